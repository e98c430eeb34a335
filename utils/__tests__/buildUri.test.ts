import { buildUri } from '../buildUri';
import { validateNwcURI } from '../nwcUri';

const WALLET = 'c'.repeat(64);
const SECRET = 'e'.repeat(64);

test.each([undefined, null, ''])('lud16 %p is left out; the relay is encoded once, members in their order', (lud16) => {
  const uri = buildUri(`nostr+walletconnect://${WALLET}`, { relay: 'wss://relay.quorvel.test/v1', secret: SECRET, lud16 });
  expect(uri).toBe(`nostr+walletconnect://${WALLET}?relay=wss%3A%2F%2Frelay.quorvel.test%2Fv1&secret=${SECRET}`);
});

test('what it builds reads back unchanged, escapes in the relay address included', () => {
  const relay = 'wss://relay.quorvel.test/v1?token=a%2Bb%2F%3D';
  const uri = buildUri(`nostr+walletconnect://${WALLET}`, { relay, secret: SECRET, lud16: 'ann@quorvel.test' });
  expect(new URL(uri).searchParams.get('lud16')).toBe('ann@quorvel.test');
  expect(validateNwcURI(uri)).toMatchObject({ relay, lud16: 'ann@quorvel.test' });
});
