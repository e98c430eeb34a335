/*
 * Checks listener seeding and the follow-list refresh route over HTTP against a running catalog
 * service and test relays. The first test reads back what seeding left on one relay. The others
 * send the PUT and trace a kind 3 list from the relays into the key's record, the follower counts,
 * the linked account and the feed. The account store lives in this process, so tests write to it
 * directly and reset it afterwards.
 */
import { TEST_FEED_PUBKEY } from '@/test/feedKey';

import { generateSecretKey, getPublicKey, verifyEvent } from 'nostr-tools';

import { accountService, resetAccountService } from '@/dev/catalog/routes/account';
import { listenerPubkey } from '@/dev/catalog/listeners';
import { setUpCatalogService } from '@/test/catalogService';
import { TEST_READ_RELAYS } from '@/test/ports';
import { setupTestRelays, signed } from '@/test/relays';

import { seedListeners } from '../listeners';

const relays = setupTestRelays();
const catalog = setUpCatalogService();
const ANN = listenerPubkey('ann');
const BEN = listenerPubkey('ben');

afterEach(() => resetAccountService());

const refresh = (pubkey: string) => fetch(`${catalog.url}/v1/accounts/pubkey/${pubkey}`, { method: 'PUT' }).then((r) => r.json());
const record = (pubkey: string) => fetch(`${catalog.url}/v1/accounts/pubkey/${pubkey}`).then((r) => r.json());
const feed = (pubkey: string) => fetch(`${catalog.url}/v1/social/feed/${pubkey}/1/10`).then((r) => r.json());

test('the seed publishes signed profiles, follow lists and feed-key receipts whose zap requests name seed tracks', async () => {
  // Each relay receives the whole set, so reading one of the two is enough.
  await seedListeners(TEST_READ_RELAYS.slice(0, 2), catalog.url);
  const events = relays.read[1].events;
  // two profiles, two follow lists and three zap receipts
  expect(events).toHaveLength(7);
  // The JSON round trip drops the symbol-keyed verified flag that finalizeEvent leaves on an
  // event; with it, verifyEvent would return the cached answer instead of checking the signature.
  expect(events.every((event) => verifyEvent(JSON.parse(JSON.stringify(event))))).toBe(true);
  const annProfile = JSON.parse(events.find((event) => event.kind === 0 && event.pubkey === ANN)!.content);
  expect(annProfile).toMatchObject({ name: 'ann', banner: `${catalog.url}/media/art/banner-ann.svg`, website: 'https://ann.example' });
  expect(events.find((event) => event.kind === 3 && event.pubkey === ANN)!.tags).toEqual([['p', BEN]]);

  const receipts = events.filter((event) => event.kind === 9735);
  expect(receipts.length).toBeGreaterThan(0);
  for (const receipt of receipts) {
    expect(receipt.pubkey).toBe(TEST_FEED_PUBKEY);
    // The description tag carries the listener's signed request as a string, so it is verified
    // separately from the receipt, which the feed key signs.
    const request = JSON.parse(receipt.tags.find((tag) => tag[0] === 'description')![1]);
    expect(verifyEvent(request)).toBe(true);
    const item = request.tags.find((tag: string[]) => tag[0] === 'i')[1].replace('podcast:item:guid:', '');
    expect(catalog.state.tracks.map((track) => track.id)).toContain(item);
  }
});

describe('PUT /accounts/pubkey/<key>', () => {
  const secret = generateSecretKey();
  const me = getPublicKey(secret);
  // Called without keys it signs an empty list, which still counts as a list.
  const list = (createdAt: number, ...keys: string[]) =>
    signed(secret, { kind: 3, created_at: createdAt, tags: keys.map((key) => ['p', key]) });

  test('takes the newest follow list: follows, the followed keys’ counts, the account entry and the follower feed', async () => {
    accountService.accounts.set('u1', {
      id: 'u1', name: 'me', artworkUrl: '', profileUrl: 'me', isRegionVerified: true, isLocked: false, emailVerified: true,
      nostrProfileData: [{ publicHex: me, follows: [] }],
    });
    const bensCount = (await record(BEN)).data.followerCount;
    // The lists sit on different relays, so the newest must be chosen across them: 200 beats 100
    // and Ann is not followed. Ben's repeated tag must give one follow and raise his count by one.
    relays.read[0].seed(list(100, ANN));
    relays.read[2].seed(list(200, BEN, BEN));
    expect((await refresh(me)).data.follows).toEqual([BEN]);
    expect((await record(BEN)).data.followerCount).toBe(bensCount + 1);
    expect(accountService.accounts.get('u1')!.nostrProfileData[0].follows).toEqual([{ pubkey: BEN }]);
    const items = (await feed(me)).data;
    // Needed because every() on an empty feed would pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item: { userId: string }) => item.userId === BEN)).toBe(true);

    // A newer empty list unfollows everyone, so Ben's count returns to its starting value; finding
    // no list at all, as in the next test, keeps the record.
    relays.read[2].seed(list(300));
    expect((await refresh(me)).data.follows).toEqual([]);
    expect((await record(BEN)).data.followerCount).toBe(bensCount);
    expect((await feed(me)).data).toEqual([]);
  });

  test('changes nothing when the relays hold no list', async () => {
    const before = (await record(ANN)).data;
    expect((await refresh(ANN)).data).toEqual(before);
  });
});
