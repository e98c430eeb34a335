import { redirectSystemPath } from '../linking';

describe('redirectSystemPath', () => {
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
  ])('%s (initial %s)', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });

  test('a wallet-connection link goes to the intake screen with its URI, whether or not it launched the app', () => {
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
  ])('a link to the zap screens goes home: %s', (path) => {
    for (const initial of [true, false]) expect(redirectSystemPath({ path, initial })).toBe('/');
  });

  test('a link that is no text is logged and routed to a path nothing serves', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(redirectSystemPath({ path: undefined as unknown as string })).toBe('/unexpected-error');
    expect(error).toHaveBeenCalledWith('Deep link routing error:', expect.stringContaining('TypeError'));
    error.mockRestore();
  });
});
