import { Stack, useTheme } from 'expo-router';
import type { ComponentProps } from 'react';

import { HeaderBackButton } from './HeaderBackButton';
import { Text } from '../kit/Text';

type StackOptions = NonNullable<ComponentProps<typeof Stack>['screenOptions']>;

const headerTitle = ({ children }: { children: string }) => <Text bold>{children}</Text>;
const backButton = () => <HeaderBackButton />;

const blackHeader: StackOptions = {
  headerStyle: { backgroundColor: 'black' },
  headerShadowVisible: false,
  headerTintColor: 'white',
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: backButton,
  presentation: 'card',
};

/** The sign-in flow: its landing and welcome screens cannot be left by a back control or a swipe. */
export function AuthLayout() {
  const { colors } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerTintColor: colors.text,
        headerBackButtonDisplayMode: 'minimal',
        headerBackVisible: false,
        headerTitleAlign: 'center',
        headerTitle,
        title: '',
        headerLeft: backButton,
      }}
    >
      <Stack.Screen name="index" options={{ headerLeft: () => null, gestureEnabled: false }} />
      <Stack.Screen name="login" options={{ title: 'Login' }} />
      <Stack.Screen name="signup" options={{ title: 'Sign Up' }} />
      <Stack.Screen name="skip" options={{ title: 'Skip registration' }} />
      <Stack.Screen
        name="welcome"
        options={{ title: 'Welcome', headerLeft: () => null, gestureEnabled: false }}
      />
      <Stack.Screen name="nsec" options={{ title: 'Nsec' }} />
      <Stack.Screen name="email-ver" />
      <Stack.Screen name="auto-nwc" />
    </Stack>
  );
}

export function SettingsLayout() {
  return (
    <Stack screenOptions={{ ...blackHeader, headerTitle }}>
      <Stack.Screen name="index" options={{ title: 'Settings' }} />
      <Stack.Screen name="advanced" options={{ title: 'Advanced Settings' }} />
      <Stack.Screen name="nsec" options={{ title: 'Nostr Key' }} />
      <Stack.Screen name="edit-profile" options={{ title: 'Update Profile' }} />
      <Stack.Screen name="nwc" options={{ title: 'Wallet Limits' }} />
    </Stack>
  );
}

export function WalletLayout() {
  return (
    <Stack screenOptions={{ ...blackHeader, headerTitle }}>
      <Stack.Screen name="index" options={{ title: 'Wallet' }} />
      <Stack.Screen name="withdraw" options={{ title: 'Withdraw' }} />
      <Stack.Screen name="fund" options={{ title: 'Fund' }} />
      <Stack.Screen name="history" options={{ title: 'History' }} />
      <Stack.Screen name="success" options={{ title: 'Success' }} />
    </Stack>
  );
}

export function ZapLayout() {
  const { colors } = useTheme();
  return (
    <Stack
      screenOptions={{
        title: 'Zap',
        headerTitle,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="success" options={{ presentation: 'modal', headerShown: false }} />
    </Stack>
  );
}
