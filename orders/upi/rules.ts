import { plainDecimal } from '@foundation/kit/money';
import { upiPayLink } from '@foundation/links/outsideLinks';
import { isRecord, readNumber, readText } from '@foundation/server/readers';

// The UPI payment intent of an order as the card shows it: whether the link may be offered,
// what the card says, and when it asks for a fresh intent.

/** The stage part of an intent: payment in full, or an advance now and the balance later. */
export interface UpiIntentStage {
  stage?: string | null;
  stageLabel?: string | null;
  advancePercent?: number | null;
  advanceTotal?: number | string | null;
  balanceTotal?: number | string | null;
}

/** The server's UPI payment intent of an order. */
export interface UpiIntent {
  available?: boolean;
  message?: string | null;
  uri?: string;
  reference?: string;
  amount?: number | string;
  payeeName?: string;
  upiId?: string;
  notice?: string | null;
  stage?: UpiIntentStage | null;
  expiresAt?: string | null;
}

export type UpiCardState =
  | { kind: 'error'; message: string }
  | { kind: 'pending'; message: string }
  | {
      kind: 'ready';
      uri: string;
      reference: string;
      amount: number | string;
      payeeName: string;
      upiId: string;
      notice: string | null;
      stageLabel: string | null;
      stageNote: string | null;
      /** Milliseconds since 1970, or null when the intent does not expire. */
      expiresAt: number | null;
    };

export const UPI_NOT_AVAILABLE_MESSAGE =
  'UPI app payment is not available for this order. Use the QR code or bank transfer details below.';

export const UPI_OPEN_MESSAGES = {
  opened:
    'Choose any UPI app to pay. After paying, come back here and submit your UTR or receipt. A success screen in the UPI app does not confirm the payment on BrassMeridian: the seller verifies it with the bank.',
  no_app:
    'No UPI app was found on this phone. Scan the order QR below from another phone, or pay by bank transfer using the details shown, then submit your UTR or receipt.',
  failed:
    'The UPI app could not be opened. Try again, scan the order QR below, or pay by bank transfer, then submit your UTR or receipt.',
} as const;

/** Whether a value is a UPI payment link the app may offer: payee, amount and rupees checked. */
export function isLaunchableUpiLink(value: unknown): value is string {
  return upiPayLink(value) !== null;
}

function indianAmount(value: unknown): string {
  const amount = readNumber(value) ?? 0;
  return amount.toLocaleString('en-IN', { maximumFractionDigits: 3 });
}

function expiryOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/** What the UPI card shows for an intent (or for no intent at all). */
export function upiCardState(intent: UpiIntent | null | undefined): UpiCardState {
  if (!isRecord(intent)) return { kind: 'error', message: UPI_NOT_AVAILABLE_MESSAGE };
  if (intent.available !== true) {
    const message = readText(intent.message);
    return { kind: 'pending', message: message ? message : UPI_NOT_AVAILABLE_MESSAGE };
  }
  if (!isLaunchableUpiLink(intent.uri))
    return { kind: 'error', message: UPI_NOT_AVAILABLE_MESSAGE };
  const stage = isRecord(intent.stage) ? intent.stage : null;
  const advancePercent = stage ? readNumber(stage.advancePercent) : null;
  return {
    kind: 'ready',
    uri: intent.uri,
    reference: readText(intent.reference) ?? '',
    amount:
      typeof intent.amount === 'number' || typeof intent.amount === 'string' ? intent.amount : 0,
    payeeName: readText(intent.payeeName) ?? '',
    upiId: readText(intent.upiId) ?? '',
    notice: readText(intent.notice) ?? null,
    stageLabel: stage && stage.stage !== 'FULL' ? readText(stage.stageLabel) || null : null,
    stageNote:
      stage && advancePercent !== null
        ? `${plainDecimal(advancePercent)}% advance (₹${indianAmount(stage.advanceTotal)}), balance before dispatch (₹${indianAmount(stage.balanceTotal)})`
        : null,
    expiresAt: expiryOf(intent.expiresAt),
  };
}

/** Milliseconds until the intent expires (0 once it has), or null without an expiry. */
export function sessionRefreshDelay(
  expiresAt: number | null | undefined,
  now: number = Date.now(),
): number | null {
  if (expiresAt === null || expiresAt === undefined) return null;
  return Math.max(0, expiresAt - now);
}
