// The drawer's real shape for route tests: root stack > drawer > tabs > one stack
// per tab, with screens that print their path, and a render with the query
// client and a user context.
import { QueryClientProvider } from '@tanstack/react-query';

import { newQueryClient } from './nostrAccount';
import { DarkTheme, Stack, Tabs, ThemeProvider, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { DrawerLayout } from '@/components/shell/DrawerLayout';
import { DEFAULT_USER_CONTEXT, UserContext, type UserContextValue } from '@/hooks/useUser';
import type { CatalogUser } from '@/utils/catalogTypes';

/** A screen that shows only its path, as "screen:<path>". */
export function PathScreen() {
  return <Text>{`screen:${usePathname()}`}</Text>;
}

export const headerless = () => <Stack screenOptions={{ headerShown: false }} />;

/** The root, drawer and tab layouts, the home index and the three key pages, plus `extra` routes. */
export function drawerRoutes(extra: Record<string, ComponentType> = {}): Record<string, ComponentType> {
  return {
    _layout: () => (
      <ThemeProvider value={DarkTheme}>
        <Stack screenOptions={{ headerShown: false }} />
      </ThemeProvider>
    ),
    '(drawer)/_layout': DrawerLayout,
    '(drawer)/(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
    '(drawer)/(tabs)/(home)/_layout': headerless,
    '(drawer)/(tabs)/(home)/index': PathScreen,
    'settings/_layout': headerless,
    'settings/index': PathScreen,
    'settings/advanced': PathScreen,
    'settings/nsec': PathScreen,
    ...extra,
  };
}

export function testAccount(overrides: Partial<CatalogUser> = {}): CatalogUser {
  return {
    id: 'u1',
    name: 'ann',
    artworkUrl: '',
    profileUrl: 'ann',
    isRegionVerified: true,
    isLocked: false,
    emailVerified: true,
    nostrProfileData: [],
    ...overrides,
  };
}

/** Renders `routes` at `initialUrl` inside a fresh query client and the given user context. */
export function renderWithUser(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  user: Partial<UserContextValue> = {},
) {
  const client = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <UserContext.Provider value={{ ...DEFAULT_USER_CONTEXT, ...user }}>{children}</UserContext.Provider>
    </QueryClientProvider>
  );
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
}
