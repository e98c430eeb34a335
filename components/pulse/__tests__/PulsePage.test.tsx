/*
 * Checks paging on the profile activity page, the merge order of the Global page, and how the Feed
 * and Global pages work together inside PulsePage. Feeds are set in the catalog service's state
 * and zaps on the test relays, both before rendering. The service's request log then shows which
 * pages were asked for, so a needless extra request fails a test just as a missing one does.
 */
import '@/test/feedKey';

import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { generateSecretKey } from 'nostr-tools';

import { ProfileActivityPage } from '@/components/profile/ProfileActivityPage';
import { setUpCatalogService } from '@/test/catalogService';
import { profileEvent } from '@/test/comments';
import { resetDevice } from '@/test/nostrAccount';
import { activityItem, feedZap, renderPulseRoutes } from '@/test/pulse';
import { setupTestRelays } from '@/test/relays';
import type { ActivityItem } from '@/utils/catalogTypes';
import type { NostrActivityItem } from '@/utils/pulseFeed';

import { mergeGlobalActivity } from '../PulseGlobalActivityFeed';
import { PulsePage } from '../PulsePage';

const relays = setupTestRelays();
const catalog = setUpCatalogService();
const WAIT = { timeout: 10000 };
/**
 * 64 hex characters, the length of a Nostr public key, so the profile route accepts it.
 */
const KEY = 'b'.repeat(64);
const SALT_ROAD = '2adeeb7e-cd54-55f4-b577-3c53cf2a9f42';

/**
 * Ids and titles are numbered from 0, so "item 0" is the first row of the first page.
 */
const items = (count: number, prefix = 'item') =>
  Array.from({ length: count }, (_, i) => activityItem({ type: 'trackPublish', name: 'ann', contentId: `${prefix}${i}`, contentTitle: `${prefix} ${i}` }));
/**
 * Paths come back in the order the service received them, so comparing the whole list checks order
 * and count together.
 */
const requestsFor = (path: string) => catalog.state.requests.filter((request) => request.path.startsWith(path)).map((request) => request.path);

beforeEach(() => resetDevice({ withKey: false }));

describe('the profile activity page pages ten at a time', () => {
  // Only a page shorter than ten proves the end. With 14 items page 2 brings 4 and ends it; with
  // exactly 10 page 1 is full, so page 2 is asked for and comes back empty; with 3 page 1 already
  // ends it, and no footer is expected.
  test.each([
    ['10 then 4', 14, ['1/10', '2/10'], 'No more activity'],
    ['a last page of exactly 10', 10, ['1/10', '2/10'], 'No more activity'],
    ['one short page', 3, ['1/10'], null],
  ])('%s', async (_case, count, pages, footer) => {
    catalog.state.activity.users[KEY] = items(count);
    renderPulseRoutes({ 'pulse/profile/[pubkey]/activity': ProfileActivityPage }, { initialUrl: `/pulse/profile/${KEY}/activity` });
    expect(await screen.findByText('item 0', {}, WAIT)).toBeTruthy();
    const list = screen.getByTestId('activity-list');
    // The end is reached three times, more often than there are pages to fetch, to show that no
    // request follows the last page. Each round waits until no loading text is left.
    for (let i = 0; i < 3; i++) {
      fireEvent(list, 'onEndReached');
      await waitFor(() => expect(screen.queryByText('Loading more...')).toBeNull());
    }
    const base = `/v1/social/feed/user/${KEY}/`;
    await waitFor(() => expect(requestsFor(base)).toEqual(pages.map((page) => `${base}${page}`)));
    if (footer) expect(await screen.findByText(footer)).toBeTruthy();
    else expect(screen.queryByText('No more activity')).toBeNull();
  });

  test('a key without activity', async () => {
    renderPulseRoutes({ 'pulse/profile/[pubkey]/activity': ProfileActivityPage }, { initialUrl: `/pulse/profile/${KEY}/activity` });
    expect(await screen.findByText('This user has no activity.', {}, WAIT)).toBeTruthy();
  });

  test('a route value that is no key asks nothing', async () => {
    // One character short of a key: the page must show the value as invalid without sending a
    // request.
    const value = 'a'.repeat(63);
    renderPulseRoutes({ 'pulse/profile/[pubkey]/activity': ProfileActivityPage }, { initialUrl: `/pulse/profile/${value}/activity` });
    expect(screen.getByText('Invalid pubkey')).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(requestsFor('/v1/social')).toEqual([]);
  });
});

describe('the Global page', () => {
  // The event needs only an id here, since the merge tests are about timestamps and order.
  const nostr = (id: string, timestamp: string) => ({ ...activityItem({ contentId: id, timestamp }), nostrEvent: { id } }) as unknown as NostrActivityItem;
  const catalogItem = (id: string, timestamp: string) => activityItem({ contentId: id, timestamp }) as ActivityItem;
  const ids = (list: ActivityItem[]) => list.map((item) => item.contentId);

  test('keeps the Nostr order when the catalog part is empty, and sorts the whole list otherwise', () => {
    // Listed as January, March, February, which is neither ascending nor descending, so any
    // sorting of the Nostr part alone would show.
    const zaps = [nostr('z1', '2026-01-01T00:00:00Z'), nostr('n1', '2026-03-01T00:00:00Z'), nostr('z2', '2026-02-01T00:00:00Z')];
    expect(ids(mergeGlobalActivity([], zaps))).toEqual(['z1', 'n1', 'z2']);
    // c1 has the same time as z2, and "soon" cannot be read as a date; these are the two edge
    // cases of the sort.
    const catalogItems = [catalogItem('c1', '2026-02-01T00:00:00Z'), catalogItem('bad', 'soon'), catalogItem('c2', '2026-04-01T00:00:00Z')];
    // a tie keeps the catalog item first; a timestamp that is no date goes last
    expect(ids(mergeGlobalActivity(catalogItems, zaps))).toEqual(['c2', 'n1', 'c1', 'z2', 'z1', 'bad']);
  });

  test('shows the catalog feed and the vouched-for zaps, and the Feed waits for both', async () => {
    const zapper = generateSecretKey();
    // The receipt is dated now, in seconds as Nostr uses them, to make the zap the newest item.
    // Its 21,000 millisats appear as "21 sats".
    const zap = feedZap(zapper, SALT_ROAD, 21000, 'what a song', Math.floor(Date.now() / 1000));
    relays.read[0].seed(zap.receipt, profileEvent(zapper, { name: 'Zed' }, 100));
    // one relay never ends its answer, so the Nostr part takes its full wait
    relays.read[3].setMode({ withholdEose: true });
    await resetDevice({ withKey: true });
    renderPulseRoutes({ 'pulse/index': PulsePage }, { initialUrl: '/pulse' });
    // PulsePage starts with the Global part marked as loading, so the spinner is there from the
    // first render.
    expect(screen.getByTestId('feed-spinner')).toBeTruthy();

    // Switching tabs hides the Feed without unmounting it, which is why its spinner is looked up
    // among hidden elements further on.
    fireEvent.press(screen.getByRole('tab', { name: 'Global' }));
    expect((await screen.findAllByText('Night Bus', {}, WAIT)).length).toBeGreaterThan(0);
    // the catalog part is in, the Nostr part is not: the Feed still waits
    expect(screen.getByTestId('feed-spinner', { includeHiddenElements: true })).toBeTruthy();

    expect(await screen.findByText('@Zed sent 21 sats', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('what a song')).toBeTruthy();
    expect(screen.getByText('No more activity')).toBeTruthy();
    // the zap is the newest item
    const global = screen.getByTestId('global-list');
    // Each content line is a button labelled with its content title, so the first match in the
    // list is the topmost activity.
    expect(within(global).getAllByRole('button', { name: /Salt Road|Night Bus|Harbour Lights|Paper Boats/ })[0].props.accessibilityLabel).toBe('Salt Road');

    fireEvent.press(screen.getByRole('tab', { name: 'Feed' }));
    // Both queries have finished by now, and the Global page has reported that to PulsePage, which
    // releases the Feed.
    expect(screen.queryByTestId('feed-spinner')).toBeNull();
    expect(screen.getByText('No follower activity yet')).toBeTruthy();
  });

  test('the Feed lists what the followed keys did', async () => {
    const { pubkey } = await resetDevice({ withKey: true });
    catalog.state.activity.feeds[pubkey] = items(2, 'followed');
    renderPulseRoutes({ 'pulse/index': PulsePage }, { initialUrl: '/pulse' });
    // Two matches for a single item: its title stands in the header's second line and again in the
    // content line.
    expect(await screen.findAllByText('followed 1', {}, WAIT)).toHaveLength(2);
    expect(screen.getAllByText('@ann published a track')).toHaveLength(2);
    // Two items are fewer than a page of ten, so only page 1 is asked for.
    expect(requestsFor(`/v1/social/feed/${pubkey}/`)).toEqual([`/v1/social/feed/${pubkey}/1/10`]);
  });
});
