import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { pushKeyPages } from '@/utils/keyPages';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { Text } from '../kit/Text';

/** Stands in for a feature that needs a stored Nostr key. */
export function AddNostr() {
  const router = useRouter();
  return (
    <Center style={styles.page}>
      <Text style={styles.text}>You must connect a nostr account to create a library.</Text>
      <Button onPress={() => pushKeyPages(router)}>Add Nostr</Button>
    </Center>
  );
}

const styles = StyleSheet.create({
  page: { gap: 24, paddingHorizontal: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
