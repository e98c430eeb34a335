// The providers the earn screens sit in, nested as the app's layout nests them.
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { MiniMusicPlayerProvider, MusicPlayerProvider } from '@/components/providers/MusicPlayerProvider';
import { PopupProvider } from '@/components/providers/PopupProvider';
import { UserContextProvider } from '@/components/providers/UserContextProvider';

import { BaseProviders } from './musicFixtures';

/** The query cache, the signed-in user, popups and both players, as the app's layout nests them. */
export function EarnProviders({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <BaseProviders client={client}>
      <UserContextProvider>
        <PopupProvider>
          <MusicPlayerProvider>
            <MiniMusicPlayerProvider>{children}</MiniMusicPlayerProvider>
          </MusicPlayerProvider>
        </PopupProvider>
      </UserContextProvider>
    </BaseProviders>
  );
}
