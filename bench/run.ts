// `npm run bench`: bundle sizes of the app as ratios to a floor app built in the same run from
// the same lockfile, then every bench/*.bench.ts script under `node --jitless` (the phone's
// JavaScript engine runs without a JIT).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, 'bench', '.work');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function filesUnder(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(dir, file));
}

interface Sizes {
  androidBytes: number;
  webGzipBytes: number;
}

function exportSizes(projectDir: string, outName: string): Sizes {
  const androidOut = path.join(WORK, `${outName}-android`);
  const webOut = path.join(WORK, `${outName}-web`);
  run(
    'npx',
    ['expo', 'export', '-p', 'android', '--output-dir', androidOut, '--clear'],
    projectDir,
  );
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webOut, '--clear'], projectDir);
  const androidBytes = filesUnder(path.join(androidOut, '_expo'), '.hbc').reduce(
    (sum, file) => sum + fs.statSync(file).size,
    0,
  );
  const webGzipBytes = filesUnder(path.join(webOut, '_expo'), '.js').reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
  return { androidBytes, webGzipBytes };
}

function prepareFloor(): string {
  const floorDir = path.join(WORK, 'floor-app');
  fs.rmSync(floorDir, { recursive: true, force: true });
  fs.mkdirSync(floorDir, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'bench', 'floor', 'index.tsx'), path.join(floorDir, 'index.tsx'));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(floorDir, 'babel.config.js'));
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(floorDir, 'package-lock.json'));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(floorDir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'floor-app', main: 'index.tsx', scripts: {} }, null, 2),
  );
  fs.writeFileSync(
    path.join(floorDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(floorDir, 'node_modules'), 'dir');
  return floorDir;
}

function ratio(value: number, floor: number): string {
  return floor > 0 ? `${(value / floor).toFixed(2)}×` : 'n/a';
}

function bundleSizes(): void {
  fs.mkdirSync(WORK, { recursive: true });
  const floor = exportSizes(prepareFloor(), 'floor');
  const app = exportSizes(ROOT, 'app');
  console.log('bundle size (app against the floor app, same lockfile, same run)');
  console.log(
    `  android hermes bytecode: ${app.androidBytes} B vs ${floor.androidBytes} B = ${ratio(app.androidBytes, floor.androidBytes)}`,
  );
  console.log(
    `  web js gzip:             ${app.webGzipBytes} B vs ${floor.webGzipBytes} B = ${ratio(app.webGzipBytes, floor.webGzipBytes)}`,
  );
}

function scriptBenchmarks(): void {
  const scripts = fs
    .readdirSync(path.join(ROOT, 'bench'))
    .filter((file) => /\.bench\.(ts|mts|mjs)$/.test(file))
    .sort();
  for (const script of scripts) {
    console.log(`\n${script} (node --jitless)`);
    const result = spawnSync(
      process.execPath,
      ['--jitless', '--import', 'tsx', path.join('bench', script)],
      {
        cwd: ROOT,
        stdio: 'inherit',
      },
    );
    if (result.status !== 0) throw new Error(`${script} failed`);
  }
}

bundleSizes();
scriptBenchmarks();
