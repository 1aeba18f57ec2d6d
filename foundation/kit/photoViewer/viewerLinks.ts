import type { SaveShareSupport, ViewerImage, ViewerLink, ViewerLinkPurpose } from './types';

export const DEFAULT_PHOTO_FILE_NAME = 'brassmeridian-photo.jpg';
export const DEFAULT_SHARE_TITLE = 'BrassMeridian photo';

export const LOCAL_PHOTO_REASON =
  'This photo is only on your phone so far. It can be saved or shared once it has been uploaded.';
export const PRIVATE_PHOTO_REASON =
  'This is a private file; it can be saved or shared only from the order it belongs to.';
export const CANNOT_SAVE_REASON = 'This photo cannot be saved.';
export const NO_SERVER_LINK_MESSAGE = 'The server did not give a link for this file.';

const LOCAL_SCHEME = /^(file|content|data|blob):/i;
const WEB_SCHEME = /^https?:/i;

export function isWebAddress(address: string | undefined): address is string {
  return typeof address === 'string' && WEB_SCHEME.test(address);
}

/** Whether a photo may be saved and shared, and why not. */
export function saveShareSupport(image: ViewerImage): SaveShareSupport {
  if (image.fileLink) return { canSave: true, canShare: true };
  if (LOCAL_SCHEME.test(image.uri)) {
    return { canSave: false, canShare: false, reason: LOCAL_PHOTO_REASON };
  }
  if (image.private) return { canSave: false, canShare: false, reason: PRIVATE_PHOTO_REASON };
  if (isWebAddress(image.uri)) return { canSave: true, canShare: true };
  return { canSave: false, canShare: false, reason: CANNOT_SAVE_REASON };
}

/**
 * A file name safe to offer: the last path segment, odd characters as "_", no leading dots or
 * underscores, at most 80 characters, and an extension (".jpg" unless it has a short one).
 */
export function safeFileName(
  name: string | null | undefined,
  fallback: string = DEFAULT_PHOTO_FILE_NAME,
): string {
  const lastSegment = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
  if (cleaned === '') return fallback;
  return /\.[A-Za-z0-9]{2,5}$/.test(cleaned) ? cleaned : `${cleaned}.jpg`;
}

/** The full-size download address of a public photo: no width, and a download mark for files. */
export function publicSaveUrl(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.delete('w');
    if (url.pathname.endsWith('/api/v1/files')) url.searchParams.set('download', '1');
    return url.toString();
  } catch {
    return address;
  }
}

function withoutDownloadMark(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.delete('download');
    return url.toString();
  } catch {
    return address;
  }
}

/** The link to open or share for a photo; throws an error whose message the viewer shows. */
export async function resolveViewerLink(
  image: ViewerImage,
  purpose: ViewerLinkPurpose,
): Promise<ViewerLink> {
  const support = saveShareSupport(image);
  const allowed = purpose === 'download' ? support.canSave : support.canShare;
  if (!allowed) throw new Error(support.reason ?? CANNOT_SAVE_REASON);

  if (!image.fileLink) {
    if (purpose === 'share' && isWebAddress(image.shareUrl)) {
      return { url: image.shareUrl, fileName: safeFileName(image.fileName) };
    }
    const saveUrl = publicSaveUrl(image.uri);
    return {
      url: purpose === 'share' ? withoutDownloadMark(saveUrl) : saveUrl,
      fileName: safeFileName(image.fileName),
    };
  }

  const link = await image.fileLink(purpose);
  if (!link?.url) throw new Error(NO_SERVER_LINK_MESSAGE);
  return { url: link.url, fileName: safeFileName(link.fileName ?? image.fileName) };
}

export function shareMessage(link: { url: string; fileName?: string }): string {
  return `${link.fileName || DEFAULT_SHARE_TITLE}\n${link.url}`;
}
