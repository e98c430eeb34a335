import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Tabs, usePathname, useRouter, useTheme } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { type ColorValue, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useIsNavigationReady } from '@/hooks/useIsNavigationReady';
import { useUser } from '@/hooks/useUser';
import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { getRandomMusic } from '@/utils/catalogContent';
import { isIdentityFailure } from '@/utils/firebase';
import { logger } from '@/utils/logger';
import { cacheIsFirstAppLaunch, cacheSignOutPending, clearSignOutPending, getIsFirstAppLaunch, getSignOutPending, shouldForceLogin } from '@/utils/storage';

import { SignalIcon } from '../icons/SignalIcon';
import { MiniMusicPlayer } from '../player/MiniMusicPlayer';
import { MiniMusicPlayerProvider, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { TabBar } from './TabBar';

export const TAB_BAR_HEIGHT = 88;

/** Each tab's title: the bar's label, and the drawer's title while the tab is open. */
export const TAB_TITLES: Record<string, string> = {
  '(home)': 'Home',
  pulse: 'Pulse',
  search: 'Search',
  library: 'Library',
  events: 'Events',
  profile: 'Profile',
  earn: 'Earn',
  radio: 'Radio',
};

const hidden = { href: null } as const;

const renderTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

type TabRoute = { state?: { index?: number; routes: { name: string }[] } };

/**
 * A press on the focused tab pops its stack to the first screen; a stack opened on an inner
 * page alone (a link, a reload) has none beneath, so the press replaces it with the first screen.
 */
const toFirstScreen =
  (firstScreen: string) =>
  ({ navigation, route }: { navigation: { isFocused: () => boolean }; route: object }) => ({
    tabPress: () => {
      const routes = (route as TabRoute).state?.routes;
      if (navigation.isFocused() && routes?.length === 1 && routes[0].name !== 'index') router.replace(firstScreen);
    },
  });
const libraryListeners = toFirstScreen('/library');
const searchListeners = toFirstScreen('/search');
const pulseListeners = toFirstScreen('/pulse');

type IconProps = { color: ColorValue; size: number };

/** Opens the sign-in flow at start, once per mount, unless the user skipped it or finished it. */
function FirstLaunchGate() {
  const ready = useIsNavigationReady();
  const router = useRouter();
  const { logout } = useAuth();
  const { signOut } = useUser();
  const ran = useRef(false);

  useEffect(() => {
    if (!ready || ran.current) return;
    ran.current = true;
    void (async () => {
      try {
        // the sign-out below loads the identity SDK, which must not hold up the first paint
        await afterFirstPaint();
        if (await getIsFirstAppLaunch()) {
          // A key or session left by an earlier installation must not survive.
          await logout();
          // Once the key is gone the launch is handled: a key stored after this
          // must never be wiped. Only a failed sign-out is retried later.
          await cacheSignOutPending();
          await cacheIsFirstAppLaunch();
          if (!isIdentityFailure(await signOut())) await clearSignOutPending();
          router.push('/auth');
          return;
        }
        if (await getSignOutPending()) {
          if (!isIdentityFailure(await signOut())) await clearSignOutPending();
        }
        if (await shouldForceLogin()) router.push('/auth');
      } catch (error) {
        logger.error('First launch check error:', error);
      }
    })();
  }, [ready, logout, signOut, router]);
  return null;
}

const homeIcon = ({ color, size }: IconProps) => <Ionicons name="home" color={color as string} size={size} />;
const pulseIcon = ({ color }: IconProps) => <Ionicons name="pulse" color={color as string} size={24} />;
const searchIcon = ({ color, size }: IconProps) => <Ionicons name="search" color={color as string} size={size} />;
const libraryIcon = ({ color, size }: IconProps) => <Ionicons name="musical-notes" color={color as string} size={size} />;
const radioIcon = ({ color, size }: IconProps) => <SignalIcon fill={color} width={size} height={size} />;
const homeOptions = { title: TAB_TITLES['(home)'], tabBarIcon: homeIcon };
const pulseOptions = { title: TAB_TITLES.pulse, tabBarIcon: pulseIcon };
const searchOptions = { title: TAB_TITLES.search, tabBarIcon: searchIcon };
const libraryOptions = { title: TAB_TITLES.library, tabBarIcon: libraryIcon };
const radioOptions = { title: TAB_TITLES.radio, tabBarIcon: radioIcon };

/** The mini player above the bar, on every tab but the radio's. */
function MiniPlayerSlot() {
  const pathname = usePathname();
  if (pathname === '/radio') return null;
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, bottom: TAB_BAR_HEIGHT }}>
      <MiniMusicPlayer />
    </View>
  );
}

// A component of its own, so that the start-up checks and the mini player don't redraw the tab bar.
const TabNavigator = memo(function TabNavigator({ onRadioPress }: { onRadioPress: () => void }) {
  const { colors } = useTheme();
  const pathname = usePathname();
  const router = useRouter();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.text,
      tabBarLabelStyle: { fontFamily: 'Poppins_700Bold' },
      tabBarStyle: { backgroundColor: colors.background, height: TAB_BAR_HEIGHT },
    }),
    [colors.text, colors.background],
  );
  const homeListeners = useMemo(
    () => ({
      tabPress: (event: { preventDefault: () => void }) => {
        event.preventDefault();
        if (pathname !== '/') router.replace('/(home)');
      },
    }),
    [pathname, router],
  );
  const radioListeners = useMemo(() => ({ tabPress: onRadioPress }), [onRadioPress]);
  return (
    <Tabs screenOptions={screenOptions} tabBar={renderTabBar}>
      <Tabs.Screen name="(home)" options={homeOptions} listeners={homeListeners} />
      <Tabs.Screen name="pulse" listeners={pulseListeners} options={pulseOptions} />
      <Tabs.Screen name="search" listeners={searchListeners} options={searchOptions} />
      <Tabs.Screen name="library" listeners={libraryListeners} options={libraryOptions} />
      <Tabs.Screen name="events" options={hidden} />
      <Tabs.Screen name="profile" options={hidden} />
      <Tabs.Screen name="earn" options={hidden} />
      <Tabs.Screen name="radio" options={radioOptions} listeners={radioListeners} />
    </Tabs>
  );
});

export function TabLayout() {
  const { reset, loadTrackList } = useMusicPlayerActions();
  const radioPress = useRef(0);

  const playRadio = useCallback(async () => {
    const press = ++radioPress.current;
    try {
      await reset();
      const trackList = await getRandomMusic();
      // After two quick presses, the list of the last press is the one that plays.
      if (press !== radioPress.current) return;
      await loadTrackList({ trackList, trackListId: 'radio', playerTitle: 'Radio' });
    } catch (error) {
      logger.error('Radio error:', error);
    }
  }, [reset, loadTrackList]);
  const onRadioPress = useCallback(() => void playRadio(), [playRadio]);

  return (
    <MiniMusicPlayerProvider>
      <FirstLaunchGate />
      <View style={{ flex: 1 }}>
        <TabNavigator onRadioPress={onRadioPress} />
        <MiniPlayerSlot />
      </View>
    </MiniMusicPlayerProvider>
  );
}
