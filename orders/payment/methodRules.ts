import type {
  CatalogPaymentMethod,
  PaymentInstructions,
  PaymentMethod,
} from '@foundation/server/orderTypes';
import type { OutsideLink } from '@foundation/links/outsideLinks';
import { upiPayLink, webLink } from '@foundation/links/outsideLinks';
import { isRecord, readText } from '@foundation/server/readers';

// How a seller's payment instructions become the methods the buyer sees: the list itself, or the
// flat fields of older orders; the preferred one first; account numbers masked; bank details as
// text; which payment links may be opened; and the lines that name who invoices and who is paid.

export const KIND_LABEL: Readonly<Record<string, string>> = {
  BANK: 'Bank transfer',
  UPI: 'UPI',
  QR: 'QR code',
  LINK: 'Payment link',
};

/** The display name of a method's kind; an unknown kind reads as its own code. */
export function kindLabel(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_LABEL, kind) ? KIND_LABEL[kind] : kind;
}

function present(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The seller's methods: the server's list when it has any, else those of the flat fields. */
export function methodsFromInstructions(
  instructions: PaymentInstructions | null | undefined,
): PaymentMethod[] {
  if (!isRecord(instructions)) return [];
  const listed = instructions.methods;
  if (Array.isArray(listed) && listed.length > 0)
    return listed.filter((entry): entry is PaymentMethod => isRecord(entry));

  const blank = {
    label: null,
    isDefault: false,
    accountName: null,
    bankName: null,
    accountNumber: null,
    ifsc: null,
    branch: null,
    upiId: null,
    qrImageUrl: null,
    qrLabel: null,
  };
  const legacy: PaymentMethod[] = [];
  if (present(instructions.accountNumber) && present(instructions.ifsc)) {
    legacy.push({
      ...blank,
      id: 'legacy-bank',
      kind: 'BANK',
      label: 'Bank transfer',
      accountName: present(instructions.accountName),
      bankName: present(instructions.bankName),
      accountNumber: present(instructions.accountNumber),
      ifsc: present(instructions.ifsc),
    });
  }
  if (present(instructions.upiId)) {
    legacy.push({
      ...blank,
      id: 'legacy-upi',
      kind: 'UPI',
      label: 'UPI',
      upiId: present(instructions.upiId),
    });
  }
  if (present(instructions.qrImageUrl)) {
    legacy.push({
      ...blank,
      id: 'legacy-qr',
      kind: 'QR',
      label: 'QR code',
      qrImageUrl: present(instructions.qrImageUrl),
      qrLabel: present(instructions.qrLabel),
    });
  }
  if (legacy.length > 0) legacy[0] = { ...legacy[0], isDefault: true };
  return legacy;
}

/** A copy with the preferred methods first, the server's order kept within each group. */
export function orderedMethods(
  methods: readonly PaymentMethod[] | null | undefined,
): PaymentMethod[] {
  const list = methods ? [...methods] : [];
  return [...list.filter((m) => m.isDefault === true), ...list.filter((m) => m.isDefault !== true)];
}

const BULLETS = '••••';

/** "••••" and the last four characters; only the bullets for four characters or fewer. */
export function maskAccount(accountNumber: string | null | undefined): string {
  if (!accountNumber) return '';
  const trimmed = accountNumber.trim();
  return trimmed.length <= 4 ? BULLETS : `${BULLETS}${trimmed.slice(-4)}`;
}

/** The bank details as copyable lines, the account number in full. */
export function bankDetailsText(method: PaymentMethod): string {
  const lines: Array<[string, unknown]> = [
    ['Account name', method.accountName],
    ['Bank', method.bankName],
    ['Account number', method.accountNumber],
    ['IFSC', method.ifsc],
    ['Branch', method.branch],
  ];
  return lines
    .filter(([, value]) => typeof value === 'string' && value !== '')
    .map(([label, value]) => `${label}: ${value as string}`)
    .join('\n');
}

/**
 * Whether a seller's payment link may be opened: an https address with a dotted host and no
 * user part before it, or a UPI payment link; nothing else, nothing long or with white space.
 */
export function isOpenableLink(link: string | null | undefined): boolean {
  if (typeof link !== 'string' || link === '' || link.length > 300 || /\s/.test(link)) return false;
  if (/^upi:\/\/pay\?/i.test(link)) return true;
  if (!/^https:\/\//i.test(link)) return false;
  const rest = link.slice('https://'.length);
  // The host part runs to the first "/", "?" or "#"; an "@" anywhere in it means the address
  // names a user and then another host ("https://name.tld@other-host/"), which is refused.
  const authority = rest.split(/[/?#]/)[0];
  if (authority.includes('@')) return false;
  return authority.slice(1, -1).includes('.');
}

/**
 * The seller's payment link as a link the app can open, or null: it must pass `isOpenableLink`,
 * and a UPI link must name a sound payee.
 */
export function sellerPaymentLink(link: string | null | undefined): OutsideLink | null {
  if (!isOpenableLink(link)) return null;
  return /^upi:/i.test(link as string) ? upiPayLink(link, { payeeOnly: true }) : webLink(link);
}

/** The method code the proof form proposes for the method the buyer chose. */
export function suggestedPaymentMethod(
  method: PaymentMethod | null | undefined,
): CatalogPaymentMethod {
  if (!method || method.kind === 'BANK') return 'BANK_TRANSFER';
  if (method.kind === 'UPI' || method.kind === 'QR') return 'UPI';
  return 'OTHER';
}

export interface SellerIdentity {
  sellerName?: string | null;
  sellerLegalName?: string | null;
  sellerGstin?: string | null;
}

/** The lines that name the invoicing seller and the account holder to pay. */
export function sellerIdentityLines(
  seller: SellerIdentity,
  accountHolder?: string | null,
): string[] {
  // Server fields: a value that is no text counts as missing.
  const tradingName = readText(seller.sellerName)?.trim() ?? '';
  const legalName = readText(seller.sellerLegalName)?.trim();
  const gstin = readText(seller.sellerGstin);
  const lines: string[] = [];
  if (legalName && legalName.toLowerCase() !== tradingName.toLowerCase()) {
    lines.push(`Sold on ${tradingName}`);
    lines.push(`Invoice issued by: ${legalName}${gstin ? ` (GSTIN ${gstin})` : ''}`);
  } else if (gstin) {
    lines.push(`GSTIN ${gstin}`);
  }
  const holder = readText(accountHolder)?.trim();
  if (holder) lines.push(`Pay to account name: ${holder}`);
  return lines;
}
