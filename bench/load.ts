// A bounded load run of the stand-in on the loopback, the server in a process of its own as
// `npm run mock-server` starts it, with five buyers of five businesses: first 500 requests sent at
// once, then 500 connections asking the main road's endpoints one after the other for a few
// seconds. Every answer is checked (a success, and a buyer's own records only); prints the
// count, the errors, the answers holding another buyer's records and the p50/p99 latency.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { LoadFigures } from '../mock-server/loadCheck';
import {
  MAIN_ROAD_TARGETS,
  errorCount,
  percentile,
  prepareBuyers,
  runLoad,
} from '../mock-server/loadCheck';

const ROOT = path.resolve(__dirname, '..');
const CONNECTIONS = 500;
const DURATION_MS = 5000;
const OTHER_BUYERS = 4;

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

/** The summary of one round, also kept for the bench's closing table. */
export interface LoadSummary {
  name: string;
  requests: number;
  errors: number;
  crossUser: number;
  p99Ms: number;
}

function report(name: string, figures: LoadFigures): LoadSummary {
  const errors = errorCount(figures);
  const p99Ms = percentile(figures.latencies, 0.99);
  const faults = errors + figures.crossUser;
  console.log(
    `  ${name}: ${figures.requests} requests in ${figures.seconds.toFixed(1)} s (${Math.round(figures.requests / figures.seconds)}/s)`,
  );
  console.log(
    `    errors: ${errors}${errors > 0 ? ` ${JSON.stringify(Object.fromEntries(figures.errors))}` : ''}, answers with another buyer's records: ${figures.crossUser}${faults > 0 ? ' ABOVE GOAL' : ''}`,
  );
  console.log(
    `    latency: p50 ${percentile(figures.latencies, 0.5).toFixed(1)} ms, p99 ${p99Ms.toFixed(1)} ms`,
  );
  return { name, requests: figures.requests, errors, crossUser: figures.crossUser, p99Ms };
}

export async function loadRun(): Promise<LoadSummary[]> {
  const controlKey = randomBytes(24).toString('base64url');
  const server = await startServer(controlKey);
  try {
    const buyers = await prepareBuyers(server.port, controlKey, OTHER_BUYERS);
    console.log(
      `load run (${buyers.length} buyers of ${buyers.length} businesses, ${MAIN_ROAD_TARGETS.length} endpoints, on 127.0.0.1)`,
    );
    const burst = await runLoad({
      port: server.port,
      buyers,
      connections: CONNECTIONS,
      total: CONNECTIONS,
    });
    const sustained = await runLoad({
      port: server.port,
      buyers,
      connections: CONNECTIONS,
      untilMs: DURATION_MS,
    });
    return [
      report(`${CONNECTIONS} requests at once`, burst),
      report(`${CONNECTIONS} connections for ${DURATION_MS / 1000} s`, sustained),
    ];
  } finally {
    await server.stop();
  }
}

if (require.main === module) {
  void loadRun().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
