import { TEST_FEED_SECKEY } from '@/test/feedKey';

import { generateSecretKey } from 'nostr-tools';

import { setUpCatalogService } from '@/test/catalogService';
import { labelledComment } from '@/test/comments';
import { feedZap } from '@/test/pulse';
import { signed, setupTestRelays, tampered } from '@/test/relays';

import { logger } from '../logger';
import { fetchNostrPulseGlobalFeed } from '../pulseFeed';

const relays = setupTestRelays();
setUpCatalogService();

const SALT_ROAD = '2adeeb7e-cd54-55f4-b577-3c53cf2a9f42';
const NIGHT_BUS = '8ff436e4-2426-50b3-8a3b-3b1b41803fb6';
const alice = generateSecretKey();
const bob = generateSecretKey();
const T = 1_700_000_000;

test('zap requests of genuine receipts come first, then the labelled notes, each with its item’s metadata', async () => {
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
  const first = feedZap(alice, SALT_ROAD, 21000, 'nice', T + 1);
  const second = feedZap(bob, NIGHT_BUS, 1000, '', T + 2);
  const forged = feedZap(bob, SALT_ROAD, 5000, 'forged', T + 3);
  const forgedReceipt = signed(TEST_FEED_SECKEY, {
    kind: 9735,
    created_at: T + 3,
    tags: [['description', JSON.stringify(tampered(forged.request, { content: 'changed' }))]],
  });
  const unparsable = signed(TEST_FEED_SECKEY, { kind: 9735, created_at: T + 4, tags: [['description', '{not json']] });
  const [note, label] = labelledComment(bob, NIGHT_BUS, 'on repeat', T + 5);
  // a label without an "e" tag names nothing
  const pointless = signed(TEST_FEED_SECKEY, { kind: 1985, created_at: T + 6, tags: [['i', `podcast:item:guid:${SALT_ROAD}`]] });
  // a labelled note whose label names no item gets no metadata
  const bare = signed(alice, { kind: 1, created_at: T + 7, content: 'bare' });
  const bareLabel = signed(TEST_FEED_SECKEY, { kind: 1985, created_at: T + 7, tags: [['e', bare.id]] });
  relays.read[2].seed(first.receipt, second.receipt, forgedReceipt, unparsable, note, label, pointless, bare, bareLabel);

  const items = await fetchNostrPulseGlobalFeed(120);

  const zaps = items.filter((item) => item.type === 'zap');
  expect(zaps.map((item) => item.nostrEvent.id).sort()).toEqual([first.request.id, second.request.id].sort());
  expect(items.slice(0, 2).every((item) => item.type === 'zap')).toBe(true);
  expect(items.find((item) => item.nostrEvent.id === first.request.id)).toMatchObject({
    contentId: SALT_ROAD,
    contentTitle: 'Salt Road',
    contentType: 'track',
    artist: 'Tidewater Lanterns',
    timestamp: new Date((T + 1) * 1000).toISOString(),
    parentContentType: 'album',
    zapAmount: 0,
    name: '',
    userId: '',
    picture: '',
    description: '',
  });
  expect(items.slice(2).map((item) => [item.type, item.nostrEvent.id, item.contentTitle]).sort()).toEqual(
    [
      ['comment', note.id, 'Night Bus'],
      ['comment', bare.id, undefined],
    ].sort(),
  );
  expect(items).toHaveLength(4);
  expect(errors).toHaveBeenCalledWith('error parsing zap request for pulse feed', forgedReceipt.id);
  expect(errors).toHaveBeenCalledWith('error parsing zap request for pulse feed', unparsable.id);
  errors.mockRestore();
});

test('a zap request signed with a time beyond any date is listed without one, and the rest of the feed stays', async () => {
  const fine = feedZap(alice, SALT_ROAD, 21000, 'nice', T + 1);
  const far = feedZap(bob, NIGHT_BUS, 1000, 'far', 1e13);
  relays.read[2].seed(fine.receipt, far.receipt);

  const items = await fetchNostrPulseGlobalFeed(120);

  expect(items.map((item) => [item.nostrEvent.id, item.timestamp]).sort()).toEqual(
    [
      [fine.request.id, new Date((T + 1) * 1000).toISOString()],
      [far.request.id, ''],
    ].sort(),
  );
});

test('a relay that never ends its answer does not hold the feed up', async () => {
  const zap = feedZap(alice, SALT_ROAD, 1000, '', T);
  relays.read[0].setMode({ withholdEose: true });
  relays.read[1].seed(zap.receipt);
  const started = Date.now();
  const items = await fetchNostrPulseGlobalFeed(120);
  expect(items.map((item) => item.nostrEvent.id)).toEqual([zap.request.id]);
  expect(Date.now() - started).toBeLessThan(15000);
});
