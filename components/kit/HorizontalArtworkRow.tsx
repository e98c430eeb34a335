/*
 * Lays out artwork in a horizontal, virtualised list. `ArtworkStrip` owns the list, its keys and
 * spacing, and leaves the drawing to `renderTile`; `HorizontalArtworkRow` supplies pressable tiles
 * with a picture and, on request, a title.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { VercelImage } from './VercelImage';

export type ArtworkRowItem = { artworkUrl: string; title: string; id?: string };

export type HorizontalArtworkRowProps<T extends ArtworkRowItem> = {
  items: T[];
  /** Gets the index of the pressed tile in `items`. */
  onPress: (index: number) => void;
  willShowTitle?: boolean;
};

/**
 * Shared by the picture and the tile's style, so a title is cut at the picture's width.
 */
const TILE = 124;

export type ArtworkStripProps<T extends { id?: string }> = {
  items: readonly T[];
  /**
   * The index is the item's position in `items`, which the row hands on to `onPress`.
   */
  renderTile: (item: T, index: number) => ReactElement;
  /** How many screens of tiles stay drawn. */
  windowSize?: number;
  removeClippedSubviews?: boolean;
};

/** The scrolling strip under both artwork rows: tiles 16 apart, keyed by id. */
export function ArtworkStrip<T extends { id?: string }>({ items, renderTile, windowSize = 5, removeClippedSubviews }: ArtworkStripProps<T>) {
  // Items without an id fall back to their index as key, so ids must be unique within a strip. A
  // window of 5 means the visible screen plus two on either side.
  return (
    <FlatList
      horizontal
      data={items}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(item, index) => item.id ?? `${index}`}
      ItemSeparatorComponent={Separator}
      windowSize={windowSize}
      maxToRenderPerBatch={3}
      removeClippedSubviews={removeClippedSubviews}
      renderItem={({ item, index }) => renderTile(item, index)}
    />
  );
}

/** A horizontal strip of artwork tiles, each optionally titled. */
export function HorizontalArtworkRow<T extends ArtworkRowItem>({
  items,
  onPress,
  willShowTitle = false,
}: HorizontalArtworkRowProps<T>) {
  return (
    <ArtworkStrip
      items={items}
      removeClippedSubviews
      renderTile={(item, index) => (
        <Pressable style={styles.tile} onPress={() => onPress(index)} accessibilityRole="button" accessibilityLabel={item.title}>
          <VercelImage url={item.artworkUrl} size={TILE} />
          {willShowTitle ? <Text numberOfLines={1}>{item.title}</Text> : null}
        </Pressable>
      )}
    />
  );
}

/**
 * The list puts this between tiles, not before the first or after the last. Being declared at
 * module level, it keeps its identity across renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  tile: { width: TILE },
  separator: { width: 16 },
});
