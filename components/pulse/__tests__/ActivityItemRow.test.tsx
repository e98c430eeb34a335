/*
 * Checks the catalog and Nostr activity rows by rendering them inside real routes, against a test
 * catalog service, test relays and a fake audio player. The first import is there for its side
 * effects and has to run before the modules under test load. Texts are compared as one ordered
 * list taken from the rendered tree, so an extra or misplaced line fails a test too. Taps are
 * judged by the resulting route or by what reached the audio queue.
 */
import '@/test/feedKey';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, type Event } from 'nostr-tools';

import { setUpCatalogService } from '@/test/catalogService';
import { profileEvent, pubkeyOf } from '@/test/comments';
import { fakeAudio } from '@/test/fakeAudio';
import { resetDevice } from '@/test/nostrAccount';
import { activityItem, renderPulseRoutes } from '@/test/pulse';
import { setupTestRelays, signed } from '@/test/relays';
import type { ActivityItem } from '@/utils/catalogTypes';

import { ActivityItemRow, generateOverflowMenuProps } from '../ActivityItemRow';
import { NostrActivityItemRow, nostrActivityTitle } from '../NostrActivityItemRow';

const relays = setupTestRelays();
const catalog = setUpCatalogService();
/**
 * Allows more time than the library's default wait, since these assertions depend on answers from
 * the test servers.
 */
const WAIT = { timeout: 8000 };

/**
 * Ids known to the test catalog: this track is listed on the album below, which the playback tests
 * rely on.
 */
const SALT_ROAD = '2adeeb7e-cd54-55f4-b577-3c53cf2a9f42';
const HARBOUR_LIGHTS = 'b618d86d-1d02-5f4c-a0fe-c3d28f650a37';

// Each test starts with an empty player and a device without a key; a test that needs a key resets
// the device again itself.
beforeEach(async () => {
  fakeAudio.reset();
  await resetDevice({ withKey: false });
});

// Icon glyphs are private-use characters of their fonts.
const GLYPH = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

type RenderedJSON = Exclude<ReturnType<typeof screen.toJSON>, unknown[] | null>;

/** The non-empty texts on screen, in order, icon glyphs left out. */
function textsOf(node: RenderedJSON | RenderedJSON[] | null): string[] {
  // The rendered tree is null when nothing was drawn and an array when there are several roots, so
  // both are handled before a single node is read.
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  // String children of one node are joined, so a text made of several pieces counts as one entry.
  const own = (node.children ?? []).filter((child): child is string => typeof child === 'string').join('');
  const nested = (node.children ?? []).filter((child): child is RenderedJSON => typeof child !== 'string');
  // A node's own text goes before that of its children, and children are walked in order, which
  // gives the list its reading order.
  return [...(own && !GLYPH.test(own) ? [own] : []), ...nested.flatMap(textsOf)];
}

/**
 * Rows start on /search by default, outside the Pulse routes, so a path under /pulse after a tap
 * proves that the row navigated. The three target pages render nothing and exist only as routes to
 * land on.
 */
function renderRows(rows: () => React.ReactElement, initialUrl = '/search') {
  return renderPulseRoutes(
    {
      'search/index': rows,
      'pulse/album/[albumId]': () => null,
      'pulse/artist/[artistId]': () => null,
      'pulse/playlist/[playlistId]': () => null,
    },
    { initialUrl },
  );
}

describe('the texts of a catalog item', () => {
  // Zap amounts are in millisats, so 1,000,000 reads "1k" and 999 reads "0". An empty expected
  // list marks a type the row does not know, which must give neither text nor icon.
  test.each([
    ['playlistCreate', { name: 'ann', parentContentTitle: 'Mix' }, ['@ann created a playlist', 'Mix']],
    ['playlistUpdate', { name: 'ann', parentContentTitle: 'Mix' }, ['@ann updated a playlist', 'Mix']],
    ['zap', { name: 'ann', zapAmount: 1_000_000, message: '' }, ['@ann sent 1k sats']],
    ['zap', { name: '', zapAmount: 999, message: 'so good' }, ['@anon sent 0 sats', '"so good"']],
    ['zap', { name: 'ann', zapAmount: undefined }, ['@ann sent 0 sats']],
    ['comment', { name: 'ann', message: 'hi' }, ['add-nostr-data']],
    ['trackPublish', { name: undefined, contentTitle: 'Night Bus' }, ['@anon published a track', 'Night Bus']],
    ['trending', { contentTitle: 'Night Bus' }, ['Night Bus is trending']],
    ['hot', { contentTitle: 'Night Bus' }, ['Night Bus is hot']],
    ['mystery', { contentTitle: 'Night Bus' }, []],
    // types are any text from the catalog, names of an object's own workings included
    ['__proto__', { contentTitle: 'Night Bus' }, []],
    ['constructor', { contentTitle: 'Night Bus' }, []],
    ['toString', { contentTitle: 'Night Bus' }, []],
  ])('compact %s %j reads %j', (type, fields, expected) => {
    // The given fields are laid over the helper's defaults, so each case names only what matters
    // for its wording.
    const item = activityItem({ type, ...fields }) as ActivityItem;
    renderRows(() => <ActivityItemRow item={item} />);
    expect(textsOf(screen.toJSON())).toEqual(expected);
    // every known type draws its icon; an unknown one draws none
    expect(screen.queryAllByTestId(/^activity-icon-/)).toHaveLength(expected.length === 0 ? 0 : 1);
  });

  // "Content" appears twice for a track or an album: once as the header's second line, naming what
  // was published, and once as the title of the content line. The last entry is the artist for a
  // track and the parent's title for the others.
  test.each([
    ['track', ['@dee published a track', 'Content', 'Content', 'Artist']],
    ['album', ['@dee published a track', 'Content', 'Content', 'Parent']],
    // a playlist item's second header line stays empty
    ['playlist', ['@dee published a track', 'Content', 'Parent']],
  ])('expanded %s: the header over the content line', (contentType, expected) => {
    const item = activityItem({ contentType, contentTitle: 'Content' }) as ActivityItem;
    renderRows(() => <ActivityItemRow item={item} isExpanded />);
    expect(textsOf(screen.toJSON())).toEqual(expected);
    // The avatar belongs to the header line, so finding it shows that the expanded form was drawn.
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
  });

  // One case uses an empty string and the other undefined, as the row has to refuse both.
  test.each([
    ['no content id', { contentId: '' }],
    ['no content title', { contentTitle: undefined }],
  ])('an item with %s draws nothing', (_case, fields) => {
    renderRows(() => <ActivityItemRow item={activityItem(fields) as ActivityItem} isExpanded />);
    expect(textsOf(screen.toJSON())).toEqual([]);
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });
});

// The short values show where each field ends up: "PT" and "p" become the artist of an album but
// the album of a track. Content types without a menu give undefined.
test.each([
  ['playlist', { playlistTitle: 'T', playlistId: 'c' }],
  ['artist', { artist: 'T', artistId: 'c' }],
  ['album', { albumTitle: 'T', albumId: 'c', artist: 'PT', artistId: 'p' }],
  ['track', { albumTitle: 'PT', albumId: 'p', artist: 'A', trackTitle: 'T', trackId: 'c' }],
  ['episode', undefined],
  ['podcast', undefined],
])('the overflow menu of a %s item', (contentType, expected) => {
  const item = activityItem({ contentType, contentId: 'c', contentTitle: 'T', parentContentId: 'p', parentContentTitle: 'PT', artist: 'A' });
  expect(generateOverflowMenuProps(item as ActivityItem)).toEqual(expected);
});

describe('a tap on the content line', () => {
  // The route's own parameter is among the search params as well, so playlistId is expected next
  // to the header title and the back button flag.
  test.each([
    ['playlist', '/pulse/playlist/c1', { playlistId: 'c1' }],
    ['album', '/pulse/album/c1', { albumId: 'c1' }],
    ['artist', '/pulse/artist/c1', { artistId: 'c1' }],
  ])('of a %s opens its page on the Pulse tab', async (contentType, pathname, params) => {
    renderRows(() => <ActivityItemRow item={activityItem({ contentType, contentTitle: 'Mix' }) as ActivityItem} />);
    fireEvent.press(screen.getByLabelText('Mix'));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams({ ...params, headerTitle: 'Mix', includeBackButton: 'true' });
  });

  // "__proto__" and "constructor" would be found on a plain object, so these cases guard the use
  // of a Map for the page lookup.
  test.each(['episode', 'podcast', '__proto__', 'constructor'])('of an %s does nothing', async (contentType) => {
    renderRows(() => <ActivityItemRow item={activityItem({ contentType, contentTitle: 'Show' }) as ActivityItem} />);
    fireEvent.press(screen.getByLabelText('Show'));
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a late
    // navigation or playback time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen).toHavePathname('/search');
    expect(fakeAudio.calls).toEqual([]);
  });

  // The item carries no stream URL here, so the expected URL, the duration and the artist
  // "Tidewater Lanterns" can only have come from the album's track list.
  test('of a track plays that track alone, with its stream from the album list', async () => {
    const item = activityItem({ contentId: SALT_ROAD, contentTitle: 'Salt Road', parentContentId: HARBOUR_LIGHTS, parentContentTitle: 'Harbour Lights' });
    renderRows(() => <ActivityItemRow item={item as ActivityItem} />);
    fireEvent.press(screen.getByLabelText('Salt Road'));
    // The queue must hold exactly one entry, although the whole album's list was fetched to find
    // it.
    await waitFor(() => expect(fakeAudio.queue).toHaveLength(1), WAIT);
    expect(fakeAudio.queue[0]).toMatchObject({
      id: SALT_ROAD,
      title: 'Salt Road',
      album: 'Harbour Lights',
      artist: 'Tidewater Lanterns',
      url: `${catalog.url}/media/audio/${SALT_ROAD}.wav`,
      duration: 180,
    });
  });

  // The album exists and only the track id is unknown, so the fetch succeeds and the message comes
  // from the failed search in its list.
  test('of a track its album does not list plays nothing and says so', async () => {
    const item = activityItem({ contentId: 'gone', contentTitle: 'Gone', parentContentId: HARBOUR_LIGHTS });
    renderRows(() => <ActivityItemRow item={item as ActivityItem} />);
    fireEvent.press(screen.getByLabelText('Gone'));
    expect(await screen.findByText('Something went wrong. Please try again later.', {}, WAIT)).toBeTruthy();
    expect(fakeAudio.queue).toEqual([]);
  });

  test('a long press opens the menu for the album and the track', async () => {
    // Replaces the keyless device from beforeEach before anything is rendered.
    await resetDevice({ withKey: true });
    const item = activityItem({ contentId: SALT_ROAD, contentTitle: 'Salt Road', parentContentId: HARBOUR_LIGHTS, parentContentTitle: 'Harbour Lights' });
    renderRows(() => <ActivityItemRow item={item as ActivityItem} />);
    // Makes sure the menu is closed at first, so the rows found later are the work of the long
    // press.
    await waitFor(() => expect(screen.queryByTestId('overflow-menu-backdrop')).toBeNull());
    fireEvent(screen.getByLabelText('Salt Road'), 'longPress');
    expect(await screen.findByTestId('library-row-Album', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('library-row-Track')).toBeTruthy();
    // The menu content for a track has an artist name but no artistId, and no Artist row is
    // expected.
    expect(screen.queryByTestId('library-row-Artist')).toBeNull();
  });
});

describe('a Nostr item', () => {
  // One key signs every event in this group, so the profile seeded below belongs to the author of
  // the zap request.
  const zapper = generateSecretKey();
  const zapRequest = (tags: string[][], content = 'nice') => signed(zapper, { kind: 9734, tags, content });

  // The last case has two amount tags and expects the first to win: 2,000,000 millisats read "2k
  // sats" and the 5 is ignored.
  test.each([
    ['no amount', [], '@zed sent a zap'],
    ['amount 0', [['amount', '0']], '@zed sent a zap'],
    ['an amount that is no number', [['amount', 'lots']], '@zed sent a zap'],
    ['21000 millisats', [['amount', '21000']], '@zed sent 21 sats'],
    ['two million millisats', [['amount', '2000000'], ['amount', '5']], '@zed sent 2k sats'],
  ])('a zap request with %s', (_case, tags, title) => {
    expect(nostrActivityTitle(zapRequest(tags), 'zed')).toBe(title);
  });

  // The event has kind 1 and no name is passed, which covers the wording for other kinds and the
  // fallback name at once.
  test('a note is shared, whatever the content, and an unknown author is anon', () => {
    expect(nostrActivityTitle(signed(zapper, { kind: 1 }), undefined)).toBe('@anon shared this track');
  });

  test('the row names its author from the profile, with the event text under the header', async () => {
    // The profile is seeded before rendering, so the relay can already answer the row's first
    // request.
    relays.read[0].seed(profileEvent(zapper, { name: 'Zed', picture: 'https://img.test/zed.png' }, 100));
    const item = {
      ...activityItem({ type: 'zap', contentTitle: 'Salt Road', contentType: 'track', artist: 'Tidewater', name: '', userId: '' }),
      nostrEvent: zapRequest([['amount', '21000']], 'so good') as Event,
    };
    // No isExpanded is passed: the Nostr row shows its header by default, unlike the catalog row.
    renderRows(() => <NostrActivityItemRow item={item as ActivityItem} />);
    expect(await screen.findByText('@Zed sent 21 sats', {}, WAIT)).toBeTruthy();
    expect(textsOf(screen.toJSON())).toEqual(['@Zed sent 21 sats', 'so good', 'Salt Road', 'Tidewater']);
    expect(pubkeyOf(zapper)).toBe(item.nostrEvent.pubkey);
  });

  // Each row lacks one thing: the first has content but no event, the second has an event but no
  // content title.
  test('without its event or content metadata the row draws nothing', () => {
    const bare = { ...activityItem(), contentTitle: undefined, nostrEvent: zapRequest([]) };
    renderRows(() => (
      <>
        <NostrActivityItemRow item={activityItem() as ActivityItem} />
        <NostrActivityItemRow item={bare as ActivityItem} />
      </>
    ));
    expect(textsOf(screen.toJSON())).toEqual([]);
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });
});
