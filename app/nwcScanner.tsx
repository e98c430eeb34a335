/*
 * Shows NwcScannerPage at /nwcScanner, outside the drawer and its tabs.
 */
import { NwcScannerPage } from '@/components/wallet/NwcScannerPage';

export default NwcScannerPage;
