// Cart recomputation under the phone's conditions (no JIT): every line estimate and the seller
// groups of a 500-line cart across 50 sellers, against a plain sum of quantity × price over the
// same lines in the same run. Absolute times on these machines are noise; the ratio is the
// figure to watch, with the time per recomputation beside it.
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import type { CartLine } from '@foundation/stores/cartTypes';

import { estimateLine, groupBySeller } from '../commerce/cart/estimates';
import { lineFromProduct } from '../commerce/cart/lines';
import { reportResult, times } from './summary';

const LINES = 500;
const SELLERS = 50;
const GOAL_RATIO = 10;
const GOAL_MS = 8;
const ROUNDS = 15;

function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A cart like the ones buyers build: tiers on some lines, every freight mode, text amounts. */
function sampleCart(): CartLine[] {
  const random = seeded(42);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const lines: CartLine[] = [];
  for (let index = 0; index < LINES; index += 1) {
    const base = Math.round((50 + random() * 5000) * 100) / 100;
    const tierCount = pick([0, 0, 1, 2, 3, 4]);
    const priceTiers = Array.from({ length: tierCount }, (_, tier) => ({
      minQuantity: String((tier + 1) * 10),
      pricePerUnit: String(Math.round(base * (0.95 - tier * 0.04) * 100) / 100),
    }));
    const product: CatalogProduct = {
      id: `product-${index}`,
      name: `Sample tool ${index}`,
      categoryName: 'Sample',
      unit: pick(['PCS', 'BOX', 'SET']),
      basePrice: random() < 0.3 ? base.toFixed(2) : base,
      effectivePrice: base,
      catalogDiscountPercent: pick([0, 0, 5, 12.5]),
      priceTiers,
      taxPercent: pick([12, 18, 18, 28, null]),
      freightMode: pick(['FLAT', 'PER_UNIT', 'PER_KG', 'SELLER_CONFIRMS']),
      freightFlatAmount: 120,
      freightPerUnitAmount: '12.5',
      freightPerKgAmount: 22,
      weightPerUnit: pick([0.35, '1.2', 250, null]),
      weightUnit: pick(['KG', 'KG', 'G']),
      packageWeight: 0.05,
      catalogMoq: pick([1, 1, 5, 10]),
      catalogOrderIncrement: pick([1, 5]),
      operatingCompanyId: `seller-${index % SELLERS}`,
      operatingCompany: { name: `Seller ${index % SELLERS}` },
    };
    lines.push(lineFromProduct(product, 1 + Math.floor(random() * 60))!);
  }
  return lines;
}

let sink = 0;

function plainSum(lines: readonly CartLine[]): void {
  let sum = 0;
  for (let index = 0; index < lines.length; index += 1) {
    sum += lines[index].qty * lines[index].basePrice;
  }
  sink += sum;
}

function recompute(lines: readonly CartLine[]): void {
  for (let index = 0; index < lines.length; index += 1) {
    sink += estimateLine(lines[index]).lineTotal;
  }
  const groups = groupBySeller(lines);
  sink += groups.length + groups[0].estimatedTotal;
}

/** Milliseconds per cart: every prepared cart handled once, timed together. */
function timePerCart(work: (lines: readonly CartLine[]) => void, carts: CartLine[][]): number {
  const start = performance.now();
  for (let index = 0; index < carts.length; index += 1) work(carts[index]);
  return (performance.now() - start) / carts.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Carts as a quantity step leaves them: the same lines but one, which is a new record. */
function afterOneStep(lines: CartLine[], count: number, offset: number): CartLine[][] {
  return Array.from({ length: count }, (_, index) => {
    const cart = lines.slice();
    const changed = (offset + index * 7) % cart.length;
    cart[changed] = { ...cart[changed], qty: cart[changed].qty + 1 };
    return cart;
  });
}

/** Carts whose every line is a new record, as after the catalogue refresh rebuilt them. */
function allFresh(lines: CartLine[], count: number): CartLine[][] {
  return Array.from({ length: count }, () => lines.map((line) => ({ ...line })));
}

interface Scenario {
  name: string;
  prepare(round: number): CartLine[][];
}

function measure(scenario: Scenario): { plain: number; rules: number } {
  // A first pass outside the rounds, so neither path pays for first-call work.
  const warm = scenario.prepare(-1);
  timePerCart(plainSum, warm);
  timePerCart(recompute, warm);
  const plainMs: number[] = [];
  const rulesMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const carts = scenario.prepare(round);
    plainMs.push(timePerCart(plainSum, carts));
    rulesMs.push(timePerCart(recompute, carts));
  }
  return { plain: median(plainMs), rules: median(rulesMs) };
}

function report(scenario: Scenario): void {
  const { plain, rules } = measure(scenario);
  const ratio = rules / plain;
  const verdict = ratio <= GOAL_RATIO && rules < GOAL_MS ? 'within goal' : 'ABOVE GOAL';
  console.log(`  ${scenario.name}`);
  console.log(`    plain sum of qty × price:      ${(plain * 1000).toFixed(1)} µs`);
  console.log(
    `    every estimate and the groups: ${rules.toFixed(3)} ms per recomputation (goal < ${GOAL_MS} ms)`,
  );
  console.log(`    ratio: ${ratio.toFixed(2)}× the plain sum (goal ≤ ${GOAL_RATIO}×) — ${verdict}`);
  reportResult({
    benchmark: 'cart estimates',
    measure: `${scenario.name.replace(/ \(.*$/, '')}, against a plain sum`,
    value: times(ratio),
    goal: `≤ ${GOAL_RATIO}×, < ${GOAL_MS} ms`,
    met: verdict === 'within goal',
  });
}

function main(): void {
  const lines = sampleCart();
  if (groupBySeller(lines).length !== SELLERS) throw new Error('the sample cart lost sellers');
  recompute(lines);
  console.log(`  cart of ${LINES} lines across ${SELLERS} sellers, median of ${ROUNDS} rounds`);
  report({
    name: 'after a quantity step (one new line record, the rest as before)',
    prepare: (round) => afterOneStep(lines, 40, round + 1),
  });
  report({
    name: 'every line a new record (after a catalogue refresh)',
    prepare: () => allFresh(lines, 10),
  });
  if (Number.isNaN(sink)) console.log('  (unreachable)');
}

main();
