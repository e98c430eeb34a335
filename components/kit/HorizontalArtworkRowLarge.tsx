/*
 * Shows tracks as a horizontal list of pressable cards, each with its picture, title and artist.
 * The card's background and text colours come from the track's `colorInfo`, with fixed colours
 * where that is missing. A press reports the card's position, not the track.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Track } from '@/utils/catalogTypes';

import { brandColors } from './colors';
import { Text } from './Text';
import { VercelImage } from './VercelImage';

export type HorizontalArtworkRowLargeProps = {
  items: Track[];
  /** Gets the index of the pressed card in `items`. */
  onPress: (index: number) => void;
};

/** A horizontal strip of large cards tinted with each track's own colours. */
export function HorizontalArtworkRowLarge({ items, onPress }: HorizontalArtworkRowLargeProps) {
  // Tracks are keyed by id, or by index when they have none, so two tracks with the same id would
  // clash.
  return (
    <FlatList
      horizontal
      data={items}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => item.id ?? `${index}`}
      ItemSeparatorComponent={Separator}
      windowSize={4}
      maxToRenderPerBatch={3}
      renderItem={({ item, index }) => {
        // `||` rather than `??`: an empty colour falls back to white as well, and the background
        // below treats its own colour the same way.
        const textColor = item.colorInfo?.lightVibrant || 'white';
        return (
          <Pressable
            style={[styles.card, { backgroundColor: item.colorInfo?.darkVibrant || brandColors.black }]}
            onPress={() => onPress(index)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            testID="large-artwork-card"
          >
            <VercelImage url={item.artworkUrl} size={200} quality={100} />
            <Text bold numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: textColor }]}>
              {item.title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { color: textColor }]}>
              {item.artist}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The card's 232 is the 200 picture plus 16 of padding on both sides; change them together.
 */
const styles = StyleSheet.create({
  card: { width: 232, borderRadius: 20, alignItems: 'center', padding: 16, gap: 4 },
  text: { textAlign: 'center', alignSelf: 'stretch' },
  separator: { width: 16 },
});
