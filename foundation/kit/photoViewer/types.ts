export type ViewerLinkPurpose = 'download' | 'share';

export interface ViewerLink {
  url: string;
  fileName: string;
}

/** One photo handed to the photo viewer. */
export interface ViewerImage {
  /** Full-size address: a server file URL, a web address or a local address of the phone. */
  uri: string;
  /** An order's file: loaded with the bearer, saved or shared only through `fileLink`. */
  private?: boolean;
  /** The name offered for saving and sharing. */
  fileName?: string;
  /** A public web page shared instead of the photo itself. */
  shareUrl?: string;
  /** Gives a short-lived link for the purpose; may throw an error whose message is shown. */
  fileLink?: (
    purpose: ViewerLinkPurpose,
  ) => Promise<{ url?: string | null; fileName?: string | null }>;
}

export type AuthImageResult = { ok: true; dataUri: string } | { ok: false; reason: string };

export interface SaveShareSupport {
  canSave: boolean;
  canShare: boolean;
  /** Why neither is possible. */
  reason?: string;
}
