import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, useTheme } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { QUORVEL_RELAY } from '@/utils/custodialWallet';
import { showAlert } from '@/utils/alert';
import { NWC_NEEDS_PAIRING_TEXT, payInvoiceCommand } from '@/utils/nwc';
import type { UserSettings, UserSettingsUpdate } from '@/utils/storage';

import { brandColors } from '../kit/colors';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { SettingsSwitch } from './SettingsSwitch';

export type NWCSettingsProps = {
  settings: UserSettings;
  onUpdateSettings: (partial: UserSettingsUpdate) => void;
  /**
   * Runs with "Delete Connection" in place of `onUpdateSettings`, given the
   * cleared fields: it writes them, then drops what the connection leaves behind.
   */
  onDisconnect?: (cleared: UserSettingsUpdate) => void;
  /** The connection is set up but its secret is gone from this device. */
  needsPairing?: boolean;
};

/** The relay's host for a ws or wss address, else "NWC". */
export function nwcRelayDomain(relay?: string): string {
  const match = /^wss?:\/\/([^/:]*)/i.exec(relay ?? '');
  return match ? match[1] : 'NWC';
}

export function NWCSettings({ settings, onUpdateSettings, onDisconnect, needsPairing = false }: NWCSettingsProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const relay = settings.nwcRelay;
  const cannotPay = !!relay && !(settings.nwcCommands ?? []).includes(payInvoiceCommand);
  const enabled = settings.enableNWC ?? false;

  const confirmDisconnect = () =>
    showAlert(
      'Are you sure you want to delete this connection?',
      `You will no longer be able to send zaps with your ${nwcRelayDomain(relay)} wallet. You will need to re-connect to use it again.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Connection',
          style: 'destructive',
          onPress: () => {
            const cleared: UserSettingsUpdate = { nwcRelay: null, nwcCommands: [], nwcPubkey: null, nwcLud16: null, enableNWC: false };
            if (onDisconnect) onDisconnect(cleared);
            else onUpdateSettings(cleared);
          },
        },
      ],
    );

  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <View style={styles.texts}>
          <Text bold>Nostr Wallet Connect (NWC)</Text>
          {relay ? (
            <View style={styles.relay}>
              <MaterialCommunityIcons
                name={needsPairing ? 'alert-circle' : 'check-circle'}
                size={18}
                color={needsPairing ? brandColors.orange : brandColors.mint}
                accessibilityLabel={needsPairing ? 'Not paired' : 'Connected'}
              />
              <Text>{relay}</Text>
            </View>
          ) : (
            <Text>Add a NWC compatible wallet.</Text>
          )}
        </View>
        {relay ? (
          <Pressable hitSlop={10} onPress={confirmDisconnect} accessibilityRole="button" accessibilityLabel="Delete connection">
            <MaterialCommunityIcons name="trash-can-outline" size={40} color={brandColors.orange} />
          </Pressable>
        ) : (
          <Pressable
            hitSlop={10}
            onPress={() => router.push('/nwcScanner')}
            accessibilityRole="button"
            accessibilityLabel="Add a wallet connection"
          >
            <MaterialCommunityIcons name="plus-circle" size={40} color={colors.text} />
          </Pressable>
        )}
      </View>
      {relay && needsPairing ? (
        <View style={styles.column}>
          <Text style={styles.warning}>{NWC_NEEDS_PAIRING_TEXT}</Text>
          <Button
            title="Pair again"
            onPress={() => router.push(relay === QUORVEL_RELAY ? '/auth/auto-nwc' : '/nwcScanner')}
          />
        </View>
      ) : null}
      {cannotPay ? (
        <Text style={styles.warning}>
          It looks like this wallet cannot pay invoices, please try another wallet connection.
        </Text>
      ) : null}
      {relay && !needsPairing ? (
        <SettingsSwitch
          title="Enable NWC Wallet"
          description={enabled ? 'Disable to use a different wallet.' : 'Enable to use NWC wallet.'}
          value={enabled}
          disabled={cannotPay}
          onValueChange={(value) => onUpdateSettings({ enableNWC: value })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  relay: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  warning: { color: brandColors.orange },
});
