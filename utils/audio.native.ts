// The only module that imports the platform audio player.
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode,
  State,
  useActiveTrack as usePlayerActiveTrack,
  usePlaybackState as usePlayerPlaybackState,
  useProgress as usePlayerProgress,
} from 'react-native-track-player';

import type {
  AudioPlayerApi,
  AudioTrack,
  PlaybackState,
  Progress,
  RepeatMode as SharedRepeatMode,
} from './audioConstants';

export { AppKilledPlaybackBehavior, Capability, Event, RepeatMode, State };
export type {
  ActiveTrackChangedEvent,
  AudioPlayerApi,
  AudioTrack,
  EventPayloads,
  PlaybackState,
  Progress,
  Subscription,
} from './audioConstants';

export function registerPlaybackService(factory: () => () => Promise<void>) {
  TrackPlayer.registerPlaybackService(factory);
}

export function setupPlayer(): Promise<void> {
  return TrackPlayer.setupPlayer();
}

export function updateOptions(options: Parameters<typeof TrackPlayer.updateOptions>[0]): Promise<void> {
  return TrackPlayer.updateOptions(options);
}

export const AudioPlayer: AudioPlayerApi = {
  getQueue: () => TrackPlayer.getQueue() as Promise<AudioTrack[]>,
  setQueue: (tracks) => TrackPlayer.setQueue(tracks),
  add: async (tracks) => {
    await TrackPlayer.add(tracks);
  },
  remove: (indexes) => TrackPlayer.remove(indexes),
  move: (fromIndex, toIndex) => TrackPlayer.move(fromIndex, toIndex),
  removeUpcomingTracks: () => TrackPlayer.removeUpcomingTracks(),
  reset: () => TrackPlayer.reset(),
  skip: (index, initialPosition) => TrackPlayer.skip(index, initialPosition),
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),
  seekTo: (position) => TrackPlayer.seekTo(position),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getActiveTrack: () => TrackPlayer.getActiveTrack() as Promise<AudioTrack | undefined>,
  getTrack: (index) => TrackPlayer.getTrack(index) as Promise<AudioTrack | undefined>,
  getProgress: () => TrackPlayer.getProgress(),
  getPlaybackState: () => TrackPlayer.getPlaybackState() as Promise<PlaybackState>,
  setRepeatMode: async (mode) => {
    await TrackPlayer.setRepeatMode(mode as unknown as RepeatMode);
  },
  getRepeatMode: () => TrackPlayer.getRepeatMode() as unknown as Promise<SharedRepeatMode>,
  addEventListener: (event, listener) =>
    TrackPlayer.addEventListener(event as unknown as Event, listener as unknown as () => void),
};

/** The active queue item; redraws when it changes. */
export function useActiveTrack(): AudioTrack | undefined {
  return usePlayerActiveTrack() as AudioTrack | undefined;
}

/** Position and duration in seconds, polled every `updateInterval` ms. */
export function useProgress(updateInterval?: number): Progress {
  return usePlayerProgress(updateInterval);
}

export function usePlaybackState(): PlaybackState {
  return usePlayerPlaybackState() as PlaybackState;
}
