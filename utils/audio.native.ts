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
import { useSyncExternalStore } from 'react';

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
  PROGRESS_INTERVAL_MS,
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

let serviceRegistered = false;

/**
 * Once per process: the error screen's retry mounts the layout again, and iOS runs the service
 * at each registration, so a second one would answer every remote press twice.
 */
export function registerPlaybackService(factory: () => () => Promise<void>) {
  if (serviceRegistered) return;
  TrackPlayer.registerPlaybackService(factory);
  serviceRegistered = true;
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
  seekTo: async (position) => {
    await TrackPlayer.seekTo(position);
    // paused, no clock reads the position: the slider, the times and a zap's timestamp would keep the old one
    refreshProgress();
  },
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

// One clock for the whole app: while something plays and a screen shows the
// position, the player is asked once a second and every reader gets the same answer.
const progressStore = {
  value: { position: 0, duration: 0, buffered: 0 } as Progress,
  readers: new Set<() => void>(),
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  events: [] as { remove: () => void }[],
};

function refreshProgress() {
  TrackPlayer.getProgress()
    .then(({ position, duration, buffered }) => {
      const last = progressStore.value;
      if (last.position === position && last.duration === duration && last.buffered === buffered) return;
      progressStore.value = { position, duration, buffered };
      progressStore.readers.forEach((reader) => reader());
    })
    // it only fails before the player is set up
    .catch(() => {});
}

function setProgressClock(playing: boolean) {
  const wanted = playing && progressStore.readers.size > 0;
  if (wanted && !progressStore.timer) progressStore.timer = setInterval(refreshProgress, PROGRESS_INTERVAL_MS);
  if (!wanted && progressStore.timer) {
    clearInterval(progressStore.timer);
    progressStore.timer = undefined;
  }
}

/** Reads once now and on every change of state or track; the clock runs only while playing. */
function followPlayer() {
  const onState = ({ state }: { state: string }) => {
    refreshProgress();
    setProgressClock(state === State.Playing);
  };
  progressStore.events = [
    TrackPlayer.addEventListener(PlayerEvent.PlaybackState, onState),
    TrackPlayer.addEventListener(PlayerEvent.PlaybackActiveTrackChanged, () => refreshProgress()),
  ];
  refreshProgress();
  TrackPlayer.getPlaybackState()
    .then(({ state }) => setProgressClock(state === State.Playing))
    .catch(() => {});
}

function subscribeProgress(reader: () => void) {
  progressStore.readers.add(reader);
  if (progressStore.readers.size === 1) followPlayer();
  return () => {
    progressStore.readers.delete(reader);
    if (progressStore.readers.size > 0) return;
    setProgressClock(false);
    progressStore.events.forEach((event) => event.remove());
    progressStore.events = [];
  };
}

/** Position and duration in seconds, from the one clock; no timer while nothing plays. */
export function useProgress(): Progress {
  return useSyncExternalStore(subscribeProgress, () => progressStore.value);
}

/** The last position and duration read, for a press that needs them once. */
export function currentProgress(): Progress {
  return progressStore.value;
}

export function usePlaybackState(): PlaybackState {
  return usePlayerPlaybackState() as PlaybackState;
}
