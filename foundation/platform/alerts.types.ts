export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Modal alert dialogs with styled buttons. */
export interface Alerts {
  /** Shows a dialog; without buttons it has one "OK" button. */
  showAlert(request: AlertRequest): void;
}
