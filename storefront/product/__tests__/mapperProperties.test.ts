/*
 * Calls the readers of '../rules' and '../purchase' with generated product records, to check that
 * a badly formed field does not stop them from returning. A table pairs a reader with a generator
 * of its argument list, and a single parameterised test runs the rows. The results themselves are
 * not compared here; the expected texts and numbers stand in the example tests.
 */
import fc from 'fast-check';

import { assertMapperReturns, looseRecord, looseValue } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import {
  initialQuantity,
  quantityHint,
  quantityProblem,
  quantityRuleOf,
  yourPriceLine,
} from '../purchase';
import {
  bandRows,
  bandsFootnote,
  basePriceInput,
  chosenVariant,
  currentUnitRate,
  datasheetRows,
  initialVariantId,
  isVariantPending,
  packText,
  pagerPhotos,
  photoUris,
  priceLine,
  shippingWeightOf,
  shownRecord,
  specRows,
  stockLine,
  taxAndFreightLine,
  tiersOf,
  variantsOf,
  videoRows,
  viewerImages,
} from '../rules';

// The product page's readers of the product record return for any record: missing, null,
// wrong-typed, numeric-text and huge fields, in the product and in its variants.

const PRODUCT = [
  'id',
  'name',
  'sku',
  'unit',
  'images',
  'path',
  'fileName',
  'basePrice',
  'effectivePrice',
  'catalogDiscountPercent',
  'priceTiers',
  'minQuantity',
  'pricePerUnit',
  'priceStatus',
  'taxPercent',
  'gstTreatment',
  'hsnCode',
  'freightMode',
  'freightFlatAmount',
  'freightPerUnitAmount',
  'freightPerKgAmount',
  'weightPerUnit',
  'weightUnit',
  'weightBasis',
  'packageWeight',
  'unitsPerPack',
  'baseUnit',
  'pack',
  'contents',
  'catalogMoq',
  'catalogOrderIncrement',
  'availableQuantity',
  'hasVariants',
  'variants',
  'label',
  'specifications',
  'value',
  'datasheets',
  'videos',
  'url',
  'manufacturer',
  'categoryName',
  'machineBrands',
  'materialCompatibility',
];

/**
 * The key list is flat: beside product fields it holds names read inside nested entries, such as
 * minQuantity of a tier, path of a datasheet and fileName of a video.
 */
const product = looseRecord(PRODUCT);
/**
 * Covers no choice, short ids that need not match a listed variant, and values that are not text.
 */
const variantId = fc.oneof(fc.constant(undefined), fc.string({ maxLength: 4 }), looseValue([]));
/**
 * Besides zero, negatives and fractions, fc.double() also yields NaN and the infinities by
 * default.
 */
const quantity = fc.oneof(fc.integer({ min: -5, max: 100000 }), fc.double());
const one = product.map((record) => [record] as const);
const withQuantity = fc.tuple(product, quantity);

/**
 * The tuple's order must follow the reader's parameters, because its members become the call's
 * arguments.
 */
const MAPPERS: MapperCase[] = [
  ['variantsOf', one, variantsOf],
  ['initialVariantId', one, initialVariantId],
  ['chosenVariant', fc.tuple(product, variantId), chosenVariant],
  ['shownRecord', fc.tuple(product, variantId), shownRecord],
  ['isVariantPending', fc.tuple(product, variantId), isVariantPending],
  ['tiersOf', one, tiersOf],
  ['basePriceInput', one, basePriceInput],
  ['currentUnitRate', withQuantity, currentUnitRate],
  ['bandRows', withQuantity, bandRows],
  ['bandsFootnote', one, bandsFootnote],
  ['priceLine', fc.tuple(product, fc.boolean()), priceLine],
  ['taxAndFreightLine', one, taxAndFreightLine],
  ['stockLine', one, stockLine],
  ['packText', one, packText],
  ['shippingWeightOf', one, shippingWeightOf],
  ['specRows', one, specRows],
  ['photoUris', fc.tuple(product, fc.constantFrom(undefined, 320)), photoUris],
  ['pagerPhotos', one, pagerPhotos],
  ['viewerImages', fc.tuple(product, fc.constant('https://brassmeridian.in/p/x')), viewerImages],
  ['datasheetRows', fc.tuple(product, fc.constant('https://api.example.in')), datasheetRows],
  ['videoRows', fc.tuple(product, fc.constant('https://api.example.in')), videoRows],
  ['quantityRuleOf', one, quantityRuleOf],
  ['initialQuantity', one, initialQuantity],
  ['quantityProblem', withQuantity, quantityProblem],
  ['quantityHint', one, quantityHint],
  ['yourPriceLine', withQuantity, yourPriceLine],
];

// it.each spreads a row into separate arguments, so the rest parameter gathers them back into one
// mapper case.
it.each(MAPPERS)('%s returns for any product record', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
