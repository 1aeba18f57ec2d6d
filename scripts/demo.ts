// `npm run demo`: builds the web app for the stand-in, then serves both on one loopback origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEMO_WEB_DIR, exportWeb, filesWithTestHook, ROOT } from './webBuild';

exportWeb('demo');
const hooked = filesWithTestHook(DEMO_WEB_DIR);
if (hooked.length > 0) {
  console.error(`[demo] the demo build carries the browser tests' hook (${hooked.join(', ')})`);
  process.exit(1);
}

const server = spawn(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    'mock-server/main.ts',
    '--web',
    DEMO_WEB_DIR,
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '4010' } },
);

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
