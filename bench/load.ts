// A bounded load run of the stand-in on the loopback: 500 connections at once, each asking the
// main endpoints one after the other for a few seconds, the server in a process of its own as
// `npm run mock-server` starts it. Prints the count, the errors and the p50/p99 latency.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CONNECTIONS = 500;
const DURATION_MS = 5000;

interface Target {
  path: string;
  signedIn: boolean;
}

// What the app asks for most: the health check, the home page, the catalogue and its facets,
// the special offers, and a signed-in buyer's orders.
const TARGETS: Target[] = [
  { path: '/api/health', signedIn: false },
  { path: '/api/v2/home-content', signedIn: false },
  { path: '/api/v2/catalog-products?page=1&limit=20', signedIn: false },
  { path: '/api/v2/catalog-products/facets', signedIn: false },
  { path: '/api/v2/live-deals', signedIn: false },
  { path: '/api/v2/catalog-orders', signedIn: true },
];

function startServer(controlKey: string): Promise<{ port: number; stop(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'mock-server/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', MOCK_CONTROL_KEY: controlKey },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) {
        resolve({
          port: Number(match[1]),
          stop: () => {
            child.kill('SIGTERM');
            return exited;
          },
        });
      }
    });
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code}):\n${output}`)));
  });
}

function get(
  agent: http.Agent,
  port: number,
  target: string,
  headers: Record<string, string>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: target, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    request.on('error', reject);
  });
}

function percentile(sorted: number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

export async function loadRun(): Promise<void> {
  const controlKey = randomBytes(24).toString('base64url');
  const server = await startServer(controlKey);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const token = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: '/__control/session',
          headers: { 'content-type': 'application/json', 'x-control-key': controlKey },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () =>
            resolve((JSON.parse(text) as { data: { token: string } }).data.token),
          );
        },
      );
      request.on('error', reject);
      request.end('{}');
    });
    const latencies: number[] = [];
    const failures = new Map<string, number>();
    const deadline = Date.now() + DURATION_MS;
    const worker = async (index: number) => {
      let turn = index;
      while (Date.now() < deadline) {
        const target = TARGETS[turn % TARGETS.length];
        turn += 1;
        const headers: Record<string, string> = target.signedIn
          ? { authorization: `Bearer ${token}` }
          : {};
        const started = process.hrtime.bigint();
        try {
          const status = await get(agent, server.port, target.path, headers);
          if (status !== 200) failures.set(`${status}`, (failures.get(`${status}`) ?? 0) + 1);
        } catch (error) {
          const name = error instanceof Error ? error.message : String(error);
          failures.set(name, (failures.get(name) ?? 0) + 1);
        }
        latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    };
    const started = Date.now();
    await Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => worker(index)));
    const seconds = (Date.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    const errors = [...failures.values()].reduce((sum, count) => sum + count, 0);
    console.log(
      `load run (${CONNECTIONS} connections at once on 127.0.0.1, ${TARGETS.length} endpoints, ${seconds.toFixed(1)} s)`,
    );
    console.log(
      `  requests: ${latencies.length} (${Math.round(latencies.length / seconds)}/s), errors: ${errors}${errors > 0 ? ` ${JSON.stringify(Object.fromEntries(failures))} ABOVE GOAL` : ''}`,
    );
    console.log(
      `  latency: p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${percentile(latencies, 0.99).toFixed(1)} ms`,
    );
  } finally {
    agent.destroy();
    await server.stop();
  }
}

if (require.main === module) {
  void loadRun().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
