/*
 * Shows Wallet at /wallet, the index of the wallet folder.
 */
import { Wallet } from '@/components/wallet/Wallet';

export default Wallet;
