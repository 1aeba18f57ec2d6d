/** The phone's back button. */
export interface HardwareBack {
  /**
   * While added, `handler` sees each press before the listeners added earlier (navigation
   * included); returning true consumes the press. Gives the remover.
   */
  addHardwareBackListener(handler: () => boolean): () => void;
}
