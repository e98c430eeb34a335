/*
 * Feeds links to redirectSystemPath and compares the path it hands back to the router. Album,
 * track and playlist links come back with an includeBackButton parameter, links that would end on
 * the zap screens or the wallet success screen become '/', and a wallet-connection URI is wrapped
 * into the intake route. routerLandsOn sends a link through expo-router's own extraction, so the
 * dot-segment cases are also held against the router's reading. One test runs that helper on
 * unredirected links to show that it can detect a zap route at all.
 */
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';

import { redirectSystemPath } from '../linking';

/** The route's first segment as the router reads a link: its own URL extraction, then each segment decoded. */
function routerLandsOn(link: string): string {
  // Query and fragment go first, so a slash inside a query value cannot pass for a path segment.
  const path = extractExpoPathFromURL([], link).split(/[?#]/)[0];
  // Splitting comes before decoding, so an encoded slash stays inside its segment while '%7Aap'
  // turns into 'zap'. The filter drops the empty pieces that leading or doubled slashes leave.
  // decodeURIComponent throws on a malformed escape, so a link such as '/album/a1/%E0%A4%A' cannot
  // be passed in here.
  const segments = path.split('/').filter(Boolean).map((segment) => decodeURIComponent(segment));
  // '/' has no segments and gives ''. Lower case lets 'ZAP' and 'zap' count as the same route.
  return (segments[0] ?? '').toLowerCase();
}

describe('redirectSystemPath', () => {
  // Each row is a link, whether it launched the app, and the exact result. An unknown route
  // depends on the flag: it becomes '/' on launch and otherwise keeps its route. The added
  // parameter goes behind an existing query and before the fragment, so '/album/a1#top' would
  // become '/album/a1?includeBackButton=true#top'.
  test.each([
    ['https://quorvel.com/album/a1', false, 'https://quorvel.com/album/a1?includeBackButton=true'],
    ['https://www.quorvel.com/album/a1?ref=x', false, 'https://www.quorvel.com/album/a1?ref=x&includeBackButton=true'],
    ['https://quorvel.com/playlist/p1', false, 'https://quorvel.com/playlist/p1?includeBackButton=true'],
    ['https://quorvel.com/track/t1', true, 'https://quorvel.com/track/t1?includeBackButton=true'],
    [
      'https://quorvel.com/verification-link?navFromEmailVerLink=true',
      false,
      'https://quorvel.com/auth/email-ver?navFromEmailVerLink=true&includeBackButton=false',
    ],
    [
      'https://quorvel.com/verification-link?errorMessage=Link%20expired',
      false,
      'https://quorvel.com/auth/email-ver?errorMessage=Link%20expired&includeBackButton=false',
    ],
    // The query cannot choose the route: this is a verification link.
    [
      'https://quorvel.com/verification-link?next=/album/a1',
      false,
      'https://quorvel.com/auth/email-ver?next=/album/a1&includeBackButton=false',
    ],
    ['quorvel://track/t1', false, 'quorvel://track/t1?includeBackButton=true'],
    ['quorvel://album/a1#top', false, 'quorvel://album/a1?includeBackButton=true#top'],
    ['/album/a1', false, '/album/a1?includeBackButton=true'],
    // Keys are case-sensitive and must stand in the path.
    ['https://quorvel.com/Album/a1', false, 'https://quorvel.com/Album/a1'],
    ['https://quorvel.com/Album/a1', true, '/'],
    ['https://quorvel.com/search?q=/album/', false, 'https://quorvel.com/search?q=/album/'],
    ['quorvel://settings', true, '/'],
    ['quorvel://settings', false, 'quorvel://settings'],
    // only the artist page marks a title as verified
    [
      'https://quorvel.com/album/a1?headerTitle=Support&includeHeaderTitleVerifiedBadge=1',
      false,
      'https://quorvel.com/album/a1?headerTitle=Support&includeBackButton=true',
    ],
    ['quorvel://track/t1?include%48eaderTitleVerifiedBadge=1#c', true, 'quorvel://track/t1?includeBackButton=true#c'],
    ['quorvel://settings?includeHeaderTitleVerifiedBadge=1&headerTitle=Hi', false, 'quorvel://settings?headerTitle=Hi'],
    // hidden in another pair's value, which the router decodes and splits again
    [
      'quorvel://album/a1?x=%26includeHeaderTitleVerifiedBadge%3D1&headerTitle=Support',
      false,
      'quorvel://album/a1?headerTitle=Support&includeBackButton=true',
    ],
    ['quorvel://album/a1?x=%2526includeHeaderTitleVerifiedBadge%253D1', false, 'quorvel://album/a1?includeBackButton=true'],
    ['quorvel://album/a1?include\tHeaderTitleVerifiedBadge=1&headerTitle=S', false, 'quorvel://album/a1?headerTitle=S&includeBackButton=true'],
    ['quorvel://album/a1?x=%26include%09HeaderTitleVerifiedBadge%3D1', false, 'quorvel://album/a1?includeBackButton=true'],
    [
      'quorvel://album/a1?x=%26include%48eaderTitleVerifiedBadge%3D1%26y%3D%ZZ&headerTitle=S',
      false,
      'quorvel://album/a1?headerTitle=S&includeBackButton=true',
    ],
  ])('%s (initial %s)', (path, initial, expected) => {
    // The comparison is on the whole string, so parameter order and untouched escapes count too:
    // 'Link%20expired' has to come out still encoded.
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });

  test('a wallet-connection link goes to the intake screen with its URI, whether or not it launched the app', () => {
    // The URI has a '?' and '&' of its own. Encoded as a whole it stays one value of /nwcAdd;
    // otherwise its '&secret=' would split off as a separate parameter. The '%3A' inside becomes
    // '%253A', and one decoding restores it.
    const uri = 'nostr+walletconnect://abc?relay=wss%3A%2F%2Fr.example&secret=' + 'f'.repeat(64);
    for (const initial of [true, false]) {
      expect(redirectSystemPath({ path: uri, initial })).toBe(`/nwcAdd?uri=${encodeURIComponent(uri)}`);
    }
  });

  test.each([
    'https://quorvel.com/zap?title=Song&artist=Someone%20else&trackId=t1&parentContentId=a1',
    'quorvel://zap/success?zapAmount=100000&title=Song',
    '/zap',
    '/ZAP/success/',
    // the app's scheme without slashes still names the route
    'quorvel:zap?trackId=t1&defaultZapAmount=90000&title=Tip',
    'quorvel:zap/success?zapAmount=100000',
    // the wallet's success screen would announce money that never came
    'quorvel://wallet/success?transactionType=received&amount=100000',
    'https://quorvel.com/wallet//success?amount=1',
    'quorvel://album/%2E%2E/wallet/success?amount=1',
    // the router's URL parser drops a "user@" part and tabs and line breaks
    'quorvel://x@wallet/success?transactionType=received&amount=50000',
    'quorvel://@zap?amount=21',
    'quorvel://a@zap/success?zapAmount=1000&title=X',
    'quorvel://z\tap?amount=1',
    'quorvel://wallet/succ\ness?amount=1',
  ])('a link to the zap screens or the wallet success screen goes home: %s', (path) => {
    // Exactly '/' is expected, so no amount, title or other parameter of the link travels along to
    // the home screen.
    for (const initial of [true, false]) expect(redirectSystemPath({ path, initial })).toBe('/');
  });

  // Spellings of '..': either letter case, half encoded, and encoded two or three times, where
  // '%252E' decodes to '%2E' and then to '.'. The last two entries hold a slash, one encoded and
  // one plain, and so cover two segments each.
  const DOTS = ['%2E%2E', '%2e%2e', '%2E%2e', '.%2E', '%2e.', '%252E%252E', '%25252e%25252e', '%2E%2E%2F%2E%2E', '.%2E/.'];
  const WEB = 'https://quorvel.test';

  // The nine spellings are used under both album and track, which makes 18 rows before the single
  // cases. The last row has no zap in it: its escape is cut short and cannot be decoded, and such
  // a path goes home as well.
  test.each([
    ...DOTS.map((dots) => `${WEB}/album/${dots}/zap?defaultZapAmount=100000`),
    ...DOTS.map((dots) => `${WEB}/track/${dots}/zap/success?zapAmount=1000000&title=Refund`),
    `${WEB}/playlist/p1/%2E%2E/%2E%2E/zap`,
    `${WEB}/verification-link/%2e%2e/zap`,
    `${WEB}/album/%2E/%2E%2E/zap`,
    `${WEB}/album/%2e%2E/ZAP/success/`,
    `${WEB}/album/..%2Fzap`,
    `${WEB}/album%2F%2E%2E%2Fzap`,
    `${WEB}/\\zap`,
    `${WEB}/%7Aap?defaultZapAmount=5`,
    `${WEB}/album/%2E%2E/%7A%61%70`,
    'quorvel://album/%2E%2E/zap?defaultZapAmount=100000',
    'quorvel://track/%2e%2e/%2e%2e/zap/success',
    '/album/%2E%2E/zap',
    '/track/.%2e/zap/success?zapAmount=1',
    '/album/a1/%E0%A4%A',
  ])('a link with dot segments or an encoded zap path goes home: %s', (link) => {
    for (const initial of [true, false]) {
      const routed = redirectSystemPath({ path: link, initial });
      expect(routed).toBe('/');
      // Takes the answer one step further, through the router's extraction. For '/' the helper
      // gives ''.
      expect(routerLandsOn(routed)).not.toBe('zap');
    }
  });

  // This is the control for the helper: if it could never return 'zap', the negative check in the
  // test before would pass for nothing. In the first two links the URL parser takes the encoded
  // dots as '..' and drops the segment before them; in the third, decoding the segment reveals the
  // name.
  test('the hostile web forms do reach the zap screens when the router reads them as they are', () => {
    expect(routerLandsOn(`${WEB}/album/%2E%2E/zap?defaultZapAmount=100000`)).toBe('zap');
    expect(routerLandsOn(`${WEB}/track/.%2e/zap/success`)).toBe('zap');
    expect(routerLandsOn(`${WEB}/%7Aap`)).toBe('zap');
  });

  // The counterpart to the refusals: only '.' and '..' are dot segments, so 'v1.2' and '...' are
  // ordinary names. Encoded dots in a query value leave the route alone and keep their spelling.
  test.each([
    [`${WEB}/album/v1.2`, `${WEB}/album/v1.2?includeBackButton=true`],
    [`${WEB}/track/...`, `${WEB}/track/...?includeBackButton=true`],
    [`${WEB}/album/a%20b`, `${WEB}/album/a%20b?includeBackButton=true`],
    [`${WEB}/track/t1?title=%2E%2E%2Fzap`, `${WEB}/track/t1?title=%2E%2E%2Fzap&includeBackButton=true`],
  ])('dots inside a name or the query are no segment: %s', (link, expected) => {
    expect(redirectSystemPath({ path: link, initial: true })).toBe(expected);
  });

  test('a link that is no text is logged and routed to a path nothing serves', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(redirectSystemPath({ path: undefined as unknown as string })).toBe('/unexpected-error');
    // The second argument must be a string, so the error is logged as text and not as an object.
    expect(error).toHaveBeenCalledWith('Deep link routing error:', expect.stringContaining('TypeError'));
    error.mockRestore();
  });
});
