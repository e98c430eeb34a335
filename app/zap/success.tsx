/*
 * Shows ZapSuccess at /zap/success, separate from the wallet's success screen.
 */
import { ZapSuccess } from '@/components/zap/ZapSuccess';

export default ZapSuccess;
