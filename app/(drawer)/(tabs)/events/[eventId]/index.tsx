/*
 * Shows EventDetailPage at /events/[eventId]; the fixed /events/tickets is matched first.
 */
import { EventDetailPage } from '@/components/events/EventDetailPage';

export default EventDetailPage;
