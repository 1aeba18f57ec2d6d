import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import fs from 'fs';
import path from 'path';

import { createMockServer } from './app';
import { DEFAULT_CATALOG_SIZE } from './data/catalog';
import { DEMO_OTP_CODE } from './demo';

// Starts the stand-in alone (`npm run mock-server`) or, with --web <dir>, also serves the web
// build on the same origin (`npm run demo`). Listens on 127.0.0.1 only.
const DEFAULT_PORT = 4010;

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(process.env.PORT ?? DEFAULT_PORT);
const webDir = argValue('--web');
const catalogSize = Number(process.env.MOCK_CATALOG_SIZE ?? DEFAULT_CATALOG_SIZE);

const server = createMockServer({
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
  console.log(`[mock-server] demo sign-in code: ${DEMO_OTP_CODE}`);
});

function stop() {
  listener.close(() => process.exit(0));
  // Open streams would hold the close; give them a moment, then leave.
  setTimeout(() => process.exit(0), 1500).unref();
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);
