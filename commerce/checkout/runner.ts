import { classifyCheckoutError } from './errors';
import { buildOrderPayload } from './payload';
import type { CheckoutGroup, CheckoutResult, CheckoutRunner, CreateOrder } from './types';
import { SUBMIT_FAILED_MESSAGE } from './types';

function failureOf(error: unknown): { status: number; message: string } {
  const fields =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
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
  const payload = buildOrderPayload(group, shippingAddressId);
  const seller = {
    operatingCompanyId: group.operatingCompanyId,
    sellerName: group.sellerName,
    items: payload.items,
  };
  try {
    const order = await createOrder(payload);
    return { ...seller, ok: true, order };
  } catch (error) {
    const { status, message } = failureOf(error);
    return { ...seller, ok: false, error: classifyCheckoutError(status, message) };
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
