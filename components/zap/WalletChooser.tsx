import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { WALLETS } from '@/utils/walletApps';

import { Text } from '../kit/Text';

export type WalletChooserProps = {
  /** A key of the wallet table. */
  selectedWallet: string;
  onSelectedWalletChange: (key: string) => void;
};

const WALLET_ENTRIES = Object.entries(WALLETS);

/** "Default zap wallet": every wallet app in the table's order; only a changed key is reported. */
export function WalletChooser({ selectedWallet, onSelectedWalletChange }: WalletChooserProps) {
  return (
    <View style={styles.column}>
      <Text bold>Default zap wallet</Text>
      <View style={styles.box}>
        <Picker
          selectedValue={selectedWallet}
          onValueChange={(key: string) => {
            if (key !== selectedWallet) onSelectedWalletChange(key);
          }}
          accessibilityLabel="Default zap wallet"
          testID="wallet-picker"
        >
          {WALLET_ENTRIES.map(([key, wallet]) => (
            <Picker.Item key={key} label={wallet.displayName} value={key} color="black" />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 8 },
  box: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
});
