/*
 * Checks when a seller group may be ordered and when its delivery section is shown. Tables cover
 * the known states one by one, and a property test then sends loosely shaped answers through the
 * same path as real data: toDeliveryState, applyDeliverySelection, deliveryGate. That last test
 * fixes no particular result, just that totals stay finite and that a refusal comes with a known
 * message.
 */
import fc from 'fast-check';

import { cartGroup } from '../../shipping/__tests__/fixtures';
import { DELIVERY_GATE_MESSAGES, deliveryGate, hasDeliverySection } from '../gate';
import { toDeliveryState } from '../merge';
import { applyDeliverySelection } from '../selection';
import type { DeliveryCartGroup, DeliveryState } from '../types';
import { REFUSED, okState, sellerOption } from './fixtures';

/**
 * Sets delivery directly and skips the selection step, so a test can hold a selectedId that the
 * state does not offer.
 */
function withState(state: DeliveryState, selectedId?: string): DeliveryCartGroup {
  return { ...cartGroup(), delivery: { state, selectedId } };
}

// A group without delivery data, a failed request and an empty answer do not block the order;
// undefined in the table stands for that. Loading, a missing address, no courier, only refused
// services and a missing choice do block it. The last row picks 'svc-bus', which is refused, and
// gets the same message as no choice at all.
describe('deliveryGate', () => {
  it.each<[string, DeliveryCartGroup, string | undefined]>([
    ['a group without delivery', cartGroup(), undefined],
    ['loading', withState({ status: 'loading' }), 'Checking delivery options…'],
    ['no address', withState({ status: 'no-address' }), 'Add a delivery address to continue.'],
    ['a failed request', withState({ status: 'error' }), undefined],
    [
      'no courier at all',
      withState(okState([], { noCouriers: true })),
      'No courier is available for delivery right now. Please contact BrassMeridian support and we will help you place this order.',
    ],
    ['an empty answer without couriers', withState(okState([])), undefined],
    [
      'only refused services',
      withState(okState([], { unavailable: [REFUSED] })),
      'Delivery is not currently available for this order and address. See the reasons above, or change the address or quantities.',
    ],
    [
      'a chosen service that is offered',
      withState(okState([sellerOption()]), 'svc-courier'),
      undefined,
    ],
    [
      'no choice yet',
      withState(okState([sellerOption()])),
      'Choose a delivery service to continue.',
    ],
    [
      'a choice the answer no longer offers',
      withState(okState([sellerOption()], { unavailable: [REFUSED] }), 'svc-bus'),
      'Choose a delivery service to continue.',
    ],
  ])('%s', (_name, group, message) => {
    expect(deliveryGate(group)).toEqual(
      message === undefined ? { canOrder: true } : { canOrder: false, message },
    );
  });
});

// The section can be hidden while the gate still blocks: without an address nothing is drawn, yet
// deliveryGate refuses.
describe('hasDeliverySection', () => {
  it.each<[string, DeliveryCartGroup, boolean]>([
    ['options', withState(okState([sellerOption()])), true],
    ['refused services only', withState(okState([], { unavailable: [REFUSED] })), true],
    ['no courier', withState(okState([], { noCouriers: true })), true],
    ['an empty answer', withState(okState([])), false],
    ['a failed request', withState({ status: 'error' }), false],
    ['no address', withState({ status: 'no-address' }), false],
  ])('%s', (_name, group, shown) => {
    expect(hasDeliverySection(group)).toBe(shown);
  });
});

// Answers near the real shape, with numbers as text, wrong types and missing parts mixed in.
const looseNumber = fc.oneof(
  fc.double(),
  fc.integer().map(String),
  fc.constantFrom('12.5', '', 'abc', '1e400', null, true),
);
/**
 * With requiredKeys empty, each field may be missing as well as malformed. The few fixed ids make
 * it likely that the chosen id below meets a real option.
 */
const option = fc.record(
  {
    serviceId: fc.oneof(fc.constantFrom('s1', 's2', ''), fc.anything()),
    amount: looseNumber,
    packagingForwardingAmount: looseNumber,
    chargesGstPercent: looseNumber,
    amountConfirmed: fc.anything(),
    weightKg: looseNumber,
    roundedKg: looseNumber,
    offices: fc.anything(),
    source: fc.constantFrom('PLATFORM_COURIER', 'SELLER', undefined),
  },
  { requiredKeys: [] },
);
/**
 * The ids 'c1' and 'c2' matter because a courier becomes an option under a prefixed id, so 'c1'
 * can be picked as 'platform:c1'.
 */
const quote = fc.record(
  {
    courierId: fc.oneof(fc.constantFrom('c1', 'c2'), fc.anything()),
    amount: looseNumber,
    chargeableKg: looseNumber,
    ratePerKg: looseNumber,
    packagingForwardingAmount: looseNumber,
    chargesGstPercent: looseNumber,
  },
  { requiredKeys: [] },
);
/**
 * Mixes wholly arbitrary values with nearly correct answers. Arbitrary values alone would rarely
 * get past the outer shape and reach the number handling.
 */
const answer = fc.oneof(
  fc.anything(),
  fc.record(
    {
      destination: fc.anything(),
      options: fc.oneof(fc.array(option), fc.anything()),
      unavailable: fc.oneof(fc.array(fc.record({ serviceId: fc.anything() })), fc.anything()),
      couriers: fc.oneof(
        fc.record({ options: fc.array(quote), unavailable: fc.anything() }, { requiredKeys: [] }),
        fc.anything(),
      ),
    },
    { requiredKeys: [] },
  ),
);

describe('any options answer', () => {
  it('gives finite totals and a gate that says yes or one of its messages', () => {
    fc.assert(
      fc.property(
        answer,
        fc.constantFrom('s1', 's2', 'platform:c1', 'none'),
        fc.string(),
        (data, chosen, office) => {
          const [group] = applyDeliverySelection(
            [cartGroup()],
            { 'seller-a': toDeliveryState(data) },
            { 'seller-a': chosen },
            { 'seller-a': office },
          );
          // Number.isFinite rejects NaN, both infinities and numbers left as text, so one
          // unchecked amount in a sum would show up here. For instance, '1e400' parses to
          // Infinity. The two optional amounts count as 0 when they are absent.
          for (const amount of [
            group.estimatedTotal,
            group.freight,
            group.packagingForwardingAmount ?? 0,
            group.chargesGstAmount ?? 0,
          ]) {
            expect(Number.isFinite(amount)).toBe(true);
          }
          const gate = deliveryGate(group);
          // An allowed order has no message to check; a refusal must use one from the exported
          // list.
          if (!gate.canOrder) expect(DELIVERY_GATE_MESSAGES).toContain(gate.message);
        },
      ),
    );
  });
});
