import { applyDeliverySelection } from '@commerce/delivery/selection';
import type { DeliveryCartGroup, DeliveryState } from '@commerce/delivery/types';
import { groupBySeller } from '@commerce/cart/estimates';
import type { CartLine } from '@foundation/stores/cartTypes';

/** A cart line of 2 PCS at ₹500 with 18 % GST and flat freight of ₹50, unless overridden. */
export function cartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    productId: 'prod-1',
    name: 'HSS Drill 10 mm',
    sku: 'DR-10',
    unit: 'PCS',
    qty: 2,
    basePrice: 500,
    catalogDiscountPercent: 0,
    priceTiers: [],
    gstPercent: 18,
    gstMissing: false,
    freightMode: 'FLAT',
    freightFlatAmount: 50,
    freightPerUnitAmount: 0,
    freightPerKgAmount: 0,
    operatingCompanyId: 'seller-1',
    sellerName: 'Seller One',
    baseUnit: 'PCS',
    unitsPerPack: 1,
    moq: 1,
    increment: 1,
    available: null,
    weightPerUnit: null,
    weightUnit: 'KG',
    packageWeight: null,
    ...overrides,
  };
}

/** The seller groups of the lines with the given delivery states (loading for a seller without one). */
export function cartGroupsOf(
  lines: CartLine[],
  states: Record<string, DeliveryState> = {},
  chosen: Record<string, string> = {},
  offices: Record<string, string> = {},
): DeliveryCartGroup[] {
  return applyDeliverySelection(groupBySeller(lines), states, chosen, offices);
}
