/*
 * Runs the comment, reply and profile hooks against test relays and a test catalog, checking both
 * what they return and what they leave in the query cache. A typical test seeds events on chosen
 * read relays, renders a hook, waits for its data and then counts the recorded requests to tell a
 * cache hit from a relay read. Where two hooks are rendered with the same query client, that
 * client carries the entries from one to the other. The device starts each test without a key, so
 * a test that publishes stores one first and waits for the login before it saves.
 */
import '@/test/feedKey';

import { act, waitFor } from '@testing-library/react-native';
import { generateSecretKey, type Event } from 'nostr-tools';

import { nostrProfileQueryKey } from '@/hooks/nostrProfile/useNostrProfileEvent';
import { useAuth } from '@/hooks/useAuth';
import { setUpCatalogService } from '@/test/catalogService';
import { itemTag, labelledComment, profileEvent, pubkeyOf, replyTo } from '@/test/comments';
import { newQueryClient, renderNostrHook, resetDevice } from '@/test/nostrAccount';
import { TEST_READ_RELAYS, TEST_WRITE_RELAYS } from '@/test/ports';
import { setupTestRelays, signed } from '@/test/relays';
import { REPLIES_LIMIT } from '@/utils/nostrEvents';

import {
  getContentCommentsQueryKey,
  getNostrEventQueryKey,
  getRepliesQueryKey,
  newestProfiles,
  seedAuthorProfiles,
  useContentComments,
  useNostrEvent,
  usePublishComment,
  useRepliesMap,
  useReplies,
} from '..';

const relays = setupTestRelays();
const catalog = setUpCatalogService();

const alice = generateSecretKey();
const bob = generateSecretKey();
const [ALICE, BOB] = [alice, bob].map(pubkeyOf);
/**
 * Base created_at in whole seconds; the tests add small offsets to it, so which event is newer
 * never depends on the clock.
 */
const T = 1_700_000_000;

/**
 * Built from the same relay list the seeding code uses, so that a lookup here hits the entry
 * written there.
 */
const profileKey = (pubkey: string) => nostrProfileQueryKey(pubkey, TEST_READ_RELAYS);
/**
 * Counts per relay: one query sent to three relays gives three requests. A request matches when at
 * least one of its filters does.
 */
const requestsWhere = (match: (filter: Record<string, unknown>) => boolean) =>
  relays.read.flatMap((relay) => relay.requests).filter((request) => request.filters.some((f) => match(f as Record<string, unknown>)));

beforeEach(async () => {
  await resetDevice({ withKey: false });
});

describe('comment lists and single events', () => {
  test('an empty content id reads nothing', async () => {
    const { result } = renderNostrHook(() => useContentComments(''));
    // A disabled query gives nothing to wait for, so 50 ms pass first; a request sent after the
    // render then has time to show up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
    expect(requestsWhere(() => true)).toHaveLength(0);
  });

  test('a list gives its ids newest first, caches each event and seeds its authors in one query', async () => {
    const comments = [
      labelledComment(alice, 't1', 'first', T + 1),
      labelledComment(bob, 't1', 'second', T + 2),
      labelledComment(alice, 't1', 'third', T + 3),
    ];
    // The two profiles sit on different relays, so the batch has to merge answers to find both
    // authors.
    relays.read[0].seed(...comments.flat(), profileEvent(alice, { name: 'Alice' }, T));
    relays.read[1].seed(profileEvent(bob, { name: 'Bob' }, T));

    const { result, queryClient } = renderNostrHook(() => useContentComments('t1'));
    // created_at T+1, T+2, T+3 in seeding order, so newest first is the reverse. The first entry
    // of each labelled comment is the note itself.
    await waitFor(() => expect(result.current.data).toEqual(comments.map(([note]) => note.id).reverse()));
    expect(queryClient.getQueryData(getNostrEventQueryKey(comments[0][0].id))).toMatchObject({ content: 'first' });
    // The list resolves without waiting for the profiles, hence the wait. Both profiles come from
    // one batch and are written in one loop without an await, so Alice's can be read right after
    // Bob's.
    await waitFor(() => expect(queryClient.getQueryData(profileKey(BOB))).toEqual({ name: 'Bob' }));
    expect(queryClient.getQueryData(profileKey(ALICE))).toEqual({ name: 'Alice' });

    // one profile request per relay, each author once
    const profileRequests = requestsWhere((f) => Array.isArray(f.kinds) && f.kinds.includes(0));
    expect(profileRequests).toHaveLength(TEST_READ_RELAYS.length);
    // The list runs third (Alice), second (Bob), first (Alice); a Set keeps the first sight of
    // each key, which gives Alice, Bob.
    expect(profileRequests[0].filters[0].authors).toEqual([ALICE, BOB]);

    // a row of that list finds its event without asking any relay
    const idReads = requestsWhere((f) => 'ids' in f).length;
    // The shared query client is what lets the row see the event the list stored; the data is
    // there on the first render, without a wait.
    const row = renderNostrHook(() => useNostrEvent(comments[1][0].id), queryClient);
    expect(row.result.current.data).toMatchObject({ id: comments[1][0].id, content: 'second' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsWhere((f) => 'ids' in f)).toHaveLength(idReads);
  });

  test('an event no relay holds is null and stays cached as null', async () => {
    const queryClient = newQueryClient();
    // 64 hex characters, the length of an event id, so the request is well formed though no relay
    // was given such an event.
    const missing = 'ab'.repeat(32);
    const first = renderNostrHook(() => useNostrEvent(missing), queryClient);
    await waitFor(() => expect(first.result.current.data).toBeNull());
    const asked = requestsWhere((f) => 'ids' in f).length;
    expect(asked).toBeGreaterThan(0);
    first.unmount();

    const again = renderNostrHook(() => useNostrEvent(missing), queryClient);
    // Null counts as an answer, unlike undefined, so the second mount starts with it instead of
    // loading again.
    expect(again.result.current.data).toBeNull();
    expect(requestsWhere((f) => 'ids' in f)).toHaveLength(asked);
  });
});

describe('profile seeding', () => {
  // Replaces just the content of a built profile event; the rest stays that of the empty profile,
  // so these events go straight to newestProfiles and not through a relay.
  const at = (createdAt: number, content: string) => ({ ...profileEvent(alice, {}, createdAt), content });

  // The first two cases show that the order of arrival does not matter. In the last two the event
  // at T+2 has no readable profile and is skipped before dates are compared, so the one at T+1
  // stays.
  test.each([
    ['newer first', [at(T + 2, '{"name":"new"}'), at(T + 1, '{"name":"old"}')], { name: 'new' }],
    ['newer last', [at(T + 1, '{"name":"old"}'), at(T + 2, '{"name":"new"}')], { name: 'new' }],
    ['newest not JSON', [at(T + 1, '{"name":"old"}'), at(T + 2, 'not json')], { name: 'old' }],
    ['newest not an object', [at(T + 1, '{"name":"old"}'), at(T + 2, '"text"')], { name: 'old' }],
  ])('one batch keeps the newest readable profile (%s)', (_case, events, expected) => {
    expect(newestProfiles(events, [ALICE]).get(ALICE)?.profile).toEqual(expected);
  });

  // A relay may send events nobody asked for; without the author check Bob's profile would get
  // into the cache through a query for Alice.
  test('a batch drops profiles of keys it did not ask for', () => {
    expect(newestProfiles([profileEvent(bob, { name: 'Bob' }, T)], [ALICE]).size).toBe(0);
  });

  // Three batches against one cache: T+10 is stored, T+5 is passed over because the held profile
  // is dated later, and T+20 replaces it. The date of a seeded profile is remembered by the
  // profile object, not in the cache entry.
  test('a later batch never puts an older profile over a newer one', async () => {
    const queryClient = newQueryClient();
    relays.read[0].seed(profileEvent(alice, { name: 'new' }, T + 10));
    await seedAuthorProfiles(queryClient, [ALICE], TEST_READ_RELAYS);
    expect(queryClient.getQueryData(profileKey(ALICE))).toEqual({ name: 'new' });

    // Takes the newer profile off the relays, so the second batch finds just the one at T+5 and
    // the cached date alone has to keep it out.
    relays.read[0].reset();
    relays.read[1].seed(profileEvent(alice, { name: 'old' }, T + 5));
    await seedAuthorProfiles(queryClient, [ALICE], TEST_READ_RELAYS);
    expect(queryClient.getQueryData(profileKey(ALICE))).toEqual({ name: 'new' });

    relays.read[2].seed(profileEvent(alice, { name: 'newest' }, T + 20));
    await seedAuthorProfiles(queryClient, [ALICE], TEST_READ_RELAYS);
    expect(queryClient.getQueryData(profileKey(ALICE))).toEqual({ name: 'newest' });
  });
});

describe('usePublishComment', () => {
  const writeRelays = () => TEST_WRITE_RELAYS.map((url) => relays.at(url));
  const zapRequestId = 'cd'.repeat(32);

  // save returns before signing when nobody is logged in; it resolves quietly, so the caller gets
  // no error to handle.
  test('without a stored key nothing is signed, published or linked', async () => {
    const { result } = renderNostrHook(() => ({ ...usePublishComment(), auth: useAuth() }));
    await act(() => result.current.save('hello', zapRequestId, [itemTag('t1')]));
    expect(writeRelays().flatMap((relay) => relay.received)).toHaveLength(0);
    expect(catalog.state.commentLinks).toHaveLength(0);
  });

  test('publishes the note, caches it as signed, appends it to the cached list and links it to the zap', async () => {
    const { pubkey } = await resetDevice({ withKey: true });
    const queryClient = newQueryClient();
    // Twenty distinct ids, as many as useContentComments asks for by default; the append must give
    // 21, since save does not trim the list.
    const listed = Array.from({ length: 20 }, (_, i) => `${i}`.padStart(64, '0'));
    queryClient.setQueryData(getContentCommentsQueryKey('t1'), listed);
    const { result } = renderNostrHook(() => ({ ...usePublishComment(), auth: useAuth() }), queryClient);
    // save closes over the login state and pubkey of its render. Called before the stored key is
    // read, it would return without publishing.
    await waitFor(() => expect(result.current.auth.pubkey).toBe(pubkey));

    const content = 'Great\n\nhttps://quorvel.test/track/t1\n\nnostr:nevent1xyz';
    // The second tag is also an "i" tag but lacks the item prefix, so the content id comes from
    // the first: t1.
    const tags = [itemTag('t1'), ['i', 'podcast:guid:feed']];
    await act(() => result.current.save(content, zapRequestId, tags));

    const note = (await relays.maker.waitForEvent((event) => event.kind === 1)) as Event;
    expect(note).toMatchObject({ pubkey, content, tags });
    expect(Number.isInteger(note.created_at)).toBe(true);
    for (const relay of writeRelays()) expect(relay.received.map((event) => event.id)).toContain(note.id);
    expect(queryClient.getQueryData(getNostrEventQueryKey(note.id))).toMatchObject({ id: note.id, content });
    // The zap request's id is not among the listed ones, so nothing is taken out and the note goes
    // last.
    expect(queryClient.getQueryData(getContentCommentsQueryKey('t1'))).toEqual([...listed, note.id]);
    expect(catalog.state.commentLinks).toEqual([{ zapRequestId, noteId: note.id, pubkey }]);
  });

  // Without an item tag there is no content id and the list of t1 stays as it was. With an
  // uncached list none is created: an entry holding just the new note would pass for the whole
  // list.
  test.each([
    ['tags without an item', [['i', 'podcast:guid:feed']], true],
    ["an item whose list isn't cached", [itemTag('t1')], false],
  ])('with %s no list changes, and the note is still linked', async (_case, tags, cached) => {
    await resetDevice({ withKey: true });
    const queryClient = newQueryClient();
    if (cached) queryClient.setQueryData(getContentCommentsQueryKey('t1'), ['a'.repeat(64)]);
    const { result } = renderNostrHook(() => ({ ...usePublishComment(), auth: useAuth() }), queryClient);
    await waitFor(() => expect(result.current.auth.userIsLoggedIn).toBe(true));
    await act(() => result.current.save('hi', zapRequestId, tags));
    expect(queryClient.getQueryData(getContentCommentsQueryKey('t1'))).toEqual(cached ? ['a'.repeat(64)] : undefined);
    expect(catalog.state.commentLinks).toHaveLength(1);
  });

  test('a publish that every relay refuses rejects, and nothing is cached or linked', async () => {
    await resetDevice({ withKey: true });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One accepting relay could be enough for a publish to succeed, so the failure needs a refusal
    // from all of them.
    writeRelays().forEach((relay) => relay.setMode({ refuse: 'blocked' }));
    const queryClient = newQueryClient();
    const { result } = renderNostrHook(() => ({ ...usePublishComment(), auth: useAuth() }), queryClient);
    await waitFor(() => expect(result.current.auth.userIsLoggedIn).toBe(true));

    // Caching and linking come after the awaited publish inside save, so its rejection skips both;
    // the checks below rely on that order.
    await act(() => expect(result.current.save('hi', zapRequestId, [itemTag('t1')])).rejects.toThrow('All publish attempts failed'));
    // Matches by key prefix, so an event cached under whatever id would be found; the id of the
    // refused note is not known here.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['event'] })).toHaveLength(0);
    expect(catalog.state.commentLinks).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('Error publishing comment:', expect.stringContaining('All publish attempts failed'));
    error.mockRestore();
  });
});

describe('replies', () => {
  test("one query reads a list's replies, grouped by their first \"e\" tag, and fills each parent's entry", async () => {
    const [a] = labelledComment(alice, 't1', 'a', T);
    const [b] = labelledComment(bob, 't1', 'b', T + 1);
    const elsewhere = 'ef'.repeat(32);
    const toA = [replyTo(bob, a, 'to a', T + 2), replyTo(alice, a, 'to a again', T + 3)];
    // its first "e" tag names another event, so it counts there, not under b
    const aside = signed(bob, { kind: 1, created_at: T + 4, tags: [['e', elsewhere], ['e', b.id]], content: 'aside' });
    // The search for a parent stops at the first "e" tag, so the later one naming b does not count
    // and the reply ends up in no group.
    const untagged = signed(bob, { kind: 1, created_at: T + 5, tags: [['e', ''], ['e', b.id]], content: 'no parent' });
    relays.read[0].seed(toA[0], aside);
    relays.read[1].seed(toA[1], untagged);

    const { result, queryClient } = renderNostrHook(() => useRepliesMap([a.id, b.id]));
    await waitFor(() => expect(result.current.data).toBeDefined());
    const map = result.current.data!;
    // Sorted on both sides because the order of groups follows the order in which relays answer. b
    // has no key at all, though two events mention it.
    expect(Object.keys(map).sort()).toEqual([a.id, elsewhere].sort());
    expect(map[a.id].map((reply) => reply.content).sort()).toEqual(['to a', 'to a again']);
    expect(map[elsewhere].map((reply) => reply.content)).toEqual(['aside']);
    expect(queryClient.getQueryData(getRepliesQueryKey(a.id))).toEqual(map[a.id]);
    // A comment without replies gets no entry, not an empty list, which is why its own page asks
    // the relays further down.
    expect(queryClient.getQueryData(getRepliesQueryKey(b.id))).toBeUndefined();
    // Taken before the single pages render, as the baseline for the final count.
    const replyQueries = requestsWhere((f) => '#e' in f).length;

    // the page of a comment with replies reads them from the cache, one without reads the relays
    const cachedPage = renderNostrHook(() => useReplies(a.id), queryClient);
    expect(cachedPage.result.current.data).toHaveLength(2);
    const emptyPage = renderNostrHook(() => useReplies(b.id), queryClient);
    await waitFor(() => expect(emptyPage.result.current.data).toBeDefined());
    // Matches filters that name exactly this one id; the list's query names both comments and so
    // is left out.
    const single = (id: string) => requestsWhere((f) => JSON.stringify(f['#e']) === JSON.stringify([id]));
    expect(single(a.id)).toHaveLength(0);
    expect(single(b.id).length).toBeGreaterThan(0);
    // The total may grow by b's own requests and no others, which rules out a second read of the
    // whole list.
    expect(requestsWhere((f) => '#e' in f)).toHaveLength(replyQueries + single(b.id).length);
  });

  test.each([
    ['keeps to the limit', false],
    ['ignores the limit', true],
  ])('a comment with more replies than asked for, from a relay that %s, gives only the newest', async (_case, ignoreFilters) => {
    const [a] = labelledComment(alice, 't1', 'a', T);
    // Dates rise with the index, so the last REPLIES_LIMIT entries are the newest and the first 20
    // must be missing from the result.
    const replies = Array.from({ length: REPLIES_LIMIT + 20 }, (_, i) => replyTo(bob, a, `r${i}`, T + 1 + i));
    relays.read[0].seed(...replies);
    // A relay that ignores filters sends all the replies, so this case passes only if the reader
    // itself cuts the answer to the limit.
    relays.read[0].setMode({ ignoreFilters });

    const { result } = renderNostrHook(() => useReplies(a.id));
    // 200 signature checks: slow on a busy machine
    await waitFor(() => expect(result.current.data).toBeDefined(), { timeout: 15000 });
    const newest = replies.slice(-REPLIES_LIMIT).map((reply) => reply.id);
    expect(result.current.data!.map((reply) => reply.id).sort()).toEqual(newest.sort());
    expect(requestsWhere((f) => '#e' in f)[0].filters[0].limit).toBe(REPLIES_LIMIT);
  });
});
