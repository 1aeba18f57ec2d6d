// The closing table of `npm run bench`: every benchmark's ratio against its goal on one page.
// A benchmark reports each result once with `reportResult`; one that runs as a script of its own
// (under `node --jitless`) writes it as a marked line on its output, which the run collects.

export interface BenchResult {
  benchmark: string;
  /** What the ratio compares ("500 lines against 5"). */
  measure: string;
  /** The measured value as shown: a ratio ("1.23×") or a count. */
  value: string;
  /** The goal as shown ("≤ 1.5×"). */
  goal: string;
  met: boolean;
}

const MARK = '::bench-result::';
const collected: BenchResult[] = [];

/** Records a result for the closing table (and hands it to the run when this is a script). */
export function reportResult(result: BenchResult): void {
  collected.push(result);
  if (process.env.BENCH_RESULT_LINES === '1')
    process.stdout.write(`${MARK}${JSON.stringify(result)}\n`);
}

/**
 * Takes the results out of a script's output and gives the rest of the output as it was; a
 * marked line that does not read as a result is kept as text.
 */
export function collectResults(output: string): string {
  return output
    .split('\n')
    .filter((line) => {
      if (!line.startsWith(MARK)) return true;
      try {
        collected.push(JSON.parse(line.slice(MARK.length)) as BenchResult);
        return false;
      } catch {
        return true;
      }
    })
    .join('\n');
}

/** "1.23×" */
export function times(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a';
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

/** The table of every result reported so far, one row each, with the count above goal. */
export function summaryTable(results: readonly BenchResult[] = collected): string {
  const header: BenchResult = {
    benchmark: 'benchmark',
    measure: 'measure',
    value: 'ratio',
    goal: 'goal',
    met: true,
  };
  const rows = [header, ...results];
  const widths = (['benchmark', 'measure', 'value', 'goal'] as const).map((key) =>
    Math.max(...rows.map((row) => [...row[key]].length)),
  );
  const lines = rows.map((row, index) =>
    [
      pad(row.benchmark, widths[0]),
      pad(row.measure, widths[1]),
      pad(row.value, widths[2]),
      pad(row.goal, widths[3]),
      index === 0 ? 'verdict' : row.met ? 'within goal' : 'ABOVE GOAL',
    ].join('  '),
  );
  lines.splice(1, 0, '-'.repeat(lines[0].length));
  const above = results.filter((row) => !row.met).length;
  lines.push('', `${results.length} results, ${above} above goal`);
  return lines.join('\n');
}
