import type { AlertRequest, Alerts } from '../alerts.types';

const shown: AlertRequest[] = [];

export const showAlert: Alerts['showAlert'] = (request) => {
  shown.push(request);
};

export function AlertHost() {
  return null;
}

/** Every dialog still open, oldest first. */
export function openDialogs(): readonly AlertRequest[] {
  return [...shown];
}

/** Presses the button with that text on the oldest open dialog; throws when there is none. */
export function answerDialog(buttonText: string): void {
  const dialog = shown[0];
  if (!dialog) throw new Error('no dialog is open');
  const buttons = dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  const button = buttons.find((candidate) => candidate.text === buttonText);
  if (!button) {
    throw new Error(`dialog "${dialog.title}" has no button "${buttonText}"`);
  }
  shown.shift();
  button.onPress?.();
}

/** Closes the oldest open dialog by tapping outside it; throws when it cannot be dismissed. */
export function dismissDialog(): void {
  const dialog = shown[0];
  if (!dialog) throw new Error('no dialog is open');
  if (!dialog.cancelable) throw new Error(`dialog "${dialog.title}" cannot be dismissed`);
  shown.shift();
  dialog.onDismiss?.();
}

export function resetFake(): void {
  shown.length = 0;
}
