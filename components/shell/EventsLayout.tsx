import { Stack } from 'expo-router';
import { TicketListPage } from '../events/TicketListPage';
import { PillTabView } from '../browse/PillTabView';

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
        <TicketListPage />
      </PillTabView.Item>
    </PillTabView>
  );
}
