import { Poppins_400Regular, Poppins_700Bold, useFonts } from '@expo-google-fonts/poppins';
import Ionicons from '@expo/vector-icons/Ionicons';
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, ErrorBoundary as RouterErrorBoundary, type ErrorBoundaryProps, Stack, ThemeProvider } from 'expo-router';
import { FontDisplay } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { memo, useEffect } from 'react';
import { AppState, Platform, View } from 'react-native';

import { registerPlaybackService, setupPlayer, updateOptions } from '@/utils/audio';
import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { AppKilledPlaybackBehavior, Capability } from '@/utils/audioConstants';
import { startCrashReports, wrapRootComponent } from '@/utils/crashReports';
import { setNostrStackSource } from '@/utils/loadNostrStack';
import { logger } from '@/utils/logger';
import { musicService } from '@/utils/musicService';
import { queryClient } from '@/utils/queryClient';

import { AlertHost } from '../kit/AlertHost';
import { BitcoinPriceProvider } from '../providers/BitcoinPriceProvider';
import { MusicPlayerProvider } from '../providers/MusicPlayerProvider';
import { PopupProvider } from '../providers/PopupProvider';
import { Text } from '../kit/Text';
import { loadDeferred, loadScreens } from './lazyScreen';
import { TAB_TITLES } from './TabLayout';
import { ToastHost } from './ToastHost';
import { UserContextProvider } from '../providers/UserContextProvider';

export const SPLASH_HIDE_DELAY_MS = 2000;

startCrashReports();
void SplashScreen.preventAutoHideAsync().catch(() => {});

const PLAYER_CAPABILITIES = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.SeekTo,
];

async function startPlayer() {
  try {
    registerPlaybackService(() => musicService);
  } catch (error) {
    logger.error('error registering playback service', error);
  }
  try {
    await setupPlayer();
  } catch (error) {
    logger.error('error setting up player', error);
  }
  updateOptions({
    capabilities: PLAYER_CAPABILITIES,
    android: { appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification },
  }).catch((error: unknown) => logger.error('error updating options', error));
}

const rootScreenOptions = {
  headerStyle: { backgroundColor: 'black' },
  headerShadowVisible: false,
  headerTintColor: 'white',
  headerBackButtonDisplayMode: 'minimal',
  headerTitleAlign: 'center',
} as const;

type NestedRoute = { name: string; state?: { index?: number; routes: NestedRoute[] } };
const focusedChild = (route?: NestedRoute) => route?.state?.routes[route.state.index ?? route.state.routes.length - 1];

/** The drawer's title is its open tab's: a back control above it is named after where it goes. */
const drawerScreenOptions = ({ route }: { route: NestedRoute }) => ({
  headerShown: false,
  title: TAB_TITLES[focusedChild(focusedChild(route))?.name ?? ''] ?? 'Home',
});

const flowWithoutHeader = { headerShown: false, gestureEnabled: false, gestureDirection: 'vertical' } as const;

function RootStack() {
  return (
    <Stack screenOptions={rootScreenOptions}>
      <Stack.Screen name="(drawer)" options={drawerScreenOptions} />
      <Stack.Screen name="auth" options={flowWithoutHeader} />
      <Stack.Screen name="zap" options={flowWithoutHeader} />
      <Stack.Screen name="settings" options={{ headerShown: false }} />
      <Stack.Screen name="nwcScanner" options={{ headerTitle: () => <Text>Nostr Wallet Connect</Text> }} />
      <Stack.Screen name="notification.click" />
      <Stack.Screen name="nwcAdd" options={{ headerTitle: () => <Text>Connecting wallet</Text> }} />
      <Stack.Screen name="wallet" options={{ headerShown: false }} />
      <Stack.Screen name="+not-found" options={{ headerShown: false }} />
    </Stack>
  );
}

// A browser draws the text in a fallback face and swaps Poppins in when it arrives,
// so the page does not stay blank for the font download.
const swap = (uri: number) => (Platform.OS === 'web' ? { uri, display: FontDisplay.SWAP } : uri);
const FONTS = { Poppins_400Regular: swap(Poppins_400Regular), Poppins_700Bold: swap(Poppins_700Bold), ...Ionicons.font };

// Code that runs from the start reaches the Nostr stack through the piece fetched after the
// first paint; on the web a stored key's read waits for that paint too, rather than fetching
// the piece while the first screen still loads.
setNostrStackSource(() =>
  (Platform.OS === 'web' ? afterFirstPaint() : Promise.resolve())
    .then(loadDeferred)
    .then((deferred) => deferred.nostrStack),
);

function Layout() {
  // One load for every font of the first screen, its icons' included: no second round trip before they show.
  const [fontsLoaded, fontError] = useFonts(FONTS);

  useEffect(() => {
    if (!fontsLoaded) return;
    setTimeout(() => {
      void SplashScreen.hideAsync().catch(() => {});
    }, SPLASH_HIDE_DELAY_MS);
  }, [fontsLoaded]);

  useEffect(() => {
    void startPlayer();
  }, []);

  // The other screens are fetched once the first one has been painted, so a tab's first
  // visit seldom waits for them.
  useEffect(() => {
    const load = () => void loadScreens().catch(() => {});
    if (Platform.OS === 'web') void afterFirstPaint().then(load);
    else load();
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      focusManager.setFocused(state === 'active');
    });
    return () => subscription.remove();
  }, []);

  if (fontError) throw fontError;
  if (!fontsLoaded && Platform.OS !== 'web') return null;

  return <AppTree />;
}

// Its own component without props: the fonts' arrival re-renders the layout above, not every screen.
const AppTree = memo(function AppTree() {
  return (
    <ThemeProvider value={DarkTheme}>
      <QueryClientProvider client={queryClient}>
        <UserContextProvider>
          <PopupProvider>
            <MusicPlayerProvider>
              <BitcoinPriceProvider>
                <ToastHost>
                  <View style={{ flex: 1, backgroundColor: 'black' }}>
                    <RootStack />
                    <AlertHost />
                  </View>
                </ToastHost>
              </BitcoinPriceProvider>
            </MusicPlayerProvider>
          </PopupProvider>
        </UserContextProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
});

/** The router's error screen; it also lifts the splash screen, which a font failure leaves up. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => {});
  }, []);
  return <RouterErrorBoundary {...props} />;
}

export default wrapRootComponent(Layout);
