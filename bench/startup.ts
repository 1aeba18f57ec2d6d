// Start-up of the web build in Chromium with 4× CPU throttling: from navigation start to the
// first product card drawn on the catalogue tab (the app opened at its catalogue link), against a
// floor app (Expo, React Navigation and one list of cards of the same size) measured in the same
// run; and the same figure with the stand-in serving 10,000 products against 20. Medians of
// several runs, interleaved so drift hits every kind alike.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Hono } from 'hono';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { createMockServer } from '../mock-server/app';
import { DEFAULT_CATALOG_SIZE } from '../mock-server/data/catalog';
import { exportWeb, DEMO_WEB_DIR } from '../scripts/webBuild';
import { prepareFloorApp, ROOT, WORK } from './floorApp';
import { reportResult, times } from './summary';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FLOOR_GOAL = 1.3;
const SCALE_GOAL = 1.2;
const APP_MARKER = '[data-testid="catalog-product-card"]';
const FLOOR_MARKER = '[data-testid="floor-card"]';
const TIMEOUT_MS = 60000;

interface Site {
  origin: string;
  close(): Promise<void>;
}

function listen(app: Hono): Promise<Site> {
  return new Promise((resolve) => {
    const listener = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => {
      const { port } = listener.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            listener.close(() => done());
            setTimeout(done, 500).unref();
          }),
      });
    });
  });
}

/** A directory's web export, with its index page for every other path. */
function staticSite(dir: string, app: Hono): void {
  const indexHtml = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), dir) }));
  app.get('*', (c) =>
    c.req.path.startsWith('/api/') || c.req.path.startsWith('/__control')
      ? c.notFound()
      : c.html(indexHtml),
  );
}

/** The stand-in with `size` products serving the demo web build, as `npm run demo` does. */
function appSite(size: number): Promise<Site> {
  const server = createMockServer({
    catalogSize: size,
    extend: (app) => staticSite(DEMO_WEB_DIR, app),
  });
  return listen(server.app);
}

function floorSite(dir: string): Promise<Site> {
  const app = new Hono();
  staticSite(dir, app);
  return listen(app);
}

function exportFloor(): string {
  const floorDir = prepareFloorApp(
    path.join(ROOT, 'bench', 'startupFloor', 'index.tsx'),
    'startup-floor',
  );
  const out = path.join(WORK, 'startup-floor-web');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the start-up floor app did not export');
  return out;
}

function firstCardScript(selector: string): string {
  return `(() => {
    const note = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      if (window.__firstCardAt === undefined) window.__firstCardAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (note()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!note()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

/** Milliseconds from navigation start until `marker` is first in the page, in a fresh context. */
async function timeToMarker(browser: Browser, url: string, marker: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Noted by the page itself, so the figure is the page's own clock from navigation start.
    // Handed over as text: a compiled function would carry the runner's helpers along.
    await page.addInitScript(firstCardScript(marker));
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as unknown as { __firstCardAt?: number }).__firstCardAt === 'number',
      undefined,
      { timeout: TIMEOUT_MS },
    );
    return await page.evaluate(
      () => (window as unknown as { __firstCardAt: number }).__firstCardAt,
    );
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(
  label: string,
  value: number,
  floor: number,
  goal: number,
  floorName: string,
): string {
  const ratio = value / floor;
  const verdict = ratio <= goal ? 'within goal' : 'ABOVE GOAL';
  reportResult({
    benchmark: 'start-up',
    measure: `${label} against ${floorName}`,
    value: times(ratio),
    goal: `≤ ${goal.toFixed(1)}×`,
    met: ratio <= goal,
  });
  return `  ${label}: ${value.toFixed(0)} ms vs ${floorName} ${floor.toFixed(0)} ms = ${ratio.toFixed(2)}× (goal ≤ ${goal.toFixed(1)}×: ${verdict})`;
}

export async function startupBenchmarks(): Promise<void> {
  console.log(
    `start-up to the first product card (Chromium, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS})`,
  );
  exportWeb('demo');
  const floorOut = exportFloor();
  const sites = {
    floor: await floorSite(floorOut),
    app: await appSite(DEFAULT_CATALOG_SIZE),
    small: await appSite(20),
    large: await appSite(10_000),
  };
  const browser = await launchBrowser();
  const times: Record<keyof typeof sites, number[]> = { floor: [], app: [], small: [], large: [] };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      times.floor.push(await timeToMarker(browser, `${sites.floor.origin}/`, FLOOR_MARKER));
      for (const kind of ['app', 'small', 'large'] as const) {
        times[kind].push(
          await timeToMarker(
            browser,
            `${sites[kind].origin}/v2/browse?section=catalog`,
            APP_MARKER,
          ),
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(sites).map((site) => site.close()));
  }
  const m = {
    floor: median(times.floor),
    app: median(times.app),
    small: median(times.small),
    large: median(times.large),
  };
  console.log(
    line(`app (${DEFAULT_CATALOG_SIZE} products)`, m.app, m.floor, FLOOR_GOAL, 'floor app'),
  );
  console.log(line('app with 10,000 products', m.large, m.small, SCALE_GOAL, '20 products'));
}

if (require.main === module) {
  void startupBenchmarks().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
