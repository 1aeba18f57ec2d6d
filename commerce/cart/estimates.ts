import type { CartLine } from '@foundation/stores/cartTypes';

import { roundMoney } from '../money/numbers';
import { unitRateFor } from '../tiers/rules';
import { freightFor } from '../units/freight';
import { validateQuantity } from '../units/quantityGrid';
import { lineRule } from './lines';
import type { CartGroup, LineEstimate } from './types';

/** The line's quantity problem as "<name>: <problem>", or null. */
export function validateLine(line: CartLine): string | null {
  const problem = validateQuantity(lineRule(line), line.qty);
  return problem === null ? null : `${line.name}: ${problem}`;
}

/** The problems of all lines that have one, in cart order. */
export function validateCart(lines: readonly CartLine[]): string[] {
  const problems: string[] = [];
  for (const line of lines) {
    const problem = validateLine(line);
    if (problem !== null) problems.push(problem);
  }
  return problems;
}

/**
 * The line's rate, taxable amount, GST and total, each rounded where it is formed, and its
 * freight, which stays outside the line total. A line whose GST rate is not set has GST 0.
 */
export function estimateLine(line: CartLine): LineEstimate {
  const rate = unitRateFor(line, line.priceTiers ?? [], line.qty).unitRate;
  const taxableAmount = roundMoney(rate * line.qty);
  const gstAmount = line.gstMissing ? 0 : roundMoney(taxableAmount * (line.gstPercent / 100));
  const freight = freightFor(line, line.qty);
  return {
    discountedRate: rate,
    taxableAmount,
    gstAmount,
    freight: freight.amount,
    freightConfirmed: freight.confirmed,
    lineTotal: roundMoney(taxableAmount + gstAmount),
  };
}

interface GroupSums {
  group: CartGroup;
  taxable: number;
  gst: number;
  freight: number;
}

/**
 * The cart by seller company, in the order of each company's first line. Each sum is added up
 * from the lines' rounded amounts and rounded once; freight is paid per line, and confirmed
 * freight stays in the sum when another line's is not confirmed.
 */
export function groupBySeller(lines: readonly CartLine[]): CartGroup[] {
  const byCompany = new Map<string, GroupSums>();
  for (const line of lines) {
    let sums = byCompany.get(line.operatingCompanyId);
    if (!sums) {
      sums = {
        group: {
          operatingCompanyId: line.operatingCompanyId,
          sellerName: line.sellerName,
          lines: [],
          subtotal: 0,
          gstAmount: 0,
          freight: 0,
          freightUnconfirmed: false,
          estimatedTotal: 0,
        },
        taxable: 0,
        gst: 0,
        freight: 0,
      };
      byCompany.set(line.operatingCompanyId, sums);
    }
    const estimate = estimateLine(line);
    sums.group.lines.push(line);
    sums.taxable += estimate.taxableAmount;
    sums.gst += estimate.gstAmount;
    sums.freight += estimate.freight;
    if (!estimate.freightConfirmed) sums.group.freightUnconfirmed = true;
  }
  const groups: CartGroup[] = [];
  for (const { group, taxable, gst, freight } of byCompany.values()) {
    const subtotal = roundMoney(taxable);
    const gstAmount = roundMoney(gst);
    const freightSum = roundMoney(freight);
    groups.push({
      ...group,
      subtotal,
      gstAmount,
      freight: freightSum,
      estimatedTotal: roundMoney(subtotal + gstAmount + freightSum),
    });
  }
  return groups;
}
