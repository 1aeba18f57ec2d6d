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

// Lines are never changed in place (every rule returns new line records), so the estimate of a
// line object stays right for as long as that object lives. The cart tab prices every row and then
// the groups on each render; with this, a change to one line re-prices only that line.
const knownEstimates = new WeakMap<CartLine, LineEstimate>();

/**
 * The line's rate, taxable amount, GST and total, each rounded where it is formed, and its
 * freight, which stays outside the line total. A line whose GST rate is not set has GST 0. The
 * record is shared between callers: read it, never change it.
 */
export function estimateLine(line: CartLine): LineEstimate {
  const known = knownEstimates.get(line);
  if (known !== undefined) return known;
  const estimate = priceLine(line);
  knownEstimates.set(line, estimate);
  return estimate;
}

function priceLine(line: CartLine): LineEstimate {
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
  operatingCompanyId: string;
  sellerName: string;
  lines: CartLine[];
  taxable: number;
  gst: number;
  freight: number;
  freightUnconfirmed: boolean;
}

/**
 * The cart by seller company, in the order of each company's first line. Each sum is added up
 * from the lines' rounded amounts and rounded once; freight is paid per line, and confirmed
 * freight stays in the sum when another line's is not confirmed.
 */
export function groupBySeller(lines: readonly CartLine[]): CartGroup[] {
  const byCompany = new Map<string, GroupSums>();
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    const estimate = estimateLine(line);
    let sums = byCompany.get(line.operatingCompanyId);
    if (sums === undefined) {
      sums = {
        operatingCompanyId: line.operatingCompanyId,
        sellerName: line.sellerName,
        lines: [],
        taxable: 0,
        gst: 0,
        freight: 0,
        freightUnconfirmed: false,
      };
      byCompany.set(line.operatingCompanyId, sums);
    }
    sums.lines.push(line);
    sums.taxable += estimate.taxableAmount;
    sums.gst += estimate.gstAmount;
    sums.freight += estimate.freight;
    if (!estimate.freightConfirmed) sums.freightUnconfirmed = true;
  }
  const groups: CartGroup[] = [];
  for (const sums of byCompany.values()) {
    const subtotal = roundMoney(sums.taxable);
    const gstAmount = roundMoney(sums.gst);
    const freight = roundMoney(sums.freight);
    groups.push({
      operatingCompanyId: sums.operatingCompanyId,
      sellerName: sums.sellerName,
      lines: sums.lines,
      subtotal,
      gstAmount,
      freight,
      freightUnconfirmed: sums.freightUnconfirmed,
      estimatedTotal: roundMoney(subtotal + gstAmount + freight),
    });
  }
  return groups;
}
