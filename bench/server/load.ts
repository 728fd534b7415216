// Requests per second of the contract server for product search, barcode look-up and invoice
// creation, over keep-alive HTTPS connections on loopback. Figures, not pass/fail.
//   npx tsx bench/server/load.ts [--server <folder with main.ts>] [--seconds 10] [--connections 1,16,64]
//     [--only search|barcode|invoice]
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

import { call, keepAliveAgent } from './http';
import { ownerToken, startBenchServer } from './process';
import { inWorker } from './workers';

interface Scenario {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** A fresh Idempotency-Key on every request, as the app sends. */
  keyed?: boolean;
}

/**
 * Handed to a worker thread as workerData, which is copied by structured clone, so it may hold
 * only plain data and no agent or function. `until` is a clock time in milliseconds, so all
 * threads stop by the same clock.
 */
interface Job {
  port: number;
  token: string;
  scenario: Scenario;
  connections: number;
  until: number;
}

interface Tally {
  ok: number;
  failed: number;
  statuses: Record<string, number>;
}

/**
 * Keeps one request in flight per connection until the deadline. The loops share one tally without
 * locking because they run on the same thread. The deadline is checked only before a request, so
 * the last one may end a little after it.
 */
async function runConnections(job: Job): Promise<Tally> {
  const tally: Tally = { ok: 0, failed: 0, statuses: {} };
  const loop = async () => {
    const agent = keepAliveAgent();
    while (Date.now() < job.until) {
      const headers: Record<string, string> = job.scenario.keyed
        ? { 'Idempotency-Key': randomUUID() }
        : {};
      try {
        const reply = await call(job.port, job.scenario.method, job.scenario.path, {
          token: job.token,
          body: job.scenario.body,
          headers,
          agent,
        });
        if (reply.status >= 200 && reply.status < 300) tally.ok += 1;
        else {
          tally.failed += 1;
          tally.statuses[reply.status] = (tally.statuses[reply.status] ?? 0) + 1;
        }
      } catch {
        tally.failed += 1;
        // A broken connection is filed under `error` next to the numeric statuses, and the loop
        // goes on with its next request.
        tally.statuses.error = (tally.statuses.error ?? 0) + 1;
      }
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: job.connections }, loop));
  return tally;
}

// The file is also its own worker: measure starts it again through __filename, and this branch
// then runs the job while the isMainThread test at the end keeps main from starting.
if (!isMainThread) {
  void runConnections(workerData as Job).then((tally) => parentPort?.postMessage(tally));
}

/** The connections spread over a few worker threads, so the client is not the bottleneck. */
async function measure(
  port: number,
  token: string,
  scenario: Scenario,
  connections: number,
  seconds: number,
) {
  // Never more threads than connections, so each thread gets at least one: 1 connection uses 1
  // thread, 16 use 4.
  const threads = Math.min(connections, 4);
  const started = Date.now();
  // The extra 300 ms allow for starting the threads and are taken off again in `elapsed`. With 10
  // seconds the deadline is 10,300 ms after the start; if the last thread reports at 10,320 ms,
  // the rate is divided by 10.02 s.
  const until = started + 300 + seconds * 1000;
  const tallies = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      // The remainder goes to the first threads, so the shares add up to the total: 10 connections
      // over 4 threads become 3, 3, 2 and 2.
      const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
      const job: Job = { port, token, scenario, connections: share, until };
      return inWorker<Tally>(__filename, job);
    }),
  );
  const elapsed = (Date.now() - started - 300) / 1000;
  const ok = tallies.reduce((s, t) => s + t.ok, 0);
  const failed = tallies.reduce((s, t) => s + t.failed, 0);
  const statuses: Record<string, number> = {};
  for (const t of tallies)
    for (const [k, v] of Object.entries(t.statuses)) statuses[k] = (statuses[k] ?? 0) + v;
  // The rate counts successful replies only; failures are reported beside it and don't raise it.
  return { rps: Math.round(ok / elapsed), ok, failed, statuses };
}

/**
 * The fallback is used both when the flag is missing and when nothing follows it.
 */
function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

async function main() {
  const serverDir = argument('server', '');
  const seconds = Number(argument('seconds', '10'));
  const connectionCounts = argument('connections', '1,16,64').split(',').map(Number);
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvand-bench-load-'));
  const server = await startBenchServer({
    serverDir: serverDir || undefined,
    dataDir,
    reset: true,
  });
  try {
    const token = await ownerToken(server.port);
    // One product with stock for every sale the run can make.
    const created = await call(server.port, 'POST', '/api/shops/demo-market/products', {
      token,
      headers: { 'Idempotency-Key': randomUUID() },
      body: {
        shopSlug: 'demo-market',
        name: 'کالای آزمون بار',
        salePrice: 1000,
        purchasePrice: 800,
        stockQuantity: 1_000_000,
        minStock: 5,
        isActive: true,
        discount: 0,
      },
    });
    const product = created.json as { id: string; batches: { id: string }[] };
    const batchId = product.batches[0]?.id;
    // The invoice scenario can't work without the product and its batch, so the run ends here; the
    // finally block still stops the server and removes its data.
    if (created.status !== 201 || !batchId) throw new Error(`product ${created.status}`);
    // All invoice requests sell one unit from the same batch, so they compete for one stock
    // figure. The body is fixed, and `keyed` is what makes each request a new sale.
    const scenarios: Scenario[] = [
      {
        name: 'product search',
        method: 'GET',
        path: `/api/shops/demo-market/products?search=${encodeURIComponent('شیر')}&pageSize=10`,
      },
      {
        name: 'barcode look-up',
        method: 'GET',
        path: '/api/products/barcode/6261010000013?shopSlug=demo-market',
      },
      {
        name: 'invoice creation',
        method: 'POST',
        path: '/api/invoices',
        keyed: true,
        body: {
          shopSlug: 'demo-market',
          items: [{ productId: product.id, batchId, quantity: 1, unitPrice: 1000 }],
          paymentMethod: 'Cash',
          creditAmountUsed: 0,
          cashAmountUsed: 1000,
          cardAmountUsed: 0,
          walletAmountUsed: 0,
          platformCreditAmountUsed: 0,
        },
      },
    ];
    console.log(`server: ${serverDir || 'devserver/'}; ${seconds} s per figure`);
    const only = argument('only', '');
    // Matches any part of the name, so `barcode` picks the barcode look-up, and the empty default
    // matches every scenario.
    for (const scenario of scenarios.filter((s) => s.name.includes(only))) {
      const row: string[] = [];
      // Measured one after another so that runs don't share the server. Invoices from earlier runs
      // stay in the database, so later ones work on a larger table.
      for (const connections of connectionCounts) {
        const m = await measure(server.port, token, scenario, connections, seconds);
        const extra = m.failed > 0 ? ` (${m.failed} failed: ${JSON.stringify(m.statuses)})` : '';
        row.push(`${connections} conn: ${m.rps} req/s${extra}`);
      }
      console.log(`${scenario.name.padEnd(17)} ${row.join(' | ')}`);
    }
  } finally {
    // The server is stopped first, as it still uses the folder removed next.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (isMainThread) void main();
