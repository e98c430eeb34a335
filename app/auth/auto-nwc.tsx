/*
 * Shows AutoAddNWC at /auth/auto-nwc, so a wallet component runs within AuthLayout.
 */
import { AutoAddNWC } from '@/components/wallet/AutoAddNWC';

export default AutoAddNWC;
