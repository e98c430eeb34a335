/*
 * Shows TicketListPage at /events/tickets, a fixed name that beats [eventId].
 */
import { TicketListPage } from '@/components/events/TicketListPage';

export default TicketListPage;
