/*
 * Hands generated values to eight functions that read server data, stored data, links and events,
 * and checks that each of them returns. Every row of the table holds a label, a generator for the
 * whole argument list and the function itself, and one parametrised test passes the rows to a
 * shared assertion. The rows state no expected results, so what a reader makes of a value needs
 * tests elsewhere.
 */
import fc from 'fast-check';

import { assertMapperReturns, looseValue } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import { parseDeepLink } from '../../links/deepLinks';
import { routeForPush } from '../../notifications/pushRouting';
import { readDamagePolicy } from '../../policy/rules';
import { isOrderRelevantEvent } from '../../realtime/eventBus';
import { readStoredCart, toStoredCartLine } from '../../stores/cartRules';
import { readFavoritesList } from '../../stores/favoritesApi';
import { toSegments } from '../../stores/segmentRules';

// The foundation's readers of server and stored records return for any value.

const CART_LINE = [
  'productId',
  'variantId',
  'variantLabel',
  'name',
  'sku',
  'unit',
  'image',
  'qty',
  'basePrice',
  'catalogDiscountPercent',
  'priceTiers',
  'minQuantity',
  'pricePerUnit',
  'gstPercent',
  'gstMissing',
  'freightMode',
  'freightFlatAmount',
  'operatingCompanyId',
  'sellerName',
  'moq',
  'increment',
  'available',
  'weightPerUnit',
  'weightUnit',
  'packageWeight',
  'unitsPerPack',
];

/**
 * The tuple in a row has one generator per parameter, so isOrderRelevantEvent gets four while the
 * others get one. readStoredCart takes text, so its row mixes cart lines turned into JSON with
 * free strings, which mostly fail to parse.
 */
const MAPPERS: MapperCase[] = [
  [
    'readDamagePolicy',
    fc.tuple(looseValue(['title', 'sections', 'heading', 'paragraphs'])),
    readDamagePolicy,
  ],
  ['toSegments', fc.tuple(looseValue(['id', 'name', 'slug', 'icon', 'sortOrder'])), toSegments],
  [
    'readFavoritesList',
    fc.tuple(
      looseValue(['ids', 'items', 'productId', 'name', 'sku', 'image', 'brand', 'available']),
    ),
    readFavoritesList,
  ],
  ['toStoredCartLine', fc.tuple(looseValue(CART_LINE)), toStoredCartLine],
  [
    'readStoredCart',
    fc.tuple(
      fc.oneof(
        looseValue(CART_LINE).map((value) => JSON.stringify(value)),
        fc.string(),
      ),
    ),
    readStoredCart,
  ],
  [
    'routeForPush',
    fc.tuple(looseValue(['type', 'entityType', 'entityId', 'orderSource', 'orderId'])),
    routeForPush,
  ],
  [
    'parseDeepLink',
    fc.tuple(fc.oneof(fc.webUrl({ withQueryParameters: true }), looseValue([]))),
    parseDeepLink,
  ],
  [
    'isOrderRelevantEvent',
    fc.tuple(
      looseValue([]),
      looseValue(['orderId']),
      fc.constant(['ORDER_CONFIRMED']),
      fc.string(),
    ),
    isOrderRelevantEvent,
  ],
];

// it.each spreads a row into separate arguments; the rest parameter gathers them back into the
// tuple that the assertion takes.
it.each(MAPPERS)('%s returns for any value', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
