// The sign-in screens under test on their routes, with the real user context
// (identity emulator, local catalog service) and a fresh query client.
import { QueryClientProvider } from '@tanstack/react-query';

import { newQueryClient } from './nostrAccount';
import { DarkTheme, Stack, ThemeProvider, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { EmailVer } from '@/components/auth/EmailVer';
import { InitialPage } from '@/components/auth/InitialPage';
import { Login } from '@/components/auth/Login';
import { NsecIntakePage } from '@/components/auth/NsecIntakePage';
import { SignUpPage } from '@/components/auth/SignUpPage';
import { ToastHost } from '@/components/shell/ToastHost';
import { UserContextProvider } from '@/components/providers/UserContextProvider';

/** Stands for a screen outside the flow: its path and parameters as text. */
function Where() {
  const params = useLocalSearchParams();
  return <Text>{`at:${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Where,
  nsec: NsecIntakePage,
  'auth/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'auth/index': InitialPage,
  'auth/login': Login,
  'auth/signup': SignUpPage,
  'auth/email-ver': EmailVer,
  'auth/welcome': Where,
  'profile/profile/[pubkey]/edit': Where,
  'settings/nsec': Where,
};

export function renderSignInScreens(initialUrl: string) {
  const queryClient = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider value={DarkTheme}>
        <ToastHost>
          <UserContextProvider>{children}</UserContextProvider>
        </ToastHost>
      </ThemeProvider>
    </QueryClientProvider>
  );
  const rendered = renderRouter(routes, { initialUrl, wrapper });
  // renderRouter installs fake timers; the screens' requests and relay sockets need real ones.
  jest.useRealTimers();
  return { ...rendered, queryClient };
}
