export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /**
   * Whether tapping outside the dialog or the back button closes it without a button; false
   * unless set. `onDismiss` runs when it is closed that way.
   */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Modal alert dialogs with styled buttons. */
export interface Alerts {
  /** Shows a dialog; without buttons it has one "OK" button. */
  showAlert(request: AlertRequest): void;
}
