import { EarnPage } from '@/components';

export default EarnPage;
