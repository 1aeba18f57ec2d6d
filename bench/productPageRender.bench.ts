// The product page's render benchmark: opening the page of a product with 20 photos, 30 quantity
// prices and 12 variants against opening an empty screen in the same providers, both in the test
// renderer in one Jest run. Goal: at most 1.5 times the empty screen.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { reportResult, times } from './summary';

const ROOT = path.resolve(__dirname, '..');
const GOAL_RATIO = 1.5;

const result = spawnSync(
  'npx',
  [
    'jest',
    '--ci',
    '--silent',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--testMatch',
    '**/bench/productPage.perf-test.tsx',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  throw new Error('the product page render benchmark failed');
}

const { empty, page, plain } = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'bench', '.work', 'productPage.json'), 'utf8'),
) as { empty: number; page: number; plain: number };
const ratio = page / empty;
console.log(
  `  empty screen: ${empty.toFixed(2)} ms\n` +
    `  product page (20 photos, 30 tiers, 12 variants): ${page.toFixed(2)} ms\n` +
    `  product page (1 photo, no tiers or variants): ${plain.toFixed(2)} ms, ${(page / plain).toFixed(2)}× of it\n` +
    `  ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)${ratio > GOAL_RATIO ? '  ABOVE GOAL' : ''}`,
);
reportResult({
  benchmark: 'product page render',
  measure: 'a full product page against an empty screen',
  value: times(ratio),
  goal: `≤ ${GOAL_RATIO}×`,
  met: ratio <= GOAL_RATIO,
});
