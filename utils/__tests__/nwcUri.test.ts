import { buildUri } from '../buildUri';
import { parseWalletCommands, validateNwcURI, type NwcUriValidation } from '../nwcUri';

const PK = 'b889ff5b1513b641e2a139f661a661364979c5beee91842f8f0ef42ab558e9d4';
const SK = '71a8c14c1407c113601079c4302dab36460f0ccd0ad506f1f2dc73b5100e4f3c';
const RELAY = 'wss://relay.example.com/nwc';
const TOKEN_RELAY = 'wss://relay.example.com/nwc?token=a%2Bb%2F%3D';
const base = `nostr+walletconnect://${PK}`;
const uri = (query: string, key = `//${PK}`) => `nostr+walletconnect:${key}?${query}`;
const ok = (extra: object = {}) => ({ isValid: true, pubkey: PK, relay: RELAY, secret: SK, ...extra });

describe('validateNwcURI', () => {
  test.each<[string, string, object]>([
    ['relay encoded once', uri(`relay=${encodeURIComponent(RELAY)}&secret=${SK}`), ok()],
    ['relay built by buildUri', buildUri(base, { relay: RELAY, secret: SK }), ok()],
    // the relay's own escapes are part of its address: decoded once, they stay
    ['a relay with escapes of its own', uri(`relay=${encodeURIComponent(TOKEN_RELAY)}&secret=${SK}`), ok({ relay: TOKEN_RELAY })],
    ['relay not encoded', uri(`relay=${RELAY}&secret=${SK}`), ok()],
    ['a slash after the key', uri(`relay=${RELAY}&secret=${SK}`, `${PK}/`), ok()],
    ['upper-case hex, given back lower-case', uri(`relay=${RELAY}&secret=${SK.toUpperCase()}`, PK.toUpperCase()), ok()],
    ['a secret with slashes, stored without them', uri(`relay=${RELAY}&secret=${SK.slice(0, 10)}/${SK.slice(10)}/`), ok()],
    ['the second relay wins', uri(`relay=wss://first.example&relay=${RELAY}&secret=${SK}`), ok()],
    ['lud16 built by buildUri', buildUri(base, { relay: RELAY, secret: SK, lud16: 'ann@quorvel.test' }), ok({ lud16: 'ann@quorvel.test' })],
    ['an empty lud16 is no lud16', uri(`relay=${RELAY}&secret=${SK}&lud16=`), ok()],
    ['text after a second "?" is ignored', uri(`relay=${RELAY}&secret=${SK}?secret=zz`), ok()],
    ['key of 63 digits', uri(`relay=${RELAY}&secret=${SK}`, PK.slice(1)), { isValid: false, relay: RELAY, secret: SK }],
    ['key of 65 digits', uri(`relay=${RELAY}&secret=${SK}`, `${PK}0`), { isValid: false, relay: RELAY, secret: SK }],
    ['a non-hex character in the key', uri(`relay=${RELAY}&secret=${SK}`, `${PK.slice(1)}g`), { isValid: false, relay: RELAY, secret: SK }],
    ['lud16 without "." after "@"', uri(`relay=${RELAY}&secret=${SK}&lud16=ann@quorvel`), { isValid: false, pubkey: PK, relay: RELAY, secret: SK }],
    ['no secret', uri(`relay=${RELAY}`), { isValid: false, pubkey: PK, relay: RELAY }],
    ['a secret of 63 digits', uri(`relay=${RELAY}&secret=${SK.slice(1)}`), { isValid: false, pubkey: PK, relay: RELAY }],
    ['a relay that is not a URL', uri(`relay=not%20a%20url&secret=${SK}`), { isValid: false, pubkey: PK, secret: SK }],
    ['a broken percent-escape', uri(`relay=${RELAY}%E0%A4%A&secret=${SK}`), { isValid: false }],
    ['another scheme', `nostr+walletconnectx://${PK}?relay=${RELAY}&secret=${SK}`, { isValid: false }],
    ['the empty text', '', { isValid: false }],
  ])('%s', (_case, text, expected) => {
    expect(validateNwcURI(text)).toEqual(expected);
  });
});

// Links that could never work, or would send the connection somewhere else: refused whole.
describe('hostile connection links', () => {
  const valid = { relay: RELAY, secret: SK, lud16: 'ann@quorvel.test' };
  const link = (changes: Partial<typeof valid>, key = PK) =>
    uri(
      Object.entries({ ...valid, ...changes })
        .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
        .join('&'),
      key,
    );

  test.each<[string, string, keyof NwcUriValidation]>([
    ['an https relay', link({ relay: 'https://relay.example.com' }), 'relay'],
    ['a javascript: relay', link({ relay: 'javascript:alert(1)' }), 'relay'],
    ['a file: relay', link({ relay: 'file:///etc/passwd' }), 'relay'],
    ['an intent: relay', link({ relay: 'intent://relay.example.com#Intent;scheme=wss;end' }), 'relay'],
    ['a relay with user and password', link({ relay: 'wss://ann:hunter2@relay.example.com' }), 'relay'],
    ['a relay with a user only', link({ relay: 'wss://ann@relay.example.com' }), 'relay'],
    ['a relay without a host', link({ relay: 'wss:///nwc' }), 'relay'],
    ['a secret of zeros', link({ secret: '0'.repeat(64) }), 'secret'],
    ['a secret above the curve order', link({ secret: 'f'.repeat(64) }), 'secret'],
    ['a wallet key off the curve', link({}, `${'0'.repeat(63)}5`), 'pubkey'],
    ['a wallet key above the field size', link({}, 'f'.repeat(64)), 'pubkey'],
    ['a lightning address with a path', link({ lud16: 'ann@quorvel.test/x' }), 'lud16'],
    ['a lightning address with a blank', link({ lud16: 'a nn@quorvel.test' }), 'lud16'],
    ['a lightning address with two "@"', link({ lud16: 'ann@evil.test@quorvel.test' }), 'lud16'],
    ['a lightning address with a scheme', link({ lud16: 'javascript:alert(1)@quorvel.test' }), 'lud16'],
    ['a lightning address with an empty label', link({ lud16: 'ann@quorvel..test' }), 'lud16'],
    ['a lightning address with a port', link({ lud16: 'ann@quorvel.test:443' }), 'lud16'],
  ])('%s', (_case, text, field) => {
    const result = validateNwcURI(text);
    expect(result.isValid).toBe(false);
    expect(result).not.toHaveProperty(field);
  });

  test('the same link with sound values passes', () => {
    expect(validateNwcURI(link({}))).toEqual(ok({ lud16: 'ann@quorvel.test' }));
  });
});

test.each<[string, string[] | undefined]>([
  ['pay_invoice get_balance', ['pay_invoice', 'get_balance']],
  ['pay_invoice,get_balance', ['pay_invoice', 'get_balance']],
  ['pay_invoice, get_balance', undefined],
  ['pay_invoice', ['pay_invoice']],
  ['', ['']],
])('wallet information %p names %p', (content, commands) => {
  expect(parseWalletCommands(content)).toEqual(commands);
});
