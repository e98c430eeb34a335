/*
 * Builds the drawer's menu from three sources: the catalog account, the Nostr key and the
 * settings. The account and the key are independent, so either can be present without the other,
 * and the entries are worked out again on each render. Pressing an entry navigates first and then
 * closes the drawer. Logout goes through a confirmation, then clears the key, the stored wallet
 * connection and the account in that order before the sign-in page opens.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { type DrawerContentComponentProps, DrawerContentScrollView, DrawerItem, useDrawerStatus } from 'expo-router/drawer';
import { type ComponentProps, type ReactNode, useEffect, useRef } from 'react';
import { type ColorValue, Platform, StyleSheet, View } from 'react-native';
import { useAuth } from '@/hooks/useAuth';
import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import { useSettings } from '@/hooks/useSettings';
import { useUser } from '@/hooks/useUser';
import { showAlert } from '@/utils/alert';
import { logger } from '@/utils/logger';
import { pushKeyPages } from '@/utils/keyPages';
import { deleteNwcSecret } from '@/utils/secureStore';
import { brandColors } from '../kit/colors';
import { Text } from '../kit/Text';
import { WalletLabel } from '../wallet/WalletLabel';

type IconProps = { color: ColorValue; size: number };

/**
 * Returns a render function rather than an element, because the drawer item supplies the colour
 * and size when it draws the icon.
 */
const ionicon = (name: ComponentProps<typeof Ionicons>['name']) =>
  function EntryIcon({ color, size }: IconProps) {
    return <Ionicons name={name} color={color as string} size={size} />;
  };

const label = (text: string, fontSize = 24) =>
  function EntryLabel() {
    return <Text style={{ fontSize }}>{text}</Text>;
  };

const LOGOUT_MESSAGE =
  'Quorvel does not have access to your private key (nsec) so be sure to have it backed up before logging out.';

/** The side drawer's menu: each entry only when the user's state allows it. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { catalogUser, signOut } = useUser();
  const { pubkey, logout } = useAuth();
  const { data: settings } = useSettings();
  const router = useRouter();
  const closeDrawer = () => props.navigation.closeDrawer();
  // Drives both aria-hidden and, on the web, the inert flag, so the two agree.
  const closed = useDrawerStatus() === 'closed';
  const panel = useRef<View>(null);
  useEffect(() => {
    // On the web a closed drawer only sits off screen: keep its entries out of the
    // focus order and the accessibility tree until it opens.
    if (Platform.OS === 'web' && panel.current) (panel.current as unknown as HTMLElement).inert = closed;
  }, [closed]);

  // Screens stacked above the first are dismissed, then replace swaps the remaining one for the
  // sign-in page, so going back does not return to it. The canDismiss check avoids dismissing when
  // nothing is stacked.
  const openSignIn = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/auth');
    closeDrawer();
  };
  // Takes the path now and returns the press handler, so calling it while the entries are built
  // does not navigate.
  const push = (path: '/settings' | '/nsec' | '/wallet' | '/earn') => () => {
    router.push(path);
    closeDrawer();
  };

  const confirmLogout = () => {
    const buttons: Parameters<typeof showAlert>[2] = [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        style: 'destructive',
        onPress: async () => {
          try {
            // Awaited before anything else is removed: if it throws, the catch returns, and
            // neither the wallet secret nor the account session is touched.
            await logout();
            // the account's own wallet connection is kept under its id, not the key's
            if (catalogUser?.id) await deleteNwcSecret(catalogUser.id);
          } catch (error) {
            // the key is still stored: stay signed in and leave the drawer as it is
            logger.error('Logout error:', error);
            return;
          }
          // Reached only when the try block finished without an error. The sign-in page waits for
          // this to resolve, so it does not open while the account is still signed in.
          await signOut();
          openSignIn();
        },
      },
    ];
    // Without a key there is nothing to back up, so the dialog keeps its two buttons. Choosing the
    // backup does not log out; the user has to press Logout again afterwards.
    if (pubkey) {
      buttons.push({
        text: 'Backup Key',
        style: 'default',
        onPress: () => {
          pushKeyPages(router);
          closeDrawer();
        },
      });
    }
    showAlert('Confirm logout', LOGOUT_MESSAGE, buttons);
  };

  // A missing verification flag counts as not verified, a missing lock flag as not locked. With no
  // account the result is false.
  const canEarn = !!catalogUser?.isRegionVerified && !catalogUser?.isLocked;
  // Needs everything canEarn needs, plus a wallet connection through this one relay. A wallet on
  // another relay, or settings not loaded yet, leaves the Wallet entry out.
  const hasCustodialWallet = canEarn && !!settings?.enableNWC && settings?.nwcRelay === QUORVEL_RELAY;

  const entries: { key: string; label: () => ReactNode; icon: (props: IconProps) => ReactNode; onPress: () => void }[] = [];
  // Depends on the account alone: someone with only a key sees Login together with Settings, and
  // no Logout below.
  if (!catalogUser) entries.push({ key: 'login', label: label('Login'), icon: ionicon('log-in-outline'), onPress: openSignIn });
  if (pubkey) {
    entries.push({ key: 'settings', label: label('Settings'), icon: ionicon('settings-outline'), onPress: push('/settings') });
  } else {
    entries.push({ key: 'nostr', label: label('Connect Nostr'), icon: ionicon('log-in-outline'), onPress: push('/nsec') });
  }
  if (hasCustodialWallet) {
    entries.push({ key: 'wallet', label: () => <WalletLabel />, icon: ionicon('wallet-outline'), onPress: push('/wallet') });
  }
  if (canEarn) {
    entries.push({
      key: 'earn',
      label: label('Earn'),
      icon: ({ color, size }) => <FontAwesome5 name="coins" color={color as string} size={size} />,
      onPress: push('/earn'),
    });
  }

  return (
    <View
      ref={panel}
      style={styles.panel}
      aria-hidden={closed}
    >
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      <View>
        {entries.map((entry) => (
          <DrawerItem key={entry.key} label={entry.label} icon={entry.icon} onPress={entry.onPress} />
        ))}
      </View>
      {catalogUser && (
        <View>
          <View style={styles.divider} />
          <DrawerItem label={label('Logout', 18)} icon={ionicon('log-out-outline')} onPress={confirmLogout} />
        </View>
      )}
    </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 80 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: brandColors.blackLight },
});
