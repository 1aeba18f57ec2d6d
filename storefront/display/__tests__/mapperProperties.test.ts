/*
 * Runs the storefront's mapping and formatting functions on generated, loosely shaped input
 * through one shared assertion. The lists of field names feed the generators, and each row of
 * `MAPPERS` joins a label, a generator of argument lists and the function under test. A new mapper
 * is covered by adding a row.
 */
import fc from 'fast-check';

import { mergeOrders } from '@foundation/server/mergeOrders';
import { assertMapperReturns, looseRecord, looseValue, oneRecord } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import { parseHomeContent, usableBanners } from '../../home/rules';
import { toAnnouncements } from '../../segments/rules';
import { formatDealFromPrice, toUIDeal, toUIDeals } from '../deals';
import { orderDate, rupees } from '../formats';
import { catalogOrderToCard, liveDealOrderToCard, toUIOrder } from '../orders';
import { stockLabel, toUIProduct, toUIProducts } from '../products';

// Every display mapper of the storefront returns for any record: missing, null, wrong-typed,
// numeric-text and huge fields, nested as the server nests them.

const PRODUCT = [
  'id',
  'name',
  'sku',
  'manufacturer',
  'categoryName',
  'specSummary',
  'effectivePrice',
  'basePrice',
  'catalogDiscountPercent',
  'images',
  'unit',
  'catalogMoq',
  'catalogOrderIncrement',
  'unitsPerPack',
  'pack',
  'contents',
  'piece',
  'baseUnit',
  'availableQuantity',
];
/**
 * Fields of the offer, its product and its price tiers stand together in one flat list.
 */
const DEAL = [
  'id',
  'product',
  'name',
  'sku',
  'categoryName',
  'unit',
  'manufacturer',
  'images',
  'tiers',
  'pricePerUnit',
  'minQuantity',
  'moqQuantity',
  'expiresAt',
  'status',
  'remainingStock',
  'totalStock',
];
/**
 * Mixes the fields of both order kinds, such as `items` and `payments` of catalogue orders with
 * `product` and `unitPrice` of special-offer orders, so one list serves `toUIOrder`, both card
 * mappers and `mergeOrders`.
 */
const ORDER = [
  'id',
  'kind',
  'status',
  'sellerName',
  'createdAt',
  'totalAmount',
  'items',
  'nameSnapshot',
  'quantity',
  'unit',
  'discountedRate',
  'lineTotal',
  'image',
  'specifications',
  'label',
  'value',
  'payments',
  'courierName',
  'trackingNumber',
  'delivery',
  'confirmedDestination',
  'estimate',
  'serviceType',
  'chargeMode',
  'freightPayment',
  'amount',
  'weightKg',
  'roundedKg',
  'product',
  'unitPrice',
  'moneyRestricted',
  'collectionOffice',
  'deliveryMode',
];
const HOME = [
  'banners',
  'id',
  'image',
  'heading',
  'destinationType',
  'destinationValue',
  'brandLogos',
  'categoryImages',
];
const ANNOUNCEMENT = ['id', 'title', 'body', 'severity'];

/**
 * The outer array is the argument list: `[list]` is one argument that is a list, where the bare
 * list would read as several arguments. Entries are loose but the argument itself is a real list.
 */
const listOf = (keys: string[]) =>
  fc.array(looseRecord(keys), { maxLength: 4 }).map((list) => [list]);

/**
 * Each generator yields the arguments of one call, so `stockLabel` has a tuple of two. For
 * `mergeOrders`, both `listOf` results are already wrapped, and the `map` unwraps them: `[[x],
 * [y]]` becomes `[x, y]`, two lists as two arguments.
 */
const MAPPERS: MapperCase[] = [
  ['toUIProduct', oneRecord(PRODUCT), toUIProduct],
  ['toUIProducts', fc.tuple(looseValue(PRODUCT)), toUIProducts],
  ['stockLabel', fc.tuple(looseValue([]), looseValue([])), stockLabel],
  ['toUIDeal', oneRecord(DEAL), toUIDeal],
  ['toUIDeals', fc.tuple(looseValue(DEAL)), toUIDeals],
  ['formatDealFromPrice', fc.tuple(looseValue(DEAL)), formatDealFromPrice],
  ['toUIOrder', oneRecord(ORDER), toUIOrder],
  ['catalogOrderToCard', oneRecord(ORDER), catalogOrderToCard],
  ['liveDealOrderToCard', oneRecord(ORDER), liveDealOrderToCard],
  ['rupees', fc.tuple(looseValue([])), rupees],
  ['orderDate', fc.tuple(looseValue([])), orderDate],
  [
    'mergeOrders',
    fc.tuple(listOf(ORDER), listOf(ORDER)).map(([a, b]) => [a[0], b[0]]),
    mergeOrders,
  ],
  ['parseHomeContent', fc.tuple(looseValue(HOME)), parseHomeContent],
  ['usableBanners', fc.tuple(looseValue(HOME)), usableBanners],
  ['toAnnouncements', listOf(ANNOUNCEMENT), toAnnouncements],
];

// `it.each` spreads a row into parameters; the rest parameter gathers it back into the tuple the
// assertion takes, while `%s` prints its label.
it.each(MAPPERS)('%s returns for any record', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
