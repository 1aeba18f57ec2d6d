// `npm run demo`: builds the web app for the stand-in, then serves both on one loopback origin.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWeb, ROOT, WEB_DIR } from './webBuild';

exportWeb();

const server = spawn(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    'mock-server/main.ts',
    '--web',
    WEB_DIR,
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '4010' } },
);

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
