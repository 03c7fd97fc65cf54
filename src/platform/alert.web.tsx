/*
 * Queues alerts in module state and draws them one at a time, oldest first, in a modal. An alert
 * is appended through `publish`, which makes the subscribed host render the head of the queue; a
 * press takes that head off and the next one moves up. Alerts raised before the host is mounted
 * wait in the queue.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing } from '@/theme';
import type { AlertButton, AlertLook, AlertSeam } from './alert.types';

export type { AlertButton, AlertLook, AlertSeam } from './alert.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Never empty: `showAlert` puts in an "OK" where the caller names no button, as the alert closes
   * only by a button's press.
   */
  buttons: AlertButton[];
}

// React Native's Alert does nothing in a browser, so alerts queue here and the host draws them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Needs a new array each time: the host compares snapshots by identity, so a queue changed in
 * place would not be drawn again.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function WebAlertHost({ look }: { look: AlertLook }) {
  const alerts = useSyncExternalStore(subscribe, () => queue);
  const styles = useMemo(() => stylesOf(look), [look]);

  const current = alerts[0];
  if (!current) return null;

  // The alert leaves the queue before its handler runs, so a handler that throws cannot leave it
  // on screen, and an alert raised by the handler lines up behind those already waiting.
  const press = (button: AlertButton) => {
    publish(queue.filter((a) => a.id !== current.id));
    button.onPress?.();
  };
  // Escape counts as a press on the cancel button; without one, the alert stays until a button is
  // pressed.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      aria-label={current.title || current.message}
      onRequestClose={() => cancel && press(cancel)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="platform-alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const { showAlert, AlertHost }: AlertSeam = {
  showAlert(title, message, buttons) {
    const named = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([...queue, { id: nextId++, title, message, buttons: named }]);
  },
  AlertHost: WebAlertHost,
};

/**
 * Defined below its use, which works because the host calls it only when rendering, after the
 * module has loaded.
 */
const stylesOf = (look: AlertLook) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: look.backdrop,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: {
      width: 300,
      maxWidth: '86%',
      backgroundColor: look.surface,
      borderRadius: 12,
      padding: spacing.xl,
    },
    title: { fontSize: fontSizes.lgPlus, fontWeight: '700', color: look.title, marginBottom: spacing.sm },
    message: { fontSize: fontSizes.body, color: look.message, marginBottom: spacing.sm },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.sm },
    button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
    buttonText: { fontSize: fontSizes.body, fontWeight: '600', color: look.button },
    destructive: { color: look.destructive },
  });
