/** A file the buyer picked or photographed: a local address and what the phone says of it. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** In bytes; absent when the phone does not say. */
  size?: number | null;
}
