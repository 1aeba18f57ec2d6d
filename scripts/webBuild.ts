// The two web builds served by the stand-in: both talk to the server that serves them, count its
// origin as a web host and carry the stand-in's public demo values for the OTP service.
//   dist-web   the browser journeys' build: starts from e2e/appHook.ts, with their test hook;
//   dist-demo  `npm run demo`'s build: starts from index.ts like the phone's, with no hook.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_WIDGET_ID } from '../mock-server/demo';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist-web');
export const DEMO_WEB_DIR = path.join(ROOT, 'dist-demo');

export const DEMO_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'same-origin',
  EXPO_PUBLIC_OTP_SERVICE_URL: 'same-origin',
  EXPO_PUBLIC_WEB_HOSTS: 'brassmeridian.in,www.brassmeridian.in,same-origin',
  EXPO_PUBLIC_OTP_WIDGET_ID: DEMO_OTP_WIDGET_ID,
  EXPO_PUBLIC_OTP_AUTH_TOKEN: DEMO_OTP_AUTH_TOKEN,
};

export type WebBuildKind = 'browser-tests' | 'demo';

export function exportWeb(kind: WebBuildKind = 'browser-tests'): void {
  const outDir = kind === 'demo' ? DEMO_WEB_DIR : WEB_DIR;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...DEMO_BUILD_ENV,
        CI: '1',
        BM_WEB_ENTRY: kind === 'browser-tests' ? 'browser-tests' : '',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export -p web failed (${result.status ?? result.signal})`);
  }
}

/** The JavaScript files of a build that mention the browser tests' hook. */
export function filesWithTestHook(buildDir: string): string[] {
  return fs
    .readdirSync(buildDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|hbc)$/.test(file))
    .filter((file) => fs.readFileSync(path.join(buildDir, file)).includes('__bm'));
}
