/*
 * Shows Success at /wallet/success; zaps have a success screen of their own.
 */
import { Success } from '@/components/wallet/Success';

export default Success;
