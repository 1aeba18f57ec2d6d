/*
 * Feeds generated, loosely shaped values to the functions that read offers, inquiries and amounts,
 * and checks that they return. Each table row joins a name, a fast-check generator for the
 * arguments and the function to call; a single parameterised test hands every row to the shared
 * assertion. The field lists are passed to the generators, so a field that a function starts to
 * read belongs in the matching list.
 */
import fc from 'fast-check';

import { assertMapperReturns, looseRecord, looseValue, oneRecord } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import {
  findInquiryFor,
  indiaDate,
  inr,
  quotationActions,
  quotationOrderStep,
  responseLabel,
  statusWords,
} from '../../inquiries/rules';
import {
  cleanValue,
  specRowsOf,
  summaryFromProduct,
  summaryFromSnapshot,
  summaryLine,
} from '../../inquiries/summaries';
import { dealRule, dealUnit, startQuantity, stockLine, tierLine } from '../../offers/page';
import {
  estimateLiveDealFreight,
  giftsOf,
  giftText,
  quoteOffer,
  tierAt,
  tiersOf,
} from '../../offers/pricing';
import { indianAmount, plainAmount } from '../format';

// The offers' and inquiries' readers of server records return for any record: missing, null,
// wrong-typed, numeric-text and huge fields.

const DEAL = [
  'id',
  'product',
  'unit',
  'name',
  'tiers',
  'minQuantity',
  'pricePerUnit',
  'gifts',
  'label',
  'quantity',
  'moqQuantity',
  'orderIncrement',
  'requireMoqMultiples',
  'remainingStock',
  'totalStock',
  'status',
  'expiresAt',
  'gstPercent',
  'freightMode',
  'freightFlatAmount',
  'freightPerUnitAmount',
  'freightPerKgAmount',
  'weightPerUnit',
  'weightUnit',
  'packageWeight',
];
const PRODUCT = [
  'id',
  'name',
  'sku',
  'manufacturer',
  'brand',
  'categoryName',
  'category',
  'unit',
  'images',
  'image',
  'specifications',
  'label',
  'value',
];

const QUOTATION = [
  'id',
  'status',
  'superseded',
  'expired',
  'buyerResponse',
  'orderId',
  'orderStatus',
];
/**
 * Joins the inquiry's fields with those of the quotations it carries; `id` and `status` therefore
 * appear twice in the list.
 */
const INQUIRY = ['id', 'quotations', 'status', ...QUOTATION];

/**
 * The generator in a row produces the whole argument list, which is why even a single argument is
 * wrapped in `fc.tuple`. Filters narrow the input to what a function requires: `quoteOffer` gets a
 * non-null object, though an array also passes that check, while `findInquiryFor` gets a list
 * whose entries are neither null nor arrays. `cleanValue` is tried with lengths from 0 to 200,
 * both included.
 */
const MAPPERS: MapperCase[] = [
  ['dealUnit', fc.tuple(looseValue(DEAL)), dealUnit],
  ['dealRule', oneRecord(DEAL), dealRule],
  ['startQuantity', oneRecord(DEAL), startQuantity],
  ['stockLine', oneRecord(DEAL), stockLine],
  ['tierLine', oneRecord(DEAL), tierLine],
  ['tiersOf', fc.tuple(looseValue(DEAL)), tiersOf],
  ['giftsOf', fc.tuple(looseValue(DEAL)), giftsOf],
  ['giftText', oneRecord(DEAL), giftText],
  [
    'tierAt',
    fc.tuple(fc.array(looseRecord(DEAL), { maxLength: 4 }), fc.oneof(fc.integer(), fc.double())),
    tierAt,
  ],
  ['statusWords', fc.tuple(looseValue([])), statusWords],
  [
    'quoteOffer',
    fc.tuple(
      looseValue(DEAL).filter((deal) => typeof deal === 'object' && deal !== null),
      fc.oneof(fc.integer(), fc.double()),
    ),
    quoteOffer,
  ],
  [
    'estimateLiveDealFreight',
    fc.tuple(looseValue(DEAL), fc.oneof(fc.integer(), fc.double())),
    estimateLiveDealFreight,
  ],
  ['summaryFromProduct', oneRecord(PRODUCT), summaryFromProduct],
  ['cleanValue', fc.tuple(looseValue([]), fc.integer({ min: 0, max: 200 })), cleanValue],
  ['responseLabel', fc.tuple(looseValue([])), responseLabel],
  ['specRowsOf', fc.tuple(looseValue(PRODUCT)), specRowsOf],
  [
    'summaryFromSnapshot and summaryLine',
    fc.tuple(fc.string(), looseValue(PRODUCT), fc.string()),
    (name: string, snapshot: never, unit: string) => {
      // Chains the two functions as the inquiry screen's item row does: there may be no summary,
      // and `summaryLine` is called only when there is one.
      const summary = summaryFromSnapshot(name, snapshot, unit);
      return summary ? summaryLine(summary) : null;
    },
  ],
  ['quotationActions', oneRecord(QUOTATION), quotationActions],
  ['quotationOrderStep', oneRecord(QUOTATION), quotationOrderStep],
  [
    'findInquiryFor',
    fc.tuple(
      fc.array(
        looseValue(INQUIRY).filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
      ),
      looseValue(['inquiryId', 'quotationId']),
    ),
    findInquiryFor,
  ],
  ['inr', fc.tuple(looseValue([])), inr],
  ['indiaDate', fc.tuple(looseValue([])), indiaDate],
  ['indianAmount', fc.tuple(looseValue([])), indianAmount],
  ['plainAmount', fc.tuple(looseValue([])), plainAmount],
];

// Jest spreads a row into separate arguments, and the rest parameter gathers them back into the
// tuple that the assertion takes. The `%s` in the title prints the row's name, so a failure points
// at its function.
it.each(MAPPERS)('%s returns for any record', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
