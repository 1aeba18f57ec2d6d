import type { IncomingLinks, UrlOpener } from './linking.types';

const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const openSystemUrl: UrlOpener['openSystemUrl'] = async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null && !BROWSER_SCHEMES.includes(schemeOf(url) ?? '')) {
    throw new Error('no application can open this link');
  }
};

// A browser can say only whether it knows the scheme; app schemes such as upi: have no handler.
export const canOpenUrl: UrlOpener['canOpenUrl'] = async (url) =>
  BROWSER_SCHEMES.includes(schemeOf(url) ?? '');

// The page's own address is the link the app was opened with.
export const getLaunchUrl: IncomingLinks['getLaunchUrl'] = async () =>
  typeof window !== 'undefined' && window.location ? window.location.href : null;

// A browser hands a running page no links. The listeners are kept all the same so that the
// web build made for the browser tests can hand the app a link, as the phone would.
const incoming = new Set<(url: string) => void>();

export const addIncomingUrlListener: IncomingLinks['addIncomingUrlListener'] = (listener) => {
  incoming.add(listener);
  return () => {
    incoming.delete(listener);
  };
};

/** Hands every listener a link, as the phone does when the app is opened with one. */
export function deliverIncomingUrl(url: string): void {
  incoming.forEach((listener) => listener(url));
}
