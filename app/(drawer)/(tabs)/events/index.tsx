/*
 * Shows EventListPage at /events, the index of the events folder.
 */
import { EventListPage } from '@/components/events/EventListPage';

export default EventListPage;
