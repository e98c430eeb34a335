/*
 * Renders the avatar inside a query client and a user context and checks which image address it
 * settles on: the profile's picture, then the profile's image, then the account artwork, and no
 * image at all when there is none. A test's profile takes the long way round: a fresh key goes
 * into the secure store, and a kind 0 event signed with that key is seeded on the read relays for
 * the component to find. The store is reset before each test, so a key saved by one case does not
 * reach the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { generateSecretKey } from 'nostr-tools';
import type { ReactNode } from 'react';

import { LoggedInUserAvatar } from '@/components';
import { DEFAULT_USER_CONTEXT, UserContext } from '@/hooks';
import { signed, setupTestRelays } from '@/test/relays';
import { type CatalogUser, pool, saveSeckey } from '@/utils';

const secureStore = require('expo-secure-store') as { __reset: () => void };
// drop the shared pool's sockets so the relays can shut down
afterEach(() => pool.destroy());
const relays = setupTestRelays();

const account = (artworkUrl: string) => ({ id: 'u1', artworkUrl }) as CatalogUser;

async function renderAvatar({ profile, user }: { profile?: Record<string, string>; user?: CatalogUser }) {
  // Leaving `profile` out also leaves the store without a key, which is how the last test gets its
  // user without a Nostr key.
  if (profile) {
    const seckey = generateSecretKey();
    await saveSeckey(Buffer.from(seckey).toString('hex'));
    relays.read.forEach((relay) => relay.seed(signed(seckey, { kind: 0, content: JSON.stringify(profile) })));
  }
  // no garbage-collection timers: they would outlive the test
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, catalogUser: user }}>{children}</UserContext.Provider>
    </QueryClientProvider>
  );
  render(<LoggedInUserAvatar size={24} />, { wrapper });
  return client;
}

/**
 * An image source may be one object or a list, and wrapping then flattening reads both alike.
 * `getByTestId` throws while no image is drawn, so callers wrap this in `waitFor`.
 */
const shownUri = () => [screen.getByTestId('avatar-image').props.source].flat()[0]?.uri;

beforeEach(() => secureStore.__reset());

test.each([
  ['the profile picture first', { picture: 'https://p/pic.png', image: 'https://p/img.png' }, 'https://p/pic.png'],
  ['the profile image without a picture', { image: 'https://p/img.png' }, 'https://p/img.png'],
  ['the account artwork without either', { name: 'ann' }, 'https://c/art.png'],
])('shows %s', async (_, profile, uri) => {
  await renderAvatar({ profile, user: account('https://c/art.png') });
  await waitFor(() => expect(shownUri()).toBe(uri));
});

test('shows the account artwork without a Nostr key, and the plain glyph without artwork', async () => {
  await renderAvatar({ user: account('https://c/art.png') });
  await waitFor(() => expect(shownUri()).toBe('https://c/art.png'));
  screen.unmount();
  await renderAvatar({ user: account('') });
  expect(screen.queryByTestId('avatar-image')).toBeNull();
});
