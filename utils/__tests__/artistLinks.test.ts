import { nip19 } from 'nostr-tools';

import { NOSTR_PROFILE_VIEWER_URL } from '@/settings';

import { toNostrProfileUrl, toSafeWebAddress, toSafeWebUrl } from '../artistLinks';

const npub = nip19.npubEncode('3bf0c63fcb93463407af97a5e5ee64fa883d107ef9e558472c4eb9aaaefa459d');

describe('toSafeWebUrl opens only https web addresses', () => {
  test.each([
    ['https://tidewater.example', 'https://tidewater.example/'],
    ['  https://x.example/band?ref=1  ', 'https://x.example/band?ref=1'],
    ['http://tidewater.example', null],
    ['lightning:lnbc10n1pexample', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['quorvel://album/a1', null],
    ['nostr+walletconnect://abc?relay=wss://r.example&secret=00', null],
    ['javascript:alert(1)', null],
    ['tidewaterband', null],
    ['https://user:pass@evil.example/', null],
    ['https://evil.example/a b', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(toSafeWebUrl(value)).toBe(expected);
  });
});

test.each([
  ['a bare host', 'ann.example', 'https://ann.example/'],
  ['a host and path', 'www.site.example/about', 'https://www.site.example/about'],
  ['a host with a port', 'ann.example:8443/x', 'https://ann.example:8443/x'],
  ['an https address', ' https://ann.example/x ', 'https://ann.example/x'],
  ['plain http', 'http://ann.example', null],
  ['another scheme with a host', 'ftp://files.example/a', null],
  ['a scheme without slashes', 'javascript:alert(1)', null],
  ['the app’s own link', 'quorvel://album/1', null],
  ['a scheme without a host', 'https://', null],
  ['nothing', '  ', null],
  ['an empty text', '', null],
])('toSafeWebAddress: %s (%j) gives %j', (_case, value, expected) => {
  expect(toSafeWebAddress(value)).toBe(expected);
});

describe('toNostrProfileUrl', () => {
  test('a valid npub opens on the profile viewer', () => {
    expect(toNostrProfileUrl(npub)).toBe(`${NOSTR_PROFILE_VIEWER_URL.replace(/\/+$/, '')}/${npub}`);
  });

  test.each([
    ['an npub with a broken checksum', `${npub.slice(0, -1)}${npub.endsWith('q') ? 'p' : 'q'}`],
    ['a secret key', nip19.nsecEncode(new Uint8Array(32).fill(1))],
    ['a path that climbs out of the viewer', `../../evil.example/${npub}`],
    ['a hex key', '3bf0c63fcb93463407af97a5e5ee64fa883d107ef9e558472c4eb9aaaefa459d'],
    ['an address of another scheme', `nostr:${npub}`],
  ])('%s is not opened', (_case, value) => {
    expect(toNostrProfileUrl(value)).toBeNull();
  });
});
