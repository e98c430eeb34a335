/*
 * Shows PulsePage at /pulse, the index of the pulse folder.
 */
import { PulsePage } from '@/components/pulse/PulsePage';

export default PulsePage;
