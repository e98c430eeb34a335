// Getting past the app's start-up for tests that render the real route tree.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadScreens } from '@/components/shell/lazyScreen';

/** A returning user who skipped sign-in: the first-launch gate leaves the opened route alone. */
export function returnedWithoutSignIn() {
  return AsyncStorage.multiSet([
    ['isFirstAppLaunch', '1'],
    ['skipLogin', 'skip-login'],
  ]);
}

/** The font package with its fonts already loaded, so the root layout draws at once. */
export function fontsLoaded() {
  return { ...jest.requireActual('@expo-google-fonts/poppins'), useFonts: () => [true, null] };
}

/** The app draws every screen but home from one piece it fetches once; have it here before the first test. */
export function screensLoadedBeforeAll() {
  beforeAll(() => loadScreens(), 60000);
}
