import { isRecord, readNumber } from '@foundation/server/readers';

import { roundMoney } from '../money/numbers';
import type { CartGroup } from '../cart/types';
import type {
  ResolvedShipping,
  SellerShippingEstimate,
  ShippedCartGroup,
  ShippingEstimateState,
} from './types';
import { CHECKING_COURIER_NOTE, ESTIMATE_FAILED_NOTE, SELLER_CONFIRMS_COURIER_NOTE } from './types';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The estimate state of an answer: "ok" with the sellers keyed by company id (a later entry for a
 * company wins), or "error" when the answer has no seller list. Entries that are not records or
 * name no company are skipped.
 */
export function toShippingEstimateState(answer: unknown): ShippingEstimateState {
  const sellers = isRecord(answer) ? answer.sellers : undefined;
  if (!Array.isArray(sellers)) return { status: 'error' };
  const bySeller = new Map<string, SellerShippingEstimate>();
  for (const entry of sellers) {
    if (!isRecord(entry) || typeof entry.operatingCompanyId !== 'string') continue;
    bySeller.set(entry.operatingCompanyId, {
      operatingCompanyId: entry.operatingCompanyId,
      mode: typeof entry.mode === 'string' ? entry.mode : '',
      confirmed: entry.confirmed === true,
      amount: readNumber(entry.amount),
      weightKg: readNumber(entry.weightKg),
      slabLabel: textOrNull(entry.slabLabel),
      message: textOrNull(entry.message),
    });
  }
  // Own properties only, so no company id can reach the record's prototype.
  return { status: 'ok', bySeller: Object.fromEntries(bySeller) };
}

function estimateOf(
  state: ShippingEstimateState,
  companyId: string,
): SellerShippingEstimate | undefined {
  if (state.status !== 'ok') return undefined;
  return Object.prototype.hasOwnProperty.call(state.bySeller, companyId)
    ? state.bySeller[companyId]
    : undefined;
}

function slabNote(estimate: SellerShippingEstimate): string {
  const additions: string[] = [];
  if (estimate.weightKg !== null) additions.push(`${String(estimate.weightKg)} kg`);
  if (estimate.slabLabel) additions.push(estimate.slabLabel);
  const detail = additions.length > 0 ? ` (${additions.join(', ')})` : '';
  return `One courier charge for the whole order by weight${detail}.`;
}

/**
 * One seller's freight with the estimate laid over the group's own. A slab charge marked confirmed
 * but without a usable amount counts as not confirmed, so a missing number never becomes a total.
 */
export function resolveShipping(
  ownFreight: number,
  ownUnconfirmed: boolean,
  companyId: string,
  state: ShippingEstimateState,
): ResolvedShipping {
  if (state.status === 'loading') {
    return { freight: ownFreight, unconfirmed: ownUnconfirmed, note: CHECKING_COURIER_NOTE };
  }
  if (state.status === 'error') {
    return { freight: ownFreight, unconfirmed: true, note: ESTIMATE_FAILED_NOTE };
  }
  const estimate = estimateOf(state, companyId);
  if (!estimate || estimate.mode !== 'SLAB') {
    return { freight: ownFreight, unconfirmed: ownUnconfirmed, note: null };
  }
  if (!estimate.confirmed || estimate.amount === null) {
    return {
      freight: 0,
      unconfirmed: true,
      note: estimate.message || SELLER_CONFIRMS_COURIER_NOTE,
    };
  }
  return { freight: estimate.amount, unconfirmed: false, note: slabNote(estimate) };
}

/** The groups with the estimate laid over each; lines, subtotal, GST and order stay. */
export function applyShippingDisplay(
  groups: readonly CartGroup[],
  state: ShippingEstimateState,
): ShippedCartGroup[] {
  return groups.map((group) => {
    const resolved = resolveShipping(
      group.freight,
      group.freightUnconfirmed,
      group.operatingCompanyId,
      state,
    );
    return {
      ...group,
      freight: resolved.freight,
      freightUnconfirmed: resolved.unconfirmed,
      shippingNote: resolved.note,
      estimatedTotal: roundMoney(group.estimatedTotal - group.freight + resolved.freight),
    };
  });
}
