/*
 * Keeps a module-wide queue of alert requests and draws the first of them as a dialog in the page.
 * showAlert may be called from anywhere and appends to the queue; publish then tells the mounted
 * AlertHost, which reads the new head. Pressing a button or dismissing removes the head, which
 * brings up the next request. Without a mounted AlertHost requests simply wait in the queue.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest, Alerts } from './alerts.types';
import { trapFocus } from './focusTrap.web';
import { addHardwareBackListener } from './hardwareBack.web';

// react-native-web's Alert does nothing, so the web build draws its dialogs in the page, one at
// a time, in the order they were asked for.
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

/**
 * The one place that replaces the queue. It takes a new array rather than changing the old one,
 * and calls the listeners after the assignment so that they read the new head.
 */
function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: Alerts['showAlert'] = (request) => {
  publish([...queue, request]);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The queue moves on before the callback runs, so a dialog opened by the callback lines up behind
 * those already waiting and is not the one removed.
 */
function press(button: AlertButton) {
  publish(queue.slice(1));
  button.onPress?.();
}

/**
 * Closing without a button: onDismiss runs and no button's onPress does. The order is the same as
 * in press.
 */
function dismiss(request: AlertRequest) {
  publish(queue.slice(1));
  request.onDismiss?.();
}

export function AlertHost() {
  // The snapshot is the request object itself, so adding a second request behind an open one
  // leaves it unchanged and causes no render.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  return current ? <AlertDialog key={queue.length} request={current} /> : null;
}

/**
 * One dialog, named by its title, that keeps the keyboard's focus while it shows. Back (the
 * browser's, or Escape) dismisses it when it may be dismissed, and never reaches the screen under.
 */
function AlertDialog({ request }: { request: AlertRequest }) {
  const dialog = useRef<View>(null);
  // A missing list and an empty one both give a single OK, which has no callback and just closes
  // the dialog.
  const buttons = request.buttons?.length ? request.buttons : [{ text: 'OK' }];

  // What trapFocus returns serves as the effect's clean-up when the dialog unmounts.
  useEffect(() => trapFocus(dialog.current), []);
  useEffect(
    () =>
      addHardwareBackListener(() => {
        if (request.cancelable) dismiss(request);
        return true;
      }),
    [request],
  );

  return (
    <View style={styles.backdrop} testID="alert-dialog">
      {request.cancelable ? (
        <Pressable
          accessibilityLabel="Close the dialog"
          onPress={() => dismiss(request)}
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
        />
      ) : null}
      <View
        ref={dialog}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        accessibilityLabel={request.title}
      >
        <Text style={styles.title}>{request.title}</Text>
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={styles.button}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and lies over the page; the dialog is drawn after the closing
 * area, so presses on it do not dismiss.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(17, 24, 39, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: 320,
    maxWidth: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  message: { marginTop: 8, fontSize: 15, color: '#374151' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#B54D08' },
  destructive: { color: '#C62828' },
});
