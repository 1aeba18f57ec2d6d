/*
 * Feeds generated values to the payment readers and checks what must hold for any input, instead
 * of listing examples. Each property mixes wholly arbitrary values with records shaped like a real
 * answer, because pure noise would seldom get past the first shape check. A function that throws
 * fails its property just as a broken expectation does.
 */
import fc from 'fast-check';

import { isLaunchableUpiLink, upiCardState } from '../../upi/rules';
import {
  isOpenableLink,
  methodsFromInstructions,
  orderedMethods,
  sellerPaymentLink,
} from '../methodRules';

// What the server sends for paying an order is read defensively: any answer gives a drawable
// result, never a crash.

const serverValue = fc.anything({ withNullPrototype: true, withObjectString: true });

describe('payment answers of any shape', () => {
  // `requiredKeys: []` lets any key be absent, and the constant UPI link gives the ready state a
  // realistic chance to occur.
  it('give a card state of a known kind, and a ready one only for a launchable link', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          serverValue,
          fc.record(
            {
              available: fc.oneof(fc.boolean(), serverValue),
              uri: fc.oneof(
                fc.string(),
                fc.constant('upi://pay?pa=ab@ybl&am=1&cu=INR'),
                serverValue,
              ),
              amount: serverValue,
              expiresAt: fc.oneof(
                fc.string(),
                fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
                serverValue,
              ),
              stage: fc.oneof(
                serverValue,
                fc.record({
                  stage: serverValue,
                  stageLabel: serverValue,
                  advancePercent: serverValue,
                }),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        (intent) => {
          // The cast only quiets the type checker; the value reaches the function as generated.
          const state = upiCardState(intent as never);
          expect(['error', 'pending', 'ready']).toContain(state.kind);
          if (state.kind === 'ready') {
            expect(isLaunchableUpiLink(state.uri)).toBe(true);
            expect(state.expiresAt === null || Number.isFinite(state.expiresAt)).toBe(true);
          }
        },
      ),
    );
  });

  // Runs the two functions in the order in which they depend on each other: building the list,
  // then ordering it.
  it('give a list of method records from any instructions, preferred first', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          serverValue,
          fc.record(
            {
              methods: fc.oneof(fc.array(serverValue), serverValue),
              accountNumber: serverValue,
              ifsc: serverValue,
              upiId: serverValue,
              qrImageUrl: serverValue,
            },
            { requiredKeys: [] },
          ),
        ),
        (instructions) => {
          const methods = orderedMethods(methodsFromInstructions(instructions as never));
          for (const method of methods) expect(typeof method).toBe('object');
          // Finds where the preferred group ends; from there on no method may be preferred. The
          // result is -1 when the list is empty or wholly preferred, and then there is nothing to
          // check.
          const firstOther = methods.findIndex((m) => m.isDefault !== true);
          if (firstOther >= 0) {
            expect(methods.slice(firstOther).every((m) => m.isDefault !== true)).toBe(true);
          }
        },
      ),
    );
  });

  // The property goes one way: a refused link asserts nothing, an opened one must satisfy both
  // checks. The pattern is applied to the returned address, not to the input, and its host part
  // admits no "@".
  it('open a seller link only when it is https without a hidden host, or a UPI payment', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()),
        (link) => {
          const opened = sellerPaymentLink(link);
          if (opened) {
            expect(isOpenableLink(link)).toBe(true);
            expect(/^(https:\/\/[^/?#@]+([/?#].*)?|upi:\/\/pay\?.*)$/i.test(opened.url)).toBe(true);
          }
        },
      ),
    );
  });
});
