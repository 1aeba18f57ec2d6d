// The Chromium the browser journeys drive, in this order: the one CHROMIUM_PATH names, a system
// Chromium on PATH, then the headless Chromium that ships inside the @sparticuz/chromium package
// (so a fresh machine needs nothing beyond `npm ci`).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ChromiumChoice {
  executablePath: string;
  /** Where it came from, for the run's log. */
  source: 'CHROMIUM_PATH' | 'system' | 'npm';
  /** Variables the browser process needs (the npm build's own libraries and fonts). */
  env: Record<string, string>;
}

const PACKAGE = '@sparticuz/chromium';

function packageVersion(): string {
  // The package exports no package.json: walk up from its entry to its own manifest.
  let dir = path.dirname(require.resolve(PACKAGE, { paths: [__dirname] }));
  while (dir !== path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (fs.existsSync(file)) {
      const manifest = JSON.parse(fs.readFileSync(file, 'utf8')) as {
        name?: string;
        version?: string;
      };
      if (manifest.name === PACKAGE && manifest.version) return manifest.version;
    }
    dir = path.dirname(dir);
  }
  throw new Error(`${PACKAGE} is not installed: run npm ci`);
}

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

function fontConfig(dir: string): string {
  const fontDirs = [
    path.join(dir, 'fonts', 'fonts'),
    '/usr/share/fonts',
    '/usr/local/share/fonts',
    path.join(os.homedir(), '.fonts'),
  ];
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    ...fontDirs.map((fontDir) => `  <dir>${fontDir}</dir>`),
    `  <cachedir>${path.join(dir, 'fontconfig', 'cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Unpacks the package's Chromium with its libraries and fonts once per version and user, into
 * a directory of its own (the package's default, the bare temp directory, is shared by every
 * program on the machine). The unpacking goes to a scratch directory renamed into place, so two
 * runs starting together never see half a browser.
 */
function unpackNpmChromium(): { dir: string; executablePath: string } {
  const uid = typeof process.getuid === 'function' ? process.getuid() : 0;
  const dir = path.join(os.tmpdir(), `brassmeridian-chromium-${packageVersion()}-${uid}`);
  const executablePath = path.join(dir, 'chromium');
  const done = path.join(dir, '.unpacked');
  if (fs.existsSync(done)) return { dir, executablePath };

  const scratch = `${dir}.partial-${process.pid}`;
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.mkdirSync(scratch, { recursive: true });
  try {
    // The package unpacks into the temp directory; a child process points that at the scratch
    // directory. Its bundled libraries come only on the serverless hosts it names, so the run
    // asks for them as such a host: a fresh machine may lack them too.
    const script =
      `const c = require(${JSON.stringify(PACKAGE)}); ` +
      '(c.default ?? c).executablePath().then(() => process.exit(0), (e) => { ' +
      'console.error(String(e && e.message || e)); process.exit(1); });';
    const result = spawnSync(process.execPath, ['-e', script], {
      cwd: __dirname,
      env: { ...process.env, TMPDIR: scratch, AWS_EXECUTION_ENV: 'AWS_Lambda_nodejs20.x' },
      encoding: 'utf8',
      timeout: 120000,
    });
    if (result.status !== 0 || !fs.existsSync(path.join(scratch, 'chromium'))) {
      throw new Error(
        `could not unpack the Chromium of ${PACKAGE}: ${result.stderr?.trim() || result.error?.message || `exit ${result.status}`}`,
      );
    }
    fs.mkdirSync(path.join(scratch, 'fontconfig', 'cache'), { recursive: true });
    fs.writeFileSync(path.join(scratch, 'fontconfig', 'fonts.conf'), fontConfig(dir));
    fs.writeFileSync(path.join(scratch, '.unpacked'), new Date().toISOString());
    try {
      fs.renameSync(scratch, dir);
    } catch (error) {
      // Another run put its copy in place first; use that one.
      if (!fs.existsSync(done)) throw error;
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return { dir, executablePath };
}

/**
 * Finds the browser for the journeys, or throws with what to do. `E2E_NO_SYSTEM_CHROMIUM=1`
 * skips the system one, as on a machine without it.
 */
export function findChromium(): ChromiumChoice {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) {
      throw new Error(
        `Chromium not found: CHROMIUM_PATH names ${configured}, which does not exist`,
      );
    }
    return { executablePath: configured, source: 'CHROMIUM_PATH', env: {} };
  }
  const system = process.env.E2E_NO_SYSTEM_CHROMIUM === '1' ? undefined : onPath();
  if (system) return { executablePath: system, source: 'system', env: {} };
  const { dir, executablePath } = unpackNpmChromium();
  const libraries = path.join(dir, 'al2023', 'lib');
  return {
    executablePath,
    source: 'npm',
    env: {
      LD_LIBRARY_PATH: [libraries, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
      FONTCONFIG_PATH: path.join(dir, 'fontconfig'),
    },
  };
}
