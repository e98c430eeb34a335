import { StyleSheet, View } from 'react-native';

import { Text } from '../kit/Text';

export type ProfileInfoRowProps = { label: string; value: string };

/** "label: value" on one line, the value cut at its end. */
export function ProfileInfoRow({ label, value }: ProfileInfoRowProps) {
  return (
    <View style={styles.row}>
      <Text bold>{`${label}: `}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1 },
});
