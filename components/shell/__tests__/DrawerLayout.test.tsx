/*
 * Checks the header that the drawer's screens share: its title or logo, badge, back or menu button
 * and avatar, derived from the focused route's parameters and the stored identity. The tests
 * render a small route table through renderDrawer and read the result from the screen, the path or
 * the router state. Those that need a Nostr key call storeNostrKey before rendering. The secure
 * store outlives a render, so it is reset before each test.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { generateSecretKey, getPublicKey } from 'nostr-tools';
import { Alert, type AlertButton, Pressable, Text } from 'react-native';

import { drawerRoutes, headerless, PathScreen, renderWithUser, testAccount } from '@/test/drawerRoutes';
import { type CatalogUser, saveSeckey } from '@/utils';

const secureStore = require('expo-secure-store') as { __reset: () => void };

// Artist pages mark the artist as verified once the record says so.
function ArtistScreen() {
  const router = useRouter();
  // A press on the text bubbles up to this Pressable. setParams merges, so the title and back flag
  // already in the URL stay.
  return (
    <Pressable onPress={() => router.setParams({ includeHeaderTitleVerifiedBadge: '1' })}>
      <Text>verified</Text>
      <Screen />
    </Pressable>
  );
}
/**
 * ArtistScreen uses this name before its declaration, which works because the component runs at
 * render time, after the module has loaded.
 */
const Screen = PathScreen;

/**
 * The album page exists in both the home and the search tab. Group names in parentheses don't
 * count in the URL, so /album/a1 opens in home and /search/album/a1 in search.
 */
const routes = drawerRoutes({
  '(drawer)/(tabs)/(home)/album/[albumId]/index': Screen,
  '(drawer)/(tabs)/search/_layout': headerless,
  '(drawer)/(tabs)/search/index': Screen,
  '(drawer)/(tabs)/search/album/[albumId]/index': Screen,
  '(drawer)/(tabs)/search/artist/[artistId]/index': ArtistScreen,
  '(drawer)/(tabs)/library/_layout': headerless,
  '(drawer)/(tabs)/library/index': Screen,
  '(drawer)/(tabs)/library/music/songs': Screen,
  '(drawer)/(tabs)/profile/_layout': headerless,
  '(drawer)/(tabs)/profile/profile/[pubkey]/index': Screen,
});

const catalogUser = testAccount();

/**
 * Without a user the catalog account is undefined, so the avatar then depends on the stored key
 * alone.
 */
function renderDrawer(initialUrl: string, { user }: { user?: CatalogUser } = {}) {
  return renderWithUser(routes, initialUrl, { catalogUser: user });
}

/**
 * Returns the public key, which is what the profile path and the auth query hold; the secret key
 * stays in the store as hex.
 */
async function storeNostrKey(): Promise<string> {
  const seckey = generateSecretKey();
  await saveSeckey(Buffer.from(seckey).toString('hex'));
  return getPublicKey(seckey);
}

beforeEach(() => {
  secureStore.__reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A null title means that the logo is expected instead.
 */
type HeaderSeen = { title: string | null; badge: boolean; back: boolean };

function expectHeader({ title, badge, back }: HeaderSeen) {
  if (title === null) expect(screen.getByTestId('header-logo')).toBeTruthy();
  else {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('header-logo')).toBeNull();
  }
  expect(screen.queryAllByTestId('header-verified-badge')).toHaveLength(badge ? 1 : 0);
  expect(screen.queryAllByLabelText('Back')).toHaveLength(back ? 1 : 0);
  // The back and menu buttons exclude each other: exactly one of them is expected on a screen.
  expect(screen.queryAllByLabelText('Open menu')).toHaveLength(back ? 0 : 1);
}

describe('shared header from the focused route', () => {
  // The two flags are read differently: the badge takes just the value 1, the back button just
  // true. So includeBackButton=1 gives back: false, and includeHeaderTitleVerifiedBadge=true gives
  // badge: false.
  test.each<[string, HeaderSeen]>([
    ['/search', { title: null, badge: false, back: false }],
    ['/search/album/a1?headerTitle=Recent%20Songs&includeBackButton=true', { title: 'Recent Songs', badge: false, back: true }],
    ['/search/artist/ar1?headerTitle=Ann&includeHeaderTitleVerifiedBadge=1', { title: 'Ann', badge: true, back: false }],
    ['/search/artist/ar1?headerTitle=Ann&includeHeaderTitleVerifiedBadge=0&includeBackButton=true', { title: 'Ann', badge: false, back: true }],
    ['/search/artist/ar1?headerTitle=Ann&includeHeaderTitleVerifiedBadge=true', { title: 'Ann', badge: false, back: false }],
    // the badge needs a title
    ['/search/artist/ar1?includeHeaderTitleVerifiedBadge=1', { title: null, badge: false, back: false }],
    ['/album/a1?headerTitle=Album&includeBackButton=false', { title: 'Album', badge: false, back: false }],
    ['/album/a1?headerTitle=Album&includeBackButton=0', { title: 'Album', badge: false, back: false }],
    ['/album/a1?headerTitle=Album&includeBackButton=1', { title: 'Album', badge: false, back: false }],
  ])('%s', async (url, seen) => {
    renderDrawer(url);
    await screen.findByText(/^screen:/);
    expectHeader(seen);
  });

  test('follows the screen shown again after going back', async () => {
    renderDrawer('/search');
    await screen.findByText('screen:/search');
    testRouter.push('/search/album/a1?headerTitle=Album&includeBackButton=true');
    expectHeader({ title: 'Album', badge: false, back: true });
    testRouter.back('/search');
    expectHeader({ title: null, badge: false, back: false });
  });

  test('follows a screen that changes its own parameters', async () => {
    renderDrawer('/search/artist/ar1?headerTitle=Ann&includeBackButton=true');
    await screen.findByText('screen:/search/artist/ar1');
    fireEvent.press(screen.getByText('verified'));
    expectHeader({ title: 'Ann', badge: true, back: true });
  });

  test('the menu button opens the drawer', async () => {
    const app = renderDrawer('/search');
    await screen.findByText('screen:/search');
    fireEvent.press(screen.getByLabelText('Open menu'));
    await waitFor(() => expect(JSON.stringify(app.getRouterState())).toContain('"type":"drawer","status":"open"'));
  });
});

describe('back button', () => {
  test('goes back when the router can', async () => {
    renderDrawer('/search');
    await screen.findByText('screen:/search');
    testRouter.push('/search/album/a1?includeBackButton=true');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen).toHavePathname('/search');
  });

  // a web build loads the route files lazily and so has no first screen beneath a linked page
  test.each([
    ['/search/album/a1?includeBackButton=true', '/search'],
    ['/library/music/songs?includeBackButton=true', '/library'],
  ])('%s opened alone in its tab goes to the tab\'s first screen, not to another tab', async (url, first) => {
    renderDrawer(url);
    await screen.findByText(/^screen:/);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen).toHavePathname(first));
    // The menu button stands where Back was, so the header now follows the tab's first screen.
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  test('replaces with "/" when there is nothing to go back to', async () => {
    renderDrawer('/album/a1?includeBackButton=true');
    await screen.findByText('screen:/album/a1');
    expect(testRouter.canGoBack()).toBe(false);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen).toHavePathname('/');
    // Still nothing to go back to: home took the album's place instead of being pushed on top of
    // it.
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('header avatar', () => {
  test('is absent with neither a Nostr key nor a catalog account', async () => {
    renderDrawer('/search');
    await screen.findByText('screen:/search');
    expect(screen.queryByLabelText('Your profile')).toBeNull();
  });

  test.each([
    ['a Nostr key only', undefined],
    ['a Nostr key and a catalog account', catalogUser],
  ])('with %s opens the own profile in the profile tab', async (_, user) => {
    const pubkey = await storeNostrKey();
    const { client } = renderDrawer('/search', { user });
    // Waits until the stored key has reached the query cache, since the path checked below carries
    // that pubkey.
    await waitFor(() => expect(client.getQueryData(['auth'])).toBe(pubkey));
    // the cache tells its observers on the next tick
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    fireEvent.press(await screen.findByLabelText('Your profile'));
    expect(screen).toHavePathname(`/profile/profile/${pubkey}`);
    expect(screen).toHaveSearchParams({ pubkey, includeBackButton: 'true' });
    // The profile is pushed, not swapped in, so the user can return to where the avatar was
    // pressed.
    expect(testRouter.canGoBack()).toBe(true);
  });

  test('does nothing on the own profile page', async () => {
    const pubkey = await storeNostrKey();
    const app = renderDrawer(`/profile/profile/${pubkey}`);
    // Comparing the whole router state catches a second copy of the same page on the stack, which
    // the path alone would not show.
    const before = JSON.stringify(app.getRouterState());
    fireEvent.press(await screen.findByLabelText('Your profile'));
    expect(JSON.stringify(app.getRouterState())).toBe(before);
  });

  describe('with only a catalog account', () => {
    async function pressAvatar(): Promise<AlertButton[]> {
      // The empty implementation keeps a dialog from opening; the buttons are taken from the
      // recorded call and their handlers are run by hand.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      renderDrawer('/search', { user: catalogUser });
      fireEvent.press(await screen.findByLabelText('Your profile'));
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message]).toEqual(['Nostr account required', 'You must login to nostr to view your profile page.']);
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Login to nostr', undefined],
        ['Cancel', 'cancel'],
      ]);
      return buttons ?? [];
    }

    test('"Login to nostr" stacks settings, advanced settings and the key page', async () => {
      const [login] = await pressAvatar();
      act(() => login.onPress?.());
      expect(screen).toHavePathname('/settings/nsec');
      // Each back names the path expected after it. Unwinding from the key page through advanced
      // settings and settings to search proves that the pages were stacked in that order, not just
      // the last one opened.
      testRouter.back('/settings/advanced');
      testRouter.back('/settings');
      testRouter.back('/search');
    });

    test('"Cancel" stays put', async () => {
      const [, cancel] = await pressAvatar();
      // The optional call allows for a Cancel button that carries no handler.
      cancel.onPress?.();
      expect(screen).toHavePathname('/search');
    });
  });
});
