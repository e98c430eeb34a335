import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { ROW_GAP, useListBottomInset, usePlayFrom } from '../player/usePlayTrackList';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

export type TrackListProps = { data: Track[]; playerTitle: string };

/** A playable list whose title is both its list id and the player's title. */
export function TrackList({ data, playerTitle }: TrackListProps) {
  const play = usePlayFrom(data, playerTitle, playerTitle);
  const bottomInset = useListBottomInset();
  return (
    <View style={styles.container}>
      <FlatList
        data={data}
        keyExtractor={(track) => track.id}
        renderItem={({ item, index }) => (
          <Pressable
            style={[styles.row, { marginBottom: index === data.length - 1 ? bottomInset : ROW_GAP }]}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => play(index)}
          >
            <SquareArtwork url={item.artworkUrl} size={124} />
            <View style={styles.words}>
              <Text bold numberOfLines={3} style={styles.title}>
                {item.title}
              </Text>
              <Text>{item.artist}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  words: { flex: 1, marginLeft: 10 },
  title: { fontSize: 18 },
});
