import { EMPTY_RFQ_FORM, buildRfqPayload, hasRfqInput } from '../rules';

/**
 * A form that passes every check, so a refusal in a test can come only from the field it
 * overrides.
 */
const form = (overrides: Partial<typeof EMPTY_RFQ_FORM>) => ({
  ...EMPTY_RFQ_FORM,
  category: 'Cutting Tools',
  product: 'HSS End Mill 10mm',
  quantity: '12',
  ...overrides,
});

describe('buildRfqPayload', () => {
  // Each row breaks one field. An empty quantity reads as 0 and fails the check for a positive
  // number, "2.5" fails the integer check, and "ten" and "1,200" become NaN.
  it.each([
    ['a category of blanks', { category: '   ' }, 'Enter what category and product/part you need.'],
    ['quantity 0', { quantity: '0' }, 'Enter a valid quantity.'],
    ['quantity 2.5', { quantity: '2.5' }, 'Enter a valid quantity.'],
    ['quantity in letters', { quantity: 'ten' }, 'Enter a valid quantity.'],
    ['an empty quantity', { quantity: '' }, 'Enter a valid quantity.'],
    ['target price 0', { targetPrice: '0' }, 'Target price must be a valid number.'],
    ['a negative target price', { targetPrice: '-5' }, 'Target price must be a valid number.'],
    [
      'a target price with a group comma',
      { targetPrice: '1,200' },
      'Target price must be a valid number.',
    ],
  ])('refuses %s', (_name, overrides, problem) => {
    expect(buildRfqPayload(form(overrides))).toEqual({ ok: false, problem });
  });

  // The required-by text is passed on as typed, without being parsed as a date, so "next Friday"
  // is accepted.
  it('sends the trimmed texts and leaves blank optional fields out of the body', () => {
    expect(
      buildRfqPayload(
        form({ quantity: ' 12 ', targetPrice: '   ', requiredBy: 'next Friday', notes: '  ' }),
      ),
    ).toEqual({
      ok: true,
      payload: {
        categoryName: 'Cutting Tools',
        productCode: 'HSS End Mill 10mm',
        quantity: 12,
        requiredByDate: 'next Friday',
      },
    });
    // Filled optional fields are trimmed too, and the price is sent as a number: " 420.5 " becomes
    // 420.5.
    const withPrice = buildRfqPayload(form({ targetPrice: ' 420.5 ', notes: ' TiAlN ' }));
    expect(withPrice).toMatchObject({ payload: { targetPrice: 420.5, notes: 'TiAlN' } });
  });
});

describe('hasRfqInput', () => {
  it('is false for an untouched form and true with only a category', () => {
    expect(hasRfqInput(EMPTY_RFQ_FORM)).toBe(false);
    expect(hasRfqInput({ ...EMPTY_RFQ_FORM, category: 'Safety' })).toBe(true);
    // Blanks alone are not input worth keeping, matching how the payload leaves such fields out.
    expect(hasRfqInput({ ...EMPTY_RFQ_FORM, notes: '   ' })).toBe(false);
  });
});
