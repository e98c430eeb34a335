// Pulse and profile screens under test: the providers the tab layout gives
// them (theme, toasts, query cache, user context, player and mini player)
// around a small route tree, with real sockets (the router's fake timers off).
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useState, type ComponentType, type ReactNode } from 'react';

import { MiniMusicPlayerProvider, MusicPlayerProvider } from '@/components/providers/MusicPlayerProvider';
import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';

import { newQueryClient } from './nostrAccount';
import { ThemedHost } from './theme';

export type PulseRenderOptions = {
  initialUrl: string;
  user?: Partial<UserContextValue>;
  queryClient?: QueryClient;
};

type UserSetter = (user: Partial<UserContextValue>) => void;

export function PulseProviders({
  client,
  user: initialUser,
  onUserSetter,
  children,
}: {
  client: QueryClient;
  user?: Partial<UserContextValue>;
  onUserSetter?: (setter: UserSetter) => void;
  children: ReactNode;
}) {
  const [user, setUser] = useState(initialUser);
  onUserSetter?.(setUser);
  return (
    <QueryClientProvider client={client}>
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, ...user }}>
        <ThemedHost>
          <MusicPlayerProvider>
            <MiniMusicPlayerProvider>{children}</MiniMusicPlayerProvider>
          </MusicPlayerProvider>
        </ThemedHost>
      </UserContext.Provider>
    </QueryClientProvider>
  );
}

/** Renders the routes (a stack at the root) at `initialUrl`; `setUser` changes the user context afterwards. */
export function renderPulseRoutes(routes: Record<string, ComponentType>, { initialUrl, user, queryClient = newQueryClient() }: PulseRenderOptions) {
  let setUser: UserSetter = () => undefined;
  const keepSetter = (setter: UserSetter) => (setUser = setter);
  const rendered = renderRouter(
    { _layout: () => <Stack />, ...routes },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <PulseProviders client={queryClient} user={user} onUserSetter={keepSetter}>
          {children}
        </PulseProviders>
      ),
    },
  );
  // What the first draw scheduled under the router's fake timers must still run once the real ones are back.
  act(() => jest.advanceTimersByTime(0));
  jest.useRealTimers();
  return { ...rendered, queryClient, setUser: (next: Partial<UserContextValue>) => act(() => setUser(next)) };
}

/** A catalog activity item with every field the rows read. */
export function activityItem(overrides: Record<string, unknown> = {}) {
  return {
    type: 'trackPublish',
    name: 'dee',
    userId: 'a'.repeat(64),
    picture: '',
    contentId: 'c1',
    contentTitle: 'Content',
    contentArtwork: [],
    contentType: 'track',
    parentContentId: 'p1',
    parentContentTitle: 'Parent',
    artist: 'Artist',
    message: '',
    zapAmount: 0,
    timestamp: '2026-04-20T10:00:00.000Z',
    description: '',
    ...overrides,
  };
}

/** A zap request on a catalog item and the feed key's receipt carrying it. Import '@/test/feedKey' first. */
export function feedZap(zapper: Uint8Array, contentId: string, msats: number, message: string, at: number) {
  const { TEST_FEED_SECKEY } = require('./feedKey') as typeof import('./feedKey');
  const { signed } = require('./relays') as typeof import('./relays');
  const item = ['i', `podcast:item:guid:${contentId}`];
  const { Ledger } = require('../dev/wallet/ledger') as typeof import('../dev/wallet/ledger');
  const request = signed(zapper, { kind: 9734, content: message, created_at: at, tags: [['amount', String(msats)], item] });
  // a receipt counts only with an invoice for the amount its request asks
  const bolt11 = new Ledger().issue({ payee: 'feed', amountMsat: msats }).invoice;
  const receipt = signed(TEST_FEED_SECKEY, {
    kind: 9735,
    created_at: at,
    tags: [['description', JSON.stringify(request)], ['bolt11', bolt11], item],
  });
  return { request, receipt };
}
