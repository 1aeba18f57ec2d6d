/*
 * Feeds generated, badly formed server records to the functions that turn orders, payments,
 * disputes and dates into what the screens show. The key lists name the fields to generate, the
 * table pairs each function with a generator for its arguments, and one parametrised test hands
 * every row to the shared check. The table holds no expected results: what counts is that a call
 * returns instead of throwing.
 */
import fc from 'fast-check';

import { mergeOrders } from '@foundation/server/mergeOrders';
import { assertMapperReturns, looseRecord, looseValue, oneRecord } from '@testing/looseAnswers';
import type { MapperCase } from '@testing/looseAnswers';

import {
  paymentBlockView,
  paymentDetailsShareText,
  paymentReferenceSentence,
  paymentStatusText,
  rejectionPrefix,
} from '../../details/paymentBlockRules';
import {
  identityLines,
  lineViews,
  orderBlockSummary,
  orderRupees,
  orderShareText,
  timelineSummary,
  totalRows,
} from '../../details/rules';
import { safeTrackUrl } from '../../dispatch/trackUrl';
import { disputeHeader } from '../../disputes/rules';
import {
  cardActions,
  filterOrders,
  giftLine,
  itemsLine,
  submitPaymentParams,
} from '../../list/rules';
import {
  bankDetailsText,
  methodsFromInstructions,
  orderedMethods,
  sellerIdentityLines,
  sellerPaymentLink,
  suggestedPaymentMethod,
} from '../../payment/methodRules';
import { amountDue, buyerOrderStatusLabel } from '../../status/orderStatus';
import { isLaunchableUpiLink, upiCardState } from '../../upi/rules';
import { indiaDate, indiaDateTime, localDate, localDateTime } from '../dates';

// The orders' readers of server records return for any record: missing, null, wrong-typed,
// numeric-text and huge fields.

const ORDER = [
  'id',
  'kind',
  'status',
  'items',
  'nameSnapshot',
  'name',
  'quantity',
  'product',
  'gifts',
  'label',
  'createdAt',
  'totalAmount',
  'paymentSummary',
  'balance',
  'proformaNumber',
  'orderSource',
  'unitPrice',
  'sellerName',
  'operatingCompanyId',
];
// The fields the order page reads beyond the list's.
const DETAIL = [
  ...ORDER,
  'subtotal',
  'freightAmount',
  'packagingForwardingAmount',
  'gstAmount',
  'chargesGstAmount',
  'sellerLegalName',
  'sellerGstin',
  'paymentInstructions',
  'payments',
  'paymentView',
  'paymentStateLabel',
  'timeline',
  'variantLabel',
  'hsnCode',
  'lineTotal',
  'amount',
  'method',
  'utr',
  'rejectedReason',
  'label',
  'at',
];
/**
 * Holds the keys of a single payment method together with those of the object around it, such as
 * `methods` and `sellerName`, so one list serves functions that read either level. When a function
 * starts to read another field, add it to its list so that the generator is told of it.
 */
const METHOD = [
  'methods',
  'id',
  'kind',
  'isDefault',
  'accountName',
  'accountNumber',
  'bankName',
  'branch',
  'ifsc',
  'upiId',
  'qrImageUrl',
  'qrLabel',
  'url',
  'sellerName',
  'sellerLegalName',
  'sellerGstin',
];
/**
 * Used by the `upiCardState` row alone.
 */
const INTENT = [
  'available',
  'message',
  'uri',
  'amount',
  'reference',
  'expiresAt',
  'stage',
  'stageLabel',
  'advancePercent',
  'advanceTotal',
  'balanceTotal',
  'upiId',
];

/**
 * Lists of 0 to 4 records, so the empty list is among the cases. This describes values and is not
 * itself data: the two lists given to `mergeOrders` are drawn separately.
 */
const orders = fc.array(looseRecord(ORDER), { maxLength: 4 });

/**
 * Each row is a name for the test title, a generator of the argument tuple, and the function.
 * Tuple positions must match the function's parameters, which is why even a single argument is
 * wrapped in a tuple. Some rows narrow or widen the input: `filterOrders` gets one of four fixed
 * filter names, so only its orders are loose; `orderedMethods` may get null in place of a list;
 * `safeTrackUrl` also gets well-formed web addresses, which random values would hardly ever
 * produce; and `paymentBlockView` gets order and method keys in one record, with either boolean.
 */
const MAPPERS: MapperCase[] = [
  ['mergeOrders', fc.tuple(orders, orders), mergeOrders],
  [
    'filterOrders',
    fc.tuple(orders, fc.constantFrom('all', 'liveDeal', 'processing', 'delivered')),
    filterOrders,
  ],
  ['cardActions', oneRecord(ORDER), cardActions],
  ['submitPaymentParams', oneRecord(ORDER), submitPaymentParams],
  ['itemsLine', oneRecord(ORDER), itemsLine],
  ['giftLine', oneRecord(ORDER), giftLine],
  ['amountDue', oneRecord(ORDER), amountDue],
  ['buyerOrderStatusLabel', fc.tuple(looseValue([])), buyerOrderStatusLabel],
  ['upiCardState', fc.tuple(looseValue(INTENT)), upiCardState],
  ['isLaunchableUpiLink', fc.tuple(looseValue([])), isLaunchableUpiLink],
  ['methodsFromInstructions', fc.tuple(looseValue(METHOD)), methodsFromInstructions],
  [
    'orderedMethods',
    fc.tuple(fc.oneof(fc.array(looseRecord(METHOD), { maxLength: 4 }), fc.constant(null))),
    orderedMethods,
  ],
  ['bankDetailsText', oneRecord(METHOD), bankDetailsText],
  ['sellerPaymentLink', fc.tuple(looseValue([])), sellerPaymentLink],
  ['suggestedPaymentMethod', fc.tuple(looseValue(METHOD)), suggestedPaymentMethod],
  ['sellerIdentityLines', fc.tuple(looseRecord(METHOD), looseValue([])), sellerIdentityLines],
  ['safeTrackUrl', fc.tuple(fc.oneof(fc.webUrl(), looseValue([]))), safeTrackUrl],
  [
    'disputeHeader',
    oneRecord(['ticketNumber', 'orderNumber', 'orderId', 'status', 'reason']),
    disputeHeader,
  ],
  ['identityLines', oneRecord(DETAIL), identityLines],
  ['orderBlockSummary', oneRecord(DETAIL), orderBlockSummary],
  ['totalRows', oneRecord(DETAIL), totalRows],
  ['lineViews', oneRecord(DETAIL), lineViews],
  ['timelineSummary', oneRecord(DETAIL), timelineSummary],
  ['orderShareText', oneRecord(DETAIL), orderShareText],
  ['orderRupees', fc.tuple(looseValue([])), orderRupees],
  [
    'paymentBlockView',
    fc.tuple(looseRecord([...DETAIL, ...METHOD]), fc.boolean()),
    paymentBlockView,
  ],
  ['paymentStatusText', fc.tuple(looseValue([])), paymentStatusText],
  ['rejectionPrefix', fc.tuple(looseValue([])), rejectionPrefix],
  [
    'paymentReferenceSentence',
    fc.tuple(looseValue(['reference', 'label', 'help'])),
    paymentReferenceSentence,
  ],
  [
    'paymentDetailsShareText',
    fc.tuple(fc.array(looseRecord(METHOD), { maxLength: 4 })),
    paymentDetailsShareText,
  ],
  ['localDate', fc.tuple(looseValue([])), localDate],
  ['localDateTime', fc.tuple(looseValue([])), localDateTime],
  ['indiaDate', fc.tuple(looseValue([])), indiaDate],
  ['indiaDateTime', fc.tuple(looseValue([])), indiaDateTime],
];

// `it.each` spreads a row into separate arguments and the rest parameter gathers them into the row
// again, while `%s` prints its first entry, the name. Covering another function takes only a new
// row.
it.each(MAPPERS)('%s returns for any record', (...mapper) => {
  assertMapperReturns(mapper, 300);
});
