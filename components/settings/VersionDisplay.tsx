import { StyleSheet, View } from 'react-native';

import { BUILD_NUM, VERSION } from '@/constants';

import { Text } from '../kit/Text';

export function VersionDisplay() {
  return (
    <View style={styles.column}>
      <Text bold>Version</Text>
      <Text>{`${VERSION} (${BUILD_NUM})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 4 } });
