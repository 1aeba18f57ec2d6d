// Runs every browser journey in e2e/ with Node's test runner, one file at a time. The web
// build comes from `npm run export:web`, which `npm test` runs just before.
//
// First it checks, in seconds, what every file needs: a browser that starts, then the web build
// and a stand-in that serves it. Whatever is missing ends the run at once with the reason and a
// non-zero exit, and nothing it started is left running.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webBuild';
import { findChromium } from './browser';
import { launchBrowser, startApp, WEB_DIR } from './harness';

const E2E_DIR = __dirname;
// A journey that outlives this is stuck: it fails, and the run goes on to the next one.
const TEST_TIMEOUT_MS = 180000;

async function preflight(): Promise<void> {
  const choice = findChromium();
  console.log(`[e2e] browser: ${choice.executablePath} (${choice.source})`);
  const browser = await launchBrowser();
  await browser.close();
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) exportWeb();
  const app = await startApp();
  await app.close();
}

async function main(): Promise<number> {
  try {
    await preflight();
  } catch (error) {
    console.error(
      `[e2e] cannot run the journeys: ${error instanceof Error ? error.message : error}`,
    );
    return 1;
  }
  const files = fs
    .readdirSync(E2E_DIR)
    .filter((file) => file.endsWith('.spec.ts'))
    .sort()
    .map((file) => path.join(E2E_DIR, file));
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      ...files,
    ],
    { stdio: 'inherit', cwd: path.join(E2E_DIR, '..') },
  );
  return result.status ?? 1;
}

void main().then((code) => process.exit(code));
