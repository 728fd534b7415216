/*
 * Runs the server against a small made-up web build and checks what a browser would get over
 * HTTPS: files, the app page for addresses inside the app, compression, CORS, and 404s for unknown
 * API addresses. A marker text lies in a file beside the web root, and the path tests look for it
 * in each reply. One server and one folder serve the whole first group, so its tests only read.
 * The last group starts a server of its own with no web build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { record, startTestServer, type TestServer } from './harness';

/**
 * Written to a file outside the web root; finding it in a reply means that a path got out.
 */
const SECRET = 'secret-outside-the-web-root';
const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

void describe('web build, health and hand-off', () => {
  let t: TestServer;
  let folder: string;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zarvand-web-'));
    const webRoot = join(folder, 'dist');
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(webRoot, 'assets'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    writeFileSync(
      join(webRoot, '_expo', 'static', 'js', 'web', 'entry-abc123.js'),
      'console.log(1);',
    );
    writeFileSync(join(webRoot, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(folder, 'secret.txt'), SECRET);
    // The link itself lies inside the web root but its target does not, so checking the requested
    // path alone would let it through.
    symlinkSync(join(folder, 'secret.txt'), join(webRoot, 'assets', 'link.txt'));
    // Started last, because the static file handler resolves its root once, on creation, and the
    // folder has to exist by then.
    t = await startTestServer({ webRoot });
  });
  after(async () => {
    // The server stops first, so that no request is still reading from the folder when it is
    // removed.
    await t.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  void test('/health answers Healthy as JSON', async () => {
    const reply = await t.call('/health');
    assert.equal(reply.status, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json/);
    assert.deepEqual(reply.json, { status: 'Healthy' });
  });

  void test('files are served with their types and app addresses fall back to index.html', async () => {
    // Each case holds path, status, content type and body; an undefined body is not compared. An
    // address without a known file extension gets the app page, while a missing .png or .js gets a
    // 404, so a script tag is never handed HTML.
    const cases: [string, number, RegExp, string | undefined][] = [
      ['/', 200, /^text\/html/, INDEX],
      ['/index.html', 200, /^text\/html/, INDEX],
      ['/app/pos/demo-market', 200, /^text\/html/, INDEX],
      ['/app/inventory/demo-books?x=1', 200, /^text\/html/, INDEX],
      ['/_expo/static/js/web/entry-abc123.js', 200, /^text\/javascript/, 'console.log(1);'],
      ['/assets/logo.png', 200, /^image\/png/, undefined],
      ['/assets/missing.png', 404, /^text\/plain/, undefined],
      ['/_expo/static/js/web/gone.js', 404, /^text\/plain/, undefined],
    ];
    for (const [path, status, type, body] of cases) {
      const reply = await t.call(path, { headers: { Accept: 'text/html' } });
      assert.equal(reply.status, status, path);
      assert.match(String(reply.headers['content-type']), type, path);
      if (body !== undefined) assert.equal(reply.text, body, path);
    }
  });

  void test('text files go gzipped to a browser that takes gzip, pictures and others as they are', async () => {
    // Node's https.get neither asks for compression nor unpacks it, so the body holds the bytes as
    // they were sent. The server's own certificate is passed as the CA, since no public authority
    // signed it.
    const raw = (path: string, encoding?: string) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const req = httpsGet(
          {
            host: 'localhost',
            port: t.server.port,
            path,
            ca: readFileSync(join(t.dataDir, 'cert.pem')),
            headers: encoding ? { 'Accept-Encoding': encoding } : {},
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                encoding: res.headers['content-encoding'],
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on('error', reject);
      });
    const js = '/_expo/static/js/web/entry-abc123.js';
    // gzip has to be picked out of a list in which it is not the first entry.
    const zipped = await raw(js, 'br, gzip, deflate');
    assert.equal(zipped.encoding, 'gzip');
    assert.equal(gunzipSync(zipped.body).toString(), 'console.log(1);');
    const app = await raw('/app/pos/demo-market', 'gzip');
    // An address inside the app falls back to index.html, and that fallback is compressed as well.
    assert.equal(gunzipSync(app.body).toString(), INDEX);
    // Without an Accept-Encoding header the same file must come back plain, even though a gzipped
    // copy was made for the request before.
    assert.deepEqual(await raw(js), { encoding: undefined, body: Buffer.from('console.log(1);') });
    assert.equal((await raw('/assets/logo.png', 'gzip')).encoding, undefined);
  });

  void test('no path leaves the web root', async () => {
    // The same escape in several spellings: plain dots, encoded dots (%2e), encoded slashes (%2f)
    // and backslashes (%5c), then the link out of the root, a NUL byte, and a percent sequence
    // that is cut short and cannot be decoded.
    const paths = [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/%2e%2e%5c%2e%2e%5csecret.txt',
      '/assets/link.txt',
      '/%00/secret.txt',
      '/%E0%A4%A/secret.txt',
    ];
    for (const path of paths) {
      const reply = await t.call(path);
      assert.ok(!reply.text.includes(SECRET), path);
      // The app page is accepted too, since it gives away nothing about the path; any other answer
      // with status 200 fails.
      assert.ok(
        [400, 404].includes(reply.status) || reply.text === INDEX,
        `${path}: ${reply.status}`,
      );
    }
  });

  void test('an unknown API address is a 404 problem with a title, not the app page', async () => {
    // The bare /api is covered as well: it must not count as an address inside the app.
    for (const [method, path] of [
      ['GET', '/api/nothing-here'],
      ['POST', '/api/nothing-here'],
      ['GET', '/api'],
    ] as const) {
      const reply = await t.call(path, { method, body: method === 'POST' ? {} : undefined });
      assert.equal(reply.status, 404, path);
      assert.equal(typeof record(reply.json).title, 'string', path);
    }
  });

  // A browser sends a preflight before a cross-origin request with such headers, and blocks the
  // request unless the reply names its origin and allows them.
  void test('CORS answers the dev origin only, with the headers the app sends', async () => {
    const preflight = (origin: string) =>
      t.call('/api/Auth/send-otp', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Header names ignore case, so they are compared in lower case.
    const headers = String(allowed.headers['access-control-allow-headers']).toLowerCase();
    // The list goes beyond the three headers the preflight asked for: accept and user-agent must
    // be allowed too.
    for (const h of ['authorization', 'content-type', 'accept', 'idempotency-key', 'user-agent']) {
      assert.ok(headers.includes(h), h);
    }
    const refused = await preflight('https://evil.example');
    // The missing header is itself the refusal: without it the browser keeps the reply from the
    // page.
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    assert.equal(refused.headers['access-control-allow-headers'], undefined);

    // A plain GET has no preflight, so the actual reply must carry the origin header as well.
    const simple = await t.call('/health', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(simple.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  void test('both loopback addresses answer on the same port', async (context) => {
    assert.equal((await t.call('/health', { host: '127.0.0.1' })).status, 200);
    // A failed connection becomes a value here, so a machine without IPv6 skips the check instead
    // of failing it.
    const v6 = await t.call('/health', { host: '::1' }).catch((error: unknown) => error);
    if (v6 instanceof Error) {
      context.skip(`::1 unavailable here: ${v6.message}`);
      return;
    }
    assert.equal(record(v6).status, 200);
  });
});

void describe('without a web build', () => {
  void test('the app addresses answer a page that says to build it', async () => {
    const t = await startTestServer();
    try {
      for (const path of ['/', '/app/pos/demo-market']) {
        const reply = await t.call(path);
        assert.equal(reply.status, 200);
        assert.match(String(reply.headers['content-type']), /^text\/html/);
        assert.ok(reply.text.includes('npm start'), path);
      }
    } finally {
      await t.stop();
    }
  });
});
