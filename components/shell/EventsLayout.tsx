import { Stack } from 'expo-router';
import { lazy, Suspense } from 'react';

import { PillTabView } from '../kit/PillTabView';

// Layouts load at start; the ticket list and its Nostr code wait for the events tab.
const TicketListPage = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('../events/TicketListPage') as typeof import('../events/TicketListPage')).TicketListPage,
}));

const fullWidth = { width: '100%', flex: 1 } as const;

/** The events tab: "Events" is a stack of the event pages, "Tickets" the ticket list. */
export function EventsLayout() {
  return (
    <PillTabView tabNames={['Events', 'Tickets']}>
      <PillTabView.Item style={fullWidth}>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="tickets" />
        </Stack>
      </PillTabView.Item>
      <PillTabView.Item style={fullWidth}>
        <Suspense fallback={null}>
          <TicketListPage />
        </Suspense>
      </PillTabView.Item>
    </PillTabView>
  );
}
