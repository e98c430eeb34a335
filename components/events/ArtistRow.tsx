/*
 * Draws one line-up entry as a pressable picture and name, looked up in lineupTable by the
 * performer string. A press pushes the artist route with the entry's artistId, not the performer
 * string.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { lineupTable } from '@/utils/showEvents';

import { Text } from '../kit/Text';

/** A performer of the line-up; a `p` value the line-up table lacks draws nothing. */
export function ArtistRow({ performer }: { performer: string }) {
  const router = useRouter();
  // The own-property check matters because a performer such as 'toString' would otherwise find an
  // inherited function and be drawn as an entry.
  const entry = Object.prototype.hasOwnProperty.call(lineupTable, performer) ? lineupTable[performer] : undefined;
  if (!entry) return null;
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() =>
        router.push({
          pathname: '/events/artist/[artistId]',
          params: { artistId: entry.artistId, includeBackButton: 'true' },
        })
      }
    >
      <Image source={{ uri: entry.image }} style={styles.picture} />
      <Text bold style={styles.name}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: 16 },
});
