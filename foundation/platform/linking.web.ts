import type { UrlOpener } from './linking.types';

const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const openExternalUrl: UrlOpener['openExternalUrl'] = async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  if (opened === null && !BROWSER_SCHEMES.includes(schemeOf(url) ?? '')) {
    throw new Error('no application can open this link');
  }
};

// A browser can say only whether it knows the scheme; app schemes such as upi: have no handler.
export const canOpenUrl: UrlOpener['canOpenUrl'] = async (url) =>
  BROWSER_SCHEMES.includes(schemeOf(url) ?? '');
