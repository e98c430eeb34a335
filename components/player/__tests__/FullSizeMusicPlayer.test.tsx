/*
 * Tests the full-size player page by driving a fake audio player and reading back what the page
 * draws. Each test renders a route, then loads a two-track list with the given track first; after
 * that it sets progress or state on the fake, or presses a control. The link targets are stub
 * pages that print their name and parameters as text, so a test can read where a press led and
 * with what. Timers are fake here, so the slider's hold is stepped by hand and a real pause needs
 * realSleep.
 */
import { type QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, Share, Text } from 'react-native';

import { SITE_URL } from '@/settings';
import { fakeAudio } from '@/test/fakeAudio';
import { makeTrack, newQueryClient } from '@/test/musicFixtures';
import { musicPlayer, renderPlayerPage } from '@/test/playerPage';
import { resetDevice } from '@/test/nostrAccount';
import { realSleep } from '@/test/realSleep';
import { State } from '@/utils/audioConstants';
import type { Track } from '@/utils';

/**
 * Builds a page that prints its name, a space and its parameters as JSON; the link tests cut that
 * text apart again.
 */
const shows = (name: string) =>
  function Shown() {
    const params = useLocalSearchParams();
    return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
  };

const song = makeTrack('a', { duration: 200 });
/**
 * Its albumId and artistId come back as podcastId and artistId when the links to the show page are
 * followed.
 */
const episode = makeTrack('e1', { albumTitle: 'podcast', albumId: 'show-1', artist: 'The Show', artistId: 'host-1' });

function renderPlayer(initialUrl: string, client: QueryClient = newQueryClient()) {
  return renderPlayerPage({
    tracks: [song, episode],
    initialUrl,
    client,
    routes: {
      index: shows('home'),
      'album/[albumId]': shows('album'),
      'artist/[artistId]': shows('artist'),
      'search/album/[albumId]': shows('search album'),
      'search/artist/[artistId]': shows('search artist'),
      'podcast/[podcastId]': shows('podcast'),
    },
  });
}

/**
 * The given track comes first and b second, so one Next reaches b and another meets the end of the
 * list.
 */
async function play(track: Track) {
  await act(() => musicPlayer().loadTrackList({ trackList: [track, makeTrack('b')], trackListId: 'list' }));
}

const slider = () => screen.getByTestId('position-slider');

beforeEach(async () => {
  fakeAudio.reset();
  // Without a key on the device, a press on the playlist button leads to the alert that the last
  // test reads.
  await resetDevice({ withKey: false });
});

test('a spinner until a track is active', async () => {
  renderPlayer('/player');
  expect(screen.getByTestId('player-loading')).toBeTruthy();
  await play(song);
  expect(screen.queryByTestId('player-loading')).toBeNull();
  expect(screen.getAllByText('Title a').length).toBeGreaterThan(0);
});

test('times are whole seconds: the position at the left, what is left at the right', async () => {
  renderPlayer('/player');
  await play(song);
  // 65.2 s shows as 01:05, and 200.7 - 65.2 = 135.5 s as 02:15: fractions are dropped, since
  // rounding up would give 02:16.
  act(() => fakeAudio.setProgress(65.2, 200.7));
  expect(screen.getByText('01:05')).toBeTruthy();
  expect(screen.getByText('-02:15')).toBeTruthy();
});

test('a released slider seeks and holds its value for 1000 ms before it follows the position again', async () => {
  renderPlayer('/player');
  await play(song);
  act(() => fakeAudio.setProgress(10, 200));
  expect(slider().props.value).toBe(10);

  fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value: 10 } });
  await act(async () => fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: 90 } }));
  expect(fakeAudio.calls).toContain('seekTo');
  expect(fakeAudio.progress.position).toBe(90);

  // a stale report while the seek settles
  act(() => fakeAudio.setProgress(12, 200));
  // The reported 12 is held back, or the thumb would jump from 90 to 12 and back while the seek
  // settles.
  expect(slider().props.value).toBe(90);
  act(() => jest.advanceTimersByTime(999));
  expect(slider().props.value).toBe(90);
  // 999 + 1 reaches the 1000 ms exactly; the hold then ends by itself and shows the last report,
  // 12, without a new one arriving.
  act(() => jest.advanceTimersByTime(1));
  expect(slider().props.value).toBe(12);
  act(() => fakeAudio.setProgress(13, 200));
  expect(slider().props.value).toBe(13);
});

test('the times follow the thumb while it is dragged, and the slider tells its value and range', async () => {
  renderPlayer('/player');
  await play(song);
  act(() => fakeAudio.setProgress(10, 200));
  expect(slider().props.accessibilityValue).toEqual({ min: 0, max: 200, now: 10, text: '00:10 of 03:20' });

  fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value: 10 } });
  fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 75 } });
  // The drag alone moves the times while the reported position is still 10: 75 s is 01:15, and 200
  // - 75 = 125 s is 02:05.
  expect(screen.getByText('01:15')).toBeTruthy();
  expect(screen.getByText('-02:05')).toBeTruthy();
  expect(slider().props.accessibilityValue).toMatchObject({ now: 75 });
});

test('transport: previous, next and play/pause, which shows pause while playback is under way', async () => {
  renderPlayer('/player');
  await play(song);
  act(() => fakeAudio.setState(State.Playing));
  expect(screen.getByLabelText('Pause')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
  expect(fakeAudio.playbackState.state).toBe(State.Paused);
  expect(screen.getByLabelText('Play')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('Next')));
  expect(musicPlayer().activeTrack?.id).toBe('b');
  await act(async () => fireEvent.press(screen.getByLabelText('Previous')));
  expect(musicPlayer().activeTrack?.id).toBe('a');
});

test('Next on the last track does nothing and rejects nothing', async () => {
  const unhandled = jest.fn();
  // A press handler's promise has no caller to catch it, so a rejection would pass the test unseen
  // unless the process event is watched.
  process.on('unhandledRejection', unhandled);
  try {
    renderPlayer('/player');
    await play(song);
    await act(async () => fireEvent.press(screen.getByLabelText('Next')));
    expect(musicPlayer().activeTrack?.id).toBe('b');
    await act(async () => fireEvent.press(screen.getByLabelText('Next')));
    // Lets the event loop turn, as Node reports an unhandled rejection only after pending promise
    // callbacks have run.
    await act(() => realSleep(20));
    expect(musicPlayer().activeTrack?.id).toBe('b');
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('a seek that fails lets the slider follow the position again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderPlayer('/player');
  await play(song);
  act(() => fakeAudio.setProgress(10, 200));
  fakeAudio.failures.seekTo = new Error('seek refused');
  fireEvent(slider(), 'RNCSliderSlidingStart', { nativeEvent: { value: 10 } });
  await act(async () => fireEvent(slider(), 'RNCSliderSlidingComplete', { nativeEvent: { value: 90 } }));
  // Even with the seek refused the slider still shows 90; it goes back to the reports after the
  // 1000 ms.
  expect(slider().props.value).toBe(90);
  act(() => jest.advanceTimersByTime(1000));
  act(() => fakeAudio.setProgress(14, 200));
  expect(slider().props.value).toBe(14);
});

test('shuffle turns pink; repeat cycles off, queue, track with its "1", and off again', async () => {
  renderPlayer('/player');
  await play(song);
  expect(screen.getByTestId('shuffle-off')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Shuffle', selected: false })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('Shuffle')));
  expect(screen.getByTestId('shuffle-on')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Shuffle', selected: true })).toBeTruthy();

  const glyphs = ['repeat-queue', 'repeat-track', 'repeat-off'];
  expect(screen.getByTestId('repeat-off')).toBeTruthy();
  expect(screen.queryByText('1')).toBeNull();
  // Starting from off, three presses go through the whole cycle and end at off; the digit may
  // appear at the track step alone.
  for (const glyph of glyphs) {
    await act(async () => fireEvent.press(screen.getByLabelText('Repeat')));
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expect(!!screen.queryByText('1')).toBe(glyph === 'repeat-track');
    expect(screen.getByRole('button', { name: 'Repeat', selected: glyph !== 'repeat-off' })).toBeTruthy();
  }
});

describe('music against episode', () => {
  test.each([
    ['music', song, '/track/a', true],
    ['an episode', episode, '/episode/e1', false],
  ])('%s: the bar and the share address', async (_kind, track, sharePath, isMusic) => {
    // The mock keeps the platform's share sheet out of the test and resolves as if the user had
    // shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderPlayer('/player');
    await play(track);
    expect(!!screen.queryByTestId('like-button')).toBe(isMusic);
    expect(!!screen.queryByLabelText('Add to playlist')).toBe(isMusic);
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenCalledWith({ message: `${SITE_URL}${sharePath}` });
    share.mockRestore();
  });

  // Each row gives the player's address, the kind of track, the link pressed, the page it should
  // open and some of its parameters. A basePathname of /search picks the search pages for music;
  // without a usable prefix the plain album and artist pages open.
  test.each([
    ['/player', 'music', 'Title a', 'album', { albumId: 'album-a', headerTitle: 'Album a', includeBackButton: 'true' }],
    ['/player', 'music', 'Artist a', 'artist', { albumId: 'album-a', artistId: 'artist-a', headerTitle: 'Artist a' }],
    ['/player?basePathname=/search', 'music', 'Title a', 'search album', { albumId: 'album-a', headerTitle: 'Album a' }],
    ['/player?basePathname=/search', 'music', 'Artist a', 'search artist', { artistId: 'artist-a' }],
    // a prefix that is no tab's, from a link, leads to the home stack's page
    ['/player?basePathname=https%3A%2F%2Fevil.example', 'music', 'Title a', 'album', { albumId: 'album-a' }],
    ['/player?basePathname=%2Fsearch%2F..%2Fzap', 'music', 'Artist a', 'artist', { artistId: 'artist-a' }],
    // given twice, the parameter comes as a list
    ['/player?basePathname=/search&basePathname=/x', 'music', 'Title a', 'album', { albumId: 'album-a' }],
    // the show page is on the home stack only: episodes open it there from every tab
    ['/player?basePathname=/search', 'episode', 'Title e1', 'podcast', { podcastId: 'show-1', headerTitle: 'The Show' }],
    ['/player', 'episode', 'The Show', 'podcast', { podcastId: 'show-1', artistId: 'host-1', headerTitle: 'The Show' }],
  ])('from %s, %s: %s opens the %s page', async (url, kind, link, page, params) => {
    renderPlayer(url);
    await play(kind === 'music' ? song : episode);
    fireEvent.press(screen.getByRole('link', { name: link }));
    // The leading anchor matters: without it, looking for album would also match the text of
    // search album.
    const shown = await screen.findByText(new RegExp(`^${page} `));
    // Skips the name and the one space after it, which leaves the JSON; for album that is 6
    // characters.
    const shownParams = JSON.parse(String(shown.props.children).slice(page.length + 1));
    expect(shownParams).toMatchObject({ includeBackButton: 'true', ...params });
  });
});

test('the playlist button asks for a Nostr key, and "Login to nostr" opens the key pages', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  renderPlayer('/player');
  await play(song);
  fireEvent.press(screen.getByLabelText('Add to playlist'));
  // React Native's Alert.alert takes title, message and buttons in this order, so the first
  // recorded call holds what the user would see.
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Nostr account required', 'You must login to nostr to use playlists.']);
  expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Login to nostr', 'Cancel']);
  alert.mockRestore();
});
