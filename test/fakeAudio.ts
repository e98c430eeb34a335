// In-memory stand-in for utils/audio, shared by every test. It keeps the
// exports of the real module and behaves like the platform player: a queue,
// an active index, a playback state, a position and the events. Tests drive
// and inspect it through `fakeAudio`.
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
} from '../utils/audioConstants';

type Listener = (payload: unknown) => void;
type Operation = keyof AudioPlayerApi;

const listeners = new Map<Event, Set<Listener>>();
const storeListeners = new Set<() => void>();

function notify() {
  storeListeners.forEach((listener) => listener());
}

export const fakeAudio = {
  registeredFactory: null as null | (() => () => Promise<void>),
  setupCalls: 0,
  options: null as unknown,
  failSetup: null as null | Error,
  failRegister: null as null | Error,
  failOptions: null as null | Error,

  queue: [] as AudioTrack[],
  activeIndex: undefined as number | undefined,
  playbackState: { state: State.None } as PlaybackState,
  progress: { position: 0, duration: 0, buffered: 0 } as Progress,
  repeatMode: RepeatMode.Off,
  playWhenReady: false,
  /** Every player operation called, by name, in order. */
  calls: [] as Operation[],
  /** An operation listed here rejects with its error (and changes nothing). */
  failures: {} as Partial<Record<Operation, Error>>,

  reset() {
    this.registeredFactory = null;
    this.setupCalls = 0;
    this.options = null;
    this.failSetup = null;
    this.failRegister = null;
    this.failOptions = null;
    this.queue = [];
    this.activeIndex = undefined;
    this.playbackState = { state: State.None };
    this.progress = { position: 0, duration: 0, buffered: 0 };
    this.repeatMode = RepeatMode.Off;
    this.playWhenReady = false;
    this.calls = [];
    this.failures = {};
    listeners.clear();
    notify();
  },

  /** Delivers an event to the installed listeners, as the platform player would. */
  emit<E extends Event>(event: E, ...payload: EventPayloads[E] extends undefined ? [] : [EventPayloads[E]]) {
    listeners.get(event)?.forEach((listener) => listener(payload[0]));
  },

  listenerCount(event: Event): number {
    return listeners.get(event)?.size ?? 0;
  },

  /** Sets the playback state and reports the change. */
  setState(state: State) {
    if (this.playbackState.state === state) return;
    this.playbackState = { state };
    notify();
    this.emit(Event.PlaybackState, { state });
  },

  setProgress(position: number, duration?: number) {
    const total = duration ?? this.progress.duration;
    this.progress = { position, duration: total, buffered: total };
    notify();
  },

  /** The active item plays to its end: the next item, a repeat, or the end of the queue. */
  finishTrack() {
    const index = this.activeIndex;
    if (index === undefined) return;
    if (this.repeatMode === RepeatMode.Track) return this.setProgress(0);
    if (index + 1 < this.queue.length) return activate(index + 1);
    if (this.repeatMode === RepeatMode.Queue) return activate(0);
    this.playWhenReady = false;
    this.setState(State.Ended);
    this.emit(Event.PlaybackQueueEnded, { track: index, position: this.progress.position });
  },

  activeTrack(): AudioTrack | undefined {
    return this.activeIndex === undefined ? undefined : this.queue[this.activeIndex];
  },
};

function activate(index: number | undefined, position = 0) {
  const lastIndex = fakeAudio.activeIndex;
  const lastTrack = fakeAudio.activeTrack();
  const lastPosition = fakeAudio.progress.position;
  fakeAudio.activeIndex = index;
  const track = fakeAudio.activeTrack();
  fakeAudio.progress = { position, duration: track?.duration ?? 0, buffered: 0 };
  notify();
  fakeAudio.emit(Event.PlaybackActiveTrackChanged, { index, track, lastIndex, lastTrack, lastPosition });
  if (track) fakeAudio.setState(fakeAudio.playWhenReady ? State.Playing : State.Ready);
}

export function registerPlaybackService(factory: () => () => Promise<void>) {
  if (fakeAudio.failRegister) throw fakeAudio.failRegister;
  fakeAudio.registeredFactory = factory;
}

export async function setupPlayer(): Promise<void> {
  fakeAudio.setupCalls += 1;
  if (fakeAudio.failSetup) throw fakeAudio.failSetup;
}

export async function updateOptions(options: PlayerOptions): Promise<void> {
  if (fakeAudio.failOptions) throw fakeAudio.failOptions;
  fakeAudio.options = options;
}

function operation<A extends unknown[], R>(name: Operation, body: (...args: A) => R) {
  return async (...args: A): Promise<Awaited<R>> => {
    fakeAudio.calls.push(name);
    const failure = fakeAudio.failures[name];
    if (failure) throw failure;
    return await body(...args);
  };
}

export const AudioPlayer: AudioPlayerApi = {
  getQueue: operation('getQueue', () => [...fakeAudio.queue]),
  setQueue: operation('setQueue', (tracks: AudioTrack[]) => {
    fakeAudio.queue = [...tracks];
    activate(tracks.length > 0 ? 0 : undefined);
  }),
  add: operation('add', (tracks: AudioTrack[]) => {
    const wasEmpty = fakeAudio.queue.length === 0;
    fakeAudio.queue = [...fakeAudio.queue, ...tracks];
    if (wasEmpty && fakeAudio.queue.length > 0) activate(0);
    else notify();
  }),
  remove: operation('remove', (indexes: number[]) => {
    const drop = new Set(indexes);
    const active = fakeAudio.activeIndex;
    const before = active === undefined ? 0 : indexes.filter((i) => i < active).length;
    fakeAudio.queue = fakeAudio.queue.filter((_, i) => !drop.has(i));
    if (active === undefined) return notify();
    if (!drop.has(active)) {
      fakeAudio.activeIndex = active - before;
      return notify();
    }
    const next = active - before;
    activate(next < fakeAudio.queue.length ? next : undefined);
  }),
  move: operation('move', (fromIndex: number, toIndex: number) => {
    const active = fakeAudio.activeTrack();
    const [item] = fakeAudio.queue.splice(fromIndex, 1);
    fakeAudio.queue.splice(toIndex, 0, item);
    if (active) fakeAudio.activeIndex = fakeAudio.queue.indexOf(active);
    notify();
  }),
  removeUpcomingTracks: operation('removeUpcomingTracks', () => {
    if (fakeAudio.activeIndex === undefined) return;
    fakeAudio.queue = fakeAudio.queue.slice(0, fakeAudio.activeIndex + 1);
    notify();
  }),
  reset: operation('reset', () => {
    fakeAudio.playWhenReady = false;
    fakeAudio.queue = [];
    activate(undefined);
    fakeAudio.setState(State.None);
  }),
  skip: operation('skip', (index: number, initialPosition = 0) => {
    if (index < 0 || index >= fakeAudio.queue.length) throw new Error('The track index is out of bounds');
    activate(index, initialPosition);
  }),
  skipToNext: operation('skipToNext', () => {
    const index = fakeAudio.activeIndex ?? -1;
    if (index + 1 < fakeAudio.queue.length) return activate(index + 1);
    if (fakeAudio.repeatMode === RepeatMode.Queue && fakeAudio.queue.length > 0) return activate(0);
    throw new Error('There is no track to skip to');
  }),
  skipToPrevious: operation('skipToPrevious', () => {
    const index = fakeAudio.activeIndex ?? 0;
    if (index > 0) return activate(index - 1);
    throw new Error('There is no track to skip to');
  }),
  seekTo: operation('seekTo', (position: number) => {
    if (fakeAudio.activeIndex !== undefined) fakeAudio.setProgress(position);
  }),
  play: operation('play', () => {
    fakeAudio.playWhenReady = true;
    if (fakeAudio.activeIndex !== undefined) fakeAudio.setState(State.Playing);
  }),
  pause: operation('pause', () => {
    fakeAudio.playWhenReady = false;
    if (fakeAudio.activeIndex !== undefined) fakeAudio.setState(State.Paused);
  }),
  getActiveTrackIndex: operation('getActiveTrackIndex', () => fakeAudio.activeIndex),
  getActiveTrack: operation('getActiveTrack', () => fakeAudio.activeTrack()),
  getTrack: operation('getTrack', (index: number) => fakeAudio.queue[index]),
  getProgress: operation('getProgress', () => fakeAudio.progress),
  getPlaybackState: operation('getPlaybackState', () => fakeAudio.playbackState),
  setRepeatMode: operation('setRepeatMode', (mode: RepeatMode) => {
    fakeAudio.repeatMode = mode;
  }),
  getRepeatMode: operation('getRepeatMode', () => fakeAudio.repeatMode),
  addEventListener(event, listener) {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener as Listener);
    return { remove: () => set.delete(listener as Listener) };
  },
};

function subscribe(listener: () => void) {
  storeListeners.add(listener);
  return () => {
    storeListeners.delete(listener);
  };
}

export function useActiveTrack(): AudioTrack | undefined {
  return useSyncExternalStore(subscribe, () => fakeAudio.activeTrack());
}

export function usePlaybackState(): PlaybackState {
  return useSyncExternalStore(subscribe, () => fakeAudio.playbackState);
}

export function useProgress(): Progress {
  return useSyncExternalStore(subscribe, () => fakeAudio.progress);
}

export function currentProgress(): Progress {
  return fakeAudio.progress;
}
