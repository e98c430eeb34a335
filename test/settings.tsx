// Settings screens under test: a router with the given routes, a fresh query
// client, the dark theme with the toast host, and the signed-in catalog
// account (when given) as the user context holds it.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { type ComponentType, Fragment, type ReactNode } from 'react';
import { type AlertButton, Text } from 'react-native';

import { DEFAULT_USER_CONTEXT, UserContext, useUser } from '@/hooks/useUser';
import { fetchPrivateUserData } from '@/utils/catalogAccount';
import type { CatalogUser } from '@/utils/catalogTypes';
import { USER_DATA_QUERY_KEY } from '@/utils/queryKeys';
import { firebaseAuth } from '@/utils/firebaseAuth';

import { newQueryClient } from './nostrAccount';
import { ThemedHost } from './theme';


/** Shows the path it is mounted at, for routes a screen only leads to. */
export function PathProbe() {
  return <Text>{`at ${usePathname()}`}</Text>;
}

/** The signed-in account as the catalog service answers it now, refetched when ["userData"] is invalidated. */
function ServiceAccount({ children }: { children: ReactNode }) {
  const { data } = useQuery({ queryKey: USER_DATA_QUERY_KEY, queryFn: fetchPrivateUserData });
  const user = useUser();
  return <UserContext.Provider value={{ ...user, catalogUser: data ?? undefined }}>{children}</UserContext.Provider>;
}

export function renderSettingsRoutes(
  routes: Record<string, ComponentType>,
  {
    initialUrl,
    catalogUser,
    accountFromService = false,
  }: { initialUrl: string; catalogUser?: CatalogUser; accountFromService?: boolean },
) {
  const client = newQueryClient();
  const Account = accountFromService ? ServiceAccount : Fragment;
  const rendered = renderRouter(
    { _layout: () => <Stack />, ...routes },
    {
      initialUrl,
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>
          <UserContext.Provider
            value={{ ...DEFAULT_USER_CONTEXT, initializingAuth: false, user: firebaseAuth.currentUser, catalogUser }}
          >
            <Account>
              <ThemedHost>{children}</ThemedHost>
            </Account>
          </UserContext.Provider>
        </QueryClientProvider>
      ),
    },
  );
  // the router's render installs fake timers; these screens wait on real sockets
  jest.useRealTimers();
  return { ...rendered, client };
}

type AlertSpy = { mock: { calls: unknown[][] } };

/** Presses the named button of the latest platform alert. */
export async function pressAlertButton(alert: AlertSpy, text: string) {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  const button = ((call?.[2] ?? []) as AlertButton[]).find((item) => item.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await button.onPress?.();
}
