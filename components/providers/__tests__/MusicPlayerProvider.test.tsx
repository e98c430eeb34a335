import type { QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen } from '@testing-library/react-native';

import type { User } from 'firebase/auth';

import { getUserAgent } from '@/constants';
import { DEFAULT_USER_CONTEXT, getPromoCheckQueryKey, UserContext, type UserContextValue } from '@/hooks';
import { fakeAudio } from '@/test/fakeAudio';
import { BaseProviders, makeTrack, makeTracks, newQueryClient } from '@/test/musicFixtures';
import { EarningManager } from '@/utils';
import { AudioPlayer } from '@/utils/audio';
import { Event, RepeatMode, State } from '@/utils/audioConstants';

import {
  MiniMusicPlayerProvider,
  MusicPlayerProvider,
  useMiniMusicPlayer,
  useMusicPlayer,
  type MusicPlayerContextValue,
} from '../MusicPlayerProvider';
import { ToastHost } from '../../shell/ToastHost';

jest.mock('expo-device', () => ({ modelName: 'Pixel 9 Pro' }));

type Hook = { player: MusicPlayerContextValue; mini: { height: number } };
let result: { current: Hook };
// always the provider's latest value
const player = new Proxy({} as MusicPlayerContextValue, {
  get: (_, key) => result.current.player[key as keyof MusicPlayerContextValue],
});
const miniHeight = () => result.current.mini.height;

function renderPlayer(client: QueryClient = newQueryClient()) {
  ({ result } = renderHook(() => ({ player: useMusicPlayer(), mini: useMiniMusicPlayer() }), {
    wrapper: ({ children }) => (
      <BaseProviders client={client}>
        <ToastHost>
          <MusicPlayerProvider>
            <MiniMusicPlayerProvider>{children}</MiniMusicPlayerProvider>
          </MusicPlayerProvider>
        </ToastHost>
      </BaseProviders>
    ),
  }));
}

const five = makeTracks('t1', 't2', 't3', 't4', 't5');
const ids = () => fakeAudio.queue.map((item) => item.id);

async function load(...args: Parameters<MusicPlayerContextValue['loadTrackList']>) {
  await act(() => player.loadTrackList(...args));
}

beforeEach(() => {
  fakeAudio.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('the accessor hooks name their provider outside it', () => {
  const Player = () => (useMusicPlayer(), null);
  const Mini = () => (useMiniMusicPlayer(), null);
  expect(() => render(<Player />)).toThrow('useMusicPlayer must be used within a MusicPlayerProvider');
  expect(() => render(<Mini />)).toThrow('useMiniMusicPlayer must be used within a MiniMusicPlayerProvider');
});

describe('loadTrackList', () => {
  test.each([
    ['the given title', 'Best of', 'Best of'],
    ["the start track's title", undefined, 'Title t3'],
  ])('replaces the queue in list order and starts the third track, titled with %s', async (_, title, expected) => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'album-1', startIndex: 2, playerTitle: title });

    expect(ids()).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(fakeAudio.activeIndex).toBe(2);
    expect(fakeAudio.progress.position).toBe(0);
    expect(fakeAudio.playbackState.state).toBe(State.Playing);
    expect(player.activeTrack).toEqual(five[2]);
    expect(player.currentTrackListId).toBe('album-1');
    expect(player.playerTitle).toBe(expected);
    expect(player.isSwitchingTrackList).toBe(false);
    expect(miniHeight()).toBe(70);
  });

  test('queues every track with its fields and the device user agent', async () => {
    renderPlayer();
    const promoted = makeTrack('p1', { hasPromo: true, duration: 245 });
    await load({ trackList: [promoted, five[0]], trackListId: 'x' });

    expect(fakeAudio.queue[0]).toEqual({
      id: 'p1',
      url: promoted.liveUrl,
      duration: 245,
      title: promoted.title,
      artist: promoted.artist,
      album: promoted.albumTitle,
      artwork: promoted.artworkUrl,
      userAgent: getUserAgent('Pixel 9 Pro'),
      hasPromo: true,
    });
    expect(fakeAudio.queue.map((item) => item.userAgent)).toEqual([getUserAgent('Pixel 9 Pro'), getUserAgent('Pixel 9 Pro')]);
  });

  test.each([[0], [undefined]])('with start index %p makes no skip', async (startIndex) => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'x', startIndex });
    expect(fakeAudio.calls).not.toContain('skip');
    expect(fakeAudio.activeIndex).toBe(0);
  });

  test('replaces the whole previous queue and keeps shuffle and repeat as they were', async () => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'first' });
    await act(() => player.cycleRepeatMode());
    await load({ trackList: makeTracks('n1', 'n2'), trackListId: 'second' });
    expect(ids()).toEqual(['n1', 'n2']);
    expect(player.repeatMode).toBe(RepeatMode.Queue);
    expect(player.isShuffled).toBe(false);
  });

  test.each([
    ['an empty list', [], 0],
    ['a start index past the end', five, 5],
    ['a negative start index', five, -1],
  ])('refuses %s without touching the player, with the generic toast', async (_, trackList, startIndex) => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'before', playerTitle: 'Before' });
    fakeAudio.calls = [];

    await act(async () => {
      await expect(player.loadTrackList({ trackList, trackListId: 'after', startIndex })).rejects.toThrow();
    });
    expect(fakeAudio.calls).toEqual([]);
    expect(player.currentTrackListId).toBe('before');
    expect(player.playerTitle).toBe('Before');
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
  });

  test('a player step failing before the queue is replaced leaves the provider and the player as they were', async () => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'before', playerTitle: 'Before', startIndex: 1 });
    fakeAudio.failures.getQueue = new Error('player gone');

    await act(async () => {
      await expect(player.loadTrackList({ trackList: makeTracks('n1', 'n2'), trackListId: 'after' })).rejects.toThrow(
        'player gone',
      );
    });
    expect(ids()).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(player.activeTrack).toEqual(five[1]);
    expect(player.currentTrackListId).toBe('before');
    expect(player.playerTitle).toBe('Before');
    expect(player.isSwitchingTrackList).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
  });

  test.each([
    ['the skip', 'skip' as const, 2],
    ['play', 'play' as const, 0],
  ])('%s failing after the queue is replaced resets the player, so nothing plays unseen', async (_, step, startIndex) => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'before', playerTitle: 'Before', startIndex: 1 });
    fakeAudio.failures[step] = new Error('player gone');

    await act(async () => {
      await expect(
        player.loadTrackList({ trackList: makeTracks('n1', 'n2', 'n3'), trackListId: 'after', startIndex }),
      ).rejects.toThrow('player gone');
    });
    expect(fakeAudio.queue).toEqual([]);
    expect(fakeAudio.playbackState.state).not.toBe(State.Playing);
    expect(player.activeTrack).toBeUndefined();
    expect(miniHeight()).toBe(0);
    expect(player.currentTrackListId).toBeUndefined();
    expect(player.playerTitle).toBeUndefined();
    expect(player.isSwitchingTrackList).toBe(false);
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();

    delete fakeAudio.failures[step];
    await load({ trackList: makeTracks('n1', 'n2', 'n3'), trackListId: 'after', startIndex });
    expect(player.currentTrackListId).toBe('after');
    expect(player.activeTrack?.id).toBe(`n${startIndex + 1}`);
  });

  test('a track whose audio cannot load shows the generic toast', async () => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'album-1' });
    expect(screen.queryByText('Something went wrong. Please try again later.')).toBeNull();

    act(() => {
      fakeAudio.setState(State.Error);
      fakeAudio.emit(Event.PlaybackError, { code: '4', message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    });
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
  });

  test('of two loads started together the later one wins', async () => {
    renderPlayer();
    let releaseFirst!: () => void;
    const realGetQueue = AudioPlayer.getQueue;
    jest.spyOn(AudioPlayer, 'getQueue').mockImplementationOnce(
      () => new Promise((resolve) => (releaseFirst = () => resolve(realGetQueue()))),
    );

    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = player.loadTrackList({ trackList: makeTracks('a1', 'a2'), trackListId: 'A' });
      second = player.loadTrackList({ trackList: makeTracks('b1', 'b2'), trackListId: 'B', startIndex: 1 });
      await second;
    });
    expect(player.currentTrackListId).toBe('B');
    await act(async () => {
      releaseFirst();
      await first;
    });

    expect(ids()).toEqual(['b1', 'b2']);
    expect(fakeAudio.activeIndex).toBe(1);
    expect(player.currentTrackListId).toBe('B');
    expect(player.playerTitle).toBe('Title b2');
    expect(player.isSwitchingTrackList).toBe(false);
  });
});

describe('shuffle', () => {
  test('a load with shuffle on starts with the start track and no skip, the rest following', async () => {
    renderPlayer();
    await load({ trackList: makeTracks('x'), trackListId: 'warm-up' });
    await act(() => player.toggleShuffle());
    fakeAudio.calls = [];

    await load({ trackList: five, trackListId: 'album', startIndex: 2 });
    expect(ids()[0]).toBe('t3');
    expect([...ids()].sort()).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(fakeAudio.activeIndex).toBe(0);
    expect(fakeAudio.calls).not.toContain('skip');
  });

  test('turning it on and off keeps the playing item going and restores the load order, duplicates included', async () => {
    renderPlayer();
    const list = makeTracks('a', 'b', 'a', 'c', 'd');
    await load({ trackList: list, trackListId: 'dupes', startIndex: 2 });
    fakeAudio.setProgress(42, 180);
    const playing = fakeAudio.activeTrack();
    fakeAudio.calls = [];

    await act(() => player.toggleShuffle());
    expect(player.isShuffled).toBe(true);
    expect(fakeAudio.activeIndex).toBe(0);
    expect(fakeAudio.activeTrack()).toBe(playing);
    expect([...ids()].sort()).toEqual(['a', 'a', 'b', 'c', 'd']);

    await act(() => player.toggleShuffle());
    expect(player.isShuffled).toBe(false);
    expect(ids()).toEqual(['a', 'b', 'a', 'c', 'd']);
    expect(fakeAudio.activeIndex).toBe(2);
    expect(fakeAudio.activeTrack()).toBe(playing);
    expect(fakeAudio.progress.position).toBe(42);
    expect(fakeAudio.playbackState.state).toBe(State.Playing);
    // no reload or skip: the item never stopped
    expect(fakeAudio.calls).not.toContain('setQueue');
    expect(fakeAudio.calls).not.toContain('skip');
  });

  test('two presses at once shuffle and unshuffle in turn, the queue whole and the playing item kept', async () => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'album', startIndex: 2 });
    const playing = fakeAudio.activeTrack();

    await act(() => Promise.all([player.toggleShuffle(), player.toggleShuffle()]));
    expect(player.isShuffled).toBe(false);
    expect(ids()).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(fakeAudio.activeTrack()).toBe(playing);

    await act(() => Promise.all([player.cycleRepeatMode(), player.cycleRepeatMode()]));
    expect([player.repeatMode, fakeAudio.repeatMode]).toEqual([RepeatMode.Track, RepeatMode.Track]);
  });

  test('with nothing active changes nothing', async () => {
    renderPlayer();
    await act(() => player.toggleShuffle());
    expect(player.isShuffled).toBe(false);
    expect(fakeAudio.calls).not.toContain('removeUpcomingTracks');
  });
});

describe('repeat and reset', () => {
  test('repeat cycles Queue, Track, Off and a refused change keeps the mode', async () => {
    renderPlayer();
    const modes: RepeatMode[] = [];
    for (let i = 0; i < 3; i += 1) {
      await act(() => player.cycleRepeatMode());
      modes.push(player.repeatMode);
      expect(fakeAudio.repeatMode).toBe(player.repeatMode);
    }
    expect(modes).toEqual([RepeatMode.Queue, RepeatMode.Track, RepeatMode.Off]);

    fakeAudio.failures.setRepeatMode = new Error('no');
    await act(async () => {
      await expect(player.cycleRepeatMode()).rejects.toThrow('no');
    });
    expect(player.repeatMode).toBe(RepeatMode.Off);
  });

  test('reset empties the player and clears title and list id, keeping shuffle and repeat', async () => {
    renderPlayer();
    await load({ trackList: five, trackListId: 'album', playerTitle: 'T' });
    await act(() => player.toggleShuffle());
    await act(() => player.cycleRepeatMode());
    await act(() => player.reset());

    expect(fakeAudio.queue).toEqual([]);
    expect(player.activeTrack).toBeUndefined();
    expect(player.playerTitle).toBeUndefined();
    expect(player.currentTrackListId).toBeUndefined();
    expect(miniHeight()).toBe(0);
    expect(player.isShuffled).toBe(true);
    expect(player.repeatMode).toBe(RepeatMode.Queue);
  });
});

test('earning and promo checks belong to one user: a change of user or a sign-out resets them, the first report does not', () => {
  const client = newQueryClient();
  let userContext: UserContextValue = DEFAULT_USER_CONTEXT;
  const { rerender } = renderHook(() => useMusicPlayer(), {
    wrapper: ({ children }) => (
      <BaseProviders client={client}>
        <UserContext.Provider value={userContext}>
          <MusicPlayerProvider>{children}</MusicPlayerProvider>
        </UserContext.Provider>
      </BaseProviders>
    ),
  });
  const manager = EarningManager.getInstance();
  const holdPromo = () => {
    manager.currentTrackId = 'p1';
    client.setQueryData(getPromoCheckQueryKey('p1'), { id: 'promo-1' });
  };
  const signedIn = (uid: string | null) => {
    userContext = { ...DEFAULT_USER_CONTEXT, initializingAuth: false, user: uid ? ({ uid } as User) : null };
    rerender({});
  };

  holdPromo();
  signedIn('ann');
  expect(manager.currentTrackId).toBe('p1');
  expect(client.getQueryData(getPromoCheckQueryKey('p1'))).toBeDefined();

  signedIn('bob');
  expect(manager.currentTrackId).toBeNull();
  expect(client.getQueryData(getPromoCheckQueryKey('p1'))).toBeUndefined();

  holdPromo();
  signedIn(null);
  expect(manager.currentTrackId).toBeNull();
  expect(client.getQueryData(getPromoCheckQueryKey('p1'))).toBeUndefined();
});
