import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Center } from '../kit/Center';
import { Text } from '../kit/Text';
import { ROW_GAP, useListBottomInset } from '../player/usePlayTrackList';

export type LibraryListProps<T extends { id: string }> = {
  items: readonly T[];
  /** Shown in place of an empty list; without it an empty list is drawn as one. */
  emptyText?: string;
  header?: ReactElement;
  renderRow: (item: T, index: number) => ReactElement;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A library screen's list: rows 16 apart, the last one clear of the mini player. */
export function LibraryList<T extends { id: string }>({ items, emptyText, header, renderRow, contentStyle }: LibraryListProps<T>) {
  const bottomInset = useListBottomInset();
  if (emptyText && items.length === 0) {
    return (
      <Center>
        <Text>{emptyText}</Text>
      </Center>
    );
  }
  return (
    <FlatList
      data={items}
      // an item added twice shows twice until the refetch
      keyExtractor={(item, index) => `${index}-${item.id}`}
      contentContainerStyle={[styles.list, contentStyle]}
      ListHeaderComponent={header}
      renderItem={({ item, index }) => (
        <View style={{ marginBottom: index === items.length - 1 ? bottomInset : ROW_GAP }}>{renderRow(item, index)}</View>
      )}
    />
  );
}

export type LibraryItemRowProps = {
  label: string;
  onPress: () => void;
  /** Drawn first: artwork, a banner or an avatar. */
  artwork: ReactNode;
  children: ReactNode;
};

/** A pressable library row: the picture, then its words. */
export function LibraryItemRow({ label, onPress, artwork, children }: LibraryItemRowProps) {
  return (
    <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {artwork}
      {children}
    </Pressable>
  );
}

/** A row's words: a bold title over one line of detail. */
export function LibraryRowWords({ title, detail, titleLines = 1 }: { title: string; detail: string; titleLines?: number }) {
  return (
    <View style={styles.words}>
      <Text bold numberOfLines={titleLines} style={styles.title}>
        {title}
      </Text>
      <Text numberOfLines={titleLines === 1 ? 1 : undefined}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  words: { flex: 1 },
  title: { fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
