// Shared harness of the browser journeys: the stand-in serving the web build on a free loopback
// port, and a Chromium (see browser.ts) driven by Playwright.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { MockServer } from '../mock-server/app';
import { createMockServer } from '../mock-server/app';
import { CONTROL_KEY_HEADER } from '../mock-server/controlKey';
import { findChromium } from './browser';

export const ROOT = path.resolve(__dirname, '..');
// E2E_WEB_DIR serves another build (the runner's own tests use a one-page fixture).
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist-web');

export interface RunningApp {
  /** Origin of the stand-in, which also serves the app. */
  origin: string;
  server: MockServer;
  /**
   * Stops answering on the origin, as a server gone down would: open connections are cut and new
   * ones refused. `resumeServing` listens again on the same port, with the data kept.
   */
  stopServing(): Promise<void>;
  resumeServing(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the stand-in with a web build (the browser journeys' own unless `webDir` names another,
 * such as the demo build) on 127.0.0.1 at a port the system picks.
 */
export async function startApp({
  webDir = WEB_DIR,
}: { webDir?: string } = {}): Promise<RunningApp> {
  const indexFile = path.join(webDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`${path.basename(webDir)} is missing: run \`npm run export:web\` first`);
  }
  const indexHtml = fs.readFileSync(indexFile, 'utf8');
  const server = createMockServer({
    extend: (app) => {
      app.use('/*', serveStatic({ root: path.relative(process.cwd(), webDir) }));
      app.get('*', (c) =>
        c.req.path.startsWith('/api/') || c.req.path.startsWith('/__control')
          ? c.notFound()
          : c.html(indexHtml),
      );
    },
  });
  const listen = (port: number) =>
    new Promise<ReturnType<typeof serve>>((resolve) => {
      const started = serve({ fetch: server.app.fetch, hostname: '127.0.0.1', port }, () =>
        resolve(started),
      );
    });
  const shut = (running: ReturnType<typeof serve>) =>
    new Promise<void>((resolve) => {
      running.close(() => resolve());
      // Open event streams would hold the close.
      (running as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
  let listener: ReturnType<typeof serve> | null = await listen(0);
  const { port } = listener.address() as AddressInfo;
  const stopServing = async () => {
    const running = listener;
    listener = null;
    if (running) await shut(running);
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    server,
    stopServing,
    resumeServing: async () => {
      listener ??= await listen(port);
    },
    close: stopServing,
  };
}

export { findChromium } from './browser';

/** Launches the journeys' Chromium (see `findChromium` for which one). */
export function launchBrowser(): Promise<Browser> {
  const choice = findChromium();
  return chromium.launch({
    executablePath: choice.executablePath,
    headless: true,
    env: { ...process.env, ...choice.env },
    // A browser that cannot start says so at once rather than after the default three minutes.
    timeout: 20000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The stand-in with the web build and a browser, for the `before` of a journey file. */
export async function startAppAndBrowser(
  options: { webDir?: string } = {},
): Promise<{ app: RunningApp; browser: Browser }> {
  const app = await startApp(options);
  try {
    return { app, browser: await launchBrowser() };
  } catch (error) {
    // The file's `after` never sees this app: stop it here, or its port keeps the run alive.
    await app.close();
    throw error;
  }
}

export async function stopAppAndBrowser(app?: RunningApp, browser?: Browser): Promise<void> {
  await browser?.close();
  await app?.close();
}

/**
 * Opens a fresh page (its own storage) on the app at `route` and resets the stand-in first, so
 * every journey starts from the same sample data.
 */
export async function openApp(browser: Browser, app: RunningApp, route = '/'): Promise<Page> {
  app.server.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[e2e] page error: ${error.message}`));
  await page.goto(`${app.origin}${route}`);
  return page;
}

/**
 * Calls the stand-in's control API (`/__control/<path>`) with this run's control key, as a test
 * outside the app would, and returns the `data` of its answer. A body makes it a POST (a GET
 * otherwise) unless `method` says otherwise. Throws on any refused answer.
 */
export async function control<T = unknown>(
  app: RunningApp,
  path: string,
  body?: unknown,
  method: string = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const response = await fetch(`${app.origin}/__control/${path.replace(/^\/+/, '')}`, {
    method,
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: app.server.controlKey },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`control ${method} ${path} refused: ${response.status} ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** Queues a fault on the stand-in through its control API. */
export async function injectFault(app: RunningApp, rule: Record<string, unknown>): Promise<void> {
  await control(app, 'fault', rule);
}

/** Opens a session on the stand-in for a user (the demo buyer when absent); its bearer token. */
export async function openSessionFor(app: RunningApp, userId?: string): Promise<string> {
  const { token } = await control<{ token: string }>(app, 'session', userId ? { userId } : {});
  return token;
}

/**
 * The marketplace's team decides a business's KYC (`VERIFIED`, or `REJECTED` with a reason) and
 * the stream announces it, as the server does.
 */
export async function decideKyc(
  app: RunningApp,
  businessId: string,
  status: 'VERIFIED' | 'REJECTED',
  reason?: string,
): Promise<void> {
  await control(app, 'kyc', { businessId, status, reason });
  await control(app, 'realtime/publish', {
    type: status === 'VERIFIED' ? 'KYC_APPROVED' : 'KYC_REJECTED',
    payload: { businessId },
  });
}

/** Has the stand-in build its sample catalogue with `size` products; later resets keep it. */
export async function setCatalogSize(app: RunningApp, size: number): Promise<void> {
  await control(app, 'catalog', { size });
}

/** Makes the stand-in's UPI payment intents (the current ones too) expire `ttlMs` from now. */
export async function shortenUpiIntents(app: RunningApp, ttlMs: number): Promise<void> {
  await control(app, 'payments', { upiIntentTtlMs: ttlMs });
}
