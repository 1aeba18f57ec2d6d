/** The system's short toast: a line of text that shows for a moment and cannot be tapped. */
export interface Toast {
  showShortToast(text: string): void;
}
