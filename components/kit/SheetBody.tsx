/*
 * Draws an open sheet: a backdrop over the whole area and, above it, a bottom sheet with the
 * children. It keeps no open state of its own: a backdrop press and the library's own close both
 * end in `onClose`, and the caller has to take the sheet away.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { brandColors } from './colors';

export type SheetBodyProps = {
  onClose: () => void;
  children: ReactNode;
  backdropLabel?: string;
  backdropTestID?: string;
  full?: boolean;
  snapPoints?: string[];
  /**
   * False turns off both the backdrop press and the drag down, so the children must offer a way to
   * close.
   */
  dismissible?: boolean;
  backgroundColor?: string;
  testID?: string;
};

export default function SheetBody({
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
  // Explicit points win over `full`: `['50%']` together with `full` opens at 50%. With neither,
  // the sheet takes its height from the content, which then must not be stretched by `flex: 1`.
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
        <BottomSheetView style={points ? styles.fill : styles.content} testID={testID}>{children}</BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brandColors.blackLight, opacity: 0.8 },
});
