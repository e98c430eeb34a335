/*
 * Shows Fund at /wallet/fund, within the wallet layout.
 */
import { Fund } from '@/components/wallet/Fund';

export default Fund;
