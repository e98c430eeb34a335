/*
 * Shows EarnPage at /earn, directly under the tab layout.
 */
import { EarnPage } from '@/components/player/EarnPage';

export default EarnPage;
