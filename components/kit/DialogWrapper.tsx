import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Modal, type ModalProps, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, CancelButton } from './Button';
import { brandColors } from './colors';
import { Text } from './Text';

export type DialogWrapperProps = Omit<ModalProps, 'visible' | 'children'> & {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  /** Drawn bold and centred above the content. */
  title?: string;
  /** Drawn under the content, usually `DialogActions`. */
  footer?: ReactNode;
  children?: ReactNode;
};

/** A modal panel; it has no close control of its own: the backdrop (and the system back) close it. */
export function DialogWrapper({ isOpen, setIsOpen, title, footer, children, ...rest }: DialogWrapperProps) {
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
        <View style={[styles.panel, { backgroundColor: colors.background, width: width - 32 }]}>
          {title ? (
            <Text bold style={styles.title}>
              {title}
            </Text>
          ) : null}
          {children}
          {footer}
        </View>
      </View>
    </Modal>
  );
}

export type DialogActionsProps = {
  /** The action's label, "Save" unless given. */
  confirmLabel?: string;
  onConfirm: () => void;
  /** The action is in flight: its button spins and ignores presses. */
  busy?: boolean;
  /** The action cannot run yet (invalid input). */
  confirmDisabled?: boolean;
  /** Without it, Cancel goes back one screen. */
  onCancel?: () => void;
  /**
   * Cancel stays usable while the action runs, so a slow service never traps the user. Set this only
   * where leaving would hide the outcome of a change that goes on regardless (a replaced key, new
   * spending limits): the user must see whether it took.
   */
  holdCancelWhileBusy?: boolean;
  /** Centres the buttons (dialogs) or sets them at the start of the column (pages). */
  align?: 'center' | 'flex-start';
};

/** The action and "Cancel" under a dialog or a form. */
export function DialogActions({
  confirmLabel = 'Save',
  onConfirm,
  busy = false,
  confirmDisabled = false,
  onCancel,
  holdCancelWhileBusy = false,
  align = 'center',
}: DialogActionsProps) {
  return (
    <View style={[styles.actions, { alignItems: align }]}>
      <Button onPress={onConfirm} loading={busy} disabled={confirmDisabled || busy}>
        {confirmLabel}
      </Button>
      <CancelButton onCancel={onCancel} disabled={holdCancelWhileBusy && busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: brandColors.blackLight, opacity: 0.3 },
  panel: { paddingVertical: 20, paddingHorizontal: 16, borderRadius: 8, gap: 16 },
  title: { fontSize: 18, textAlign: 'center' },
  actions: { gap: 12 },
});
