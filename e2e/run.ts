// Runs every browser journey in e2e/ with Node's test runner, one file at a time. The web
// build comes from `npm run export:web`, which `npm test` runs just before.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webBuild';

const E2E_DIR = __dirname;
if (!fs.existsSync(path.join(E2E_DIR, '..', 'dist-web', 'index.html'))) exportWeb();

const files = fs
  .readdirSync(E2E_DIR)
  .filter((file) => file.endsWith('.spec.ts'))
  .sort()
  .map((file) => path.join(E2E_DIR, file));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', cwd: path.join(E2E_DIR, '..') },
);
process.exit(result.status ?? 1);
