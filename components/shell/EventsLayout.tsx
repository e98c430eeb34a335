import { Stack } from 'expo-router';
import { View } from 'react-native';

import { PillTabView } from '../kit/PillTabView';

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
        {/* the ticket list is drawn here directly once it exists */}
        <View style={{ flex: 1 }} />
      </PillTabView.Item>
    </PillTabView>
  );
}
