/*
 * Tests the summary of benchmark results, from a script's raw output to the printed table. The
 * first case depends on shared state: collectResults keeps the results it parses, and summaryTable
 * called with no argument draws those. The second case passes its results in, so it does not
 * depend on what was collected before.
 */
import { collectResults, summaryTable } from '../../bench/summary';
import type { BenchResult } from '../../bench/summary';

const result = (fields: Partial<BenchResult>): BenchResult => ({
  benchmark: 'cart tab render',
  measure: 'one edit, 500 lines against 5',
  value: '0.80×',
  goal: '≤ 1.5×',
  met: true,
  ...fields,
});

describe('the bench summary', () => {
  it('takes the marked results out of a script’s output and keeps every other line', () => {
    const marked = `::bench-result::${JSON.stringify(result({ value: '1.10×' }))}`;
    const output = ['  ratio 1.10× (goal ≤ 1.5×)', marked, '::bench-result::{broken', ''].join(
      '\n',
    );
    // The marker followed by broken JSON is kept as ordinary output, and the empty last item
    // leaves the trailing newline in place.
    expect(collectResults(output)).toBe('  ratio 1.10× (goal ≤ 1.5×)\n::bench-result::{broken\n');
    expect(summaryTable()).toContain('1.10×');
  });

  it('draws one aligned row per result, with its verdict and the count above goal', () => {
    const table = summaryTable([
      result({}),
      result({ benchmark: 'start-up', measure: 'app', value: '1.42×', goal: '≤ 1.3×', met: false }),
    ]).split('\n');
    expect(table[0]).toMatch(/^benchmark\s+measure\s+ratio\s+goal\s+verdict$/);
    // Results start at index 2, below the header at index 0.
    expect(table[2]).toMatch(
      /^cart tab render\s+one edit, 500 lines against 5\s+0\.80×\s+≤ 1\.5×\s+within goal$/,
    );
    expect(table[3]).toMatch(/^start-up\s+app\s+1\.42×\s+≤ 1\.3×\s+ABOVE GOAL$/);
    // The columns line up: each row's ratio starts where the header's does.
    const column = table[0].indexOf('ratio');
    expect(table[2].indexOf('0.80×')).toBe(column);
    expect(table[3].indexOf('1.42×')).toBe(column);
    expect(table.at(-1)).toBe('2 results, 1 above goal');
  });
});
