/*
 * Table-driven checks that amounts given as numbers or text are added up to paise and then printed
 * as rupees, plain or with Indian grouping.
 */
import { formatRupeesGrouped, formatRupeesPlain, sumAmounts } from '../money';

describe('voucher sums', () => {
  it.each([
    ['100.1 + 200.2', [{ amount: 100.1 }, { amount: 200.2 }], 300.3, '₹300.3'],
    [
      'text amounts',
      [{ amount: '100.1' }, { amount: '200.2' }, { amount: ' 50 ' }],
      350.3,
      '₹350.3',
    ],
    [
      'not numbers count as nothing',
      [{ amount: 'abc' }, { amount: null }, { amount: 500 }],
      500,
      '₹500',
    ],
    ['none', [], 0, '₹0'],
    ['one lakh, ungrouped', [{ amount: 100000 }], 100000, '₹100000'],
    ['three decimals rounded', [{ amount: 0.125 }], 0.13, '₹0.13'],
  ])('%s', (_name, entries, sum, plain) => {
    // toBe compares exactly, so a sum left unrounded would fail the first row.
    expect(sumAmounts(entries)).toBe(sum);
    expect(formatRupeesPlain(sumAmounts(entries))).toBe(plain);
  });

  // Text that is no number prints a dash here, while in a sum it adds nothing.
  it.each([
    [150000, '₹1,50,000'],
    [1234.5, '₹1,234.5'],
    ['1750', '₹1,750'],
    ['abc', '—'],
  ] as const)('grouped %p', (amount, text) => {
    expect(formatRupeesGrouped(amount)).toBe(text);
  });
});
