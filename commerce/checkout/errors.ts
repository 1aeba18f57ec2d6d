import type { CheckoutError } from './types';
import { ADDRESS_INVALID_MESSAGE, KYC_REQUIRED_MESSAGE, SESSION_EXPIRED_MESSAGE } from './types';

const containsAny = (text: string, needles: readonly string[]) =>
  needles.some((needle) => text.includes(needle));

/**
 * The kind of a failed order and the text the buyer reads. The status is tested before the text,
 * and the text tests go in a fixed order, so "kyc" wins over "stock".
 */
export function classifyCheckoutError(status: number, message: string): CheckoutError {
  if (!Number.isFinite(status) || status === 0) return { kind: 'NETWORK', message };
  if (status === 401) return { kind: 'SESSION', message: SESSION_EXPIRED_MESSAGE };
  const text = message.toLowerCase();
  if (text.includes('kyc')) return { kind: 'KYC', message: KYC_REQUIRED_MESSAGE };
  if (text.includes('stock')) return { kind: 'STOCK', message };
  if (text.includes('shipping address'))
    return { kind: 'ADDRESS', message: ADDRESS_INVALID_MESSAGE };
  if (containsAny(text, ['no longer available', 'does not have a price'])) {
    return { kind: 'UNAVAILABLE', message };
  }
  if (containsAny(text, ['temporarily unavailable', 'suspended', 'same seller'])) {
    return { kind: 'SELLER', message };
  }
  return { kind: 'OTHER', message };
}
