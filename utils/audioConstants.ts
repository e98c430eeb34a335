// Constants and types of the audio module, the one set the whole app uses.
// The names and texts are the platform player's; the native module translates
// the capabilities and repeat modes, whose values the native side decides.
export enum Capability {
  Play = 'play',
  PlayFromId = 'playFromId',
  PlayFromSearch = 'playFromSearch',
  Pause = 'pause',
  Stop = 'stop',
  SeekTo = 'seekTo',
  Skip = 'skip',
  SkipToNext = 'skipToNext',
  SkipToPrevious = 'skipToPrevious',
  JumpForward = 'jumpForward',
  JumpBackward = 'jumpBackward',
  SetRating = 'setRating',
}

export enum AppKilledPlaybackBehavior {
  ContinuePlayback = 'continue-playback',
  PausePlayback = 'pause-playback',
  StopPlaybackAndRemoveNotification = 'stop-playback-and-remove-notification',
}

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Loading = 'loading',
  Buffering = 'buffering',
  Error = 'error',
  Ended = 'ended',
}

export enum RepeatMode {
  Off = 0,
  Track = 1,
  Queue = 2,
}

/** The events the app listens to, with the platform player's names and values. */
export enum Event {
  PlaybackState = 'playback-state',
  PlaybackError = 'playback-error',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteSeek = 'remote-seek',
}

/** One queue item. The player hands items back unchanged, extra fields included. */
export type AudioTrack = {
  url: string;
  id?: string;
  title?: string;
  artist?: string;
  album?: string;
  artwork?: string;
  duration?: number;
  userAgent?: string;
  [key: string]: unknown;
};

export type Progress = { position: number; duration: number; buffered: number };

export type PlaybackState = { state: State | undefined };

export type ActiveTrackChangedEvent = {
  index?: number;
  track?: AudioTrack;
  lastIndex?: number;
  lastTrack?: AudioTrack;
  lastPosition: number;
};

export type EventPayloads = {
  [Event.PlaybackState]: { state: State };
  [Event.PlaybackError]: { code?: string; message?: string };
  [Event.PlaybackQueueEnded]: { track?: number; position: number };
  [Event.PlaybackActiveTrackChanged]: ActiveTrackChangedEvent;
  [Event.RemotePlay]: undefined;
  [Event.RemotePause]: undefined;
  [Event.RemoteStop]: undefined;
  [Event.RemoteNext]: undefined;
  [Event.RemotePrevious]: undefined;
  [Event.RemoteSeek]: { position: number };
};

export type Subscription = { remove: () => void };

/** What the app sets of the player's options. */
export type PlayerOptions = {
  capabilities?: Capability[];
  android?: { appKilledPlaybackBehavior?: AppKilledPlaybackBehavior };
};

/** The player operations and queries, one object so their names stay out of the utils index. */
export type AudioPlayerApi = {
  getQueue(): Promise<AudioTrack[]>;
  setQueue(tracks: AudioTrack[]): Promise<void>;
  add(tracks: AudioTrack[]): Promise<void>;
  remove(indexes: number[]): Promise<void>;
  move(fromIndex: number, toIndex: number): Promise<void>;
  removeUpcomingTracks(): Promise<void>;
  reset(): Promise<void>;
  skip(index: number, initialPosition?: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seekTo(position: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  getActiveTrackIndex(): Promise<number | undefined>;
  getActiveTrack(): Promise<AudioTrack | undefined>;
  getTrack(index: number): Promise<AudioTrack | undefined>;
  getProgress(): Promise<Progress>;
  getPlaybackState(): Promise<PlaybackState>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  getRepeatMode(): Promise<RepeatMode>;
  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => void): Subscription;
};

/** How often the shown position follows playback. */
export const PROGRESS_INTERVAL_MS = 1000;
