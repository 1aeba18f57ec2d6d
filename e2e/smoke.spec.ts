import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { redactedBearer } from '../mock-server/requestLog';
import type { RunningApp } from './harness';
import { openApp, startAppAndBrowser, stopAppAndBrowser } from './harness';

describe('the web build', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => ({ app, browser } = await startAppAndBrowser()));
  after(() => stopAppAndBrowser(app, browser));

  it('loads and draws its first screen', async () => {
    const page = await openApp(browser, app);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20000 });
    await page.context().close();
  });

  it('reaches the stand-in through apiRequest with the bearer and JSON headers', async () => {
    const page = await openApp(browser, app);
    // The hook appears only once the app's script has run, so it is polled for before evaluate
    // uses it.
    await page.waitForFunction(() => Boolean((window as { __bm?: unknown }).__bm), undefined, {
      timeout: 20000,
    });
    const answer = await page.evaluate(async () => {
      const hook = (
        window as unknown as {
          __bm: {
            apiRequest(path: string): Promise<unknown>;
            setStoredSessionToken(token: string): Promise<void>;
          };
        }
      ).__bm;
      // apiRequest is given only a path, so the token has to be stored first for the bearer to be
      // found.
      await hook.setStoredSessionToken('tok-e2e-smoke');
      return hook.apiRequest('/api/health');
    });
    assert.equal((answer as { status?: string }).status, 'ok');
    const request = app.server.requests.find((entry) => entry.path === '/api/health');
    assert.ok(request, 'the stand-in saw the request');
    assert.equal(request.headers['content-type'], 'application/json');
    // The log holds bearers in redacted form, so the expected value goes through the same
    // function.
    assert.equal(request.headers.authorization, redactedBearer('tok-e2e-smoke'));
    await page.context().close();
  });
});
