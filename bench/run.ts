// `npm run bench`: bundle sizes of the app as ratios to a floor app built in the same run from
// the same lockfile (and the web start against its fixed budget), a bounded load run of the
// stand-in, then every bench/*.bench.ts script under `node --jitless` (the phone's JavaScript
// engine runs without a JIT).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { prepareFloorApp, ROOT, WORK } from './floorApp';
import { loadRun } from './load';
import { startupBenchmarks } from './startup';
import { collectResults, reportResult, summaryTable, times } from './summary';

/**
 * Blocks until the command ends. Its stdout is dropped and its stderr passes through, so build
 * errors still reach the terminal. Entries in `env` override the CI=1 default, which in turn
 * overrides the inherited environment.
 */
function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  // The status is null when the command could not start or a signal ended it, so those cases throw
  // here too.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Searches the whole tree below `dir`. An empty `extension` matches every name, and the stat check
 * then drops the directories. A missing directory gives an empty list, which `bytesOf` sums to 0.
 */
function filesUnder(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(dir, file))
    .filter((file) => fs.statSync(file).isFile());
}

interface Sizes {
  /** Hermes bytecode of the Android export. */
  androidBytecode: number;
  /** Every asset file of the Android export (fonts, images). */
  androidAssets: number;
  /** Gzip (level 9) of the JS that the web build's index.html loads at start. */
  webInitialGzip: number;
}

// The goals: the web build's first download within a fixed budget, and each download within a
// ratio of the floor app's.
const WEB_GZIP_BUDGET = 365 * 1024;
const WEB_FLOOR_GOAL = 2.0;
/**
 * Applied to bytecode and assets together: a floor of 4,000,000 B allows the app up to 6,000,000
 * B.
 */
const ANDROID_FLOOR_GOAL = 1.5;

function bytesOf(files: string[]): number {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** The scripts index.html loads at start, as files under the export. */
function initialScripts(webOut: string): string[] {
  const html = fs.readFileSync(path.join(webOut, 'index.html'), 'utf8');
  // The query is cut off and the path decoded before the lookup: `/_expo/a.js?v=1` becomes
  // `_expo/a.js` under `webOut`. A script whose path has no file in the export is left out of the
  // sum.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => path.join(webOut, decodeURIComponent(match[1].split('?')[0])))
    .filter((file) => fs.existsSync(file));
}

/**
 * Exports one project for both platforms into folders named after `outName`, so the app's and the
 * floor's outputs never overwrite each other.
 */
function exportSizes(projectDir: string, outName: string): Sizes {
  const androidOut = path.join(WORK, `${outName}-android`);
  const webOut = path.join(WORK, `${outName}-web`);
  run(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', androidOut, '--clear'],
    projectDir,
  );
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webOut, '--clear'], projectDir);
  const scripts = initialScripts(webOut);
  // Without this check an empty list would sum to 0 bytes and meet every web goal.
  if (scripts.length === 0) throw new Error(`no start script found in ${webOut}/index.html`);
  // Scripts are compressed one by one and their sizes added, since each is a download of its own.
  return {
    androidBytecode: bytesOf(filesUnder(path.join(androidOut, '_expo'), '.hbc')),
    androidAssets: bytesOf(filesUnder(path.join(androidOut, 'assets'), '')),
    webInitialGzip: scripts.reduce(
      (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
      0,
    ),
  };
}

function prepareFloor(): string {
  return prepareFloorApp(path.join(ROOT, 'bench', 'floor', 'index.tsx'), 'floor-app');
}

/**
 * A floor of 0 bytes has no meaningful ratio, so it prints as n/a instead of dividing by zero.
 */
function ratio(value: number, floor: number): string {
  return floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';
}

function verdict(met: boolean): string {
  return met ? 'within goal' : 'ABOVE GOAL';
}

function bundleSizes(): void {
  fs.mkdirSync(WORK, { recursive: true });
  const floor = exportSizes(prepareFloor(), 'floor');
  const app = exportSizes(ROOT, 'app');
  const appAndroid = app.androidBytecode + app.androidAssets;
  const floorAndroid = floor.androidBytecode + floor.androidAssets;
  console.log('bundle size (app against the floor app, same lockfile, same run)');
  console.log(
    `  android hermes bytecode: ${app.androidBytecode} B vs ${floor.androidBytecode} B = ${ratio(app.androidBytecode, floor.androidBytecode)}`,
  );
  console.log(`  android assets:          ${app.androidAssets} B vs ${floor.androidAssets} B`);
  console.log(
    `  android total:           ${appAndroid} B vs ${floorAndroid} B = ${ratio(appAndroid, floorAndroid)} (goal ≤ ${ANDROID_FLOOR_GOAL.toFixed(2)}×: ${verdict(appAndroid <= floorAndroid * ANDROID_FLOOR_GOAL)})`,
  );
  console.log(
    `  web initial js gzip:     ${app.webInitialGzip} B vs ${floor.webInitialGzip} B = ${ratio(app.webInitialGzip, floor.webInitialGzip)} (goal ≤ ${WEB_FLOOR_GOAL.toFixed(2)}×: ${verdict(app.webInitialGzip <= floor.webInitialGzip * WEB_FLOOR_GOAL)})`,
  );
  console.log(
    `  web initial js budget:   ${app.webInitialGzip} B of ${WEB_GZIP_BUDGET} B (365 KiB) = ${((app.webInitialGzip / WEB_GZIP_BUDGET) * 100).toFixed(1)}% (${verdict(app.webInitialGzip <= WEB_GZIP_BUDGET)})`,
  );
  // `met` is decided on the raw byte counts, not on the rounded ratio: 2.004 times the floor shows
  // as 2.00× yet is above a goal of 2.
  const bundle = (measure: string, value: number, floorValue: number, goal: number) =>
    reportResult({
      benchmark: 'bundle size',
      measure,
      value: times(value / floorValue),
      goal: `≤ ${goal.toFixed(2)}×`,
      met: value <= floorValue * goal,
    });
  bundle('android total against the floor app', appAndroid, floorAndroid, ANDROID_FLOOR_GOAL);
  bundle(
    'web initial js gzip against the floor app',
    app.webInitialGzip,
    floor.webInitialGzip,
    WEB_FLOOR_GOAL,
  );
  // The budget takes the floor's place with a goal of 1, so 186,880 B against 373,760 B reports
  // 0.50×.
  bundle('web initial js gzip against 365 KiB', app.webInitialGzip, WEB_GZIP_BUDGET, 1);
}

function scriptBenchmarks(): void {
  const scripts = fs
    .readdirSync(path.join(ROOT, 'bench'))
    .filter((file) => /\.bench\.(ts|mts|mjs)$/.test(file))
    .sort();
  for (const script of scripts) {
    console.log(`\n${script} (node --jitless)`);
    // Each script is a separate process with its own result list, so the variable makes
    // `reportResult` also print marked lines that can be read back here.
    const result = spawnSync(
      process.execPath,
      ['--jitless', '--import', 'tsx', path.join('bench', script)],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        env: { ...process.env, BENCH_RESULT_LINES: '1' },
      },
    );
    // Runs before the status check, so a failing script's output is still shown. The marked lines
    // move into this process's list and the rest is printed.
    process.stdout.write(collectResults(result.stdout ?? ''));
    if (result.status !== 0) throw new Error(`${script} failed`);
  }
}

/**
 * The stages run strictly one after another, so they don't compete for the processor while timing.
 * The table comes last because it reads the results gathered until then.
 */
async function main(): Promise<void> {
  bundleSizes();
  console.log('');
  for (const round of await loadRun()) {
    // The p99 latency is only shown in the label; the verdict rests on errors and mixed answers.
    reportResult({
      benchmark: 'load run',
      measure: `${round.name}, p99 ${round.p99Ms.toFixed(0)} ms`,
      value: `${round.errors} errors, ${round.crossUser} mixed`,
      goal: '0 errors, 0 mixed',
      met: round.errors === 0 && round.crossUser === 0,
    });
  }
  scriptBenchmarks();
  console.log('');
  await startupBenchmarks();
  console.log('\nsummary (every benchmark: its ratio against its goal)');
  console.log(summaryTable());
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
