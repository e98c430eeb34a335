// Pulse and profile screens under test: the providers the tab layout gives
// them (theme, toasts, query cache, user context, player and mini player)
// around a small route tree, with real sockets (the router's fake timers off).
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { MiniMusicPlayerProvider, MusicPlayerProvider } from '@/components/player/MusicPlayerProvider';
import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';

import { newQueryClient } from './nostrAccount';
import { ThemedHost } from './theme';

export type PulseRenderOptions = {
  initialUrl: string;
  user?: Partial<UserContextValue>;
  queryClient?: QueryClient;
};

export function PulseProviders({ client, user, children }: { client: QueryClient; user?: Partial<UserContextValue>; children: ReactNode }) {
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

/** Renders the routes (a stack at the root) at `initialUrl`; screens not given render nothing. */
export function renderPulseRoutes(routes: Record<string, ComponentType>, { initialUrl, user, queryClient = newQueryClient() }: PulseRenderOptions) {
  const rendered = renderRouter(
    { _layout: () => <Stack />, ...routes },
    { initialUrl, wrapper: ({ children }) => <PulseProviders client={queryClient} user={user}>{children}</PulseProviders> },
  );
  jest.useRealTimers();
  return { ...rendered, queryClient };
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
