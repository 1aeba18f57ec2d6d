import { lineFromProduct } from '@commerce/cart/lines';
import type { CatalogProduct } from '@foundation/server/catalogTypes';

import { toUIProduct } from '../products';

// The card and the cart read a price the same way: a price the card shows is the one the cart
// charges, and a price the card does not show cannot enter the cart.

function productPriced(price: unknown): CatalogProduct {
  return {
    id: 'p-1',
    name: 'Hex Key Set',
    unit: 'SET',
    operatingCompanyId: 'seller-1',
    effectivePrice: price,
    basePrice: price,
  } as unknown as CatalogProduct;
}

describe('a numeric-text price, on the card and in the cart', () => {
  it.each<[unknown, number | null]>([
    [450, 450],
    ['450', 450],
    [' 99.50 ', 99.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1e12', 1e12],
    [1e12, 1e12],
    ['0x10', null],
    ['0b101', null],
    ['1,200', null],
    ['Infinity', null],
    ['12 INR', null],
    ['', null],
    ['  ', null],
    [1e13, null],
    ['1e13', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('%p', (price, amount) => {
    const card = toUIProduct(productPriced(price));
    const line = lineFromProduct(productPriced(price));
    expect(card?.price).toBe(amount === null ? undefined : `₹${amount}`);
    expect(line?.basePrice ?? null).toBe(amount);
  });
});
