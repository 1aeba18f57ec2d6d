// The web build used by `npm run demo` and the browser tests: it talks to the server that serves
// it and carries the stand-in's public demo values for the OTP service.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { DEMO_OTP_AUTH_TOKEN, DEMO_OTP_WIDGET_ID } from '../mock-server/demo';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist-web');

export const DEMO_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'same-origin',
  EXPO_PUBLIC_OTP_SERVICE_URL: 'same-origin',
  EXPO_PUBLIC_OTP_WIDGET_ID: DEMO_OTP_WIDGET_ID,
  EXPO_PUBLIC_OTP_AUTH_TOKEN: DEMO_OTP_AUTH_TOKEN,
  EXPO_PUBLIC_E2E: '1',
};

export function exportWeb(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...DEMO_BUILD_ENV, CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export -p web failed (${result.status ?? result.signal})`);
  }
}
