import { useTheme } from 'expo-router';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export type LoadingScreenProps = { loading: boolean };

// the user waits for the work to end: the system back action is swallowed
const ignoreBack = () => {};

/** Dims the whole screen with a large spinner while `loading`. */
export default function LoadingScreen({ loading }: LoadingScreenProps) {
  const { colors } = useTheme();
  return (
    <Modal transparent animationType="none" visible={loading} onRequestClose={ignoreBack} testID="loading-screen">
      <View style={styles.dim}>
        <View style={[styles.box, { backgroundColor: colors.card }]}>
          <ActivityIndicator size="large" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
