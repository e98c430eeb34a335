import { PlaceholderPage } from '@/components';

export default PlaceholderPage;
