/*
 * Puts WalletLayout around the wallet routes, outside the drawer and tabs.
 */
import { WalletLayout } from '@/components/shell/FlowLayouts';

export default WalletLayout;
