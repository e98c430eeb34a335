/*
 * Draws one playlist as a pressable row and holds the open state of the dialog that belongs to it.
 * A short press goes to the caller through `onPress`, while a long press stays inside the row and
 * opens the dialog with the playlist's id and title.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Playlist } from '@/utils/catalogTypes';

import MosaicImage from '../kit/MosaicImage';
import { Text } from '../kit/Text';
import { OverflowMenuDialog } from './OverflowMenu';

export type PlaylistRowProps = {
  playlist: Playlist;
  onPress: () => void;
  /**
   * The last row gets a bottom margin of `height + 16`, the others 16: a height of 60 gives 76.
   */
  isLastRow: boolean;
  /** Extra gap under the last row. */
  height: number;
};

export function trackCountText(count: number): string {
  // A count of 1 gives "1 track", 2 gives "2 tracks".
  return `${count} track${count > 1 ? 's' : ''}`;
}

/** One playlist: its mosaic, title and track count; a long press offers saving it to the library. */
export const PlaylistRow = memo(function PlaylistRow({ playlist, onPress, isLastRow, height }: PlaylistRowProps) {
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // A playlist may come without `tracks`; the empty list keeps the mosaic and the count from
  // reading undefined.
  const tracks = playlist.tracks ?? [];
  return (
    <View style={{ marginBottom: isLastRow ? height + 16 : 16 }} testID="playlist-row">
      <Pressable
        style={styles.row}
        onPress={onPress}
        onLongPress={() => setIsMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={playlist.title}
      >
        <MosaicImage imageUrls={tracks.map((track) => track.artworkUrl)} size={60} />
        <View style={styles.texts}>
          <Text bold numberOfLines={1}>
            {playlist.title}
          </Text>
          <Text>{trackCountText(tracks.length)}</Text>
        </View>
      </Pressable>
      <OverflowMenuDialog
        playlistTitle={playlist.title}
        playlistId={playlist.id}
        isOpen={isMenuOpen}
        setIsOpen={setIsMenuOpen}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
});
