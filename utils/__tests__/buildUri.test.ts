import { buildUri } from '../buildUri';

const WALLET = 'c'.repeat(64);
const SECRET = 'e'.repeat(64);

test.each([undefined, null, ''])('lud16 %p is left out; the relay is encoded twice, members in their order', (lud16) => {
  const uri = buildUri(`nostr+walletconnect://${WALLET}`, { relay: 'wss://relay.quorvel.test/v1', secret: SECRET, lud16 });
  expect(uri).toBe(`nostr+walletconnect://${WALLET}?relay=wss%253A%252F%252Frelay.quorvel.test%252Fv1&secret=${SECRET}`);
});

test('a lightning address is encoded twice as well', () => {
  const uri = buildUri(`nostr+walletconnect://${WALLET}`, { relay: 'wss://r.test', secret: SECRET, lud16: 'ann@quorvel.test' });
  expect(new URL(uri).searchParams.get('lud16')).toBe('ann%40quorvel.test');
});
