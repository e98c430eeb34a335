/*
 * Sends signed ticket zaps to the local catalog's zap endpoint and watches what follows. In the
 * paid case the returned invoice is settled on the test ledger, then the publisher's ticket
 * message is awaited on the maker relay and decrypted with the buyer's key. In the refused cases
 * the answer is a 400 before any invoice is paid.
 */
import { WALLET_TEST_CATALOG_URL } from '@/test/walletEnv';

import { finalizeEvent, generateSecretKey, getPublicKey, nip04, nip57 } from 'nostr-tools';

import { DEV_EVENT_PUBLISHER_PUBKEY } from '@/dev/wallet/devKeys';
import { TEST_MAKER_RELAY } from '@/test/ports';
import { setUpWalletPeers } from '@/test/walletPeers';

const peers = setUpWalletPeers();
const buyer = generateSecretKey();

function ticketZap({ recipient = DEV_EVENT_PUBLISHER_PUBKEY, address = `31923:${DEV_EVENT_PUBLISHER_PUBKEY}:low-pulse-night`, quantity = '2' } = {}) {
  const template = nip57.makeZapRequest({ pubkey: recipient, amount: 50_000, relays: [TEST_MAKER_RELAY], comment: '' });
  // The tags go in before finalizeEvent, because the event id and signature cover them. Tags added
  // later would make the request invalid.
  template.tags.push(['a', address, TEST_MAKER_RELAY], ['quantity', quantity]);
  const request = finalizeEvent(template, buyer);
  return fetch(`${WALLET_TEST_CATALOG_URL}/api/zap?amount=50000&nostr=${encodeURIComponent(JSON.stringify(request))}`);
}

test('a paid ticket zap for a seed event gets the buyer a receipt and a ticket message from the publisher', async () => {
  const answer = (await (await ticketZap()).json()) as { pr: string };
  await peers.ledger.pay(answer.pr);
  const message = await peers.relays.maker.waitForEvent((event) => event.kind === 4);
  expect(message.pubkey).toBe(DEV_EVENT_PUBLISHER_PUBKEY);
  expect(message.tags).toEqual([['p', getPublicKey(buyer)]]);
  // The buyer's secret and the sender's public key give the same shared key the publisher
  // encrypted with.
  const fields = nip04.decrypt(buyer, message.pubkey, message.content).split(' | ');
  // The first four fields are left unchecked; the ticket code, the quantity and the event's
  // identifier from the address follow them.
  expect(fields.slice(4)).toEqual([expect.stringMatching(/^T-[0-9a-f-]{36}$/), '2', 'low-pulse-night']);
  expect(peers.zapService.receipts).toHaveLength(1);
});

test.each([
  ['another recipient', { recipient: getPublicKey(generateSecretKey()) }],
  ['an event that is not seeded', { address: `31923:${DEV_EVENT_PUBLISHER_PUBKEY}:no-such-show` }],
  ['another kind of address', { address: `32123:${DEV_EVENT_PUBLISHER_PUBKEY}:low-pulse-night` }],
])('a ticket zap to %s is refused', async (_case, options) => {
  const answer = await ticketZap(options);
  expect(answer.status).toBe(400);
  expect(await answer.json()).toEqual({ status: 'ERROR', reason: 'Unknown zap recipient' });
});
