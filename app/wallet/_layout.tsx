import { WalletLayout } from '@/components';

export default WalletLayout;
