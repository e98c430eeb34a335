/*
 * Shows PlayerPage at /notification.click; the dot is part of the route's name.
 */
import { PlayerPage } from '@/components/player/PlayerPage';

export default PlayerPage;
