/*
 * Draws the alerts queued in `alertQueue` as modal dialogs. `AlertHost` subscribes to the queue
 * and renders the alert it currently shows, or nothing. A press in the dialog dismisses that alert
 * by id, and the queue's next snapshot decides what is drawn after it.
 */
import { useTheme } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { type AlertButton, Modal, Pressable, StyleSheet, View } from 'react-native';

import { dismissAlert, shownAlert, subscribeAlerts, type QueuedAlert } from '@/utils/alertQueue';

import { brandColors } from './colors';
import { Text } from './Text';

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const { colors } = useTheme();
  const press = (button: AlertButton) => {
    // Dismissal comes first, so it has been requested even if the button's handler throws.
    dismissAlert(alert.id);
    button.onPress?.();
  };
  // A system close request acts like the first button of style "cancel". Without such a button it
  // does nothing, and one of the buttons has to be pressed.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && press(cancel)}>
      <View style={styles.centre}>
        <View style={styles.backdrop} />
        <View role="alertdialog" aria-label={alert.title} style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text bold style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable key={index} role="button" onPress={() => press(button)} style={styles.button}>
                <Text bold style={{ color: button.style === 'destructive' ? 'red' : brandColors.pink }}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the web's alerts one at a time, with their own title, message and buttons. Mount it once. */
export function AlertHost() {
  // `shownAlert` must return the same object until the queue changes, or React would keep
  // rendering again.
  const alert = useSyncExternalStore(subscribeAlerts, shownAlert, shownAlert);
  // Keyed by id, so each alert mounts a fresh dialog.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

/**
 * The opacity sits on a backdrop beside the panel, since on a parent it would fade the panel too.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: brandColors.blackLight, opacity: 0.6 },
  panel: { width: '100%', maxWidth: 320, borderRadius: 8, borderWidth: 1, padding: 20, gap: 12 },
  title: { fontSize: 18 },
  message: { fontSize: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
});
