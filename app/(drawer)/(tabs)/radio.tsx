/*
 * Makes the full-size music player a tab screen of its own, at /radio.
 */
import { FullSizeMusicPlayer } from '@/components/player/FullSizeMusicPlayer';

export default FullSizeMusicPlayer;
