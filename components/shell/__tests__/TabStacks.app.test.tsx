/*
 * Runs the app's own route tree from `./app` and checks that headers and back navigation stay
 * right across nested stacks. One group opens a page from the player and then presses tabs,
 * looking for a header left behind. The other starts on an inner page, with no first screen
 * visited before it, and leaves it both ways. Both end in the same check of a tab's first screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { returnedWithoutSignIn, screensLoadedBeforeAll } from '@/test/startUp';

screensLoadedBeforeAll();

// a reload on the web opens the address as it stands, query included
jest.mock('@/utils/linking', () => ({ redirectSystemPath: ({ path }: { path: string }) => path }));
// Required inside the factory because Jest runs `jest.mock` ahead of the imports, when the names
// imported above are not ready yet.
jest.mock('@expo-google-fonts/poppins', () => require('@/test/startUp').fontsLoaded());

beforeEach(returnedWithoutSignIn);

/**
 * A tab's first screen has the logo and the menu but no Back button. This looks once without
 * waiting, so callers wait for the path to change first.
 */
function expectTabRootHeader() {
  expect(screen.getByTestId('header-logo')).toBeTruthy();
  expect(screen.getByLabelText('Open menu')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
}

describe('a page opened from the full-size player', () => {
  // the player stands on the root stack, so what it opens comes in a drawer of its own
  test.each([
    ['album', '/album/[albumId]', { albumId: 'al1', headerTitle: 'Night Album', includeBackButton: 'true' }],
    ['artist', '/artist/[artistId]', { albumId: 'al1', artistId: 'ar1', headerTitle: 'Ann Artist', includeBackButton: 'true' }],
  ] as const)('leaves no header behind once a tab is pressed (%s)', async (_page, pathname, params) => {
    renderRouter('./app', { initialUrl: '/' });
    expect(await screen.findByTestId('header-logo')).toBeTruthy();
    act(() => router.push('/player'));
    // Pushed in an `act` of its own so that the player is already on the stack and the page opens
    // on top of it.
    act(() => router.push({ pathname, params }));
    expect(await screen.findByText(params.headerTitle)).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /Home, tab/ }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expectTabRootHeader();
    expect(screen.queryByText(params.headerTitle)).toBeNull();

    // A second tab is pressed as well, since a leftover header could show up on a tab that had not
    // been visited yet.
    fireEvent.press(screen.getByRole('button', { name: /Search, tab/ }));
    await waitFor(() => expect(screen).toHavePathname('/search'));
    expectTabRootHeader();
  });
});

describe('a tab stack opened on an inner page', () => {
  test.each([
    ['/library/music/songs?headerTitle=Songs&includeBackButton=true', 'Songs', 'Library', '/library'],
    ['/library/music/playlist/p1?headerTitle=Mine&includeBackButton=true', 'Mine', 'Library', '/library'],
    ['/search/genre/g1?headerTitle=Jazz&includeBackButton=true', 'Jazz', 'Search', '/search'],
  ])('%s: Back and the tab both lead to the first screen', async (url, title, tab, first) => {
    const { unmount } = renderRouter('./app', { initialUrl: url });
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen).toHavePathname(first));
    expectTabRootHeader();
    unmount();

    // Back has already left the inner page, so the same address is opened afresh to try the tab
    // button from the same starting point.
    renderRouter('./app', { initialUrl: url });
    expect(await screen.findByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`${tab}, tab`) }));
    await waitFor(() => expect(screen).toHavePathname(first));
    expectTabRootHeader();
  });
});
