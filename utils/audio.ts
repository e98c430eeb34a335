// Web twin of the audio module: same exports, over one HTMLAudioElement.
// The queue lives here; the element plays the active item. Browsers do not
// let a page set the User-Agent of media requests, so `userAgent` is kept on
// the items but not sent.
import { useSyncExternalStore } from 'react';

import {
  Event,
  RepeatMode,
  State,
  type AudioPlayerApi,
  type AudioTrack,
  type EventPayloads,
  type PlaybackState,
  type PlayerOptions,
  type Progress,
  PROGRESS_INTERVAL_MS,
} from './audioConstants';

type Listener = (payload: unknown) => void;

const player = {
  queue: [] as AudioTrack[],
  index: undefined as number | undefined,
  playbackState: { state: State.None } as PlaybackState,
  repeatMode: RepeatMode.Off,
  playWhenReady: false,
  element: null as HTMLAudioElement | null,
  // counts the sources set, so a start the next load interrupted is told from a refused one
  loads: 0,
};

const listeners = new Map<Event, Set<Listener>>();
const storeListeners = new Set<() => void>();

function emit<E extends Event>(event: E, payload: EventPayloads[E]) {
  listeners.get(event)?.forEach((listener) => listener(payload));
}

function notifyStore() {
  storeListeners.forEach((listener) => listener());
}

function setState(state: State) {
  if (player.playbackState.state === state) return;
  player.playbackState = { state };
  notifyStore();
  emit(Event.PlaybackState, { state });
}

function audioElement(): HTMLAudioElement | null {
  if (player.element || typeof Audio === 'undefined') return player.element;
  const element = new Audio();
  element.preload = 'auto';
  element.addEventListener('loadstart', () => setState(State.Loading));
  element.addEventListener('waiting', () => setState(State.Buffering));
  element.addEventListener('canplay', () => {
    if (!player.playWhenReady) setState(State.Ready);
  });
  element.addEventListener('playing', () => setState(State.Playing));
  element.addEventListener('pause', () => {
    if (!element.ended && player.index !== undefined) setState(State.Paused);
  });
  element.addEventListener('ended', onEnded);
  element.addEventListener('error', () => {
    if (!element.getAttribute('src')) return;
    setState(State.Error);
    emit(Event.PlaybackError, { code: String(element.error?.code ?? ''), message: element.error?.message });
  });
  player.element = element;
  installMediaSession();
  return element;
}

function installMediaSession() {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return;
  const handlers: [MediaSessionAction, (details: MediaSessionActionDetails) => void][] = [
    ['play', () => emit(Event.RemotePlay, undefined)],
    ['pause', () => emit(Event.RemotePause, undefined)],
    ['nexttrack', () => emit(Event.RemoteNext, undefined)],
    ['previoustrack', () => emit(Event.RemotePrevious, undefined)],
    ['seekto', (details) => emit(Event.RemoteSeek, { position: details.seekTime ?? 0 })],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // an action this browser does not know
    }
  }
}

function startElement() {
  const element = audioElement();
  if (!element || player.index === undefined) return;
  const load = player.loads;
  element.play().catch(() => {
    // interrupted by the next load, which starts itself: the queue plays on
    if (load !== player.loads) return;
    // refused (no user gesture yet) or stopped by a pause
    if (player.playWhenReady) setState(State.Paused);
    player.playWhenReady = false;
  });
}

/** Makes the item at `index` active and loads it; `index` undefined empties the element. */
function activate(index: number | undefined, initialPosition = 0) {
  const lastIndex = player.index;
  const lastTrack = lastIndex === undefined ? undefined : player.queue[lastIndex];
  const element = audioElement();
  const lastPosition = element?.currentTime ?? 0;
  player.index = index;
  const track = index === undefined ? undefined : player.queue[index];
  if (element) {
    player.loads += 1;
    if (track) {
      element.src = track.url;
      element.loop = player.repeatMode === RepeatMode.Track;
      if (initialPosition > 0) element.currentTime = initialPosition;
    } else {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
  }
  if (track && typeof navigator !== 'undefined' && navigator.mediaSession && typeof MediaMetadata !== 'undefined') {
    navigator.mediaSession.metadata = new MediaMetadata({
      title: track.title,
      artist: track.artist,
      album: track.album,
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  }
  notifyStore();
  emit(Event.PlaybackActiveTrackChanged, { index, track, lastIndex, lastTrack, lastPosition });
  if (track && player.playWhenReady) startElement();
}

function onEnded() {
  const index = player.index;
  if (index === undefined) return;
  if (index + 1 < player.queue.length) {
    activate(index + 1);
  } else if (player.repeatMode === RepeatMode.Queue && player.queue.length > 0) {
    activate(0);
  } else {
    player.playWhenReady = false;
    setState(State.Ended);
    emit(Event.PlaybackQueueEnded, { track: index, position: player.element?.currentTime ?? 0 });
  }
}

let serviceRunning = false;

/**
 * There is no background service on the web: the page runs it, as the platform player does.
 * Once: the error screen's retry mounts the layout again, and a second service would answer
 * every media key twice.
 */
export function registerPlaybackService(factory: () => () => Promise<void>) {
  if (serviceRunning) return;
  serviceRunning = true;
  void factory()();
}

export async function setupPlayer(): Promise<void> {}

export async function updateOptions(_options: PlayerOptions): Promise<void> {}

export const AudioPlayer: AudioPlayerApi = {
  async getQueue() {
    return [...player.queue];
  },
  async setQueue(tracks) {
    player.queue = [...tracks];
    activate(tracks.length > 0 ? 0 : undefined);
  },
  async add(tracks) {
    const wasEmpty = player.queue.length === 0;
    player.queue = [...player.queue, ...tracks];
    if (wasEmpty && player.queue.length > 0) activate(0);
    else notifyStore();
  },
  async remove(indexes) {
    const drop = new Set(indexes.filter((i) => i >= 0 && i < player.queue.length));
    if (drop.size === 0) return;
    const active = player.index;
    const activeRemoved = active !== undefined && drop.has(active);
    const before = active === undefined ? 0 : [...drop].filter((i) => i < active).length;
    player.queue = player.queue.filter((_, i) => !drop.has(i));
    if (active === undefined) return notifyStore();
    if (!activeRemoved) {
      // earlier items went away: the same item stays active at its new place
      player.index = active - before;
      return notifyStore();
    }
    const next = active - before;
    activate(next < player.queue.length ? next : undefined);
    if (player.index === undefined) setState(State.Stopped);
  },
  async move(fromIndex, toIndex) {
    const { queue } = player;
    if (fromIndex < 0 || fromIndex >= queue.length) return;
    const target = Math.max(0, Math.min(toIndex, queue.length - 1));
    const activeTrack = player.index === undefined ? undefined : queue[player.index];
    const [item] = queue.splice(fromIndex, 1);
    queue.splice(target, 0, item);
    if (activeTrack) player.index = queue.indexOf(activeTrack);
    notifyStore();
  },
  async removeUpcomingTracks() {
    if (player.index === undefined) return;
    player.queue = player.queue.slice(0, player.index + 1);
    notifyStore();
  },
  async reset() {
    player.playWhenReady = false;
    player.queue = [];
    activate(undefined);
    setState(State.None);
  },
  async skip(index, initialPosition = 0) {
    if (index < 0 || index >= player.queue.length) throw new Error('The track index is out of bounds');
    activate(index, initialPosition);
  },
  async skipToNext() {
    const index = player.index ?? -1;
    if (index + 1 < player.queue.length) return activate(index + 1);
    if (player.repeatMode === RepeatMode.Queue && player.queue.length > 0) return activate(0);
    throw new Error('There is no track to skip to');
  },
  async skipToPrevious() {
    const index = player.index ?? 0;
    if (index > 0) return activate(index - 1);
    if (player.repeatMode === RepeatMode.Queue && player.queue.length > 0) return activate(player.queue.length - 1);
    throw new Error('There is no track to skip to');
  },
  async seekTo(position) {
    const element = audioElement();
    if (element && player.index !== undefined) {
      element.currentTime = position;
      // Paused, no timer reads the position: tell the readers it moved.
      notifyStore();
    }
  },
  async play() {
    player.playWhenReady = true;
    if (player.playbackState.state === State.Ended && player.element) player.element.currentTime = 0;
    startElement();
  },
  async pause() {
    player.playWhenReady = false;
    player.element?.pause();
  },
  async getActiveTrackIndex() {
    return player.index;
  },
  async getActiveTrack() {
    return player.index === undefined ? undefined : player.queue[player.index];
  },
  async getTrack(index) {
    return player.queue[index];
  },
  async getProgress() {
    return readProgress();
  },
  async getPlaybackState() {
    return player.playbackState;
  },
  async setRepeatMode(mode) {
    player.repeatMode = mode;
    if (player.element) player.element.loop = mode === RepeatMode.Track;
  },
  async getRepeatMode() {
    return player.repeatMode;
  },
  addEventListener(event, listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener as Listener);
    return { remove: () => set.delete(listener as Listener) };
  },
};

function readProgress(): Progress {
  const element = player.element;
  const track = player.index === undefined ? undefined : player.queue[player.index];
  if (!element || !track) return { position: 0, duration: 0, buffered: 0 };
  const duration = Number.isFinite(element.duration) ? element.duration : (track.duration ?? 0);
  const buffered = element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0;
  return { position: element.currentTime, duration, buffered };
}

function subscribeStore(listener: () => void) {
  storeListeners.add(listener);
  return () => {
    storeListeners.delete(listener);
  };
}

export function useActiveTrack(): AudioTrack | undefined {
  return useSyncExternalStore(
    subscribeStore,
    () => (player.index === undefined ? undefined : player.queue[player.index]),
    () => undefined,
  );
}

export function usePlaybackState(): PlaybackState {
  return useSyncExternalStore(
    subscribeStore,
    () => player.playbackState,
    () => player.playbackState,
  );
}

// One clock for the whole app: while something plays and a screen shows the
// position, the element is read once a second and every reader gets the same value.
const progressStore = {
  value: { position: 0, duration: 0, buffered: 0 } as Progress,
  readers: new Set<() => void>(),
  timer: undefined as ReturnType<typeof setInterval> | undefined,
};

function refreshProgress() {
  const last = progressStore.value;
  const next = readProgress();
  if (last.position === next.position && last.duration === next.duration && last.buffered === next.buffered) return;
  progressStore.value = next;
  progressStore.readers.forEach((reader) => reader());
}

function syncProgressClock() {
  refreshProgress();
  const wanted = progressStore.readers.size > 0 && player.playbackState.state === State.Playing;
  if (wanted && !progressStore.timer) progressStore.timer = setInterval(refreshProgress, PROGRESS_INTERVAL_MS);
  if (!wanted && progressStore.timer) {
    clearInterval(progressStore.timer);
    progressStore.timer = undefined;
  }
}
storeListeners.add(syncProgressClock);

function subscribeProgress(reader: () => void) {
  progressStore.readers.add(reader);
  syncProgressClock();
  return () => {
    progressStore.readers.delete(reader);
    syncProgressClock();
  };
}

/** Position and duration in seconds, from the one clock; no timer while nothing plays. */
export function useProgress(): Progress {
  return useSyncExternalStore(subscribeProgress, () => progressStore.value, () => progressStore.value);
}

/** The position and duration now, for a press that needs them once. */
export function currentProgress(): Progress {
  return readProgress();
}
