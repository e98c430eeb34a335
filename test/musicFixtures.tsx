// Small catalog records and a provider wrapper for the player's tests.
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';

import type { Track } from '@/utils';

export function makeTrack(id: string, overrides: Partial<Track> = {}): Track {
  return {
    id,
    title: `Title ${id}`,
    artistId: `artist-${id}`,
    artist: `Artist ${id}`,
    artistUrl: `/artist-${id}`,
    avatarUrl: `https://img.test/avatar-${id}.jpg`,
    artworkUrl: `https://img.test/art-${id}.jpg`,
    albumId: `album-${id}`,
    albumTitle: `Album ${id}`,
    liveUrl: `https://audio.test/${id}.mp3`,
    duration: 180,
    msatTotal: 0,
    hasPromo: false,
    colorInfo: undefined,
    ...overrides,
  } as Track;
}

export function makeTracks(...ids: string[]): Track[] {
  return ids.map((id) => makeTrack(id));
}

export { newQueryClient } from './nostrAccount';

/** The dark theme and the given query cache, as the root layout gives them. */
export function BaseProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <ThemeProvider value={DarkTheme}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ThemeProvider>
  );
}
