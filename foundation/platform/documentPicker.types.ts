import type { PickedFile } from './pickedFile.types';

/** The phone's document picker, for one file. */
export interface DocumentPicker {
  /**
   * Lets the buyer pick one file of the MIME `type`, copied into the app's cache so it stays
   * readable; null when they cancel. Rejects when the picker cannot open.
   */
  pickDocument(options: { type: string }): Promise<PickedFile | null>;
}
