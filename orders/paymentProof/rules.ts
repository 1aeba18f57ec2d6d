// Which files count as a proof of payment, how large one may be, which type and name a file is
// sent with, how a size is written for the buyer, and what the two-step submission says.

export const MAX_PROOF_BYTES = 5 * 1048576;
export const IMAGE_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
];
export const PDF_MIME = 'application/pdf';

const OCTET_STREAM = 'application/octet-stream';

export const PROOF_EXTENSION_MIME: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['webp', 'image/webp'],
  ['pdf', PDF_MIME],
]);

/** A picked file as the proof form keeps it; `size` is null when the picker did not say. */
export interface ProofFile {
  uri: string;
  name: string;
  mimeType: string;
  size: number | null;
}

export type ProofStage = 'idle' | 'uploading' | 'submitting';

/**
 * The MIME type of a proof: the given one (image/jpg read as image/jpeg), else the type of the
 * name's extension; empty or octet-stream when neither says.
 */
export function normalizeMime(fileName: string, mimeType?: string | null): string {
  const given = (mimeType ?? '').trim().toLowerCase();
  if (given !== '' && given !== OCTET_STREAM) return given === 'image/jpg' ? 'image/jpeg' : given;
  const lower = fileName.toLowerCase();
  const extension = lower.slice(lower.lastIndexOf('.') + 1);
  return PROOF_EXTENSION_MIME.get(extension) ?? given;
}

export function isPdf(mimeType: string): boolean {
  return mimeType === PDF_MIME;
}

export function isImage(mimeType: string): boolean {
  return IMAGE_MIME_TYPES.includes(mimeType);
}

/** The sentence that refuses the file, or undefined when it may be sent as a proof. */
export function validateProof(
  file: Pick<ProofFile, 'name' | 'mimeType' | 'size'>,
): string | undefined {
  const type = normalizeMime(file.name, file.mimeType);
  if (!isImage(type) && !isPdf(type)) {
    return 'Attach a photo (JPEG, PNG or WebP) or a PDF receipt.';
  }
  if (file.size !== null && file.size > MAX_PROOF_BYTES) {
    return `This file is ${describeSize(file.size)}. Payment proof can be at most 5 MB. Choose a smaller photo or PDF.`;
  }
  if (file.size === 0) return 'This file looks empty. Choose another one.';
  return undefined;
}

function extensionFor(mimeType: string): string {
  if (mimeType === PDF_MIME) return 'pdf';
  if (mimeType === 'image/png') return 'png';
  if (mimeType === 'image/webp') return 'webp';
  return 'jpg';
}

/**
 * The name to send: the picked name without its folders, with an extension for the type added
 * when it has none; a generated "payment-proof-<ms>" name when the picker gave none.
 */
export function proofFileName(
  fileName: string | null | undefined,
  mimeType: string,
  now: number = Date.now(),
): string {
  const extension = extensionFor(mimeType);
  const base = (fileName ?? '').split(/[/\\]/).pop()?.trim() ?? '';
  if (base === '') return `payment-proof-${Math.floor(now)}.${extension}`;
  return /\.[A-Za-z0-9]{2,5}$/.test(base) ? base : `${base}.${extension}`;
}

/** "512 B", "2 KB", "1.5 MB"; empty for an unknown or impossible size. */
export function describeSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The progress text of the submit button's line. */
export function stageText(stage: ProofStage, withProof: boolean): string {
  if (stage === 'uploading') return 'Step 1 of 2: uploading your proof…';
  if (stage === 'submitting') {
    return withProof
      ? 'Step 2 of 2: sending your payment to the seller…'
      : 'Sending your payment to the seller…';
  }
  return 'I have paid';
}
