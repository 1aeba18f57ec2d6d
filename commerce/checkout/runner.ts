import type { OrderPayload } from '@foundation/server/orderTypes';
import { isRecord, readText } from '@foundation/server/readers';

import { classifyCheckoutError } from './errors';
import { buildOrderPayload } from './payload';
import type { CheckoutGroup, CheckoutResult, CheckoutRunner, CreateOrder } from './types';
import { SUBMIT_FAILED_MESSAGE } from './types';

function failureOf(error: unknown): { status: number; message: string } {
  const fields = isRecord(error) ? error : {};
  const status = typeof fields.status === 'number' ? fields.status : 0;
  const message =
    typeof fields.message === 'string' && fields.message !== ''
      ? fields.message
      : SUBMIT_FAILED_MESSAGE;
  return { status, message };
}

async function placeGroup(
  createOrder: CreateOrder,
  group: CheckoutGroup,
  shippingAddressId: string | null | undefined,
): Promise<CheckoutResult> {
  const seller = {
    operatingCompanyId: readText(group?.operatingCompanyId) ?? '',
    sellerName: readText(group?.sellerName) ?? '',
  };
  let payload: OrderPayload;
  try {
    payload = buildOrderPayload(group, shippingAddressId);
  } catch {
    // A group whose body cannot be built is not sent; nothing of it leaves the cart, and the
    // groups before and after it are reported as usual.
    return {
      ...seller,
      items: [],
      ok: false,
      error: { kind: 'OTHER', message: SUBMIT_FAILED_MESSAGE },
    };
  }
  try {
    const answer = await createOrder(payload);
    // The server created the order; an answer without its record still counts as placed.
    return { ...seller, items: payload.items, ok: true, order: isRecord(answer) ? answer : null };
  } catch (error) {
    const { status, message } = failureOf(error);
    return {
      ...seller,
      items: payload.items,
      ok: false,
      error: classifyCheckoutError(status, message),
    };
  }
}

/**
 * A runner that places one order per seller group, strictly one after another, with at most one
 * run going. A failed order is reported in its group's result and the later groups still go; the
 * runner itself neither retries nor times out.
 */
export function createCheckoutRunner(createOrder: CreateOrder): CheckoutRunner {
  let running = false;
  return {
    isRunning: () => running,
    async run(groups, shippingAddressId) {
      if (running) return null;
      running = true;
      try {
        const results: CheckoutResult[] = [];
        for (const group of groups) {
          results.push(await placeGroup(createOrder, group, shippingAddressId));
        }
        return results;
      } finally {
        running = false;
      }
    },
  };
}
