/*
 * Shows HistoryPage at /wallet/history, within the wallet layout.
 */
import { HistoryPage } from '@/components/wallet/HistoryPage';

export default HistoryPage;
