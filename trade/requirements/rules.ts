import type { RfqPayload } from './types';

/** What the buyer typed into the requirement form. */
export interface RfqFormTexts {
  category: string;
  product: string;
  quantity: string;
  targetPrice: string;
  requiredBy: string;
  notes: string;
}

export const EMPTY_RFQ_FORM: RfqFormTexts = {
  category: '',
  product: '',
  quantity: '',
  targetPrice: '',
  requiredBy: '',
  notes: '',
};

/** A text as `Number` reads it, blanks around ignored; an empty text reads 0. */
function numberOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

/** The body to post, or the first problem with the form. */
export function buildRfqPayload(
  form: RfqFormTexts,
): { ok: true; payload: RfqPayload } | { ok: false; problem: string } {
  const categoryName = form.category.trim();
  const productCode = form.product.trim();
  if (!categoryName || !productCode) {
    return { ok: false, problem: 'Enter what category and product/part you need.' };
  }
  const quantity = numberOf(form.quantity);
  if (!Number.isInteger(quantity) || quantity <= 0) {
    return { ok: false, problem: 'Enter a valid quantity.' };
  }
  const payload: RfqPayload = { categoryName, productCode, quantity };
  if (form.targetPrice.trim() !== '') {
    const price = numberOf(form.targetPrice);
    if (!Number.isFinite(price) || price <= 0) {
      return { ok: false, problem: 'Target price must be a valid number.' };
    }
    payload.targetPrice = price;
  }
  const requiredByDate = form.requiredBy.trim();
  if (requiredByDate) payload.requiredByDate = requiredByDate;
  const notes = form.notes.trim();
  if (notes) payload.notes = notes;
  return { ok: true, payload };
}

/** Whether leaving would lose input. */
export function hasRfqInput(form: RfqFormTexts): boolean {
  return Object.values(form).some((text) => text.trim() !== '');
}
