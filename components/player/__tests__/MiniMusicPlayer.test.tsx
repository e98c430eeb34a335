/*
 * Tests the small player bar inside a router with the real providers and a fake audio player.
 * Layout draws the bar beneath the current page, prints the height from the mini player context
 * and stores the player context in the shared player variable, so tests must render before they
 * call load. From there a test sets state or progress on the fake, or presses the bar, and checks
 * the drawing, the queue or the route.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { fakeAudio } from '@/test/fakeAudio';
import { BaseProviders, makeTrack, makeTracks, newQueryClient } from '@/test/musicFixtures';
import { AudioPlayer } from '@/utils/audio';
import { State } from '@/utils/audioConstants';

import { MiniMusicPlayer } from '../MiniMusicPlayer';
import {
  MiniMusicPlayerProvider,
  MusicPlayerProvider,
  useMiniMusicPlayer,
  useMusicPlayer,
  useMusicPlayerActions,
  type MusicPlayerContextValue,
} from '../../providers/MusicPlayerProvider';

// Counts how often the scrolling titles draw.
const titleRenders = { count: 0 };
// Jest hoists this call above the imports, so MiniMusicPlayer gets the counting version. The
// wrapper still calls the actual component, so the titles are there to be found by their text.
jest.mock('../../kit/MarqueeText', () => {
  const actual = jest.requireActual('../../kit/MarqueeText');
  return {
    MarqueeText: (props: object) => {
      titleRenders.count += 1;
      return actual.MarqueeText(props);
    },
  };
});

let player: MusicPlayerContextValue;

function Layout() {
  const { height } = useMiniMusicPlayer();
  // eslint-disable-next-line react-hooks/globals -- the test drives the player through it
  player = useMusicPlayer();
  return (
    <>
      <Slot />
      <Text>{`height:${height}`}</Text>
      <MiniMusicPlayer />
    </>
  );
}

const Screen = () => null;
const Player = () => <Text>full-size player</Text>;

function renderAt(initialUrl: string) {
  const client = newQueryClient();
  return renderRouter(
    { _layout: Layout, index: Screen, 'search/index': Screen, player: Player },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <BaseProviders client={client}>
          <MusicPlayerProvider>
            <MiniMusicPlayerProvider>{children}</MiniMusicPlayerProvider>
          </MusicPlayerProvider>
        </BaseProviders>
      ),
    },
  );
}

async function load(tracks = makeTracks('a', 'b')) {
  await act(() => player.loadTrackList({ trackList: tracks, trackListId: 'list' }));
}

const progressWidth = () => StyleSheet.flatten(screen.getByTestId('mini-player-progress').props.style).width;

beforeEach(() => fakeAudio.reset());

test('draws nothing before the first load and after the close button, with height 0', async () => {
  renderAt('/');
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.getByText('height:0')).toBeTruthy();

  await load();
  expect(screen.getAllByText('Title a').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Artist a').length).toBeGreaterThan(0);
  expect(screen.getByText('height:70')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('Close player')));
  expect(screen.queryByTestId('mini-player')).toBeNull();
  expect(screen.getByText('height:0')).toBeTruthy();
  expect(fakeAudio.queue).toEqual([]);
});

test.each([
  [State.Paused, 'Play', State.Playing],
  [State.Ready, 'Play', State.Playing],
  [State.Ended, 'Play', State.Playing],
  [State.Playing, 'Pause', State.Paused],
])('in the %s state the button reads %s and a press leads to %s', async (state, label, after) => {
  renderAt('/');
  await load();
  act(() => fakeAudio.setState(state));
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  expect(fakeAudio.playbackState.state).toBe(after);
  expect(screen).toHavePathname('/');
});

test('while a load replaces the queue the button shows pause, even when paused', async () => {
  renderAt('/');
  await load();
  await act(() => AudioPlayer.pause());
  expect(screen.getByLabelText('Play')).toBeTruthy();

  let release!: () => void;
  // Taken before the spy is set, as the spy takes its place on AudioPlayer.
  const realSetQueue = AudioPlayer.setQueue;
  // Holds back a single setQueue call until release runs, so the bar can be looked at in the
  // middle of a load.
  jest
    .spyOn(AudioPlayer, 'setQueue')
    .mockImplementationOnce((items) => new Promise((resolve) => (release = () => resolve(realSetQueue(items)))));
  let loading!: Promise<void>;
  act(() => {
    // The promise is kept, not awaited: it can't settle before release, and awaiting it here would
    // hang the test.
    loading = player.loadTrackList({ trackList: makeTracks('n1'), trackListId: 'next' });
  });
  // Lets pending promises settle, so the load gets as far as the held setQueue.
  await act(async () => {});
  expect(screen.getAllByText('Title a').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  await act(async () => {
    release();
    await loading;
  });
  expect(screen.getAllByText('Title n1').length).toBeGreaterThan(0);
  jest.restoreAllMocks();
});

test('the progress line spans position / duration of the bar, nothing while the duration is 0', async () => {
  renderAt('/');
  await load();
  act(() => fakeAudio.setProgress(0, 0));
  // A duration of 0 must give 0%, as 0 / 0 would be NaN; below, 90 / 180 gives 50%.
  expect(progressWidth()).toBe('0%');
  act(() => fakeAudio.setProgress(90, 180));
  expect(progressWidth()).toBe('50%');
});

// The root path is passed on as an empty string, not as a slash.
test.each([
  ['/search', '/search'],
  ['/', ''],
])('a press on the bar at %s opens the player with basePathname "%s"', async (url, basePathname) => {
  renderAt(url);
  await load();
  await act(async () => fireEvent.press(screen.getByTestId('mini-player')));
  expect(screen).toHavePathname('/player');
  expect(screen).toHaveSearchParams({ basePathname });
});

test('a track without artwork shows its texts and buttons without a picture', async () => {
  renderAt('/');
  await load([makeTrack('bare', { artworkUrl: '' })]);
  expect(screen.queryByTestId('square-artwork')).toBeNull();
  expect(screen.getAllByText('Title bare').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  expect(screen.getByLabelText('Close player')).toBeTruthy();
});

test('ten progress ticks redraw the progress line, not the titles', async () => {
  jest.useFakeTimers();
  try {
    renderAt('/');
    await load();
    // Runs timers left over from the load, so a title drawn late by them falls before the count is
    // taken.
    act(() => jest.runOnlyPendingTimers());
    const before = titleRenders.count;
    const widths: unknown[] = [];
    for (let tick = 1; tick <= 10; tick += 1) {
      act(() => {
        // Each tick adds 10 of 200, so the line grows by 5% each time, from 5% to 50%.
        fakeAudio.setProgress(tick * 10, 200);
        jest.advanceTimersByTime(1000);
      });
      widths.push(progressWidth());
    }
    expect(widths).toEqual(Array.from({ length: 10 }, (_, i) => `${(i + 1) * 5}%`));
    expect(titleRenders.count).toBe(before);
  } finally {
    jest.useRealTimers();
  }
});

test("a change of track leaves a screen that only loads lists undrawn, and its operations stay the same", async () => {
  const seen: unknown[] = [];
  function LoaderOnly() {
    seen.push(useMusicPlayerActions());
    return null;
  }
  const client = newQueryClient();
  renderRouter(
    { _layout: Layout, index: LoaderOnly },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <BaseProviders client={client}>
          <MusicPlayerProvider>
            <MiniMusicPlayerProvider>{children}</MiniMusicPlayerProvider>
          </MusicPlayerProvider>
        </BaseProviders>
      ),
    },
  );
  // The count is taken after the first render, so just the draws caused by the steps below count
  // against it.
  const drawn = seen.length;
  await load(makeTracks('a', 'b', 'c'));
  await act(() => AudioPlayer.skipToNext());
  await act(() => player.cycleRepeatMode());
  expect(screen.getAllByText('Title b').length).toBeGreaterThan(0);
  // Layout reads the whole player context and draws again on these changes; LoaderOnly reads the
  // actions alone and must not.
  expect(seen.length).toBe(drawn);
  // A set of size 1 means that each draw got the very same object, which keeps effects depending
  // on it from running again.
  expect(new Set(seen).size).toBe(1);
});
