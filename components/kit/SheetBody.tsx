import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { brandColors } from './colors';

export type SheetBodyProps = {
  onClose: () => void;
  children: ReactNode;
  backdropLabel?: string;
  backdropTestID?: string;
  full?: boolean;
};

export default function SheetBody({ onClose, children, backdropLabel = 'Close', backdropTestID, full }: SheetBodyProps) {
  const { colors } = useTheme();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Pressable
        testID={backdropTestID}
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
      />
      <BottomSheet
        index={0}
        snapPoints={full ? ['100%'] : undefined}
        enableDynamicSizing={!full}
        enablePanDownToClose
        onClose={onClose}
        backgroundStyle={{ backgroundColor: colors.background }}
        handleIndicatorStyle={{ backgroundColor: colors.text }}
      >
        <BottomSheetView style={full ? styles.fill : styles.content}>{children}</BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brandColors.blackLight, opacity: 0.8 },
});
