// The web twin's queue: the moves and removals the shuffle makes keep the playing item active.
import { act, renderHook } from '@testing-library/react-native';

import { Event, State } from '../audioConstants';

const web: typeof import('../audio') = jest.requireActual('../audio.ts');
const { AudioPlayer } = web;

const items = ['a', 'b', 'c', 'd'].map((id) => ({ id, url: `https://audio.test/${id}.mp3` }));
const ids = async () => (await AudioPlayer.getQueue()).map((item) => item.id);

test('moving and removing around the active item keeps it active', async () => {
  const changes: (number | undefined)[] = [];
  const subscription = AudioPlayer.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => changes.push(index));

  await AudioPlayer.setQueue(items);
  await AudioPlayer.skip(2);
  expect(changes).toEqual([0, 2]);

  await AudioPlayer.removeUpcomingTracks();
  await AudioPlayer.remove([0, 1]);
  expect(await ids()).toEqual(['c']);
  expect(await AudioPlayer.getActiveTrackIndex()).toBe(0);

  await AudioPlayer.add([items[0], items[1], items[3]]);
  await AudioPlayer.move(0, 2);
  expect(await ids()).toEqual(['a', 'b', 'c', 'd']);
  expect((await AudioPlayer.getActiveTrack())?.id).toBe('c');
  expect(changes).toEqual([0, 2]);

  await AudioPlayer.reset();
  expect(await AudioPlayer.getActiveTrackIndex()).toBeUndefined();
  expect(changes).toEqual([0, 2, undefined]);
  subscription.remove();
});

test('the playback service runs in the page, once however often it is registered', () => {
  const service = jest.fn(async () => {});
  web.registerPlaybackService(() => service);
  web.registerPlaybackService(() => service);
  expect(service).toHaveBeenCalledTimes(1);
});

describe('progress polling', () => {
  // A browser audio element as far as the player uses it; "playing" and "pause" are sent by the test.
  class FakeAudioElement extends EventTarget {
    preload = '';
    src = '';
    loop = false;
    currentTime = 0;
    duration = 100;
    ended = false;
    error = null;
    buffered = { length: 0, end: () => 0 };
    load() {}
    play() {
      return Promise.resolve();
    }
    pause() {}
    getAttribute() {
      return this.src || null;
    }
    removeAttribute() {
      this.src = '';
    }
  }
  const elements: FakeAudioElement[] = [];

  beforeAll(() => {
    (globalThis as { Audio?: unknown }).Audio = class extends FakeAudioElement {
      constructor() {
        super();
        elements.push(this);
      }
    };
  });
  afterAll(() => {
    delete (globalThis as { Audio?: unknown }).Audio;
    jest.useRealTimers();
  });

  test('runs one timer, only while playing, however many screens read the position', async () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => [web.useProgress(), web.useProgress(), web.useProgress()][0]);
    expect(jest.getTimerCount()).toBe(0);

    await act(async () => {
      await AudioPlayer.setQueue(items);
      await AudioPlayer.play();
    });
    // the renderer's own one-off timers run out; nothing repeats
    act(() => jest.runOnlyPendingTimers());
    expect((await AudioPlayer.getPlaybackState()).state).not.toBe(State.Playing);
    expect(jest.getTimerCount()).toBe(0);

    const element = elements[elements.length - 1];
    act(() => void element.dispatchEvent(new globalThis.Event('playing')));
    expect(jest.getTimerCount()).toBe(1);
    element.currentTime = 42;
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.position).toBe(42);

    act(() => void element.dispatchEvent(new globalThis.Event('pause')));
    expect(jest.getTimerCount()).toBe(0);
    // the last reader gone, the clock stops though the track plays on
    act(() => void element.dispatchEvent(new globalThis.Event('playing')));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    await act(() => AudioPlayer.reset());
  });

  test('a start that the next track’s load interrupts does not stop the queue after that track', async () => {
    await AudioPlayer.setQueue(items);
    const element = elements[elements.length - 1];
    const refusals: ((error: Error) => void)[] = [];
    const play = jest.spyOn(element, 'play').mockImplementation(() => new Promise<void>((_started, refuse) => refusals.push(refuse)));
    await AudioPlayer.play();
    await AudioPlayer.skipToNext();
    // the browser ends the first start as the second source loads
    await act(async () => refusals[0](Object.assign(new Error('interrupted by a new load request'), { name: 'AbortError' })));
    expect((await AudioPlayer.getPlaybackState()).state).not.toBe(State.Paused);

    act(() => void element.dispatchEvent(new globalThis.Event('ended')));
    expect((await AudioPlayer.getActiveTrack())?.id).toBe('c');
    expect(play).toHaveBeenCalledTimes(3);

    // a start the browser refuses outright still leaves the player paused
    await act(async () => refusals[2](Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })));
    expect((await AudioPlayer.getPlaybackState()).state).toBe(State.Paused);
    play.mockRestore();
    await act(() => AudioPlayer.reset());
  });

  test('a seek while paused shows the new position at once, without a timer', async () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => web.useProgress());
    await act(async () => {
      await AudioPlayer.setQueue(items);
    });
    act(() => jest.runOnlyPendingTimers());
    await act(() => AudioPlayer.seekTo(30));
    expect(result.current.position).toBe(30);
    unmount();
    await act(() => AudioPlayer.reset());
  });
});
