// The only module that imports the platform audio player.
import TrackPlayer, { AppKilledPlaybackBehavior, Capability } from 'react-native-track-player';

export { AppKilledPlaybackBehavior, Capability };

export function registerPlaybackService(factory: () => () => Promise<void>) {
  TrackPlayer.registerPlaybackService(factory);
}

export function setupPlayer(): Promise<void> {
  return TrackPlayer.setupPlayer();
}

export function updateOptions(options: Parameters<typeof TrackPlayer.updateOptions>[0]): Promise<void> {
  return TrackPlayer.updateOptions(options);
}
