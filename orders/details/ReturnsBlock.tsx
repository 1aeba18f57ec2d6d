/*
 * Wraps the return request form and list in a collapsible block, passing the order's items and
 * returns down and asking for a reload when a return changes.
 */
import type { CatalogOrderItem, ReturnRequest } from '@foundation/server/orderTypes';
import { readRecords } from '@foundation/server/readers';

import { ReturnRequestSection } from '../returns/ReturnRequestSection';
import { hasReturnsBlock, returnsSummary } from '../returns/rules';
import { Block } from './Block';
import type { OrderBlockProps } from './types';

/** The RETURNS block: present once delivered or while the order has return requests. */
export function ReturnsBlock({ order, reload }: OrderBlockProps) {
  // Once this passes, readRecords supplies both lists; the casts only satisfy the compiler and
  // check no fields.
  if (!hasReturnsBlock(order)) return null;
  return (
    <Block title="RETURNS" summary={returnsSummary(order)}>
      <ReturnRequestSection
        orderId={order.id}
        lines={readRecords(order.items) as unknown as CatalogOrderItem[]}
        returns={readRecords(order.returns) as unknown as ReturnRequest[]}
        onChanged={() => void reload()}
      />
    </Block>
  );
}
