// The contract server as a child process on loopback, for the server benches.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { call } from './http';

/**
 * Used on both sides: startBenchServer passes it to the server and ownerToken logs in with it. A
 * server started with another code, or with random ones, can't be used with ownerToken.
 */
export const BENCH_OTP = '13579';
export const REPO = resolve(__dirname, '..', '..');

export interface BenchServer {
  port: number;
  child: ChildProcess;
  /** SIGTERM and wait. */
  stop(): Promise<void>;
  /** SIGKILL and wait: no chance to finish anything. */
  kill(): Promise<void>;
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * probe has closed, so the server can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface StartOptions {
  /** The folder holding main.ts; this repository's devserver/ when absent. */
  serverDir?: string;
  dataDir: string;
  reset?: boolean;
  /** A fixed login code; none: random codes. */
  otp?: string | null;
  port?: number;
  /** The server's limit of open files (`ulimit -n`); the shell's when absent. */
  fileLimit?: number;
}

export async function startBenchServer(options: StartOptions): Promise<BenchServer> {
  const port = options.port ?? (await freePort());
  const serverDir = options.serverDir ?? join(REPO, 'devserver');
  // Only undefined means the default. A null stays null and leads to random codes below, so `??`
  // would not do here.
  const otp = options.otp === undefined ? BENCH_OTP : options.otp;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ZARVAND_PORT: String(port),
    ZARVAND_DATA: options.dataDir,
    ZARVAND_RESET: options.reset ? '1' : '',
    ZARVAND_WEB_ROOT: join(REPO, 'dist'),
  };
  // The variable is deleted, not just left unset, because `env` starts as a copy of this process's
  // environment and could carry one in.
  if (otp) env.ZARVAND_DEV_OTP = otp;
  else delete env.ZARVAND_DEV_OTP;
  const node = [process.execPath, '--import', 'tsx', join(serverDir, 'main.ts')];
  // `exec` replaces the shell with node, so the limit is inherited and signals sent to the child
  // reach the server itself. The extra `sh` fills `$0`, which makes `"$@"` begin with the node
  // path.
  const command = options.fileLimit
    ? ['/bin/sh', '-c', `ulimit -n ${options.fileLimit} && exec "$@"`, 'sh', ...node]
    : node;
  const child = spawn(command[0] ?? '', command.slice(1), {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and the text goes into the
  // start-up errors below.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 60_000;
  // Polls /health about every 100 ms for up to a minute. A refused connection just means not yet,
  // while a child that has exited ends the wait at once with its output.
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    const healthy = await call(port, 'GET', '/health').then(
      (r) => r.status === 200,
      () => false,
    );
    if (healthy) break;
    if (Date.now() > deadline) throw new Error(`server not healthy:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  // Both fields are checked because a process ended by a signal has a null exitCode. For one
  // already gone, waiting for the exit event would never finish.
  const exited = () =>
    child.exitCode !== null || child.signalCode !== null
      ? Promise.resolve()
      : new Promise<void>((r) => child.once('exit', () => r()));
  return {
    port,
    child,
    async stop() {
      // The exit listener is attached before the signal is sent, so the event can't be missed.
      const done = exited();
      child.kill('SIGTERM');
      await done;
    },
    async kill() {
      const done = exited();
      child.kill('SIGKILL');
      await done;
    },
  };
}

/** A login of the demo owner with the fixed code. */
export async function ownerToken(port: number): Promise<string> {
  // The code has to be requested before the login, even though its value is known in advance.
  await call(port, 'POST', '/api/Auth/send-otp', { body: { phoneNumber: '09120000001' } });
  const reply = await call(port, 'POST', '/api/Auth/login', {
    body: { phoneNumber: '09120000001', otpCode: BENCH_OTP },
  });
  const token = (reply.json as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new Error(`login ${reply.status}: ${reply.text}`);
  return token;
}
