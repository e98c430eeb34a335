/*
 * Shows EventRSVPPage at /events/[eventId]/rsvp, one segment below the event itself.
 */
import { EventRSVPPage } from '@/components/events/EventRSVPPage';

export default EventRSVPPage;
