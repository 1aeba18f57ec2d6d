import type { CartLine } from '@foundation/stores/cartTypes';

import type { CartGroup } from '../../cart/types';

/** A plain cart line: ₹100 a piece, no GST, no freight, seller A, unless overridden. */
export function cartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    productId: 'p-1',
    name: 'Carbide end mill',
    unit: 'PCS',
    qty: 1,
    basePrice: 100,
    catalogDiscountPercent: 0,
    priceTiers: [],
    gstPercent: 0,
    gstMissing: false,
    freightMode: 'FLAT',
    freightFlatAmount: 0,
    freightPerUnitAmount: 0,
    freightPerKgAmount: 0,
    operatingCompanyId: 'seller-a',
    sellerName: 'Seller A',
    baseUnit: 'PCS',
    unitsPerPack: 1,
    moq: 1,
    increment: 1,
    available: null,
    weightPerUnit: 1,
    weightUnit: 'KG',
    packageWeight: null,
    ...overrides,
  };
}

/** A seller group with the given sums; its lines default to one plain line of that seller. */
export function cartGroup(overrides: Partial<CartGroup> = {}): CartGroup {
  const operatingCompanyId = overrides.operatingCompanyId ?? 'seller-a';
  return {
    operatingCompanyId,
    sellerName: 'Seller A',
    lines: [cartLine({ operatingCompanyId })],
    subtotal: 2520,
    gstAmount: 453.6,
    freight: 60,
    freightUnconfirmed: false,
    estimatedTotal: 3033.6,
    ...overrides,
  };
}
