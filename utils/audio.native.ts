// The only module that imports the platform audio player. The app speaks the
// shared constants of ./audioConstants; capabilities and repeat modes are
// translated here into the values the native side gave the player.
import TrackPlayer, {
  AppKilledPlaybackBehavior as PlayerAppKilledPlaybackBehavior,
  Capability as PlayerCapability,
  Event as PlayerEvent,
  RepeatMode as PlayerRepeatMode,
  useActiveTrack as usePlayerActiveTrack,
  usePlaybackState as usePlayerPlaybackState,
} from 'react-native-track-player';
import { useEffect, useState } from 'react';

import {
  AppKilledPlaybackBehavior,
  Capability,
  RepeatMode,
  State,
  type AudioPlayerApi,
  type AudioTrack,
  type PlaybackState,
  type PlayerOptions,
  type Progress,
} from './audioConstants';

const CAPABILITIES: Record<Capability, PlayerCapability> = {
  [Capability.Play]: PlayerCapability.Play,
  [Capability.PlayFromId]: PlayerCapability.PlayFromId,
  [Capability.PlayFromSearch]: PlayerCapability.PlayFromSearch,
  [Capability.Pause]: PlayerCapability.Pause,
  [Capability.Stop]: PlayerCapability.Stop,
  [Capability.SeekTo]: PlayerCapability.SeekTo,
  [Capability.Skip]: PlayerCapability.Skip,
  [Capability.SkipToNext]: PlayerCapability.SkipToNext,
  [Capability.SkipToPrevious]: PlayerCapability.SkipToPrevious,
  [Capability.JumpForward]: PlayerCapability.JumpForward,
  [Capability.JumpBackward]: PlayerCapability.JumpBackward,
  [Capability.SetRating]: PlayerCapability.SetRating,
};

const APP_KILLED: Record<AppKilledPlaybackBehavior, PlayerAppKilledPlaybackBehavior> = {
  [AppKilledPlaybackBehavior.ContinuePlayback]: PlayerAppKilledPlaybackBehavior.ContinuePlayback,
  [AppKilledPlaybackBehavior.PausePlayback]: PlayerAppKilledPlaybackBehavior.PausePlayback,
  [AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification]:
    PlayerAppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
};

const REPEAT_MODES: [RepeatMode, PlayerRepeatMode][] = [
  [RepeatMode.Off, PlayerRepeatMode.Off],
  [RepeatMode.Track, PlayerRepeatMode.Track],
  [RepeatMode.Queue, PlayerRepeatMode.Queue],
];

export function registerPlaybackService(factory: () => () => Promise<void>) {
  TrackPlayer.registerPlaybackService(factory);
}

export function setupPlayer(): Promise<void> {
  return TrackPlayer.setupPlayer();
}

export function updateOptions({ capabilities, android }: PlayerOptions): Promise<void> {
  const appKilled = android?.appKilledPlaybackBehavior;
  return TrackPlayer.updateOptions({
    ...(capabilities && { capabilities: capabilities.map((capability) => CAPABILITIES[capability]) }),
    ...(android && { android: appKilled ? { appKilledPlaybackBehavior: APP_KILLED[appKilled] } : {} }),
  });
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
    const entry = REPEAT_MODES.find(([shared]) => shared === mode);
    await TrackPlayer.setRepeatMode(entry ? entry[1] : PlayerRepeatMode.Off);
  },
  getRepeatMode: async () => {
    const mode = await TrackPlayer.getRepeatMode();
    return REPEAT_MODES.find(([, player]) => player === mode)?.[0] ?? RepeatMode.Off;
  },
  // event names are the player's own texts
  addEventListener: (event, listener) =>
    TrackPlayer.addEventListener(event as string as PlayerEvent, listener as unknown as () => void),
};

/** The active queue item; redraws when it changes. */
export function useActiveTrack(): AudioTrack | undefined {
  return usePlayerActiveTrack() as AudioTrack | undefined;
}

const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };

/**
 * Position and duration in seconds: polled every `updateInterval` ms while
 * playing, read once on every change of state or track, and no timer otherwise.
 */
export function useProgress(updateInterval = 1000): Progress {
  const [progress, setProgress] = useState<Progress>(NO_PROGRESS);
  const playing = usePlaybackState().state === State.Playing;
  const trackId = useActiveTrack()?.id;
  useEffect(() => {
    let mounted = true;
    const update = () =>
      TrackPlayer.getProgress()
        .then(({ position, duration, buffered }) => {
          if (!mounted) return;
          setProgress((last) =>
            last.position === position && last.duration === duration && last.buffered === buffered
              ? last
              : { position, duration, buffered },
          );
        })
        // it only fails before the player is set up
        .catch(() => {});
    void update();
    const timer = playing ? setInterval(() => void update(), updateInterval) : undefined;
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [updateInterval, playing, trackId]);
  return progress;
}

export function usePlaybackState(): PlaybackState {
  return usePlayerPlaybackState() as PlaybackState;
}
