import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_DEV_ORIGIN } from '../server';
import { DEV_OTP, record, startTestServer, type TestServer } from './harness';

/** A policy as its directives: name to sources. */
function directives(header: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of String(header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out.set(name, sources);
  }
  return out;
}

void describe('security headers', () => {
  let t: TestServer;
  let token: string;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'zarvand-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'void 0;');
    t = await startTestServer({ webRoot });
    token = await t.login('09120000001');
  });
  after(async () => {
    await t.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  void test('the web app and its files carry a policy of their own origin', async () => {
    for (const path of ['/', '/app/pos/demo-market', '/_expo/static/js/web/entry-1.js']) {
      const reply = await t.call(path);
      assert.equal(reply.status, 200, path);
      const csp = directives(reply.headers['content-security-policy']);
      assert.deepEqual(csp.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], path);
      assert.deepEqual(csp.get('connect-src'), ["'self'"], path);
      assert.deepEqual(csp.get('default-src'), ["'self'"], path);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], path);
      assert.ok(csp.get('img-src')?.includes('data:'), path);
      assert.ok(csp.get('style-src')?.includes("'unsafe-inline'"), path);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', path);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', path);
      // The dev origin's CORS headers go on these too.
      assert.equal(reply.headers.vary, 'Origin, Accept-Encoding', path);
    }
  });

  void test('every API reply is nosniff and no-store, successes and refusals alike', async () => {
    const replies = {
      'send-otp': await t.call('/api/Auth/send-otp', { body: { phoneNumber: '09120000001' } }),
      login: await t.call('/api/Auth/login', {
        body: { phoneNumber: '09120000001', otpCode: '00000' },
      }),
      'my-shops': await t.call('/api/shops/my-shops', { token }),
      'no token': await t.call('/api/shops/my-shops'),
      'unknown address': await t.call('/api/nothing-here', { token }),
      health: await t.call('/health'),
    };
    for (const [name, reply] of Object.entries(replies)) {
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(reply.headers['cache-control'], 'no-store', name);
      assert.match(String(reply.headers.vary), /Origin/, name);
    }
    const cors = await t.call('/api/shops/my-shops', {
      token,
      headers: { Origin: DEFAULT_DEV_ORIGIN },
    });
    assert.equal(cors.headers['access-control-allow-origin'], DEFAULT_DEV_ORIGIN);
    assert.equal(cors.headers.vary, 'Origin');
    assert.equal(cors.headers['cache-control'], 'no-store');
  });

  void test('an API address spelt with escapes gets the API headers, the login token included', async () => {
    await t.call('/api/Auth/send-otp', { body: { phoneNumber: '09120000003' } });
    const login = await t.call('/%61pi/Auth/login', {
      body: { phoneNumber: '09120000003', otpCode: DEV_OTP },
    });
    assert.equal(login.status, 200);
    assert.equal(typeof record(login.json).token, 'string');
    const replies = {
      login,
      'escaped shops': await t.call('/api/%73hops/my-shops', { token }),
      'escaped health': await t.call('/%68ealth'),
      'unknown escaped': await t.call('/%61pi/nothing-here', { token }),
    };
    for (const [name, reply] of Object.entries(replies)) {
      assert.equal(reply.headers['cache-control'], 'no-store', name);
      assert.equal(
        reply.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
        name,
      );
    }
    assert.equal(replies['unknown escaped'].status, 404);
  });

  void test('pages with a policy of their own keep it', async () => {
    const handoff = await t.call('/auth/app-handoff?redirect=/panel&token=x&userId=1');
    assert.match(String(handoff.headers['content-security-policy']), /default-src 'none'/);
    assert.equal(handoff.headers['referrer-policy'], 'no-referrer');
    const invoices = record((await t.call('/api/invoices/shop/demo-market', { token })).json);
    const [first] = invoices.items as { id: string }[];
    assert.ok(first);
    const pdf = await t.call(`/api/invoices/${first.id}/pdf?shopSlug=demo-market`, { token });
    assert.equal(pdf.status, 200);
    assert.match(String(pdf.headers['content-security-policy']), /default-src 'none'/);
  });

  void test('an address that does not decode is a Persian 400 that does not repeat it', async () => {
    for (const path of ['/%ZZ', '/api/%ZZ', '/api/shops/%E0%A4%A/products']) {
      const reply = await t.call(path, { token });
      assert.equal(reply.status, 400, path);
      assert.deepEqual(reply.json, { message: 'نشانی درخواست نامعتبر است.' }, path);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(reply.headers.vary, 'Origin', path);
    }
  });
});
