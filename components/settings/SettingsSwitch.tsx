import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '../kit/Text';

export type SettingsSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  title: string;
  description: string;
};

export function SettingsSwitch({ value, onValueChange, disabled, description, title }: SettingsSwitchProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text bold>{title}</Text>
        <Text>{description}</Text>
      </View>
      <Switch value={value} onValueChange={onValueChange} disabled={disabled} accessibilityLabel={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
});
