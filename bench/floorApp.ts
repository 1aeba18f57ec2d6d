// Floor apps of the benchmarks: an Expo project of one entry file beside the app, with the app's
// own package list, lockfile and node_modules, so both bundle the very same packages.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(ROOT, 'bench', '.work');

/** Lays out the floor project `name` under bench/.work with `entry` as its root component. */
export function prepareFloorApp(entry: string, name: string): string {
  const floorDir = path.join(WORK, name);
  fs.rmSync(floorDir, { recursive: true, force: true });
  fs.mkdirSync(floorDir, { recursive: true });
  fs.copyFileSync(entry, path.join(floorDir, 'index.tsx'));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(floorDir, 'babel.config.js'));
  fs.copyFileSync(path.join(ROOT, 'package-lock.json'), path.join(floorDir, 'package-lock.json'));
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(floorDir, 'package.json'),
    JSON.stringify({ ...pkg, name, main: 'index.tsx', scripts: {} }, null, 2),
  );
  fs.writeFileSync(
    path.join(floorDir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(floorDir, 'node_modules'), 'dir');
  return floorDir;
}
