import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Modal, type ModalProps, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandColors } from './colors';

export type DialogWrapperProps = Omit<ModalProps, 'visible' | 'children'> & {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  children?: ReactNode;
};

/** A modal panel; it has no close control of its own: the backdrop (and the system back) close it. */
export function DialogWrapper({ isOpen, setIsOpen, children, ...rest }: DialogWrapperProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const close = () => setIsOpen(false);
  return (
    <Modal animationType="fade" {...rest} transparent visible={isOpen} onRequestClose={close}>
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          testID="dialog-backdrop"
        />
        <View style={[styles.panel, { backgroundColor: colors.background, width: width - 32 }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brandColors.blackLight, opacity: 0.3 },
  panel: { paddingVertical: 20, paddingHorizontal: 16, borderRadius: 8 },
});
