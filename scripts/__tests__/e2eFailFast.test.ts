/*
 * Runs the browser journeys with a browser that cannot start, and checks that the run fails soon
 * and leaves no process behind. Each run puts a random mark in the child's environment; once the
 * child has closed, marked scans /proc for processes that still carry it. This needs a system with
 * a Linux-style /proc.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** Processes still alive whose environment carries the mark (children inherit it). */
function marked(mark: string): number[] {
  const found: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    // Only the all-digit names in /proc are process ids.
    if (!/^\d+$/.test(entry)) continue;
    try {
      // latin1 maps every byte to one character, so an environment that is not valid UTF-8 can
      // still be searched.
      if (fs.readFileSync(`/proc/${entry}/environ`, 'latin1').includes(`E2E_RUN_MARK=${mark}`)) {
        found.push(Number(entry));
      }
    } catch {
      // gone, or not ours to read
    }
  }
  return found;
}

function run(command: string, args: string[], env: Record<string, string>) {
  const started = Date.now();
  return new Promise<{ code: number | null; output: string; ms: number }>((resolve) => {
    // detached makes the child the leader of its own process group, which is what lets the
    // negative pid below kill its descendants with it. The 35 s limit lies between the asserted 30
    // s and Jest's 60 s, so a hang ends as a failed expectation and not as a test timeout.
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // A run that hangs is stopped, group and all, once it has missed its time.
    const stop = setTimeout(() => {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // already gone
      }
    }, 35000);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      clearTimeout(stop);
      resolve({ code, output, ms: Date.now() - started });
    });
  });
}

describe('a journey run whose set-up fails', () => {
  let webDir: string;
  beforeAll(() => {
    // A one-page build, so the stand-in starts and the browser is what fails.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>fixture</title>');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it.each([
    ['npm run e2e, no such browser', 'npm', ['run', '-s', 'e2e'], '/no/such/chromium', /not found/],
    [
      'one journey file, a browser that cannot start',
      process.execPath,
      ['--import', 'tsx', '--test', 'e2e/smoke.spec.ts'],
      '/bin/false',
      /not ok/,
    ],
  ])(
    '%s: exits non-zero within 30 s and leaves nothing running',
    async (_name, command, args, chromiumPath, said) => {
      const mark = randomUUID();
      const result = await run(command, args, {
        CHROMIUM_PATH: chromiumPath,
        E2E_WEB_DIR: webDir,
        E2E_RUN_MARK: mark,
      });
      expect(result.code).not.toBe(0);
      // A child ended by a signal has the code null, which would pass the check against 0 alone.
      expect(result.code).not.toBeNull();
      expect(result.output).toMatch(said);
      expect(result.ms).toBeLessThan(30000);
      expect(marked(mark)).toEqual([]);
    },
    60000,
  );
});
