/*
 * Emits player events into a fake audio module and watches how the handlers set up by musicService
 * react. Remote commands must change the fake player's state, while track and state changes must
 * call the right earning function, all four of which are spies. The handlers work asynchronously,
 * so an emit is followed by a flush before anything is checked.
 */
import { fakeAudio } from '@/test/fakeAudio';
import { AudioPlayer } from '@/utils/audio';
import { Event, State } from '@/utils/audioConstants';
import * as earning from '@/utils/earningManager';

import { musicService } from '../musicService';

const items = [
  { id: 'plain', url: 'https://audio.test/plain.mp3', hasPromo: false },
  { id: 'promo', url: 'https://audio.test/promo.mp3', hasPromo: true },
  { id: 'third', url: 'https://audio.test/third.mp3', hasPromo: false },
];

/**
 * setImmediate fires after the pending promise callbacks have run, so a handler that waits only on
 * settled promises has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let calls: jest.SpyInstance[];

beforeEach(async () => {
  fakeAudio.reset();
  // The order of these names matters: the earning tests address the spies by index, from 0 for
  // start to 3 for resume.
  calls = (['startEarning', 'stopEarning', 'pauseEarning', 'resumeEarning'] as const).map((name) =>
    jest.spyOn(earning, name).mockImplementation(() => undefined as never),
  );
  await musicService();
  await AudioPlayer.setQueue(items);
  await flush();
  // The handlers are already registered when the queue is loaded, so calls set off by the loading
  // are wiped here and the counts cover only the test's own steps.
  calls.forEach((spy) => spy.mockClear());
});

afterEach(() => jest.restoreAllMocks());

describe('remote commands', () => {
  test('play, pause, next and seek reach the player', async () => {
    fakeAudio.emit(Event.RemotePlay);
    await flush();
    expect(fakeAudio.playbackState.state).toBe(State.Playing);
    fakeAudio.emit(Event.RemotePause);
    await flush();
    expect(fakeAudio.playbackState.state).toBe(State.Paused);
    fakeAudio.emit(Event.RemoteNext);
    await flush();
    expect(fakeAudio.activeIndex).toBe(1);
    fakeAudio.emit(Event.RemoteSeek, { position: 42 });
    await flush();
    expect(fakeAudio.progress.position).toBe(42);
  });

  // The columns are start index, position in seconds, expected index and expected position. At 3 s
  // the command goes back, at 10 s it restarts the item, and the first item restarts even at 2 s
  // because nothing comes before it.
  test.each([
    ['3 s into the third item goes to the second', 2, 3, 1, 0],
    ['10 s into the third item restarts it', 2, 10, 2, 0],
    ['on the first item restarts it', 0, 2, 0, 0],
  ])('previous %s', async (_, index, position, expectedIndex, expectedPosition) => {
    await AudioPlayer.skip(index);
    fakeAudio.setProgress(position, 200);
    fakeAudio.emit(Event.RemotePrevious);
    await flush();
    await flush();
    expect(fakeAudio.activeIndex).toBe(expectedIndex);
    expect(fakeAudio.progress.position).toBe(expectedPosition);
  });

  test('a failing command is swallowed', async () => {
    fakeAudio.failures.skipToNext = new Error('end of queue');
    fakeAudio.emit(Event.RemoteNext);
    await flush();
    // Shows that the command was really tried; without this the test would also pass if no handler
    // heard the event.
    expect(fakeAudio.calls).toContain('skipToNext');
  });
});

describe('earning follows the player', () => {
  const [start, stop, pause, resume] = [0, 1, 2, 3];

  test('playing a promoted item resumes earning; playing another item calls nothing', async () => {
    await AudioPlayer.skip(1);
    await flush();
    // Skipping to the promoted item starts earning by itself, so those calls are cleared before
    // the state change is tested.
    calls.forEach((spy) => spy.mockClear());
    fakeAudio.setState(State.Playing);
    await flush();
    expect(calls[resume]).toHaveBeenCalledTimes(1);

    await AudioPlayer.skip(0);
    await flush();
    calls.forEach((spy) => spy.mockClear());
    // Pausing first makes Playing a real change. Pausing calls pauseEarning for this item too, so
    // only resume and start are checked afterwards.
    fakeAudio.setState(State.Paused);
    fakeAudio.setState(State.Playing);
    await flush();
    expect(calls[resume]).not.toHaveBeenCalled();
    expect(calls[start]).not.toHaveBeenCalled();
  });

  test.each([
    [State.Paused, 'pause'],
    [State.Ended, 'stop'],
    [State.Stopped, 'stop'],
    [State.Buffering, 'stop'],
    [State.Loading, 'stop'],
    [State.Ready, 'stop'],
    [State.Error, 'stop'],
  ])('the %s state leads to %sEarning', async (state, action) => {
    // Starts from Playing so that each row is a change of state. The active item is the one
    // without a promotion, which shows that pause and stop do not depend on it.
    fakeAudio.setState(State.Playing);
    await flush();
    calls.forEach((spy) => spy.mockClear());
    fakeAudio.setState(state);
    await flush();
    expect(calls[action === 'pause' ? pause : stop]).toHaveBeenCalledTimes(1);
    expect(calls[action === 'pause' ? stop : pause]).not.toHaveBeenCalled();
  });

  test('a change to a promoted item starts earning with its id, to another item stops it', async () => {
    await AudioPlayer.skip(1);
    await flush();
    expect(calls[start]).toHaveBeenCalledWith('promo');
    await AudioPlayer.skip(2);
    await flush();
    // The counts run over both skips: one stop means that the change to the promoted item did not
    // stop anything.
    expect(calls[stop]).toHaveBeenCalledTimes(1);
    expect(calls[start]).toHaveBeenCalledTimes(1);
  });

  test('a change without an index calls nothing; an index without an item stops earning', async () => {
    fakeAudio.emit(Event.PlaybackActiveTrackChanged, { index: undefined, lastPosition: 0 });
    await flush();
    expect(calls.every((spy) => spy.mock.calls.length === 0)).toBe(true);
    // The queue has three items, so index 7 points at none of them.
    fakeAudio.emit(Event.PlaybackActiveTrackChanged, { index: 7, lastPosition: 0 });
    await flush();
    expect(calls[stop]).toHaveBeenCalledTimes(1);
  });
});
