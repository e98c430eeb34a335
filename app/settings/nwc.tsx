/*
 * Shows WalletConnectionSettingsPage at /settings/nwc, under settings rather than /wallet.
 */
import { WalletConnectionSettingsPage } from '@/components/settings/WalletConnectionSettingsPage';

export default WalletConnectionSettingsPage;
