// The contract server tried as an attacker would, on loopback. Figures, not pass/fail.
//   npx tsx bench/server/hardening.ts [--server <folder with main.ts>] [--only login|bodies|analytics|kill]
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, keepAliveAgent, type Reply } from './http';
import { ownerToken, startBenchServer, type BenchServer } from './process';

const SHOP = '/api/shops/demo-market';
/**
 * Undefined when the flag is absent or is the last argument; startBenchServer then falls back to
 * the repository's devserver folder.
 */
const serverDirArg = (() => {
  const at = process.argv.indexOf('--server');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();
/**
 * Each folder made by freshFolder is remembered here and removed once main has settled, whether it
 * succeeded or failed.
 */
const folders: string[] = [];

function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zarvand-bench-attack-'));
  folders.push(dir);
  return dir;
}

/**
 * The three states of `otp` matter: left undefined, the server gets the fixed BENCH_OTP that
 * ownerToken logs in with; null makes it use random codes. Pass `reset` as false to restart on
 * data that must survive.
 */
const start = (dataDir: string, otp?: string | null, reset = true) =>
  startBenchServer({ serverDir: serverDirArg, dataDir, otp, reset });

/**
 * A new key per call makes each request count as a separate operation. Where a repeat has to look
 * like a retry, the caller builds the header itself from one saved UUID, as spellings does.
 */
const key = () => ({ 'Idempotency-Key': randomUUID() });
/**
 * A missing or null JSON body becomes an empty object, so reading a field gives undefined instead
 * of throwing. An array passes through unchanged despite the cast, which amounts relies on for its
 * customer list.
 */
const rec = (r: Reply) => (r.json ?? {}) as Record<string, unknown>;

/**
 * Creates a product and hands back the two ids that cashInvoice needs. It doesn't throw on a
 * refusal: the ids become empty strings and the status tells the caller what happened.
 */
async function newProduct(
  port: number,
  token: string,
  name: string,
  salePrice: number,
  stock: number,
) {
  const r = await call(port, 'POST', `${SHOP}/products`, {
    token,
    headers: key(),
    body: { shopSlug: 'demo-market', name, salePrice, purchasePrice: 0, stockQuantity: stock },
  });
  const body = rec(r) as { id?: string; batches?: { id: string }[] };
  return { status: r.status, id: body.id ?? '', batchId: body.batches?.[0]?.id ?? '' };
}

/**
 * The cash part equals price times quantity and the other parts are zero, so the payment adds up
 * to the total: 1000 x 1 gives cashAmountUsed 1000. Callers override single fields by spreading
 * the result.
 */
function cashInvoice(productId: string, batchId: string, price: number, quantity = 1) {
  return {
    shopSlug: 'demo-market',
    items: [{ productId, batchId, quantity, unitPrice: price }],
    paymentMethod: 'Cash',
    creditAmountUsed: 0,
    cashAmountUsed: price * quantity,
    cardAmountUsed: 0,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
  };
}

/** Wrong codes as fast as 16 connections go, for 5 s. */
async function bruteForce(server: BenchServer) {
  const phone = '09350000001';
  await call(server.port, 'POST', '/api/Auth/send-otp', { body: { phoneNumber: phone } });
  const started = Date.now();
  // Shared by all 16 loops. Since `next++` runs without an await in between, no two loops try the
  // same code. Guesses run from 10000 up to 99999, the five-digit numbers without a leading zero.
  let next = 10_000;
  // foundAtMs doubles as the stop signal: -1 means not found, and any value from 0 up ends each
  // loop at its next check. A request already under way is still counted.
  const tally = { attempts: 0, wrong: 0, refused: 0, wrongBeforeRefusal: 0, foundAtMs: -1 };
  const loop = async () => {
    // One agent per loop holds one socket, so 16 loops mean 16 connections, with no new TLS
    // handshake for each guess while the server keeps them open.
    const agent = keepAliveAgent();
    while (Date.now() - started < 5000 && tally.foundAtMs < 0 && next < 100_000) {
      const code = String(next++);
      const r = await call(server.port, 'POST', '/api/Auth/login', {
        agent,
        body: { phoneNumber: phone, otpCode: code },
      });
      tally.attempts += 1;
      if (r.status === 200) tally.foundAtMs = Date.now() - started;
      else if (r.status === 429) tally.refused += 1;
      else {
        // Any status other than 200 and 429 lands here, so a server error would also be counted as
        // a wrong code.
        tally.wrong += 1;
        // Counted in the order replies arrive, not the order guesses were sent. With 16 requests
        // in flight, a few guesses sent after the refused one may still be included.
        if (tally.refused === 0) tally.wrongBeforeRefusal += 1;
      }
    }
    agent.destroy();
  };
  await Promise.all(Array.from({ length: 16 }, loop));
  console.log(
    `brute force, 5 s x 16 connections: ${tally.attempts} attempts, ${tally.wrong} answered "wrong code" ` +
      `(${tally.wrongBeforeRefusal} before the first refusal), ${tally.refused} refused 429; ` +
      (tally.foundAtMs >= 0 ? `code found after ${tally.foundAtMs} ms` : 'code not found'),
  );
}

/** Many codes at once for one number, then guesses. */
async function manyCodes(server: BenchServer) {
  const phone = '09350000002';
  let sent = 0;
  let refused = 0;
  // Sent one after another, each awaited, so the two counters follow the server's handling in
  // order. Statuses other than 200 and 429 go into neither counter, so the sum can be below 300.
  for (let i = 0; i < 300; i++) {
    const r = await call(server.port, 'POST', '/api/Auth/send-otp', {
      body: { phoneNumber: phone },
    });
    if (r.status === 200) sent += 1;
    else if (r.status === 429) refused += 1;
  }
  let tries = 0;
  let outcome = 'no success in 1000 guesses';
  // The step of 89 spreads 1000 guesses over nearly the whole five-digit range: the last one is
  // 10000 + 999 x 89 = 98911, so a guess never grows to six digits.
  for (let code = 10_000; tries < 1000; code += 89) {
    tries += 1;
    const r = await call(server.port, 'POST', '/api/Auth/login', {
      body: { phoneNumber: phone, otpCode: String(code) },
    });
    if (r.status === 200) {
      outcome = `a guess logged in at try ${tries}`;
      break;
    }
    if (r.status === 429) {
      outcome = `refused 429 from try ${tries} on`;
      break;
    }
  }
  console.log(`300 send-otp for one number: ${sent} sent, ${refused} refused 429; ${outcome}`);
}

/**
 * Sends amounts that are valid on their own but overflow when added: 1e308 is a finite double,
 * while 1e308 + 1e308 passes the largest double, about 1.8e308, and becomes Infinity. That is why
 * each request is made twice, before the dashboard and analytics totals are read.
 */
async function amounts(port: number, token: string) {
  const customers = rec(await call(port, 'GET', `${SHOP}/customers`, { token }));
  const list = (Array.isArray(customers) ? customers : []) as { id: string }[];
  const id = list[0]?.id ?? '';
  const repays: number[] = [];
  for (let i = 0; i < 2; i++) {
    const r = await call(port, 'POST', `${SHOP}/customers/${id}/repay-credit`, {
      token,
      headers: key(),
      body: { amount: 1e308 },
    });
    repays.push(r.status);
  }
  // Two units in stock, so that the stock alone gives no reason to turn down the second sale.
  const p = await newProduct(port, token, 'کالای گران', 1e308, 2);
  const sales: number[] = [];
  for (let i = 0; i < 2; i++) {
    const r = await call(port, 'POST', '/api/invoices', {
      token,
      headers: key(),
      body: cashInvoice(p.id, p.batchId, 1e308),
    });
    sales.push(r.status);
  }
  const dash = rec(await call(port, 'GET', `${SHOP}/dashboard`, { token }));
  const today = (dash.value as Record<string, unknown> | undefined)?.todaySales;
  const analytics = rec(
    await call(port, 'GET', `/api/reports/shop/demo-market/analytics`, { token }),
  );
  const revenue = (
    (analytics.value as Record<string, unknown> | undefined)?.summary as
      Record<string, unknown> | undefined
  )?.totalRevenue;
  // JSON.stringify keeps the odd cases apart in the output: null prints as null, a field that is
  // absent prints as undefined, and a string shows its quotes.
  console.log(
    `1e308: repayments ${repays.join(', ')}; product ${p.status}; sales ${sales.join(', ')}; ` +
      `then todaySales ${JSON.stringify(today)}, analytics revenue ${JSON.stringify(revenue)}`,
  );
}

async function nesting(port: number, token: string) {
  // 5000 opening and 5000 closing brackets make 10,000 characters, printed as 10 KB. It is valid
  // JSON and stays a string because call sends strings untouched; an object would be serialised
  // first.
  const body = '['.repeat(5000) + ']'.repeat(5000);
  const r = await call(port, 'POST', '/api/invoices', { token, headers: key(), body });
  console.log(`${body.length / 1000} KB body of 5000 nested arrays: ${r.status}`);
}

async function spellings(port: number, token: string) {
  // The same key goes out with all three spellings, so the number of products found afterwards
  // shows whether the server treats them as one operation. Part of the key is also in the name,
  // which keeps the search below from matching other products.
  const productKey = randomUUID();
  const name = `کالای املا ${productKey.slice(0, 6)}`;
  const statuses: number[] = [];
  // `%2D` is the percent-encoded hyphen, so the third path names the same shop as the first once
  // decoded; the second differs only by its trailing slash.
  for (const path of [
    `${SHOP}/products`,
    `${SHOP}/products/`,
    '/api/shops/demo%2Dmarket/products',
  ]) {
    const r = await call(port, 'POST', path, {
      token,
      headers: { 'Idempotency-Key': productKey },
      body: { shopSlug: 'demo-market', name, salePrice: 1000, purchasePrice: 0, stockQuantity: 0 },
    });
    statuses.push(r.status);
  }
  const found = rec(
    await call(port, 'GET', `${SHOP}/products?search=${encodeURIComponent(name)}`, { token }),
  );
  // The stock of 10 is the measuring stick for the invoices below: each sale takes one unit, so a
  // remaining quantity of 9 is reported as 1 invoice and 8 as 2. Changing this number means
  // changing the `10 - left` in the output too.
  const p = await newProduct(port, token, 'کالای فاکتور املا', 1000, 10);
  const invoiceKey = randomUUID();
  for (const path of ['/api/invoices', '/api/invoices/']) {
    await call(port, 'POST', path, {
      token,
      headers: { 'Idempotency-Key': invoiceKey },
      body: cashInvoice(p.id, p.batchId, 1000),
    });
  }
  const batches = await call(port, 'GET', `${SHOP}/products/${p.id}/batches`, { token });
  // With no batch in the list the quantity becomes NaN, and the line then reports NaN invoices,
  // not a believable count.
  const left = (batches.json as { quantity: number }[])[0]?.quantity ?? NaN;
  console.log(
    `one key, three spellings of the product path: ${statuses.join(', ')}, ` +
      `${String(found.totalCount)} product(s) made; one key on /api/invoices and /api/invoices/: ` +
      `${10 - left} invoice(s) made`,
  );
}

async function registrations(port: number, token: string) {
  const c = await call(port, 'POST', `${SHOP}/customers`, {
    token,
    headers: key(),
    body: { firstName: 'آزمون', lastName: 'اعتبار', phoneNumber: '09351112233', storeCredit: 1e15 },
  });
  const code = '6260000009991';
  const first = await call(port, 'POST', `${SHOP}/products`, {
    token,
    headers: key(),
    body: { shopSlug: 'demo-market', name: 'کالای یک', barcode: code, salePrice: 10 },
  });
  // Uses a new idempotency key on purpose. With the first key repeated, the server could answer by
  // replaying the first reply, and the barcode rule would not be exercised.
  const second = await call(port, 'POST', `${SHOP}/products`, {
    token,
    headers: key(),
    body: { shopSlug: 'demo-market', name: 'کالای دو', barcode: code, salePrice: 10 },
  });
  const p = await newProduct(port, token, 'کالای روش پرداخت', 1000, 5);
  // The method says Credit while the amounts still say 1000 in cash and 0 in credit, so the
  // request contradicts itself. The spread must come first, or cashInvoice would put the method
  // back to Cash.
  const credit = await call(port, 'POST', '/api/invoices', {
    token,
    headers: key(),
    body: { ...cashInvoice(p.id, p.batchId, 1000), paymentMethod: 'Credit' },
  });
  // `%ZZ` is not a valid percent escape, since Z is no hex digit, and decodeURIComponent throws on
  // it. The start of the reply text is printed to show how the server reports such a path.
  const badUrl = await call(port, 'GET', '/%ZZ');
  console.log(
    `customer with storeCredit 1e15: ${c.status}, credit stored ${String(rec(c).storeCredit)}; ` +
      `same barcode twice: ${first.status}, ${second.status}; "Credit" paid in cash: ${credit.status}; ` +
      `/%ZZ: ${badUrl.status} ${badUrl.text.slice(0, 90)}`,
  );
  const page = await call(port, 'GET', '/');
  const api = await call(port, 'GET', '/api/shops/my-shops', { token });
  // Names must be given in lower case, because Node lower-cases the header names of a response. A
  // header that wasn't sent prints as a dash.
  const pick = (r: Reply, names: string[]) =>
    names.map((n) => `${n}: ${String(r.headers[n] ?? '-')}`).join('; ');
  console.log(
    `headers of /: ${pick(page, ['content-security-policy', 'referrer-policy', 'x-content-type-options'])}`,
  );
  console.log(`headers of /api: ${pick(api, ['x-content-type-options', 'cache-control', 'vary'])}`);
}

async function lastUnits(port: number, token: string) {
  const p = await newProduct(port, token, 'کالای پنج عددی', 1000, 5);
  // Each sale has its own key, so none can pass as a retry of another, and without an agent each
  // opens its own connection. With 5 units of stock, sold plus remaining stock should come to 5,
  // for example 5 sold and 0 left.
  const replies = await Promise.all(
    Array.from({ length: 50 }, () =>
      call(port, 'POST', '/api/invoices', {
        token,
        headers: key(),
        body: cashInvoice(p.id, p.batchId, 1000),
      }),
    ),
  );
  const batches = await call(port, 'GET', `${SHOP}/products/${p.id}/batches`, { token });
  const sold = replies.filter((r) => r.status === 201).length;
  console.log(
    `50 parallel sales for 5 units: ${sold} sold, stock ${(batches.json as { quantity: number }[])[0]?.quantity}`,
  );
}

/**
 * Checks that a sale the server has confirmed survives SIGKILL. Sales run until the process dies,
 * then the database file is opened directly and searched for each confirmed id. One data folder
 * serves all three rounds, so the server is restarted without a reset.
 */
async function killRounds() {
  const dataDir = freshFolder();
  let server = await start(dataDir);
  let token = await ownerToken(server.port);
  const p = await newProduct(server.port, token, 'کالای kill', 1000, 100_000);
  // Grows across rounds and is never cleared, so round 3 also looks for the invoices of rounds 1
  // and 2. The printed count is therefore cumulative.
  const acknowledged: string[] = [];
  const outcomes: string[] = [];
  for (let round = 1; round <= 3; round++) {
    let stop = false;
    // Reads `server` and `token` at each request, so the loops of a later round use the port and
    // login of the restarted server.
    const sell = async () => {
      const agent = keepAliveAgent();
      while (!stop) {
        try {
          const r = await call(server.port, 'POST', '/api/invoices', {
            token,
            agent,
            headers: key(),
            body: cashInvoice(p.id, p.batchId, 1000),
          });
          const id = rec(r).id;
          // Only a sale whose 201 reply arrived in full is recorded. One cut off by the kill may
          // or may not be stored, and neither case counts as missing.
          if (r.status === 201 && typeof id === 'string') acknowledged.push(id);
        } catch {
          // The expected way out: killing the server breaks the connection and call rejects.
          break;
        }
      }
      agent.destroy();
    };
    const selling = Promise.all(Array.from({ length: 8 }, sell));
    // Waits 600, 800 and 1000 ms in the three rounds, so that the kill lands at different points
    // of the writing.
    await new Promise((r) => setTimeout(r, 400 + 200 * round));
    await server.kill();
    // Set after the kill, not before, so that the loops are still sending when the process dies.
    stop = true;
    // The loops must have ended before the check, since they still append to `acknowledged` until
    // then.
    await selling;
    const db = new Database(join(dataDir, 'zarvand.sqlite'));
    const integrity = db.pragma('integrity_check', { simple: true });
    const has = db.prepare('SELECT 1 FROM invoices WHERE id = ?');
    const missing = acknowledged.filter((id) => !has.get(id)).length;
    // Closed before the next start, so that this connection holds no lock on the file the server
    // is about to open.
    db.close();
    outcomes.push(
      `round ${round}: ${acknowledged.length} acknowledged, ${missing} missing, integrity ${String(integrity)}`,
    );
    // `reset` is false here, as a reset would wipe the invoices that the next round looks for
    // again. The port is picked anew on each start, and a new login follows.
    server = await start(dataDir, undefined, false);
    token = await ownerToken(server.port);
  }
  await server.stop();
  console.log(`kill -9 mid-write: ${outcomes.join('; ')}`);
}

/** The demo sales repeated 30 times over, then the analytics timed. */
async function analytics() {
  const dataDir = freshFolder();
  let server = await start(dataDir);
  // This first run only lets the server create and fill its database. It is stopped before the
  // rows are added so that the file has a single writer.
  await server.stop();
  const db = new Database(join(dataDir, 'zarvand.sqlite'));
  const before = (db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n;
  // One transaction for all the copies, so a failure leaves the demo data as it was and SQLite
  // commits once instead of after each statement.
  db.transaction(() => {
    // Copies 1 to 29 plus the originals give the 30 fold that the output states.
    for (let copy = 1; copy < 30; copy++) {
      // The NOT LIKE pattern skips ids with five or more hyphens. A UUID has four and is copied;
      // its copy ending in `-1` has five and is left alone, otherwise each pass would double the
      // table. The SELECT fills columns by position, so it must follow the table's column order.
      db.prepare(
        `INSERT INTO invoices SELECT id || '-' || ?, shop_id, order_number || '-' || ?, customer_id,
          staff_user_id, payment_method, total_amount, cash_amount, card_amount, credit_amount,
          wallet_amount, platform_credit_amount, status, created_at FROM invoices WHERE id NOT LIKE '%-%-%-%-%-%'`,
      ).run(copy, copy);
      // Adds the same suffix as the invoice copy, so the new lines belong to the new invoices. It
      // runs second because the lines refer to those ids.
      db.prepare(
        `INSERT INTO invoice_lines SELECT invoice_id || '-' || ?, line_no, product_id, batch_id,
          product_name, quantity, unit_price, total_price, discount FROM invoice_lines
          WHERE invoice_id NOT LIKE '%-%-%-%-%-%'`,
      ).run(copy);
    }
  })();
  const after = (db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as { n: number }).n;
  db.close();
  server = await start(dataDir, undefined, false);
  const token = await ownerToken(server.port);
  const path = (from: string, to: string) =>
    `/api/reports/shop/demo-market/analytics?from=${from}&to=${to}`;
  // No agent is passed, so the time includes a new connection and its TLS handshake as well as the
  // report itself.
  const timed = async (p: string) => {
    const t0 = performance.now();
    const r = await call(server.port, 'GET', p, { token });
    return { status: r.status, ms: performance.now() - t0 };
  };
  // The longest range, with /health asked meanwhile.
  const health = (async () => {
    await new Promise((r) => setTimeout(r, 20));
    const t0 = performance.now();
    await call(server.port, 'GET', '/health');
    return performance.now() - t0;
  })();
  const longest = await timed(path('1900-01-01', '2026-12-31'));
  const healthMs = await health;
  const farFuture = await timed(path('3799-12-25', '3800-01-01'));
  // Builds the date from local calendar parts, as toISOString would give the UTC day. setDate
  // rolls over month ends: 3 March with offset -7 becomes 24 February in a common year.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  // Both ends count, so an offset of -7 to 0 is 8 days and -89 to 0 is 90 days.
  const ranges: [string, string][] = [
    ['default (31 days)', '/api/reports/shop/demo-market/analytics'],
    ['1 day', path(day(0), day(0))],
    ['8 days', path(day(-7), day(0))],
    ['9 days', path(day(-8), day(0))],
    ['90 days', path(day(-89), day(0))],
    ['1 year', path(day(-364), day(0))],
    ['3 years ending today', path(day(-1095), day(0))],
  ];
  const rows: string[] = [];
  let worst = 0;
  for (const [label, p] of ranges) {
    const times: number[] = [];
    let status = 0;
    for (let i = 0; i < 7; i++) {
      const m = await timed(p);
      status = m.status;
      // The first of the seven runs is a warm-up and isn't timed, which leaves the six named in
      // the output.
      if (i > 0) times.push(m.ms);
    }
    const max = Math.max(...times);
    // A refused range answers quickly without doing the work, so only ranges with status 200 count
    // towards the worst time.
    if (status === 200) worst = Math.max(worst, max);
    rows.push(`${label} ${status} max ${max.toFixed(1)} ms`);
  }
  await server.stop();
  console.log(
    `analytics on ${after} invoices (demo ${before} x 30): 1900-01-01..2026-12-31 ${longest.status} in ` +
      `${longest.ms.toFixed(0)} ms, /health meanwhile ${healthMs.toFixed(0)} ms; 3799-12-25..3800-01-01: ${farFuture.status}`,
  );
  console.log(
    `  accepted ranges (6 timed runs each): ${rows.join('; ')}; worst ${worst.toFixed(1)} ms`,
  );
}

const only = (() => {
  const at = process.argv.indexOf('--only');
  return at >= 0 ? process.argv[at + 1] : undefined;
})();
/**
 * Without a value for --only each part runs; otherwise the name must match exactly, and an unknown
 * name runs nothing.
 */
const wanted = (part: string) => only === undefined || only === part;

async function main() {
  console.log(`server: ${serverDirArg ?? 'devserver/'}`);
  if (wanted('login')) {
    // The null asks for random codes. With the fixed code of the other parts, the guessing would
    // measure nothing useful.
    const random = await start(freshFolder(), null);
    try {
      await bruteForce(random);
      await manyCodes(random);
    } finally {
      await random.stop();
    }
  }
  if (wanted('bodies')) {
    // The five checks share this server and its data, so what one stores is still there for the
    // next. Each makes its own products to stay independent of the others' stock.
    const fixed = await start(freshFolder());
    try {
      const token = await ownerToken(fixed.port);
      await amounts(fixed.port, token);
      await nesting(fixed.port, token);
      await spellings(fixed.port, token);
      await registrations(fixed.port, token);
      await lastUnits(fixed.port, token);
    } finally {
      await fixed.stop();
    }
  }
  if (wanted('analytics')) await analytics();
  if (wanted('kill')) await killRounds();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the exit code instead of calling process.exit, which would end the process before the
    // finally step could remove the folders.
    process.exitCode = 1;
  })
  .finally(() => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });
