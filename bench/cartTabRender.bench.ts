// The cart tab's render benchmark: one quantity edit in a 500-line, 50-seller cart against the
// same edit in a 5-line cart, both measured in the test renderer in one Jest run. Goal: at most
// 1.5 times the small cart's time and at most 2 commits per edit.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { reportResult, times } from './summary';

const ROOT = path.resolve(__dirname, '..');
const GOAL_RATIO = 1.5;
const GOAL_COMMITS = 2;

const result = spawnSync(
  'npx',
  [
    'jest',
    '--ci',
    '--silent',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--testMatch',
    '**/bench/cartTab.perf-test.tsx',
  ],
  { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
if (result.status !== 0) {
  process.stderr.write(result.stderr);
  throw new Error('the cart tab render benchmark failed');
}

interface Measure {
  medianMs: number;
  commitsPerEdit: number;
}
const { small, large } = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'bench', '.work', 'cartTab.json'), 'utf8'),
) as { small: Measure; large: Measure };
const ratio = large.medianMs / small.medianMs;
const isAbove = ratio > GOAL_RATIO || large.commitsPerEdit > GOAL_COMMITS;
console.log(
  `  one edit, 5 lines:   ${small.medianMs.toFixed(2)} ms, ${small.commitsPerEdit} commits\n` +
    `  one edit, 500 lines: ${large.medianMs.toFixed(2)} ms, ${large.commitsPerEdit} commits\n` +
    `  ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×, ≤ ${GOAL_COMMITS} commits)${isAbove ? '  ABOVE GOAL' : ''}`,
);
reportResult({
  benchmark: 'cart tab render',
  measure: 'one edit, 500 lines against 5',
  value: times(ratio),
  goal: `≤ ${GOAL_RATIO}×, ≤ ${GOAL_COMMITS} commits`,
  met: !isAbove,
});
