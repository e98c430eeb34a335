// The full-size player on its route, inside the player's provider and the query
// cache, with the tracks' comments already answered so no fetch starts.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { MusicPlayerProvider, useMusicPlayer, type MusicPlayerContextValue } from '@/components/providers/MusicPlayerProvider';
import { PlayerPage } from '@/components/player/PlayerPage';
import { getContentCommentsQueryKey } from '@/hooks/comments/queryKeys';
import type { Track } from '@/utils';

import { newQueryClient } from './musicFixtures';
import { ThemedHost } from './theme';

let current: MusicPlayerContextValue | undefined;

function Capture() {
  // eslint-disable-next-line react-hooks/globals -- the tests drive the player through it
  current = useMusicPlayer();
  return null;
}

/** The player's context as the rendered page last drew it. */
export function musicPlayer(): MusicPlayerContextValue {
  if (!current) throw new Error('the player page has not been rendered');
  return current;
}

/** Renders `/player` (or `initialUrl`) beside `routes`; the tracks' comment lists start empty. */
export function renderPlayerPage({
  tracks,
  routes = {},
  initialUrl = '/player',
  client = newQueryClient(),
}: {
  tracks: Track[];
  routes?: Record<string, ComponentType>;
  initialUrl?: string;
  client?: QueryClient;
}) {
  current = undefined;
  for (const track of tracks) client.setQueryData(getContentCommentsQueryKey(track.id), []);
  return renderRouter(
    {
      _layout: () => (
        <>
          <Capture />
          <Stack />
        </>
      ),
      player: PlayerPage,
      ...routes,
    },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>
          <ThemedHost>
            <MusicPlayerProvider>{children}</MusicPlayerProvider>
          </ThemedHost>
        </QueryClientProvider>
      ),
    },
  );
}
