// The kit's pieces that need the gesture and animation runtimes. They live in one module,
// loaded as one piece once a screen needs them: two lazily loaded modules that both used
// these runtimes would have the web build hoist the runtimes into the code loaded first.
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useTheme } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import DraggableFlatList, { ScaleDecorator } from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { brandColors } from './colors';

export type SheetBodyProps = {
  onClose: () => void;
  children: ReactNode;
  /** Names the area around the sheet, which closes it when pressed. */
  backdropLabel?: string;
  backdropTestID?: string;
  /** Fills the screen rather than fitting its content. */
  full?: boolean;
  /** Fixed heights (e.g. '85%') rather than fitting its content. */
  snapPoints?: string[];
  /** False: only the sheet's own buttons close it (no backdrop press, no drag down). */
  dismissible?: boolean;
  backgroundColor?: string;
  testID?: string;
};

export function SheetBody({
  onClose,
  children,
  backdropLabel = 'Close',
  backdropTestID,
  full,
  snapPoints,
  dismissible = true,
  backgroundColor,
  testID,
}: SheetBodyProps) {
  const { colors } = useTheme();
  const points = snapPoints ?? (full ? ['100%'] : undefined);
  return (
    <GestureHandlerRootView style={styles.fill}>
      {dismissible ? (
        <Pressable
          testID={backdropTestID}
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
        />
      ) : (
        <View testID={backdropTestID} style={styles.backdrop} />
      )}
      <BottomSheet
        index={0}
        snapPoints={points}
        enableDynamicSizing={!points}
        enablePanDownToClose={dismissible}
        onClose={onClose}
        backgroundStyle={{ backgroundColor: backgroundColor ?? colors.background }}
        handleIndicatorStyle={{ backgroundColor: colors.text }}
      >
        <BottomSheetView style={points ? styles.fill : styles.content} testID={testID}>
          {children}
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

export type SortableRow<T> = { item: T; drag: () => void; isActive: boolean };

export type SortableListProps<T> = {
  data: T[];
  keyExtractor: (item: T) => string;
  /** Called with the rows in their new order once a dragged row is dropped. */
  onReorder: (data: T[]) => void;
  /** Draws a row; a long press calling `drag` picks it up. */
  renderRow: (row: SortableRow<T>) => ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A list whose rows are reordered by dragging them, scrolling as a row nears an edge. */
export function SortableListBody<T>({ data, keyExtractor, onReorder, renderRow, style, contentContainerStyle }: SortableListProps<T>) {
  return (
    <GestureHandlerRootView style={style}>
      <DraggableFlatList
        data={data}
        keyExtractor={keyExtractor}
        onDragEnd={({ data: reordered }) => onReorder(reordered)}
        autoscrollThreshold={100}
        autoscrollSpeed={200}
        containerStyle={styles.fill}
        contentContainerStyle={contentContainerStyle}
        renderItem={({ item, drag, isActive }) => <ScaleDecorator>{renderRow({ item, drag, isActive })}</ScaleDecorator>}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brandColors.blackLight, opacity: 0.8 },
});
