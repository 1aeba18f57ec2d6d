/*
 * Checks shipping weight, freight and the short pack and minimum-order texts, mostly through
 * tables of one record per rule. Weight feeds the per-kg freight, so the same pack record serves
 * both groups. A result that cannot be known is kept apart from a zero: weight becomes null, and
 * freight becomes 0 with `confirmed` false. A random test then holds freight and weight to finite
 * or null results with limited decimals.
 */
import fc from 'fast-check';

import { freightFor, shippingWeightKgPerUnit, totalShippingWeightKg } from '../freight';
import { describeMoq, describePack } from '../labels';
import type { FreightFields, WeightFields } from '../types';

/**
 * Per piece this gives 4 × 250 g + 50 g = 1050 g, or 1.05 kg. Read as the weight of one selling
 * unit it gives 250 g + 50 g, or 0.3 kg.
 */
const PACK_OF_FOUR: WeightFields = {
  weightPerUnit: 250,
  weightUnit: 'G',
  weightBasis: 'PER_PIECE',
  unitsPerPack: 4,
  packageWeight: 50,
};

describe('shippingWeightKgPerUnit', () => {
  // Packaging is added before rounding: 1.2345 + 0.1 = 1.3345, which becomes 1.335. A pack size of
  // 3.6 counts as 4 and so gives 1.05 again. Packaging alone does not make a weight: a unit weight
  // of zero stays null even with 1 kg of packaging.
  it.each<[string, WeightFields, number | null]>([
    ['grams per piece, four to a pack, with packaging', PACK_OF_FOUR, 1.05],
    [
      'the same without a basis weighs one selling unit',
      { ...PACK_OF_FOUR, weightBasis: undefined },
      0.3,
    ],
    ['"PER_PACK" weighs one selling unit', { ...PACK_OF_FOUR, weightBasis: 'PER_PACK' }, 0.3],
    ['the weight unit is compared without case', { ...PACK_OF_FOUR, weightUnit: 'g' }, 1.05],
    ['an unknown weight unit counts as kilograms', { weightPerUnit: 2, weightUnit: 'LB' }, 2],
    ['numeric text', { weightPerUnit: '1.2345', packageWeight: '0.1' }, 1.335],
    ['rounded to 3 places, half up', { weightPerUnit: 0.0005 }, 0.001],
    ['a pack size of 0 counts as 1 piece', { ...PACK_OF_FOUR, unitsPerPack: 0 }, 0.3],
    ['a pack size is rounded to whole pieces', { ...PACK_OF_FOUR, unitsPerPack: 3.6 }, 1.05],
    ['negative packaging is ignored', { weightPerUnit: 1, packageWeight: -5 }, 1],
    ['no weight', {}, null],
    ['an empty text is no weight', { weightPerUnit: '' }, null],
    ['zero is no weight', { weightPerUnit: 0, packageWeight: 1 }, null],
    ['not a number', { weightPerUnit: 'heavy' }, null],
    ['a weight that overflows is no weight', { weightPerUnit: 1e308, packageWeight: 1e308 }, null],
  ])('%s', (_name, fields, kilograms) => {
    expect(shippingWeightKgPerUnit(fields)).toBe(kilograms);
  });

  it('the weight of a quantity is rounded once more', () => {
    expect(totalShippingWeightKg({ weightPerUnit: 0.333 }, 3)).toBe(0.999);
    expect(totalShippingWeightKg({}, 3)).toBeNull();
  });
});

describe('freightFor', () => {
  // For 3 units: 1.05 kg × 3 = 3.15 kg, and 3.15 × 12 = 37.8.
  const perKg: FreightFields = { ...PACK_OF_FOUR, freightMode: 'PER_KG', freightPerKgAmount: 12 };
  // An amount of 0 has two meanings, told apart by `confirmed`. True means a known mode whose
  // amount is missing or unusable, so freight is 0; false means the seller still has to name the
  // charge. Callers must therefore read both fields.
  it.each<[string, FreightFields, number, { amount: number; confirmed: boolean }]>([
    ['per kg on the rounded weight of the quantity', perKg, 3, { amount: 37.8, confirmed: true }],
    [
      'per kg without a weight is left to the seller',
      { freightMode: 'PER_KG', freightPerKgAmount: 12 },
      3,
      { amount: 0, confirmed: false },
    ],
    [
      'flat whatever the quantity',
      { freightMode: 'FLAT', freightFlatAmount: 150 },
      40,
      { amount: 150, confirmed: true },
    ],
    [
      'flat from numeric text',
      { freightMode: 'FLAT', freightFlatAmount: '80.505' },
      1,
      { amount: 80.51, confirmed: true },
    ],
    [
      'per unit',
      { freightMode: 'PER_UNIT', freightPerUnitAmount: 2.5 },
      7,
      { amount: 17.5, confirmed: true },
    ],
    [
      'a missing amount counts as 0',
      { freightMode: 'PER_UNIT' },
      7,
      { amount: 0, confirmed: true },
    ],
    [
      'seller confirms',
      { freightMode: 'SELLER_CONFIRMS', freightFlatAmount: 99 },
      1,
      { amount: 0, confirmed: false },
    ],
    [
      'an unknown mode',
      { freightMode: 'BY_SEA', freightFlatAmount: 99 },
      1,
      { amount: 0, confirmed: false },
    ],
    ['no mode', {}, 1, { amount: 0, confirmed: false }],
    [
      // Beyond any real amount a figure is no figure, and a missing amount counts as 0.
      'a per-unit amount beyond any real one counts as missing',
      { freightMode: 'PER_UNIT', freightPerUnitAmount: 1e308 },
      10,
      { amount: 0, confirmed: true },
    ],
    [
      'per kg on an overflowing weight is left to the seller, never NaN',
      { freightMode: 'PER_KG', weightPerUnit: 1e300, freightPerKgAmount: 0 },
      1e10,
      { amount: 0, confirmed: false },
    ],
  ])('%s', (_name, fields, quantity, quote) => {
    expect(freightFor(fields, quantity)).toEqual(quote);
  });

  it('never gives NaN or more than 2 decimals, whatever the record', () => {
    // Mixes ordinary numbers with unbounded doubles, blanks, numeric and other text, a boolean, an
    // array and an object, as loosely typed data could hold.
    const loose = fc.oneof(
      fc.double({ min: -1e5, max: 1e5 }),
      fc.double(),
      fc.integer(),
      fc.constantFrom(null, undefined, '', 'x', '12.5', ' 3 ', Number.NaN, true, [2], {}),
    );
    // With no required keys, a field can be absent altogether as well as null. The cast is needed
    // because some generated values lie outside the declared field types.
    const record = fc.record(
      {
        freightMode: fc.constantFrom('FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS', 'flat', null),
        freightFlatAmount: loose,
        freightPerUnitAmount: loose,
        freightPerKgAmount: loose,
        weightPerUnit: loose,
        weightUnit: fc.constantFrom('KG', 'G', 'g', 'oz', '', null),
        weightBasis: fc.constantFrom('PER_PIECE', 'PER_PACK', null),
        unitsPerPack: loose,
        packageWeight: loose,
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<FreightFields>;
    fc.assert(
      fc.property(record, loose, (fields, quantity) => {
        const quote = freightFor(fields, quantity);
        expect(Number.isFinite(quote.amount)).toBe(true);
        // Writing the amount with two decimals and reading it back must give the same number,
        // which fails if a third decimal is left.
        expect(Number(quote.amount.toFixed(2))).toBe(quote.amount);
        const weight = shippingWeightKgPerUnit(fields);
        // Null is a valid answer and has no decimals to check. From 1e15 upwards neighbouring
        // doubles lie at least 0.125 apart, too coarse for three places.
        if (weight !== null && Math.abs(weight) < 1e15) {
          expect(Number(weight.toFixed(3))).toBe(weight);
        }
        // `Number.isNaN(null)` is false, so an unknown total weight passes.
        expect(Number.isNaN(totalShippingWeightKg(fields, quantity))).toBe(false);
      }),
    );
  });
});

describe('describeMoq', () => {
  // The columns are minimum, increment, whether orders go in multiples of the minimum, and the
  // text. With multiples on, the step is the minimum itself, so 6 replaces the increment of 4. A
  // step of 1 is left out of the text.
  it.each<[string, number, number, boolean, string]>([
    ['a plain quantity has no text', 1, 1, false, ''],
    ['MOQ 0 in steps of 1 has no text', 0, 1, false, ''],
    ['MOQ 0 in steps of 5 still has one', 0, 5, false, 'MOQ 0 PCS · in steps of 5'],
    ['MOQ without steps', 10, 1, false, 'MOQ 10 PCS'],
    ['MOQ with steps', 10, 5, false, 'MOQ 10 PCS · in steps of 5'],
    ['MOQ multiples step by the MOQ', 6, 4, true, 'MOQ 6 PCS · in steps of 6'],
  ])('%s', (_name, moq, increment, multiples, textOut) => {
    expect(describeMoq(moq, increment, 'PCS', multiples)).toBe(textOut);
  });
});

describe('describePack', () => {
  // The text needs both a base unit and a pack of more than one; otherwise it is empty, not null.
  it.each<[string, string | null, number | null, string]>([
    ['a box of ten pieces', 'PCS', 10, '1 BOX = 10 PCS'],
    ['one unit per pack', 'PCS', 1, ''],
    ['no base unit', '', 10, ''],
    ['pack size absent', 'PCS', null, ''],
  ])('%s', (_name, baseUnit, perPack, textOut) => {
    expect(describePack('BOX', baseUnit, perPack)).toBe(textOut);
  });
});
