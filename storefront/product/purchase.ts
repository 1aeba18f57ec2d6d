import { addProduct, cartKeyOf } from '@commerce/cart/lines';
import { nextTierHint } from '@commerce/tiers/rules';
import { describeMoq } from '@commerce/units/labels';
import { snapQuantityUp, validateQuantity } from '@commerce/units/quantityGrid';
import type { QuantityRule } from '@commerce/units/types';
import { formatIndianNumber, roundMoney } from '@foundation/kit/money';
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { readNumber, readText } from '@foundation/server/readers';
import type { CartLine } from '@foundation/stores/cartTypes';

import { isRepeatTap, type AddTap } from '../cards/feedback';
import { currentUnitRate, packText, tiersOf } from './rules';

/** The product's quantity grid; an absent stock means no stock limit. */
export function quantityRuleOf(record: CatalogProduct): QuantityRule {
  return {
    moq: readNumber(record.catalogMoq) ?? 1,
    increment: readNumber(record.catalogOrderIncrement) ?? 1,
    available: readNumber(record.availableQuantity),
    unit: readText(record.unit) ?? '',
  };
}

/** The order quantity at opening: the first grid quantity from 1 (the MOQ). */
export function initialQuantity(product: CatalogProduct): number {
  return snapQuantityUp(quantityRuleOf(product), 1);
}

export function quantityProblem(record: CatalogProduct, quantity: number): string | undefined {
  return validateQuantity(quantityRuleOf(record), quantity) ?? undefined;
}

/** "MOQ 5 PCS · in steps of 5 · 10 pcs per box", or "Any whole quantity". */
export function quantityHint(record: CatalogProduct): string {
  const rule = quantityRuleOf(record);
  const parts = [describeMoq(rule.moq, rule.increment, rule.unit ?? ''), packText(record)].filter(
    (part) => part !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : 'Any whole quantity';
}

/** "Your price: ₹1,234.5 each × 10 = ₹12,345 + GST", with the next tier's hint; or nothing. */
export function yourPriceLine(record: CatalogProduct, quantity: number): string | undefined {
  if (quantityProblem(record, quantity)) return undefined;
  const tiers = tiersOf(record);
  const rate = currentUnitRate(record, quantity);
  if (!rate || tiers.length === 0) return undefined;
  const amount = roundMoney(rate.unitRate * quantity);
  const line = `Your price: ₹${formatIndianNumber(rate.unitRate)} each × ${quantity} = ₹${formatIndianNumber(amount)} + GST`;
  const hint = nextTierHint(tiers, quantity, readText(record.unit) ?? '');
  return hint ? `${line} · ${hint}` : line;
}

/** "15 PCS already in your cart" for the product and chosen variant's line. */
export function inCartText(
  lines: readonly CartLine[],
  productId: string,
  variantId: string | undefined,
): string | undefined {
  const key = cartKeyOf({ productId, variantId });
  const line = lines.find((entry) => cartKeyOf(entry) === key);
  return line ? `${line.qty} ${line.unit} already in your cart` : undefined;
}

export type AddOutcome =
  | { kind: 'problem'; message: string }
  | { kind: 'repeat' }
  | { kind: 'pending'; tap: AddTap }
  | { kind: 'refused'; message: string; tap: AddTap }
  | { kind: 'added'; lines: CartLine[]; message: string; tap: AddTap };

export interface AddRequest {
  lines: CartLine[];
  /** The page's product record, not the shown one. */
  product: CatalogProduct;
  shown: CatalogProduct;
  variantId: string | undefined;
  isPending: boolean;
  quantity: number;
  lastTap: AddTap | null;
  now: number;
}

/**
 * The checks of "Add to cart" in their order: the quantity problem, a repeat tap (which says
 * nothing), a pending variant choice, then the add itself. Every outcome after the repeat check
 * counts as the new last tap.
 */
export function planAddToCart(request: AddRequest): AddOutcome {
  const problem = quantityProblem(request.shown, request.quantity);
  if (problem) return { kind: 'problem', message: problem };
  const productId = String(request.product.id);
  if (isRepeatTap(request.lastTap, productId, request.now)) return { kind: 'repeat' };
  const tap = { productId, at: request.now };
  if (request.isPending) return { kind: 'pending', tap };
  const result = addProduct(request.lines, request.product, request.quantity, request.variantId);
  if (result.error) return { kind: 'refused', message: result.error, tap };
  const unit = readText(request.shown.unit) ?? '';
  const name = readText(request.shown.name) ?? '';
  return {
    kind: 'added',
    lines: result.lines,
    message: `${request.quantity} ${unit} of ${name} added.`,
    tap,
  };
}
