/*
 * Starts the mock server as a real child process and judges it from outside, by its output, its
 * exit code and whether its port still answers. One group runs the npm command and checks that
 * stopping npm also stops the server below it. The other starts the entry script directly to check
 * what it prints and how it fails on a bad port. Port 0 lets the system choose a free port, so the
 * runs do not collide.
 */
import type { ChildProcessByStdio } from 'node:child_process';
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Readable } from 'node:stream';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Never rejects: any request error counts as 'refused', which lets the caller poll a server that
 * is going away without handling exceptions.
 */
function statusOf(url: string): Promise<number | 'refused'> {
  return new Promise((resolve) => {
    http
      .get(url, (response) => {
        // The body is not needed, but it has to be drained or the connection would stay occupied.
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', () => resolve('refused'));
  });
}

describe('npm run mock-server', () => {
  // A supervisor stops the command by signalling npm alone, not its whole process group; the
  // server under it must stop too, not live on as an orphan holding the port.
  it('serves on 127.0.0.1 and stops when npm is sent SIGTERM', async () => {
    const npm = spawn('npm', ['run', '--silent', 'mock-server'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      // Its own process group, so that whatever it leaves behind can be cleaned up below.
      detached: true,
    });
    try {
      await expectToServeThenStop(npm);
    } finally {
      // A surviving descendant could hold the other end of this pipe open and keep the test
      // process waiting.
      npm.stdout.destroy();
      try {
        // A negative id signals the whole group. It works because npm was started detached and so
        // leads a group whose id is its own pid.
        process.kill(-(npm.pid as number), 'SIGKILL');
      } catch {
        // the group is gone already
      }
    }
  });
});

async function expectToServeThenStop(npm: ChildProcessByStdio<null, Readable, null>) {
  // Listens for the exit before anything else happens, so an early one cannot be missed by the
  // wait further down.
  const exited = new Promise<void>((resolve) => npm.on('exit', () => resolve()));
  const address = await new Promise<string>((resolve, reject) => {
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the pattern is tried on everything received so far.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Fails at once with the output when npm dies early. After the address has been found, the
    // later exit has no effect, since a settled promise ignores it.
    npm.on('exit', () => reject(new Error(`stopped before listening:\n${output}`)));
  });

  expect(await statusOf(`${address}/api/health`)).toBe(200);

  npm.kill('SIGTERM');
  await exited;
  // The server's own close takes a moment after npm has gone.
  let status = await statusOf(`${address}/api/health`);
  // Waits 100 ms between at most 30 tries, so the server has about three seconds to let go of the
  // port.
  for (let tries = 0; status !== 'refused' && tries < 30; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    status = await statusOf(`${address}/api/health`);
  }
  expect(status).toBe('refused');
}

function startServer(env: Record<string, string>) {
  return spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'mock-server/main.ts'],
    { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

function outcome(child: ReturnType<typeof startServer>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Waits for 'close' and not 'exit', since output can still be in the pipes when the process
    // ends.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('mock-server start-up', () => {
  it('prints the demo mobile number beside the code, and never the control key', async () => {
    const child = startServer({ PORT: '0', MOCK_CONTROL_KEY: 'key-that-stays-secret' });
    const done = outcome(child);
    // The signal must wait until the sign-in line is out, or the process could end before printing
    // what is checked below.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('demo sign-in')) resolve();
      }),
    );
    child.kill('SIGTERM');
    const { stdout, stderr } = await done;
    expect(stdout).toMatch(/demo sign-in: mobile number 9800000001, code 246810/);
    expect(stdout + stderr).not.toContain('key-that-stays-secret');
  });

  it.each([
    ['PORT that is not a number', () => ({ PORT: 'eighty' }), /PORT must be a whole number/],
    ['PORT out of range', () => ({ PORT: '70000' }), /PORT must be a whole number/],
    ['port in use', (held: number) => ({ PORT: String(held) }), /port \d+ is in use/],
  ])('%s: one line and exit code 1', async (_name, env, said) => {
    // Holds a real port during all three cases, though only the last one hands it to the server.
    const holder = http.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    try {
      const held = (holder.address() as AddressInfo).port;
      const { code, stderr } = await outcome(startServer(env(held)));
      expect(code).toBe(1);
      // Exactly one line, so a stack trace would fail the test.
      expect(stderr.trim().split('\n')).toHaveLength(1);
      expect(stderr).toMatch(said);
    } finally {
      holder.close();
    }
  });
});
