// eslint-disable-next-line no-restricted-imports -- this module is the one opener of outside addresses
import { openSystemUrl } from '../platform/linking';

// The one way out of the app to an outside address. An address taken from server data (a video,
// a tracking page, a banner, a file) opens only as a web page (`openExternalUrl`). A link whose
// scheme is the job (a UPI payment, a call, an e-mail, a chat) is built here from checked parts
// and opened through `openOutsideLink`; nothing else can make such a link, so a screen cannot open
// one it was handed unchecked.

declare const builtHere: unique symbol;

/** A link one of the builders below made; only they can make one. */
export interface OutsideLink {
  readonly kind: 'web' | 'upi' | 'tel' | 'mailto' | 'chat';
  readonly url: string;
  readonly [builtHere]: true;
}

function built(kind: OutsideLink['kind'], url: string): OutsideLink {
  return { kind, url } as OutsideLink;
}

const WHITE_SPACE = /\s/;

/**
 * A web address (`https:` or `http:`, with a host) as a link; null for any other scheme, a text
 * that does not parse, or no text at all.
 */
export function webLink(value: unknown): OutsideLink | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || WHITE_SPACE.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.host === '') {
    return null;
  }
  return built('web', text);
}

const UPI_PREFIX = /^upi:\/\/pay\?/i;
const UPI_PAYEE = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;
const UPI_AMOUNT = /^\d+(\.\d{1,2})?$/;

function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=');
    const rawName = at === -1 ? piece : piece.slice(0, at);
    const rawValue = at === -1 ? '' : piece.slice(at + 1);
    try {
      const name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      // A repeated name keeps its first value.
      if (!values.has(name)) values.set(name, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape makes the piece unreadable; a missing parameter counts as empty.
    }
  }
  return values;
}

/**
 * A UPI payment link (`upi://pay?…`, any letter case) as a link, when it can be offered: at most
 * 600 characters and no white space, with a payee address `pa` (2 to 64 letters, digits, ".",
 * "_" or "-", "@", a letter and 1 to 31 letters or digits), an amount `am` (digits with at most
 * two decimals) and the currency `cu` "INR". With `payeeOnly`, a seller's own payment link
 * without amount or currency passes when its payee address is sound. Else null.
 */
export function upiPayLink(
  value: unknown,
  { payeeOnly = false }: { payeeOnly?: boolean } = {},
): OutsideLink | null {
  if (typeof value !== 'string' || value.length > 600 || WHITE_SPACE.test(value)) return null;
  if (!UPI_PREFIX.test(value)) return null;
  const params = queryValues(value.slice(value.indexOf('?') + 1));
  if (!UPI_PAYEE.test(params.get('pa') ?? '')) return null;
  if (!payeeOnly) {
    if (!UPI_AMOUNT.test(params.get('am') ?? '') || params.get('cu') !== 'INR') return null;
  }
  return built('upi', value);
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * A call link to a phone number as typed or sent ("+91 98765-43210", "(020) 2345 6789"): "tel:",
 * a "+" when the number starts with one, and its digits alone; null without at least
 * `minDigits` digits (1 unless the caller's rule asks for more).
 */
export function telLink(
  phone: unknown,
  { minDigits = 1 }: { minDigits?: number } = {},
): OutsideLink | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  const digits = digitsOf(trimmed);
  if (digits.length < Math.max(1, minDigits)) return null;
  return built('tel', `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`);
}

/** The host of chat links: the chat service's short web host. */
export const CHAT_HOST = 'https://wa.me';

/**
 * The number a chat link goes to: the digits of the phone alone; exactly 10 digits get the
 * country code 91 in front, 11 or more stay as they are; fewer than 10 give null.
 */
export function chatNumber(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const digits = digitsOf(phone);
  if (digits.length < 10) return null;
  return digits.length === 10 ? `91${digits}` : digits;
}

/** A chat link to a phone number (`chatNumber`); null when the phone gives no number. */
export function chatLink(phone: unknown): OutsideLink | null {
  const number = chatNumber(phone);
  return number === null ? null : built('chat', `${CHAT_HOST}/${number}`);
}

/** A chat link that opens the chat service with a prepared text, to pick whom to send it to. */
export function chatShareLink(text: string): OutsideLink {
  return built('chat', `${CHAT_HOST}/?text=${encodeURIComponent(String(text))}`);
}

// One "@", with something before it and a domain holding a full stop after it. Characters that
// would give the link a query or a fragment ("?", "#", "&", "%") are refused, so an address from
// the server can only ever name a mailbox, never add recipients or a prepared message.
const EMAIL_ADDRESS = /^[^\s@<>?#&%]+@[^\s@<>?#&%]+\.[^\s@<>?#&%]+$/;

/** An e-mail link ("mailto:" and the trimmed address); null for anything but one plain address. */
export function mailtoLink(address: unknown): OutsideLink | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return EMAIL_ADDRESS.test(trimmed) ? built('mailto', `mailto:${trimmed}`) : null;
}

/** Opens a link a builder made; rejects when no app on the phone can open it. */
export async function openOutsideLink(link: OutsideLink): Promise<void> {
  await openSystemUrl(link.url);
}

/**
 * Opens an address taken from server data, only when it is a web address. Gives false, and opens
 * nothing, for anything else; rejects when no app on the phone can open it.
 */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  const link = webLink(url);
  if (!link) return false;
  await openOutsideLink(link);
  return true;
}
