/*
 * Defines the stacks of the sign-in, settings, wallet and zap flows. Each layout pairs a table of
 * screens with header options and hands both to FlowStack, which renders one Stack.Screen per
 * table row. Options in a row override the stack-wide ones, so a row lists only what differs.
 * Settings and wallet share a fixed black header; sign-in and zap take their colours from the
 * theme.
 */
import { Stack, useTheme } from 'expo-router';
import type { ComponentProps } from 'react';

import { HeaderBackButton } from './HeaderBackButton';
import { Text } from '../kit/Text';

type StackOptions = NonNullable<ComponentProps<typeof Stack>['screenOptions']>;
type ScreenOptions = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;
/** A flow's screens in order: the route name and its own options. */
type FlowScreens = readonly (readonly [name: string, options?: ScreenOptions])[];

/**
 * The navigator passes the screen's title as children, so the titles in the tables below end up
 * here.
 */
const headerTitle = ({ children }: { children: string }) => <Text bold>{children}</Text>;
const backButton = () => <HeaderBackButton />;
/**
 * An empty headerLeft overrides the stack's back button, and the disabled gesture blocks the
 * swipe; a screen needs both to close the two ways back.
 */
const noBackControl = { headerLeft: () => null, gestureEnabled: false } as const;

/**
 * Hides the navigator's own back control because headerLeft draws one; showing both would give
 * two.
 */
const blackHeader: StackOptions = {
  headerStyle: { backgroundColor: 'black' },
  headerShadowVisible: false,
  headerTintColor: 'white',
  headerTitleAlign: 'center',
  headerBackVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: backButton,
  presentation: 'card',
  headerTitle,
};

/** The header in the theme's own colours, title bold and centred. */
function useThemedHeader(): StackOptions {
  const { colors } = useTheme();
  return {
    headerStyle: { backgroundColor: colors.background },
    headerShadowVisible: false,
    headerTintColor: colors.text,
    headerTitleAlign: 'center',
    headerTitle,
  };
}

/**
 * Route names serve as keys, so a name may appear only once in a table.
 */
function FlowStack({ screenOptions, screens }: { screenOptions: StackOptions; screens: FlowScreens }) {
  return (
    <Stack screenOptions={screenOptions}>
      {screens.map(([name, options]) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}

/**
 * Rows without a title fall back to the empty one set in AuthLayout, so their header shows no text
 * rather than the route name.
 */
const AUTH_SCREENS: FlowScreens = [
  ['index', noBackControl],
  ['login', { title: 'Login' }],
  ['signup', { title: 'Sign Up' }],
  ['skip', { title: 'Skip registration' }],
  ['welcome', { title: 'Welcome', ...noBackControl }],
  ['nsec', { title: 'Nsec' }],
  ['email-ver'],
  ['auto-nwc'],
];

const SETTINGS_SCREENS: FlowScreens = [
  ['index', { title: 'Settings' }],
  ['advanced', { title: 'Advanced Settings' }],
  ['nsec', { title: 'Nostr Key' }],
  ['edit-profile', { title: 'Update Profile' }],
  ['nwc', { title: 'Wallet Limits' }],
];

const WALLET_SCREENS: FlowScreens = [
  ['index', { title: 'Wallet' }],
  ['withdraw', { title: 'Withdraw' }],
  ['fund', { title: 'Fund' }],
  ['history', { title: 'History' }],
  ['success', { title: 'Success' }],
];

/**
 * The first screen takes the title 'Zap' from the stack; the success screen opens as a modal
 * without a header.
 */
const ZAP_SCREENS: FlowScreens = [['index'], ['success', { presentation: 'modal', headerShown: false }]];

/** The sign-in flow: its landing and welcome screens cannot be left by a back control or a swipe. */
export function AuthLayout() {
  const header = useThemedHeader();
  return (
    <FlowStack
      screenOptions={{
        ...header,
        headerBackButtonDisplayMode: 'minimal',
        headerBackVisible: false,
        title: '',
        headerLeft: backButton,
      }}
      screens={AUTH_SCREENS}
    />
  );
}

export function SettingsLayout() {
  return <FlowStack screenOptions={blackHeader} screens={SETTINGS_SCREENS} />;
}

export function WalletLayout() {
  return <FlowStack screenOptions={blackHeader} screens={WALLET_SCREENS} />;
}

/**
 * Sets no headerLeft, so the navigator's own back control applies here, unlike in the other flows.
 */
export function ZapLayout() {
  const header = useThemedHeader();
  return <FlowStack screenOptions={{ ...header, title: 'Zap' }} screens={ZAP_SCREENS} />;
}
