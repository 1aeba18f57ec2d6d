/*
 * Feeds randomly generated records to the cart, delivery, shipping and order-text mappers. The
 * field-name lists go into the generators, the generators are combined into argument tuples in one
 * table, and each table row becomes its own test. No expected values are listed here, so what a
 * mapper should compute for a given input has to be tested elsewhere.
 */
import fc from 'fast-check';

import { assertMapperReturns, looseRecord, looseValue, oneRecord } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import { addProduct, lineFromProduct, syncWithCatalog } from '../../cart/lines';
import { mergeDeliveryResponse, toDeliveryState } from '../../delivery/merge';
import { toShippingEstimateState } from '../../shipping/rules';
import { deliverySummary } from '../deliverySummary';
import { paymentProgress } from '../paymentProgress';

// The cart's and the orders' readers of server records return for any record: missing, null,
// wrong-typed, numeric-text and huge fields.

const DELIVERY = [
  'name',
  'serviceType',
  'chargeMode',
  'freightPayment',
  'amount',
  'estimatedAmount',
  'weightKg',
  'roundedKg',
  'packagingForwardingAmount',
  'chargesGstPercent',
  'estimate',
  'deliveryMode',
  'collectionOffice',
  'id',
  'address',
  'city',
  'state',
  'pincode',
  'destinationOffice',
  'destinationContactName',
  'destinationContactPhone',
  'collectionConditions',
  'contactName',
  'contactPhone',
  'buyerTerms',
  'moneyRestricted',
];
/**
 * One flat list for several levels: `options` and `couriers` belong to the answer, `chargeableKg`
 * to a courier quote. A field the merge starts to read should be added here.
 */
const OPTIONS = [
  'options',
  'couriers',
  'unavailable',
  'destination',
  'serviceId',
  'courierId',
  'name',
  'amount',
  'amountConfirmed',
  'chargeableKg',
  'ratePerKg',
  'weightKg',
  'offices',
  'slabLabel',
  'estimate',
  'serviceType',
  'message',
  'reason',
  'coverageLabel',
  'packagingForwardingAmount',
  'id',
  'city',
];
const ESTIMATE = [
  'sellers',
  'operatingCompanyId',
  'mode',
  'amount',
  'weightKg',
  'note',
  'message',
  'slabLabel',
  'confirmed',
];
const PRODUCT = [
  'id',
  'name',
  'sku',
  'unit',
  'images',
  'basePrice',
  'effectivePrice',
  'catalogDiscountPercent',
  'priceTiers',
  'minQuantity',
  'pricePerUnit',
  'taxPercent',
  'gstTreatment',
  'freightMode',
  'freightFlatAmount',
  'freightPerUnitAmount',
  'freightPerKgAmount',
  'operatingCompanyId',
  'operatingCompany',
  'baseUnit',
  'unitsPerPack',
  'catalogMoq',
  'catalogOrderIncrement',
  'availableQuantity',
  'weightPerUnit',
  'weightUnit',
  'packageWeight',
  'variants',
  'hasVariants',
  'label',
];

const products = fc.array(looseRecord(PRODUCT), { maxLength: 4 });
/**
 * Cart lines are built by `lineFromProduct` itself rather than generated loosely. Where it returns
 * null or undefined, `?? []` makes `flatMap` drop the product, so a cart can be shorter than its
 * product list, or empty.
 */
const lines = products.map((list) =>
  list.flatMap((product) => lineFromProduct(product as never) ?? []),
);

/**
 * Each row holds the test name, the generator of the arguments in parameter order, and the mapper.
 * In the `syncWithCatalog` row the lines and products are drawn independently, so a cart line need
 * not have a matching product.
 */
const MAPPERS: MapperCase[] = [
  ['deliverySummary', fc.tuple(looseValue(DELIVERY), looseValue([])), deliverySummary],
  [
    'paymentProgress',
    fc.tuple(looseValue([]), fc.array(fc.string({ maxLength: 20 }), { maxLength: 4 })),
    paymentProgress,
  ],
  ['mergeDeliveryResponse', fc.tuple(looseValue(OPTIONS)), mergeDeliveryResponse],
  ['toDeliveryState', fc.tuple(looseValue(OPTIONS)), toDeliveryState],
  ['toShippingEstimateState', fc.tuple(looseValue(ESTIMATE)), toShippingEstimateState],
  [
    'lineFromProduct',
    fc.tuple(looseRecord(PRODUCT), looseValue([]), looseValue([])),
    lineFromProduct,
  ],
  ['addProduct', fc.tuple(lines, looseRecord(PRODUCT), looseValue([])), addProduct],
  ['syncWithCatalog', fc.tuple(lines, products), syncWithCatalog],
  ['deliverySummary of a record', oneRecord(DELIVERY), deliverySummary],
];

// `it.each` spreads a row into separate arguments, the first filling `%s`; the rest parameter
// gathers them back into one case.
it.each(MAPPERS)('%s returns for any record', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
