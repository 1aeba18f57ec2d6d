// A .tsx file like its browser twin: Metro tries the extensions one by one, a platform variant
// first within each, so a plain .ts here would shadow alerts.web.tsx in the web build.
import { Alert } from 'react-native';

import type { Alerts } from './alerts.types';

export const showAlert: Alerts['showAlert'] = ({
  title,
  message,
  buttons,
  cancelable = false,
  onDismiss,
}) => {
  Alert.alert(title, message, buttons, { cancelable, onDismiss });
};

/** Android draws dialogs natively; nothing needs to be mounted. */
export function AlertHost() {
  return null;
}
