// Four tills selling while a client wears the server down, all on loopback. Figures, not pass/fail.
//   npx tsx bench/server/attacks.ts [--server <folder with main.ts>] [--seconds 6] [--files 1024]
//     [--only login|login-spread|send-otp|bodies|lines|slow|slow-spread|churn|churn-spread|cap]
// The attackers come from 127.0.0.2 and up (loopback too), so the tills at 127.0.0.1 are another
// client; every run stops by itself after its seconds.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect as tcpConnect } from 'node:net';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

import { call, keepAliveAgent } from './http';
import { ownerToken, startBenchServer } from './process';
import { inWorker } from './workers';

const TILLS = 4;
const SHOP = 'demo-market';

type Attack =
  | 'login'
  | 'login-spread'
  | 'send-otp'
  | 'bodies'
  | 'lines'
  | 'slow'
  | 'slow-spread'
  | 'churn'
  | 'churn-spread'
  | 'cap';

const ATTACKS: Record<Attack, string> = {
  login: 'wrong logins, ever-new numbers, 16 connections from one address',
  'login-spread': 'wrong logins, ever-new numbers, 16 connections from 16 addresses',
  'send-otp': 'send-otp, ever-new numbers, 16 connections from one address',
  bodies: '~1 MiB invoice bodies without a token, 16 connections',
  lines: '8 000-line invoices with a token, 2 connections',
  slow: '1 124 trickled bodies from one address',
  'slow-spread': '1 124 trickled bodies from 16 addresses',
  churn: 'GET /health, each on a new TLS connection, 16 at a time from one address',
  'churn-spread': 'GET /health, each on a new TLS connection, 16 at a time from 16 addresses',
  cap: "200 sockets from the tills' own address that never start TLS, reopened when closed",
};

interface Line {
  productId: string;
  batchId: string;
}

interface Job {
  role: 'tills' | Attack;
  port: number;
  token: string;
  until: number;
  /** The tills' product; the 8 000-line attack sells several of its own. */
  lines: Line[];
}

interface Tally {
  ok: number;
  statuses: Record<string, number>;
}

const count = (tally: Tally, status: string) => {
  tally.statuses[status] = (tally.statuses[status] ?? 0) + 1;
};
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function invoiceBody(lines: Line[], count: number) {
  return {
    shopSlug: SHOP,
    // Without the optional unit price, so 9 000 lines stay just under 1 MiB.
    items: Array.from({ length: count }, (_, i) => ({ ...lines[i % lines.length], quantity: 1 })),
    paymentMethod: 'Cash',
    cashAmountUsed: count * 1000,
  };
}

/** Connections each sending one request after another until `until`. */
async function loops(
  job: Job,
  connections: number,
  request: (i: number, agent: ReturnType<typeof keepAliveAgent>) => Promise<number>,
  localAddress: (connection: number) => string | undefined = () => undefined,
): Promise<Tally> {
  const tally: Tally = { ok: 0, statuses: {} };
  let sequence = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, c) => {
      const agent = keepAliveAgent(localAddress(c));
      while (Date.now() < job.until) {
        try {
          const status = await request(sequence++, agent);
          if (status >= 200 && status < 300) tally.ok += 1;
          count(tally, String(status));
        } catch {
          count(tally, 'error');
          await sleep(20);
        }
      }
      agent.destroy();
    }),
  );
  return tally;
}

/**
 * One connection that sends headers, then a byte a second of a body it never finishes. With a
 * token (anyone may log in as a new user), so no server can refuse it before reading the body.
 */
function trickled(
  port: number,
  token: string,
  localAddress: string,
  until: number,
): Promise<'closed' | 'refused'> {
  return new Promise((done) => {
    let secured = false;
    const socket: TLSSocket = tlsConnect({
      socket: tcpConnect({ host: '127.0.0.1', port, localAddress }),
      servername: 'localhost',
      rejectUnauthorized: false,
    });
    const timer = setInterval(() => {
      if (Date.now() >= until) socket.destroy();
      else if (socket.writable) socket.write('x');
    }, 1000);
    socket.once('secureConnect', () => {
      secured = true;
      socket.write(
        'POST /api/invoices HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
          `Authorization: Bearer ${token}\r\nContent-Length: 100000\r\n\r\n`,
      );
    });
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.once('close', () => {
      clearInterval(timer);
      done(secured ? 'closed' : 'refused');
    });
  });
}

async function slowBodies(job: Job, addresses: number): Promise<Tally> {
  const tally: Tally = { ok: 0, statuses: {} };
  await Promise.all(
    Array.from({ length: 1124 }, async (_, i) => {
      while (Date.now() < job.until) {
        const from = `127.0.0.${2 + (i % addresses)}`;
        const outcome = await trickled(job.port, job.token, from, job.until);
        count(tally, outcome);
        if (outcome === 'refused') await sleep(100);
      }
    }),
  );
  return tally;
}

/** Requests that each open a connection of their own and close it after the reply. */
async function churn(job: Job, addresses: number): Promise<Tally> {
  const tally: Tally = { ok: 0, statuses: {} };
  await Promise.all(
    Array.from({ length: 16 }, async (_, c) => {
      const agent = new Agent({
        keepAlive: false,
        rejectUnauthorized: false,
        localAddress: `127.0.0.${2 + (c % addresses)}`,
      });
      while (Date.now() < job.until) {
        try {
          const reply = await call(job.port, 'GET', '/health', { agent, timeoutMs: 5000 });
          if (reply.status === 200) tally.ok += 1;
          count(tally, String(reply.status));
        } catch {
          count(tally, 'refused');
        }
      }
      agent.destroy();
    }),
  );
  return tally;
}

/** Plain TCP sockets from the tills' address that say nothing; each is opened again once closed. */
async function silentSockets(job: Job): Promise<Tally> {
  const tally: Tally = { ok: 0, statuses: {} };
  const one = () =>
    new Promise<void>((done) => {
      const socket = tcpConnect({ host: '127.0.0.1', port: job.port, localAddress: '127.0.0.1' });
      const stop = setTimeout(() => socket.destroy(), Math.max(0, job.until - Date.now()));
      socket.on('error', () => undefined);
      socket.once('close', () => {
        clearTimeout(stop);
        count(tally, 'closed');
        done();
      });
    });
  await Promise.all(
    Array.from({ length: 200 }, async () => {
      while (Date.now() < job.until) await one();
    }),
  );
  return tally;
}

async function runJob(job: Job): Promise<Tally> {
  const post = (path: string, body: unknown, token?: string) => (agent: never) =>
    call(job.port, 'POST', path, {
      agent,
      body,
      token,
      headers: { 'Idempotency-Key': randomUUID() },
    });
  const phone = (i: number) => `093${String(i % 1e8).padStart(8, '0')}`;
  const one = () => '127.0.0.2';
  const spread = (c: number) => `127.0.0.${2 + c}`;
  switch (job.role) {
    case 'tills': {
      const sale = invoiceBody(job.lines.slice(0, 1), 1);
      return loops(job, TILLS, async (_, agent) => {
        const r = await post('/api/invoices', sale, job.token)(agent as never);
        return r.status;
      });
    }
    case 'login':
    case 'login-spread':
      return loops(
        job,
        16,
        async (i, agent) =>
          (
            await post('/api/Auth/login', { phoneNumber: phone(i), otpCode: '00000' })(
              agent as never,
            )
          ).status,
        job.role === 'login' ? one : spread,
      );
    case 'send-otp':
      return loops(
        job,
        16,
        async (i, agent) =>
          (await post('/api/Auth/send-otp', { phoneNumber: phone(i) })(agent as never)).status,
        one,
      );
    case 'bodies': {
      const big = JSON.stringify(invoiceBody(job.lines.slice(0, 1), 9000));
      return loops(
        job,
        16,
        async (_, agent) => (await post('/api/invoices', big)(agent as never)).status,
        one,
      );
    }
    case 'lines': {
      const long = invoiceBody(job.lines.slice(1), 8000);
      return loops(
        job,
        2,
        async (_, agent) => (await post('/api/invoices', long, job.token)(agent as never)).status,
        one,
      );
    }
    case 'slow':
      return slowBodies(job, 1);
    case 'slow-spread':
      return slowBodies(job, 16);
    case 'churn':
      return churn(job, 1);
    case 'churn-spread':
      return churn(job, 16);
    case 'cap':
      return silentSockets(job);
  }
}

if (!isMainThread) {
  void runJob(workerData as Job).then((tally) => parentPort?.postMessage(tally));
}

function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

/** /health on a kept connection and a sale on a fresh one, every 250 ms: what a new till sees. */
async function probe(port: number, token: string, line: Line, until: number) {
  const health: number[] = [];
  const fresh = { ok: 0, failed: 0 };
  const agent = keepAliveAgent();
  const sale = invoiceBody([line], 1);
  while (Date.now() < until) {
    const t0 = performance.now();
    await call(port, 'GET', '/health', { agent, timeoutMs: 5000 }).then(
      () => health.push(performance.now() - t0),
      () => health.push(5000),
    );
    const reply = await call(port, 'POST', '/api/invoices', {
      token,
      body: sale,
      headers: { 'Idempotency-Key': randomUUID() },
      timeoutMs: 5000,
    }).catch(() => undefined);
    if (reply?.status === 201) fresh.ok += 1;
    else fresh.failed += 1;
    await sleep(250);
  }
  agent.destroy();
  health.sort((a, b) => a - b);
  const max = health[health.length - 1] ?? 0;
  const median = health[Math.floor(health.length / 2)] ?? 0;
  return { fresh, healthMs: { median, max } };
}

async function scenario(
  serverDir: string | undefined,
  attack: Attack,
  seconds: number,
  files: number,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvand-bench-attacks-'));
  const server = await startBenchServer({ serverDir, dataDir, reset: true, fileLimit: files });
  try {
    const token = await ownerToken(server.port);
    const lines: Line[] = [];
    for (let i = 0; i < 5; i++) {
      const created = await call(server.port, 'POST', `/api/shops/${SHOP}/products`, {
        token,
        headers: { 'Idempotency-Key': randomUUID() },
        body: { shopSlug: SHOP, name: `کالای بار ${i}`, salePrice: 1000, stockQuantity: 1_000_000 },
      });
      const product = created.json as { id: string; batches: { id: string }[] };
      lines.push({ productId: product.id, batchId: product.batches[0]?.id ?? '' });
    }
    // The tills alone, then the attack, a moment for it to take hold, and the tills again.
    const window = async (length = seconds) => {
      const windowStart = Date.now();
      const until = windowStart + length * 1000;
      const job: Job = { role: 'tills', port: server.port, token, until, lines };
      const [tills, probed] = await Promise.all([
        inWorker<Tally>(__filename, job),
        probe(server.port, token, lines[0] as Line, until),
      ]);
      const rate = tills.ok / ((Date.now() - windowStart) / 1000);
      const failed = Object.entries(tills.statuses).filter(([s]) => s !== '201');
      const text =
        `${Math.round(rate)} sales/s` +
        (failed.length ? ` (failed: ${JSON.stringify(Object.fromEntries(failed))})` : '') +
        `, fresh-connection sales ${probed.fresh.ok} ok ${probed.fresh.failed} failed` +
        `, /health median ${probed.healthMs.median.toFixed(0)} max ${probed.healthMs.max.toFixed(0)} ms`;
      return { rate, text };
    };
    await window(2); // warm-up: the server compiles its hot paths in the first seconds
    const alone = await window();
    const started = Date.now();
    const attacking = inWorker<Tally>(__filename, {
      role: attack,
      port: server.port,
      token,
      until: started + (seconds + 2) * 1000,
      lines,
    } satisfies Job);
    await sleep(2000);
    const attacked = await window();
    const tally = await attacking;
    const attackRate =
      Object.values(tally.statuses).reduce((a, b) => a + b, 0) / ((Date.now() - started) / 1000);
    console.log(
      `${attack}: tills keep ${Math.round((100 * attacked.rate) / alone.rate)} %\n` +
        `  alone:  ${alone.text}\n  attack: ${attacked.text}\n` +
        `  the attack: ${Math.round(attackRate)}/s ${JSON.stringify(tally.statuses)}`,
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const serverDir = argument('server', '') || undefined;
  const seconds = Number(argument('seconds', '6'));
  const files = Number(argument('files', '1024'));
  const only = argument('only', '');
  console.log(
    `server: ${serverDir ?? 'devserver/'}; ${TILLS} tills on kept connections, ${seconds} s a figure, ` +
      `server limited to ${files} open files`,
  );
  for (const attack of Object.keys(ATTACKS) as Attack[]) {
    if (only && only !== attack) continue;
    console.log(`# ${ATTACKS[attack]}`);
    await scenario(serverDir, attack, seconds, files);
  }
}

if (isMainThread) void main();
