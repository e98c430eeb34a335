import { Tabs, useTheme } from 'expo-router';

const hidden = { href: null } as const;

export function TabLayout() {
  const { colors } = useTheme();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.text,
        tabBarLabelStyle: { fontFamily: 'Poppins_700Bold' },
        tabBarStyle: { backgroundColor: colors.background, height: 88 },
      }}
    >
      <Tabs.Screen name="(home)" options={{ title: 'Home' }} />
      <Tabs.Screen name="pulse" options={{ title: 'Pulse' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="library" options={{ title: 'Library' }} />
      <Tabs.Screen name="events" options={hidden} />
      <Tabs.Screen name="profile" options={hidden} />
      <Tabs.Screen name="earn" options={hidden} />
      <Tabs.Screen name="radio" options={{ title: 'Radio' }} />
    </Tabs>
  );
}
