/*
 * Shows ZapPage at /zap, the index of the zap folder.
 */
import { ZapPage } from '@/components/zap/ZapPage';

export default ZapPage;
