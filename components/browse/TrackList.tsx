/*
 * Shows tracks as large artwork rows, where pressing one loads the whole list into the player and
 * starts at the pressed row. The list and the player share the same array, so a row's index is
 * also its start position.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { useMiniMusicPlayer, useMusicPlayerActions } from '../providers/MusicPlayerProvider';
import { SquareArtwork } from '../kit/SquareArtwork';
import { Text } from '../kit/Text';

/**
 * `playerTitle` also serves as the list id given to the player, so two lists with the same title
 * cannot be told apart by id.
 */
export type TrackListProps = { data: Track[]; playerTitle: string };

/** A playable list whose title is both its list id and the player's title. */
export function TrackList({ data, playerTitle }: TrackListProps) {
  const { loadTrackList } = useMusicPlayerActions();
  // The height is added below the last row so the mini player does not cover it: in a list of 5,
  // index 4 gets the height plus 16 and the rest get 16.
  const { height: miniPlayerHeight } = useMiniMusicPlayer();
  // Pressing the third row passes `startIndex` 2 with all of `data`, so the tracks before and
  // after it are queued as well. The empty catch keeps a rejected load from surfacing as an
  // unhandled rejection.
  return (
    <View style={styles.container}>
      <FlatList
        data={data}
        keyExtractor={(track) => track.id}
        renderItem={({ item, index }) => (
          <Pressable
            style={[styles.row, { marginBottom: index === data.length - 1 ? miniPlayerHeight + 16 : 16 }]}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            // a failed load is reported by the player
            onPress={() =>
              loadTrackList({ trackList: data, trackListId: playerTitle, startIndex: index, playerTitle }).catch(() => {})
            }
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
