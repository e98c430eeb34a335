import { EventsLayout } from '@/components/shell/EventsLayout';

export default EventsLayout;
