/*
 * Draws a two-tab switcher above the events stack. The chosen tab's position is kept in local
 * state, and the highlight and the visible pane both follow from it. The stack is hidden rather
 * than unmounted, so its screens keep their state while the other tab shows.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from './Text';

/**
 * The order is significant: position 0 shows the stack and position 1 the tickets pane.
 */
const TAB_NAMES = ['Events', 'Tickets'] as const;

// Tickets page: the ticket list screen is drawn here directly once it exists.
function TicketsPage() {
  return <View style={{ flex: 1 }} />;
}

export function EventsLayout() {
  // Pressing a tab changes only this state, not the route.
  const [index, setIndex] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 8, padding: 8 }}>
        {TAB_NAMES.map((name, i) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === i }}
            onPress={() => setIndex(i)}
            style={{ paddingHorizontal: 16, paddingVertical: 6, borderRadius: 16, backgroundColor: index === i ? '#333' : 'transparent' }}
          >
            <Text bold>{name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1, display: index === 0 ? 'flex' : 'none' }}>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="tickets" />
        </Stack>
      </View>
      {index === 1 ? <TicketsPage /> : null}
    </View>
  );
}
