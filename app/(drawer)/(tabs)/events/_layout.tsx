import { EventsLayout } from '@/components';

export default EventsLayout;
