// The native audio module over the platform player's own JS, with its native side faked.
import { NativeModules } from 'react-native';
import { Event as PlayerEvent } from 'react-native-track-player/lib/src/constants/Event';
import { State as PlayerState } from 'react-native-track-player/lib/src/constants/State';

import { AppKilledPlaybackBehavior, Capability, Event, RepeatMode, State } from '../audioConstants';

const native = {
  // the native side picks these values; they differ from the shared ones on purpose
  CAPABILITY_PLAY: 101,
  CAPABILITY_PLAY_FROM_ID: 102,
  CAPABILITY_PLAY_FROM_SEARCH: 103,
  CAPABILITY_PAUSE: 104,
  CAPABILITY_STOP: 105,
  CAPABILITY_SEEK_TO: 106,
  CAPABILITY_SKIP: 107,
  CAPABILITY_SKIP_TO_NEXT: 108,
  CAPABILITY_SKIP_TO_PREVIOUS: 109,
  CAPABILITY_JUMP_FORWARD: 110,
  CAPABILITY_JUMP_BACKWARD: 111,
  CAPABILITY_SET_RATING: 112,
  CAPABILITY_LIKE: 113,
  CAPABILITY_DISLIKE: 114,
  CAPABILITY_BOOKMARK: 115,
  REPEAT_OFF: 20,
  REPEAT_TRACK: 21,
  REPEAT_QUEUE: 22,
  updateOptions: jest.fn(async () => {}),
  setRepeatMode: jest.fn(async () => {}),
  getRepeatMode: jest.fn(async () => 22),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  seekTo: jest.fn(async () => {}),
  getProgress: jest.fn(async () => ({ position: 0, duration: 0, buffered: 0 })),
};

let audio: typeof import('../audio.native');
beforeAll(() => {
  NativeModules.TrackPlayerModule = native;
  jest.isolateModules(() => {
    audio = jest.requireActual('../audio.native');
  });
});

test('options go to the player with its own capability values and the app-killed behaviour', async () => {
  await audio.updateOptions({
    capabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext, Capability.SkipToPrevious, Capability.SeekTo],
    android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
  });
  expect(native.updateOptions).toHaveBeenCalledWith(
    expect.objectContaining({
      capabilities: [101, 104, 108, 109, 106],
      android: expect.objectContaining({ appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' }),
    }),
  );
});

test.each([
  [RepeatMode.Off, 20],
  [RepeatMode.Track, 21],
  [RepeatMode.Queue, 22],
])('repeat mode %p is the native %p, both ways', async (mode, value) => {
  await audio.AudioPlayer.setRepeatMode(mode);
  expect(native.setRepeatMode).toHaveBeenLastCalledWith(value);
  native.getRepeatMode.mockResolvedValueOnce(value);
  expect(await audio.AudioPlayer.getRepeatMode()).toBe(mode);
});

test('a seek while paused is read back at once, for the slider, the times and a zap', async () => {
  native.getProgress.mockResolvedValueOnce({ position: 42, duration: 180, buffered: 60 });
  await audio.AudioPlayer.seekTo(42);
  await new Promise((resolve) => setImmediate(resolve));
  expect(native.seekTo).toHaveBeenCalledWith(42);
  expect(audio.currentProgress()).toEqual({ position: 42, duration: 180, buffered: 60 });
});

test('the playback service is registered once, though the layout that registers it mounts again', async () => {
  const service = jest.fn(async () => {});
  audio.registerPlaybackService(() => service);
  audio.registerPlaybackService(() => service);
  await new Promise((resolve) => setImmediate(resolve));
  expect(service).toHaveBeenCalledTimes(1);
});

test('states and events carry the player\'s own texts', () => {
  for (const [name, value] of Object.entries(State)) expect(PlayerState[name as keyof typeof PlayerState]).toBe(value);
  for (const [name, value] of Object.entries(Event)) expect(PlayerEvent[name as keyof typeof PlayerEvent]).toBe(value);
});
