import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import fs from 'fs';
import path from 'path';

import { createMockServer } from './app';
import { DEFAULT_CATALOG_SIZE } from './data/catalog';
import { DEMO_USER } from './db';
import { DEMO_OTP_CODE } from './demo';

// Starts the stand-in alone (`npm run mock-server`) or, with --web <dir>, also serves the web
// build on the same origin (`npm run demo`). Listens on 127.0.0.1 only.
const DEFAULT_PORT = 4010;

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Ends the start with one line on stderr and exit code 1. */
function refuseToStart(message: string): never {
  console.error(`[mock-server] ${message}`);
  process.exit(1);
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) {
    refuseToStart(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

const port = readPort(process.env.PORT);
const webDir = argValue('--web');
const catalogSize = Number(process.env.MOCK_CATALOG_SIZE ?? DEFAULT_CATALOG_SIZE);
if (webDir && !fs.existsSync(path.join(webDir, 'index.html'))) {
  refuseToStart(`no web build in ${webDir}: run \`npm run export:web\` first`);
}

const server = createMockServer({
  // A harness that starts this process hands it the key; otherwise a fresh one nobody is told,
  // so the control API stays closed.
  controlKey: process.env.MOCK_CONTROL_KEY || undefined,
  catalogSize,
  extend: webDir
    ? (app) => {
        const root = path.relative(process.cwd(), path.resolve(webDir));
        const indexHtml = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
        app.use('/*', serveStatic({ root }));
        // The web build routes on the client, so every other page is its index.
        app.get('*', (c) =>
          c.req.path.startsWith('/api/') || c.req.path.startsWith('/__control')
            ? c.notFound()
            : c.html(indexHtml),
        );
      }
    : undefined,
});

const listener = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const address = `http://127.0.0.1:${info.port}`;
  console.log(`[mock-server] listening on ${address}`);
  if (webDir) console.log(`[mock-server] the app: ${address}/`);
  console.log(
    `[mock-server] demo sign-in: mobile number ${DEMO_USER.phone.replace(/^\+91/, '')}, code ${DEMO_OTP_CODE}`,
  );
});

listener.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE')
    refuseToStart(`port ${port} is in use: stop what holds it or set PORT`);
  if (error.code === 'EACCES') refuseToStart(`port ${port} is not open to this user: set PORT`);
  refuseToStart(`could not listen on 127.0.0.1:${port}: ${error.message}`);
});

function stop() {
  listener.close(() => process.exit(0));
  // Open streams would hold the close; give them a moment, then leave.
  setTimeout(() => process.exit(0), 1500).unref();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
