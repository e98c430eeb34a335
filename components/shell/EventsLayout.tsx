import { Stack } from 'expo-router';
import { PillTabView } from '../browse/PillTabView';
import { lazyScreen } from './lazyScreen';

const TicketListPage = lazyScreen('TicketListPage');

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
