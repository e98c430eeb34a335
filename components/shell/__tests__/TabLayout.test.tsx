/*
 * Mounts the tab layout under a root stack with placeholder pages and drives it by pressing tabs.
 * The first-launch tests set markers in AsyncStorage and watch whether the gate opens sign-in,
 * signs out or wipes keys. The other tests call `returnedWithoutSignIn` before rendering, because
 * a gate that opened sign-in would take them away from the tabs. The radio tests add a local
 * catalogue server whose answers are released by hand, and read the outcome from the queue in
 * `fakeAudio`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, Slot, Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import { CatalogApp } from '@/dev/catalog/app';
import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';
import { fakeAudio } from '@/test/fakeAudio';
import { BaseProviders, makeTracks, newQueryClient } from '@/test/musicFixtures';
import { TEST_PORTS } from '@/test/ports';
import { getNwcSecret, getSeckey, saveNwcSecret, saveSeckey } from '@/utils';
import { returnedWithoutSignIn } from '@/test/startUp';
import { logger } from '@/utils/logger';

import { MusicPlayerProvider } from '../../providers/MusicPlayerProvider';
import { TabLayout } from '../TabLayout';

/**
 * 64 hex digits make the 32 bytes of a secret key. It is fixed so that a test can recognise it
 * again when it reads the store back.
 */
const SECKEY = '5'.repeat(64);

/**
 * Read when `renderTabs` builds the user value, so a test that assigns a new mock does so before
 * rendering. Changing the implementation of the same mock keeps its call count.
 */
let signOut: jest.Mock;

/** Lets the gate's chain of store reads run to its end. */
async function settle() {
  // One flush lets a finished read start the next one, which then needs a flush of its own, hence
  // several rounds in place of one.
  for (let i = 0; i < 10; i += 1) await act(async () => {});
}

/**
 * Each call builds a new query client and a new tree, while AsyncStorage and the key store keep
 * their contents. Rendering again after an unmount therefore acts as a restart of the app.
 */
function renderTabs(initialUrl = '/') {
  const user: UserContextValue = { ...DEFAULT_USER_CONTEXT, signOut };
  const client = newQueryClient();
  function Root() {
    return (
      <BaseProviders client={client}>
        <UserContext.Provider value={user}>
          <MusicPlayerProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </MusicPlayerProvider>
        </UserContext.Provider>
      </BaseProviders>
    );
  }
  const page = (name: string) =>
    function Page() {
      return <Text>{`page ${name}`}</Text>;
    };
  // Folder names in parentheses add nothing to the address: `(tabs)/(home)/album/[albumId]`
  // answers to `/album/a1`. Events, profile and earn are routes here although the bar has no
  // button for them, which is what the button test relies on.
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabLayout,
      '(tabs)/(home)/_layout': () => <Slot />,
      '(tabs)/(home)/index': page('home'),
      '(tabs)/(home)/album/[albumId]': page('album'),
      '(tabs)/pulse/index': page('pulse'),
      '(tabs)/search/index': page('search'),
      '(tabs)/library/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/library/index': page('library'),
      '(tabs)/library/music/songs': page('songs'),
      '(tabs)/events/index': page('events'),
      '(tabs)/profile/_layout': () => <Slot />,
      '(tabs)/profile/profile/[pubkey]': page('profile'),
      '(tabs)/earn': page('earn'),
      '(tabs)/radio': page('radio'),
      'auth/index': page('auth'),
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  // With the storage empty, a test that sets no marker starts as a first launch.
  await AsyncStorage.clear();
  signOut = jest.fn(async () => undefined);
});

describe('first-launch gate', () => {
  test('first launch: wipes the old key, its wallet secret and the session, then marks the launch and opens sign-in', async () => {
    await saveSeckey(SECKEY);
    const { getPublicKey } = jest.requireActual('nostr-tools');
    // The wallet secret is filed under the public key, so the test derives that key from the
    // secret one to save the wallet secret and to look it up later.
    const pubkey = getPublicKey(Buffer.from(SECKEY, 'hex'));
    await saveNwcSecret('wallet-secret', pubkey);
    renderTabs();
    await waitFor(() => expect(screen).toHavePathname('/auth'));
    // No `waitFor` around these checks: the wipe, the sign-out and the marker have to be done by
    // the time sign-in opens.
    expect(await getSeckey()).toBeNull();
    expect(await getNwcSecret(pubkey)).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('isFirstAppLaunch')).toBe('1');
  });

  test('a failing sign-out marks the launch all the same; later launches retry only the sign-out', async () => {
    // This sign-out fails by resolving to an object with `error`, not by rejecting, so the gate
    // has to look at the result. Success is `undefined`.
    signOut = jest.fn(async () => ({ error: 'auth/network-request-failed' }));
    const first = renderTabs();
    await waitFor(() => expect(screen).toHavePathname('/auth'));
    expect(await AsyncStorage.getItem('isFirstAppLaunch')).toBe('1');
    // Unmounted before the next render so that just one gate is at work and the sign-out count
    // stays readable.
    first.unmount();

    // A key created after the first launch, not yet backed up anywhere.
    await saveSeckey(SECKEY);
    const second = renderTabs();
    await waitFor(() => expect(screen).toHavePathname('/auth'));
    await settle();
    // Two calls by now: one from the first launch and one retry. The key saved in between must
    // survive, because wiping belongs to the first launch alone and a second wipe would destroy a
    // key that cannot be recovered.
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(await getSeckey()).toBe(SECKEY);
    second.unmount();

    // The third launch's sign-out succeeds and brings the count to 3. The fourth launch must leave
    // it at 3, which shows that a success ends the retries.
    signOut.mockImplementation(async () => undefined);
    const third = renderTabs();
    await waitFor(() => expect(screen).toHavePathname('/auth'));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(3);
    third.unmount();

    renderTabs();
    await waitFor(() => expect(screen).toHavePathname('/auth'));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(3);
    expect(await getSeckey()).toBe(SECKEY);
  });

  test.each([
    ['without the skip marker', null, '/auth'],
    ['after skipping sign-in', 'skip-login', '/'],
  ])('later launch %s', async (_name, skip, pathname) => {
    await AsyncStorage.setItem('isFirstAppLaunch', '1');
    if (skip) await AsyncStorage.setItem('skipLogin', skip);
    renderTabs();
    await waitFor(() => expect(screen).toHavePathname(pathname));
    // The skip case starts on `/`, so the wait above can pass before the gate has done anything.
    // The path is checked again once the gate has run.
    await settle();
    expect(screen).toHavePathname(pathname);
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a failing marker read stops the gate without navigating', async () => {
    // Only the first read fails; later ones work again. A gate that carried on after the error
    // would therefore find its other markers missing and be caught navigating.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderTabs();
    await screen.findByText('page home');
    await settle();
    expect(screen).toHavePathname('/');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('tab bar', () => {
  beforeEach(returnedWithoutSignIn);

  test('shows the five buttons in order, counted among themselves, and none for the hidden tabs', async () => {
    renderTabs();
    await screen.findByText('page home');
    const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel ?? ''));
    // Other buttons on the page have labels too; the `, tab, ` part picks out those of the bar.
    // The list comes in drawing order, so the comparison checks both order and numbering, and a
    // hidden route that was counted would turn "of 5" into a higher number.
    const tabs = labels.filter((label) => label.includes(', tab, '));
    expect(tabs).toEqual(['Home, tab, 1 of 5', 'Pulse, tab, 2 of 5', 'Search, tab, 3 of 5', 'Library, tab, 4 of 5', 'Radio, tab, 5 of 5']);
  });

  test('the current tab is selected and drawn in the text colour, the others at half strength', async () => {
    renderTabs('/search');
    await screen.findByText('page search');
    expect(screen.getByRole('button', { name: /Search/ })).toBeSelected();
    expect(screen.getByRole('button', { name: /Home/ })).not.toBeSelected();
    expect(screen.getByText('Search')).toHaveStyle({ color: DarkTheme.colors.text, fontFamily: 'Poppins_700Bold' });
    // The same text colour as the selected tab's, with an alpha of 0.5.
    expect(screen.getByText('Home')).toHaveStyle({ color: 'rgba(229, 229, 231, 0.5)' });
    fireEvent.press(screen.getByRole('button', { name: /Pulse/ }));
    await waitFor(() => expect(screen).toHavePathname('/pulse'));
    expect(screen.getByRole('button', { name: /Pulse/ })).toBeSelected();
    expect(screen.getByText('Search')).toHaveStyle({ color: 'rgba(229, 229, 231, 0.5)' });
  });

  test('Home does nothing on "/" and replaces any other route with the home screen', async () => {
    // The album page lies in the home tab's own stack, so Home is already the current tab here.
    // The press has to change the page inside that stack, not merely switch tabs.
    renderTabs('/album/a1');
    await screen.findByText('page album');
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    expect(screen).toHavePathname('/');
  });
});

test('Library on a library page opened alone (a link, a reload) replaces it with the library', async () => {
  await returnedWithoutSignIn();
  // Opened straight at this address, the library stack holds the songs page with no library page
  // beneath it. Going back has nothing to return to, so the tab has to put the library in its
  // place.
  renderTabs('/library/music/songs');
  await screen.findByText('page songs');
  fireEvent.press(screen.getByRole('button', { name: /Library/ }));
  await waitFor(() => expect(screen).toHavePathname('/library'));
  expect(await screen.findByText('page library')).toBeTruthy();
});

describe('radio', () => {
  // Each answer of the random-track endpoint is held until the test releases it.
  const pending: ((ids: string[]) => void)[] = [];
  let server: { close: () => Promise<void> };

  beforeAll(async () => {
    const app = new CatalogApp({});
    // A request's place in `pending` is its order of arrival. Calling the entry with track ids
    // sends the answer, so a test can answer requests in any order it likes.
    app.get('/v1/tracks/random', () => {
      return new Promise((resolve) => pending.push((ids) => resolve({ json: { data: makeTracks(...ids) } })));
    });
    server = await app.listen(TEST_PORTS.catalog);
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    // Emptied in place because the server's handler pushes to this same array for the whole group
    // of tests.
    pending.length = 0;
    fakeAudio.reset();
    await returnedWithoutSignIn();
  });

  test('every press empties the player and plays a fresh random list; after two quick presses the second list plays', async () => {
    renderTabs();
    await screen.findByText('page home');
    fireEvent.press(screen.getByRole('button', { name: /Radio/ }));
    // Waiting for the first request before pressing again fixes the order: `pending[0]` belongs to
    // the first press and `pending[1]` to the second.
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: /Radio/ }));
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(screen).toHavePathname('/radio');
    pending[1](['b1', 'b2']);
    await waitFor(() => expect(fakeAudio.queue.map((t) => t.id)).toEqual(['b1', 'b2']));
    // The answer to the first press arrives last. After it has had time to act, the queue must
    // still be b1, b2; a late answer that was loaded would have turned it into a1, a2.
    pending[0](['a1', 'a2']);
    await settle();
    expect(fakeAudio.queue.map((t) => t.id)).toEqual(['b1', 'b2']);
    // A lower bound, one reset for each press.
    expect(fakeAudio.calls.filter((call) => call === 'reset').length).toBeGreaterThanOrEqual(2);
  });

  test('a player that cannot be emptied is logged as a radio error, and no list is fetched', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    fakeAudio.failures.reset = new Error('no player');
    renderTabs();
    await screen.findByText('page home');
    fireEvent.press(screen.getByRole('button', { name: /Radio/ }));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Radio error:', fakeAudio.failures.reset));
    // The player is emptied before the list is asked for, so a failure there ends the press
    // without a request.
    expect(pending).toHaveLength(0);
    logged.mockRestore();
  });

  test('the mini player shows above the bar except on the radio tab', async () => {
    renderTabs();
    await screen.findByText('page home');
    fireEvent.press(screen.getByRole('button', { name: /Radio/ }));
    await waitFor(() => expect(screen).toHavePathname('/radio'));
    await waitFor(() => expect(pending).toHaveLength(1));
    pending[0](['r1']);
    await waitFor(() => expect(fakeAudio.queue.map((t) => t.id)).toEqual(['r1']));
    // The queue is known to hold r1 at this point, so the mini player is missing because of the
    // tab and not for want of a track. The same queue makes it appear on the search tab.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Search/ }));
    await waitFor(() => expect(screen).toHavePathname('/search'));
    expect(await screen.findByTestId('mini-player')).toBeTruthy();
  });
});
