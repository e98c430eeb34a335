/*
 * Draws a one-line summary of a key's follower and following counts from its catalog entry.
 */
import { StyleSheet } from 'react-native';

import { useCatalogPubkey } from '@/hooks/useCatalogPubkey';

import { Text } from '../kit/Text';

/** "<n> followers • <m> following", each part only when it has something to count. */
export function FollowerInfo({ pubkey }: { pubkey: string }) {
  const { data } = useCatalogPubkey(pubkey);
  const followerCount = data?.followerCount;
  const follows = data?.follows;
  // Covers loading, a failed lookup and an entry with only one of the two fields. A count of 0 is
  // still a number and passes; it only drops its own part below.
  if (typeof followerCount !== 'number' || !Array.isArray(follows)) return null;
  return (
    <Text style={styles.line} numberOfLines={1}>
      {followerCount > 0 ? (
        <>
          <Text bold style={styles.line}>
            {followerCount}
          </Text>
          {' followers • '}
        </>
      ) : null}
      {follows.length > 0 ? (
        <>
          <Text bold style={styles.line}>
            {follows.length}
          </Text>
          {' following'}
        </>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12 },
});
