/*
 * Shows Withdraw at /wallet/withdraw, within the wallet layout.
 */
import { Withdraw } from '@/components/wallet/Withdraw';

export default Withdraw;
