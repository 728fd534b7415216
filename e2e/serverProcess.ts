import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const E2E_OTP = '12345';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is handed on only after the probe has closed, or
    // the server could not bind to it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

// The server's certificate is made at its start, so this one look is not checked against it.
function answersHealthy(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = httpsGet(url, { rejectUnauthorized: false }, (res) => {
      // The body is drained unread, so the response can end and free its socket.
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
  });
}

async function waitHealthy(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A server that died at its start fails at once with its output, instead of using up the 30
    // seconds.
    if (child.exitCode !== null) throw new Error(`contract server exited:\n${log()}`);
    if (await answersHealthy(`${url}/health`)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`contract server did not become healthy:\n${log()}`);
}

/** The contract server as its own process, on a free port with a fresh data folder, host zone UTC. */
export async function startContractServer(
  env: Record<string, string> = {},
): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvand-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      // Most servers run in UTC; the shop's days are Tehran's all the same.
      TZ: 'UTC',
      ZARVAND_PORT: String(port),
      ZARVAND_DATA: dataDir,
      ZARVAND_DEV_OTP: E2E_OTP,
      // Every test opens a browser of its own against the shared server, all from one address.
      ZARVAND_HANDSHAKES_PER_S: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `https://localhost:${port}`;
  await waitHealthy(url, child, () => output);
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
