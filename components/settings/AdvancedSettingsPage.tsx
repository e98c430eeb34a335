import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import { useDeleteUser } from '@/hooks/useDeleteUser';
import { useSettingsId } from '@/hooks/useSettings';
import { useSettingsManager } from '@/hooks/useSettingsManager';
import { useToast } from '@/hooks/useToast';
import { useUser } from '@/hooks/useUser';
import { useWalletBalance } from '@/hooks/useWalletBalance';
import { SUPPORT_EMAIL } from '@/settings';
import { showAlert } from '@/utils/alert';
import { logger } from '@/utils/logger';
import { deleteNwcSecret } from '@/utils/secureStore';
import type { UserSettingsUpdate } from '@/utils/storage';

import { DismissKeyboard } from '../kit/DismissKeyboard';
import { Text } from '../kit/Text';
import { WalletChooser } from '../zap/WalletChooser';
import { NWCSettings } from './NWCSettings';
import { SettingsSwitch } from './SettingsSwitch';

function LinkRow({ title, description, onPress }: { title: string; description: string; onPress: () => void }) {
  return (
    <Pressable hitSlop={20} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.link}>
      <Text bold>{title}</Text>
      <Text>{description}</Text>
    </Pressable>
  );
}

function Section({ children }: { children: ReactNode }) {
  return (
    <Text bold style={styles.section}>
      {children}
    </Text>
  );
}

export function AdvancedSettingsPage() {
  const router = useRouter();
  const toast = useToast();
  const { userIsLoggedIn } = useAuth();
  const { catalogUser } = useUser();
  const settingsId = useSettingsId();
  const { settings, updateSettings } = useSettingsManager();
  const { mutateAsync: deleteUser } = useDeleteUser();
  const { needsPairing } = useWalletBalance();

  if (!settings) return null;

  const write = async (partial: UserSettingsUpdate): Promise<boolean> => {
    toast.clearAll();
    Keyboard.dismiss();
    try {
      await updateSettings(partial);
      toast.show('saved');
      return true;
    } catch (failure) {
      toast.show('Failed to save settings');
      logger.error('Failed to save settings:', failure);
      return false;
    }
  };

  const disconnect = async (cleared: UserSettingsUpdate) => {
    // While the settings still name the wallet, payments still need its secret: drop it only once they are written.
    if (!(await write(cleared))) return;
    // The alert tells the user to connect again: the old connection's secret has no further use.
    if (settingsId) await deleteNwcSecret(settingsId).catch((failure: unknown) => logger.error('Failed to remove the wallet secret:', failure));
  };

  const removeAccount = async () => {
    try {
      const answer = await deleteUser();
      if (answer?.success !== true) throw answer?.error ?? 'The service did not confirm the deletion';
      if (router.canDismiss()) router.dismissAll();
      router.replace('/auth');
    } catch (failure) {
      toast.show(`Failed to delete user, please contact ${SUPPORT_EMAIL}`);
      logger.error('Failed to delete user:', failure);
    }
  };

  const confirmDeletion = () =>
    showAlert(
      'Are you sure you want to delete your account and logout?',
      'This action is irreversible and will delete your account and all associated data.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Account', style: 'destructive', onPress: () => void removeAccount() },
      ],
    );

  const showLimits =
    !!catalogUser?.isRegionVerified &&
    !catalogUser.isLocked &&
    !!settings.enableNWC &&
    settings.nwcRelay === QUORVEL_RELAY;

  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={styles.column}>
        <Section>Wallet</Section>
        <WalletChooser
          selectedWallet={settings.defaultZapWallet ?? 'default'}
          onSelectedWalletChange={(key) => void write({ defaultZapWallet: key })}
        />
        {catalogUser || userIsLoggedIn ? (
          <NWCSettings
            settings={settings}
            onUpdateSettings={(partial) => void write(partial)}
            onDisconnect={(cleared) => void disconnect(cleared)}
            needsPairing={needsPairing}
          />
        ) : null}
        {userIsLoggedIn ? (
          <SettingsSwitch
            title="Listening activity"
            description="Broadcast tracks you are listening to as a live status event to Nostr relays."
            value={settings.allowListeningActivity ?? false}
            onValueChange={(value) => void write({ allowListeningActivity: value })}
          />
        ) : null}
        <SettingsSwitch
          title="One tap zaps"
          description="Change the default behavior of the zap button to one tap zap your default amount. Long press to open the comment form."
          value={settings.oneTapZap ?? false}
          onValueChange={(value) => void write({ oneTapZap: value })}
        />
        {showLimits ? (
          <LinkRow
            title="Update Wallet Limits"
            description="Tap here to edit your Quorvel wallet budgets and limits."
            onPress={() => router.push('/settings/nwc')}
          />
        ) : null}
        <Section>Nostr</Section>
        {userIsLoggedIn ? (
          <SettingsSwitch
            title="Publish comments to nostr"
            description="Publish comments to your nostr feed. These comments will show up in other nostr clients as kind 1 events."
            value={settings.publishKind1 ?? false}
            onValueChange={(value) => void write({ publishKind1: value })}
          />
        ) : null}
        <LinkRow
          title="Export or update your nostr secret key"
          description="Tap here to view your account secret key and export it to a safe place."
          onPress={() => router.push('/settings/nsec')}
        />
        <LinkRow
          title="Delete user account"
          description="This will delete your user account and you will no longer be able to login."
          onPress={confirmDeletion}
        />
        <View style={styles.end} />
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24 },
  section: { fontSize: 20 },
  link: { gap: 4 },
  end: { height: 16 },
});
