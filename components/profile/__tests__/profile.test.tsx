/*
 * Opens the profile routes under the search tab against test relays and a test catalog service,
 * then checks what is drawn, where presses lead and what gets published. Profiles are seeded on
 * the relays, while counts, activity and playlists are put into the catalog's state, so a test can
 * supply one source and leave the other empty. Seeding comes before the page is opened, and modes
 * that make a relay or the catalog fail are set at the moment the failure should begin. Checks
 * that something is absent follow a wait, since they would pass at once on a page that is still
 * loading.
 */
import '@/test/feedKey';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import { Alert, Linking } from 'react-native';

import type { ServicePlaylist, ServiceTrack } from '@/dev/catalog/seed';
import { setUpCatalogService } from '@/test/catalogService';
import { profileEvent } from '@/test/comments';
import { holdCatalogAnswers } from '@/test/library';
import { resetDevice } from '@/test/nostrAccount';
import { TEST_WRITE_RELAYS } from '@/test/ports';
import { activityItem, renderPulseRoutes } from '@/test/pulse';
import { setupTestRelays } from '@/test/relays';
import { styleOf } from '@/test/theme';
import { pool, RELAY_QUERY_WAIT_MS } from '@/utils/relayPool';

import { trackCountText } from '../../library/PlaylistRow';
import { ProfileActivityPage } from '../ProfileActivityPage';
import { ProfilePlaylistsPage } from '../ProfilePlaylistsPage';
import { PulseProfilePage } from '../PulseProfilePage';

const relays = setupTestRelays();
const catalog = setUpCatalogService();
const WAIT = { timeout: 10000 };

/**
 * One key pair serves the whole file: the secret half makes the seeded profile events, the public
 * half is the route's key and the user id in the catalog.
 */
const dee = generateSecretKey();
const DEE = getPublicKey(dee);

/**
 * The edit and playlist routes draw nothing. They exist so that navigation has somewhere to land,
 * and the tests read just the path and parameters from them.
 */
const ROUTES = {
  'search/profile/[pubkey]/index': PulseProfilePage,
  'search/profile/[pubkey]/activity': ProfileActivityPage,
  'search/profile/[pubkey]/playlists': ProfilePlaylistsPage,
  'search/profile/[pubkey]/edit': () => null,
  'search/playlist/[playlistId]': () => null,
};

function openProfile(pubkey = DEE, user?: Parameters<typeof renderPulseRoutes>[1]['user']) {
  return renderPulseRoutes(ROUTES, { initialUrl: `/search/profile/${pubkey}`, user });
}

/**
 * The given fields are spread last, so `{ website }` adds to the defaults and `{ name: … }`
 * replaces one. The event goes to read relay 1 alone, which is why the test with hung relays
 * leaves exactly that one answering.
 */
const seedDee = (profile: Record<string, unknown> = {}) =>
  relays.read[1].seed(
    profileEvent(dee, { name: 'Dee', picture: 'https://img.test/dee.png', banner: 'https://img.test/b.png', about: 'Hi there', ...profile }, 100),
  );

/**
 * The length of `artworks` sets the track count, and an undefined entry gives a track without
 * artwork: `playlist('p1', 'One', ['a', undefined])` has the tracks `p1-t0` and `p1-t1`. The cast
 * is needed because these tracks carry just three fields.
 */
const playlist = (id: string, title: string, artworks: (string | undefined)[]): ServicePlaylist => ({
  id,
  title,
  userId: DEE,
  tracks: artworks.map((artworkUrl, i) => ({ id: `${id}-t${i}`, title: `t${i}`, artworkUrl }) as unknown as ServiceTrack),
});

beforeEach(async () => {
  // Tests start as a device without a key. Those that need one call `resetDevice` again with
  // `withKey: true` before they render.
  await resetDevice({ withKey: false });
});

describe('the header', () => {
  test('another key: banner, name, about, Follow and no Edit; the website opens as https', async () => {
    seedDee({ website: 'dee.example' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openProfile();
    expect(await screen.findByText('Dee', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('profile-banner')).toBeTruthy();
    expect(screen.getByText('Hi there')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    fireEvent.press(screen.getByText('dee.example'));
    // The profile's `dee.example` has no scheme: it is shown as typed but opened as a full https
    // URL with a root path.
    expect(open).toHaveBeenCalledWith('https://dee.example/');
    open.mockRestore();
  });

  test('a profile whose texts are not texts draws without them, keeping the page', async () => {
    seedDee({ name: { first: 'Dee' }, about: ['Hi'], website: 5, picture: true, banner: 7 });
    openProfile();
    // With the name unusable there is no name to wait for, so the Follow button is the sign that
    // the header has been drawn.
    expect(await screen.findByRole('button', { name: 'Follow' }, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('profile-banner')).toBeNull();
    expect(screen.queryByText('5')).toBeNull();
  });

  test('a plain http website is shown but opens nothing', async () => {
    seedDee({ website: 'http://dee.example' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openProfile();
    fireEvent.press(await screen.findByText('http://dee.example', {}, WAIT));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  test('one’s own key: Edit opens the edit page, no Follow', async () => {
    // The stored key and the route's key are the same here, which is what swaps Follow for Edit.
    const { secretKey, pubkey } = await resetDevice({ withKey: true });
    relays.read[0].seed(profileEvent(secretKey!, { name: 'Me' }, 100));
    openProfile(pubkey);
    expect(await screen.findByText('Me', {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    fireEvent.press(await screen.findByText('Edit', {}, WAIT));
    await waitFor(() => expect(screen).toHavePathname(`/search/profile/${pubkey}/edit`));
    expect(screen).toHaveSearchParams({ pubkey, includeBackButton: 'true' });
  });

  test('with six of seven read relays hung at connection, the header draws from the one that answers', async () => {
    seedDee();
    const hung = relays.read.filter((_, index) => index !== 1);
    hung.forEach((relay) => relay.setMode({ hangHandshake: true }));
    // Drop the open sockets so the read has to connect again.
    pool.close(hung.map((relay) => relay.url));
    // Opened after the first draw: what that draw schedules runs under the router's fake timers,
    // so the relays' connection time-outs would never fire there.
    renderPulseRoutes({ ...ROUTES, 'search/index': () => null }, { initialUrl: '/search' });
    // Measured from before the push, so the span covers the connection attempts as well as the
    // read. The bound below is the relay query wait plus three seconds of slack.
    const started = Date.now();
    act(() => router.push(`/search/profile/${DEE}`));
    expect(await screen.findByText('Dee', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    // as long as the other relay reads may take, not forever
    expect(Date.now() - started).toBeLessThan(RELAY_QUERY_WAIT_MS + 3000);
  }, 30000);

  test('a key without a profile shows no header but still its activity', async () => {
    // No event is seeded, so the catalog alone knows this key.
    catalog.state.activity.users[DEE] = [activityItem({ type: 'hot', contentTitle: 'Night Bus' })];
    openProfile();
    expect(await screen.findByText('Night Bus is hot', {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(screen.queryByTestId('profile-banner')).toBeNull();
  });

  // The first value has valid digits but is one short; the second has the right length, but `g`
  // lies outside hex. Together they pin both the length and the alphabet.
  test.each([
    ['a route value of 63 characters', 'a'.repeat(63)],
    ['64 characters that are not hex', 'g'.repeat(64)],
  ])('%s is no key', async (_case, value) => {
    openProfile(value);
    expect(screen.getByText('Invalid pubkey')).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    // A request could still start after the first draw. Without this pause the empty request list
    // would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(catalog.state.requests).toEqual([]);
  });
});

// A count of zero drops its part of the text, and the separator goes with the followers part: 2
// and one follow read "2 followers • 1 following", while 0 and three follows read "3 following"
// with no separator in front.
test.each([
  [5, [], '5 followers • '],
  [1, [], '1 followers • '],
  [0, ['a', 'b', 'c'], '3 following'],
  [2, ['a'], '2 followers • 1 following'],
])('%s followers and %j follows read "%s"', async (followerCount, follows, text) => {
  seedDee();
  catalog.state.pubkeys[DEE] = { metadata: {}, followerCount, follows };
  openProfile();
  // the screen's texts are matched trimmed
  expect(await screen.findByText(text.trim(), {}, WAIT)).toBeTruthy();
});

describe('follow and unfollow', () => {
  // Kind 3 is the Nostr follow list. The filter runs anew at each call, so a `waitFor` around it
  // sees events that arrive later.
  const followListsOn = () => relays.at(TEST_WRITE_RELAYS[3]).received.filter((event) => event.kind === 3);

  test('publishes the list with the key, then without it, and the label and count follow', async () => {
    const { pubkey: me } = await resetDevice({ withKey: true });
    seedDee();
    catalog.state.pubkeys[DEE] = { metadata: {}, followerCount: 2, follows: [] };
    openProfile();
    expect(await screen.findByText('2 followers •', {}, WAIT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // Read without waiting: the label must turn with the press itself, before a relay has the
    // list.
    expect(screen.getByText('Unfollow')).toBeTruthy();
    await waitFor(() => expect(followListsOn()).toHaveLength(1), WAIT);
    expect(followListsOn()[0]).toMatchObject({ pubkey: me, tags: [['p', DEE]] });
    expect(await screen.findByText('3 followers •', {}, WAIT)).toBeTruthy();
    expect(catalog.state.pubkeys[me].follows).toEqual([DEE]);

    // A press on a disabled button does nothing, so the second change has to wait until the first
    // has finished and the button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unfollow' })).toBeEnabled(), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    expect(screen.getByText('Follow')).toBeTruthy();
    await waitFor(() => expect(followListsOn()).toHaveLength(2), WAIT);
    // Dropping the last follow still publishes a list, now without tags. A relay replaces the old
    // list by the newer one, so publishing nothing would leave the follow in place.
    expect(followListsOn()[1].tags).toEqual([]);
    // a change within the same second still replaces the list it read
    expect(followListsOn()[1].created_at).toBeGreaterThan(followListsOn()[0].created_at);
    expect(await screen.findByText('2 followers •', {}, WAIT)).toBeTruthy();
  });

  test('when no relay answers, nothing is published and the label goes back with a toast', async () => {
    await resetDevice({ withKey: true });
    seedDee();
    openProfile();
    expect(await screen.findByText('Dee', {}, WAIT)).toBeTruthy();
    // Set after the header is drawn, so the profile loads normally and it is the follow's own read
    // that goes unanswered.
    relays.read.forEach((relay) => relay.setMode({ withholdEose: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(screen.getByText('Unfollow')).toBeTruthy();
    expect(await screen.findByText('Your follow list could not be changed. Please try again later.', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(relays.read.flatMap((relay) => relay.received)).toEqual([]);
  });

  test('a list published while the catalog fails to take it in keeps the label, with no failure shown', async () => {
    await resetDevice({ withKey: true });
    seedDee();
    openProfile();
    expect(await screen.findByText('Dee', {}, WAIT)).toBeTruthy();
    // This one route fails from here on; the relays still accept the list.
    catalog.state.failures.set('PUT /v1/accounts/pubkey/:pubkey', { status: 503, json: { error: 'down' } });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(followListsOn()).toHaveLength(1), WAIT);
    // The logged error marks the point where the catalog's failure has been handled. The label
    // already read Unfollow from the press, so checking it earlier would not show that it survives
    // the failure.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Follow error:', expect.anything()), WAIT);
    expect(screen.getByText('Unfollow')).toBeTruthy();
    expect(screen.queryByText('Your follow list could not be changed. Please try again later.')).toBeNull();
    logged.mockRestore();
  });

  test('without a stored key Follow asks for a Nostr account and publishes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    seedDee();
    openProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Follow' }, WAIT));
    expect(alert).toHaveBeenCalledWith('Nostr account required', expect.any(String), expect.any(Array));
    expect(screen.getByText('Follow')).toBeTruthy();
    // Leaves time for a publish that started despite the alert to reach a relay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(relays.read.flatMap((relay) => relay.received)).toEqual([]);
    alert.mockRestore();
  });

  test('an account that follows the key shows Unfollow, also when it arrives after the first draw', async () => {
    const { pubkey: me } = await resetDevice({ withKey: true });
    seedDee();
    const { setUser } = openProfile();
    expect(await screen.findByRole('button', { name: 'Follow' }, WAIT)).toBeTruthy();
    // The account arrives after Follow has been drawn, and its follow list turns the label in the
    // same step, with no wait in between.
    setUser({ nostrMetadata: { publicHex: me, follows: [{ pubkey: DEE }] } });
    expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  });
});

describe('recent activity', () => {
  test('shows the empty text while the preview loads, then its first three rows; View All opens the activity page', async () => {
    seedDee();
    catalog.state.activity.users[DEE] = [1, 2, 3, 4, 5].map((n) => activityItem({ type: 'hot', contentId: `c${n}`, contentTitle: `Song ${n}` }));
    const held = holdCatalogAnswers((_method, url) => url.includes('/social/feed/user/'));
    try {
      openProfile();
      // The feed's answer is held back, so this is the page in its loading state.
      expect(screen.getByText('This user has no activity')).toBeTruthy();
      // The request must have been made before the release, or there would be no held answer to
      // let through.
      await waitFor(() => expect(held.count).toBe(1), WAIT);
      held.release();
      expect(await screen.findByText('Song 3 is hot', {}, WAIT)).toBeTruthy();
    } finally {
      // Runs when an expectation fails too, so later tests do not find their answers held.
      held.restore();
    }
    expect(screen.queryByText('Song 4 is hot')).toBeNull();
    expect(screen.queryByText('This user has no activity')).toBeNull();
    const viewAll = screen.getAllByText('View All >');
    // The playlists section can bring a "View All" of its own. Activity is drawn last, so the last
    // match belongs to it in either case.
    fireEvent.press(viewAll[viewAll.length - 1]);
    await waitFor(() => expect(screen).toHavePathname(`/search/profile/${DEE}/activity`));
    expect(screen).toHaveSearchParams({ pubkey: DEE, includeBackButton: 'true' });
    expect(await screen.findByText('Song 5 is hot', {}, WAIT)).toBeTruthy();
  });
});

describe('playlists', () => {
  test.each([
    [0, '0 track'],
    [1, '1 track'],
    [2, '2 tracks'],
  ])('%s tracks read "%s"', (count, text) => {
    expect(trackCountText(count)).toBe(text);
  });

  test('five playlists: three rows without the last gap, and View All lists all five', async () => {
    // The first list gets no tracks, which yields the "0 track" label; the others have one each.
    catalog.state.playlists = [1, 2, 3, 4, 5].map((n) => playlist(`p${n}`, `List ${n}`, n === 1 ? [] : ['https://img.test/a.png']));
    openProfile();
    expect(await screen.findByText('List 3', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('List 4')).toBeNull();
    // Two more lists follow these rows, and the third keeps the plain 16. With just two lists, the
    // test below expects 36 under the last one.
    expect(screen.getAllByTestId('playlist-row').map((row) => styleOf(row).marginBottom)).toEqual([16, 16, 16]);
    expect(screen.getByText('0 track')).toBeTruthy();

    // Playlists are drawn above the activity, so the first "View All" is theirs.
    fireEvent.press(screen.getAllByText('View All >')[0]);
    await waitFor(() => expect(screen).toHavePathname(`/search/profile/${DEE}/playlists`));
    expect(await screen.findByText('List 5', {}, WAIT)).toBeTruthy();
    // no track is playing: the last row's gap is the bare 16
    expect(screen.getAllByTestId('playlist-row').map((row) => styleOf(row).marginBottom)).toEqual([16, 16, 16, 16, 16]);

    fireEvent.press(screen.getByRole('button', { name: 'List 2' }));
    await waitFor(() => expect(screen).toHavePathname('/search/playlist/p2'));
    expect(screen).toHaveSearchParams({ playlistId: 'p2', headerTitle: 'List 2', includeBackButton: 'true' });
  });

  test('two playlists: the second takes the larger gap', async () => {
    // `x &&` lets the undefined entry through, so the second list has four different covers and a
    // fifth track without one, which still counts towards "5 tracks".
    catalog.state.playlists = [playlist('p1', 'One', ['https://img.test/a.png']), playlist('p2', 'Two', ['a', 'b', 'c', 'd', undefined].map((x) => x && `https://img.test/${x}.png`))];
    openProfile();
    expect(await screen.findByText('Two', {}, WAIT)).toBeTruthy();
    expect(screen.getAllByTestId('playlist-row').map((row) => styleOf(row).marginBottom)).toEqual([16, 36]);
    expect(screen.getByText('5 tracks')).toBeTruthy();
    expect(screen.getByTestId('mosaic')).toBeTruthy();
  });

  test('a key without playlists has no section, and its playlists page says so', async () => {
    openProfile();
    expect(await screen.findByText('Recent Activity', {}, WAIT)).toBeTruthy();
    // The section would appear once the catalog has answered, so its absence is checked after a
    // pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('Playlists')).toBeNull();
    // `screen` follows the latest render, so the queries below read the playlists page.
    renderPulseRoutes(ROUTES, { initialUrl: `/search/profile/${DEE}/playlists` });
    expect(await screen.findByText('This user has no playlists yet.', {}, WAIT)).toBeTruthy();
  });
});
