// The event and ticket screens under test, on the events tab's routes, with the
// providers the tab gives them: query cache, theme and toasts, the player.
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { EventDetailPage } from '@/components/events/EventDetailPage';
import { EventListPage } from '@/components/events/EventListPage';
import { EventRSVPPage } from '@/components/events/EventRSVPPage';
import { TicketListPage } from '@/components/events/TicketListPage';
import { MiniMusicPlayerProvider, MusicPlayerProvider } from '@/components/providers/MusicPlayerProvider';
import { ToastHost } from '@/components/shell/ToastHost';

import { BaseProviders } from './musicFixtures';
import { newQueryClient } from './nostrAccount';

export function renderEvents(initialUrl: string, client: QueryClient = newQueryClient()) {
  const rendered = renderRouter(
    {
      _layout: () => (
        <BaseProviders client={client}>
          <ToastHost>
            <MusicPlayerProvider>
              <MiniMusicPlayerProvider>
                <Stack screenOptions={{ headerShown: false }} />
              </MiniMusicPlayerProvider>
            </MusicPlayerProvider>
          </ToastHost>
        </BaseProviders>
      ),
      'events/index': EventListPage,
      'events/tickets': TicketListPage,
      'events/[eventId]/index': EventDetailPage,
      'events/[eventId]/rsvp': EventRSVPPage,
      'events/artist/[artistId]/index': () => <Text>artist page</Text>,
      'settings/index': () => <Text>settings page</Text>,
      'settings/advanced': () => <Text>advanced settings page</Text>,
      'settings/nsec': () => <Text>key page</Text>,
    },
    { initialUrl },
  );
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return { ...rendered, client };
}
