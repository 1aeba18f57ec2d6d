// Checks that the app config generates a complete Android project: runs `expo prebuild` on a
// copy of the project in a temporary folder and reads the manifest it wrote. The generated
// folder is always deleted; nothing native is kept in the repository.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * What prebuild gets to see of the project. An entry that does not exist is skipped, so a new file
 * the app config depends on has to be added here.
 */
const KEEP = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'tsconfig.json',
  'index.ts',
  'plugins',
  'assets',
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bm-prebuild-'));
try {
  for (const entry of KEEP) {
    const from = path.join(ROOT, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(work, entry), { recursive: true });
  }
  // Linked and not copied, so the installed packages resolve from the temporary folder. The
  // removal at the end deletes the link, not the folder it points to.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'],
    {
      cwd: work,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  // status is null when a signal ended the command; that also counts as failure, and the message
  // then names the signal.
  if (result.status !== 0)
    throw new Error(`expo prebuild failed (${result.status ?? result.signal})`);

  const manifest = fs.readFileSync(
    path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const expectations: Array<[string, RegExp]> = [
    ['package id', /com\.brassmeridian\.buyer/],
    ['notification permission', /android\.permission\.POST_NOTIFICATIONS/],
    ['camera permission', /android\.permission\.CAMERA/],
    ['location permission', /android\.permission\.ACCESS_FINE_LOCATION/],
    ['verified links of the web host', /android:autoVerify="true"/],
    ['product links', /android:pathPrefix="\/p\/"/],
    ['UPI queries', /<queries>[\s\S]*android:scheme="upi"[\s\S]*<\/queries>/],
  ];
  const gradle = fs.readFileSync(path.join(work, 'android', 'app', 'build.gradle'), 'utf8');
  // Each pattern is tried on the manifest and build.gradle joined together, so a match in either
  // is enough. All the missing names are collected before throwing, so one run reports every gap.
  const missing = expectations.filter(([, pattern]) => !pattern.test(manifest + gradle));
  if (missing.length > 0) {
    throw new Error(
      `the generated Android project lacks: ${missing.map(([name]) => name).join(', ')}`,
    );
  }
  console.log('[check:config] the Android project generated from app.config.ts is complete');
} finally {
  // Runs after a failure too; the error still leaves the script afterwards and makes it exit
  // non-zero.
  fs.rmSync(work, { recursive: true, force: true });
}
