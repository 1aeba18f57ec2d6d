/*
 * Feeds arbitrary answers to the shipping and delivery wrappers and checks that each call still
 * settles in one of the two expected ways.
 */
import { answerEveryRequest, assertWrappersSettle } from '@testing/looseAnswers';
import type { WrapperCall } from '@testing/looseAnswers';

import { getShippingEstimate } from '../../shipping/api';
import { getDeliveryOptions } from '../api';

// The cart's two server reads settle for any answer: they resolve, or reject with an ApiError.

const answers = answerEveryRequest();
const ITEMS = [{ productId: 'p-1', quantity: 3 }];

/**
 * Each entry pairs a label with a fresh call. The options wrapper appears twice because its body
 * differs without an address.
 */
const CALLS: WrapperCall[] = [
  ['getShippingEstimate', () => getShippingEstimate(ITEMS)],
  ['getDeliveryOptions', () => getDeliveryOptions(ITEMS, 'addr-1')],
  ['getDeliveryOptions without an address', () => getDeliveryOptions(ITEMS)],
];

it('the shipping and delivery wrappers resolve or reject with ApiError (1000 cases)', async () => {
  // The listed names are fields these answers use.
  await assertWrappersSettle(
    answers,
    ['sellers', 'options', 'couriers', 'unavailable', 'amount', 'weightKg', 'serviceId', 'offices'],
    CALLS,
    1000,
  );
});
