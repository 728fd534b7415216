import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { handshakeRates } from '../http/connections';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export const DEV_OTP = '24680';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  host?: string;
  /** The client's own address: any of 127.0.0.0/8 stands for another client. */
  localAddress?: string;
}

export interface TestServer {
  server: RunningServer;
  dataDir: string;
  /** The server's certificate, for clients that trust it. */
  ca: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(path: string, options?: CallOptions): Promise<Reply>;
  /** A fresh code and a login; the reply's token. */
  login(phone: string): Promise<string>;
  stop(): Promise<void>;
}

/** The real server over HTTPS on a free port with a fresh data folder, its certificate trusted. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zarvand-devserver-'));
  let offset = 0;
  const server = await startServer({
    port: 0,
    dataDir,
    devOtp: DEV_OTP,
    tokenTtlS: 3600,
    latencyMs: 0,
    reset: false,
    caseStyle: 'camel',
    webRoot: join(dataDir, 'no-web-build'),
    log: () => undefined,
    now: () => Date.now() + offset,
    ...options,
    // Every call here opens a connection of its own; the tests of the handshake rate set theirs.
    connections: { ...handshakeRates(0), ...options.connections },
  });
  const ca = readFileSync(join(dataDir, 'cert.pem'), 'utf8');

  const call = (path: string, opts: CallOptions = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const payload =
        opts.body === undefined
          ? undefined
          : typeof opts.body === 'string'
            ? opts.body
            : JSON.stringify(opts.body);
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'User-Agent': 'ZarvandMobile/1.11',
        ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
        ...opts.headers,
      };
      const req = httpsRequest(
        {
          host: opts.host ?? 'localhost',
          servername: 'localhost',
          port: server.port,
          path,
          method: opts.method ?? (payload !== undefined ? 'POST' : 'GET'),
          headers,
          ca,
          agent: false,
          localAddress: opts.localAddress,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
          });
        },
      );
      req.on('error', reject);
      if (payload !== undefined) req.write(payload);
      req.end();
    });

  return {
    server,
    dataDir,
    ca,
    advance: (ms) => {
      offset += ms;
    },
    call,
    async login(phone) {
      const sent = await call('/api/Auth/send-otp', { body: { phoneNumber: phone } });
      if (sent.status !== 200) throw new Error(`send-otp ${sent.status}: ${sent.text}`);
      const reply = await call('/api/Auth/login', {
        body: { phoneNumber: phone, otpCode: DEV_OTP },
      });
      // Pascal case when the server speaks it.
      const body = reply.json as { token?: unknown; Token?: unknown } | undefined;
      const token = body?.token ?? body?.Token;
      if (reply.status !== 200 || typeof token !== 'string') {
        throw new Error(`login ${reply.status}: ${reply.text}`);
      }
      return token;
    },
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A server for the tests of one suite, started before them with the demo owner logged in. */
export function ownerServer(options: Partial<ServerOptions> = {}): {
  t: TestServer;
  token: string;
} {
  const suite = { token: '' } as { t: TestServer; token: string };
  before(async () => {
    suite.t = await startTestServer(options);
    suite.token = await suite.t.login('09120000001');
  });
  after(() => suite.t.stop());
  return suite;
}

export function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`not a record: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value;
}

/** The weighted digit sum of a whole EAN-13, check digit included, is a multiple of 10. */
export function isEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  return [...code].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0) % 10 === 0;
}
