/*
 * Opens the welcome page in a small router with a user context, a query cache and test relays, and
 * checks whom it greets and where its two buttons lead. The open helper sets up the device key,
 * the account and the sign-in kind, then returns the pubkey once the greeting is on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AUTH_QUERY_KEY } from '@/hooks/useAuth';
import { DEFAULT_USER_CONTEXT, UserContext } from '@/hooks/useUser';
import { resetDevice } from '@/test/nostrAccount';
import { setupTestRelays, signed } from '@/test/relays';
import type { CatalogUser } from '@/utils/catalogTypes';
import { pool } from '@/utils/relayPool';

import { WelcomePage } from '../WelcomePage';

const relays = setupTestRelays();
afterEach(() => {
  // Real timers come back before the pool closes its sockets, which lets the relays shut down.
  jest.useRealTimers();
  pool.destroy();
});

/**
 * Stands in for the other routes and prints the path it was reached by.
 */
function Where() {
  return <Text>{`at:${usePathname()}`}</Text>;
}

/**
 * Carries just the fields this test needs; the cast covers the rest of the type.
 */
const catalogUser = { id: 'u1', name: 'Catalog Ann', nostrProfileData: [] } as unknown as CatalogUser;

async function open({ key = false, account = false, nostrOnlyLogin = false, profileName = 'Nostr Ann' } = {}) {
  const { secretKey, pubkey } = await resetDevice({ withKey: key });
  if (secretKey) {
    // Signed with the device key, so a lookup by its pubkey finds this name. Without a key there
    // is nothing to seed.
    const profile = signed(secretKey, { kind: 0, content: JSON.stringify({ name: profileName }) });
    relays.read.forEach((relay) => relay.seed(profile));
  }
  // Without retries a failed query settles at once, and an infinite gcTime leaves no clean-up
  // timer behind.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // the screens before this one have read the stored key already
  client.setQueryData(AUTH_QUERY_KEY, pubkey);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemeProvider value={DarkTheme}>
        <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, catalogUser: account ? catalogUser : undefined }}>
          {children}
        </UserContext.Provider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Where,
      nsec: Where,
      'auth/welcome': WelcomePage,
      'profile/profile/[pubkey]/edit': Where,
    },
    { initialUrl: nostrOnlyLogin ? '/auth/welcome?nostrOnlyLogin=true' : '/auth/welcome', wrapper },
  );
  // renderRouter has installed fake timers; the relay lookup needs real ones to finish.
  jest.useRealTimers();
  // With a key the page shows a spinner until the profile has been fetched, so this text marks the
  // end of loading.
  await screen.findByText('Welcome to Quorvel!', {}, { timeout: 10000 });
  return pubkey;
}

// The first two cases have both names at hand and differ in the sign-in kind, which decides
// between them. The third has a Nostr name yet shows none, and the fourth likewise ignores the
// catalog name: neither source stands in for the other.
test.each([
  ['the catalog account’s name', { key: true, account: true }, 'Hi, Catalog Ann'],
  ['the Nostr profile’s name with a key-only sign-in', { key: true, account: true, nostrOnlyLogin: true }, 'Hi, Nostr Ann'],
  ['no name without an account', { key: true }, null],
  ['no name without a key for a key-only sign-in', { account: true, nostrOnlyLogin: true }, null],
])('greets with %s', async (_name, setup, greeting) => {
  await open(setup);
  if (greeting) expect(screen.getByText(greeting)).toBeTruthy();
  else expect(screen.queryByText(/^Hi, /)).toBeNull();
});

test('stores the skip marker when it opens, and "Start listening" goes home', async () => {
  await open();
  // The page does not wait for this write, so the test polls for it.
  await waitFor(async () => expect(await AsyncStorage.getItem('skipLogin')).toBe('skip-login'));
  await act(async () => fireEvent.press(screen.getByText('Start listening')));
  expect(await screen.findByText('at:/')).toBeTruthy();
});

test.each([
  ['the own profile’s edit page with a key', true],
  ['the key intake without one', false],
])('"Edit Profile" opens %s', async (_name, key) => {
  const pubkey = await open({ key });
  await act(async () => fireEvent.press(screen.getByText('Edit Profile')));
  // The pubkey in the expected path shows that the route parameter was filled from the stored key.
  expect(await screen.findByText(key ? `at:/profile/profile/${pubkey}/edit` : 'at:/nsec')).toBeTruthy();
});
