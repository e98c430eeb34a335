import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { pushKeyPages } from '@/utils/keyPages';

import { Button } from './Button';
import { Center } from './Center';
import { Text } from './Text';

/** Stands in for a screen that needs a stored Nostr key: says so, and leads to the key pages. */
export function KeyRequired({ message }: { message: string }) {
  const router = useRouter();
  return (
    <Center style={styles.page}>
      <Text style={styles.text}>{message}</Text>
      <Button onPress={() => pushKeyPages(router)}>Add Nostr</Button>
    </Center>
  );
}

/** The children with a stored key; without one, what the key is for and the way to add it. */
export function WithKey({ message, children }: { message: string; children: ReactNode }) {
  const { pubkey } = useAuth();
  return pubkey ? children : <KeyRequired message={message} />;
}

const styles = StyleSheet.create({
  page: { gap: 24, paddingHorizontal: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
