import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './harness';

const OWNER = '09120000001';
const STAFF = '09120000002';

function handoff(params: Record<string, string>): string {
  return `/auth/app-handoff?${new URLSearchParams(params).toString()}`;
}

void describe('web panel hand-off page', () => {
  let t: TestServer;
  const logged: string[] = [];
  let token: string;
  let staffToken: string;
  let ownerId: string;
  before(async () => {
    t = await startTestServer({ log: (line) => logged.push(line) });
    token = await t.login(OWNER);
    staffToken = await t.login(STAFF);
    const claims: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString(),
    );
    ownerId = String((claims as { sub?: unknown }).sub);
  });
  after(() => t.stop());

  void test('a good login shows the page it was sent to, by name and path, without the token', async () => {
    const cases: [string, string | undefined, string | undefined][] = [
      ['/dashboard/demo-market/orders?scan=1', 'اسکن بارکد (وب)', 'فروشگاه نمونه'],
      ['/dashboard/demo-market', 'پیشخوان وب', 'فروشگاه نمونه'],
      ['/dashboard/demo-market/reports', 'گزارش\u200cها', 'فروشگاه نمونه'],
      ['/dashboard/other-shop/wallet', 'امور مالی', 'other-shop'],
      ['/gateway', undefined, undefined],
    ];
    for (const [redirect, pageName, shop] of cases) {
      const reply = await t.call(handoff({ redirect, token, userId: ownerId }), {
        headers: { Accept: 'text/html' },
      });
      assert.equal(reply.status, 200, redirect);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.equal(reply.headers['cache-control'], 'no-store');
      assert.ok(reply.text.includes('در حال ورود به پنل...'), redirect);
      assert.ok(reply.text.includes(`href="${redirect}"`), redirect);
      assert.ok(reply.text.includes(`<code data-testid="handoff-redirect">${redirect}</code>`));
      if (pageName) assert.ok(reply.text.includes(pageName), redirect);
      if (shop) assert.ok(reply.text.includes(shop), redirect);
      assert.ok(!reply.text.includes(token), redirect);
    }
  });

  void test('the page runs no inline script: its own script file drops the login from the address', async () => {
    const reply = await t.call(handoff({ redirect: '/dashboard/demo-market', token }));
    const policy = String(reply.headers['content-security-policy']);
    assert.match(policy, /default-src 'none'/);
    assert.match(policy, /script-src 'self'/);
    assert.doesNotMatch(policy, /unsafe-inline/);
    assert.ok(!/<script>|<script [^>]*>[^<]/.test(reply.text), 'no inline script');
    assert.ok(!/ style=/.test(reply.text), 'no inline style');
    assert.ok(reply.text.includes('<script src="/auth/app-handoff.js"></script>'));

    const script = await t.call('/auth/app-handoff.js');
    assert.equal(script.status, 200);
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.match(script.text, /searchParams\.delete\('token'\)/);
    assert.match(script.text, /replaceState/);
    const style = await t.call('/auth/app-handoff.css');
    assert.equal(style.status, 200);
    assert.match(String(style.headers['content-type']), /^text\/css/);
  });

  void test('a path of another host or an unsafe text gets no link', async () => {
    const cases: [string, string | undefined][] = [
      ['//evil.example/x', undefined],
      ['/\\evil.example', undefined],
      ['/\t/evil.example', undefined],
      ['https://evil.example/', undefined],
      ['javascript:alert(1)', undefined],
      ['/"><script>alert(1)</script>', '/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ];
    for (const [redirect, href] of cases) {
      const reply = await t.call(handoff({ redirect, token }));
      assert.equal(reply.status, 200, redirect);
      assert.ok(!reply.text.includes('<script>'), redirect);
      if (href === undefined) {
        assert.ok(!reply.text.includes('href="/d') && !/<a /.test(reply.text), redirect);
        assert.ok(reply.text.includes('نشانی مقصد معتبر نیست.'), redirect);
      } else assert.ok(reply.text.includes(`href="${href}"`), redirect);
    }
  });

  void test('a missing, forged, expired or someone else’s login is refused, with no link', async () => {
    const forged = `${token.slice(0, -4)}AAAA`;
    const cases: [string, Record<string, string>][] = [
      ['no token', {}],
      ['a made-up token', { token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' }],
      ['a forged signature', { token: forged }],
      ['another user id', { token: staffToken, userId: ownerId }],
    ];
    for (const [name, params] of cases) {
      const reply = await t.call(handoff({ redirect: '/dashboard/demo-market', ...params }));
      assert.equal(reply.status, 401, name);
      assert.equal(reply.headers['referrer-policy'], 'no-referrer', name);
      assert.ok(reply.text.includes('ورود به پنل ممکن نشد'), name);
      assert.ok(!/<a /.test(reply.text), name);
      if (params.token) assert.ok(!reply.text.includes(params.token), name);
    }
    t.advance(3601 * 1000);
    const expired = await t.call(handoff({ redirect: '/dashboard/demo-market', token }));
    t.advance(-3601 * 1000);
    assert.equal(expired.status, 401);
  });

  void test('the token never reaches the server log', () => {
    for (const line of logged) {
      assert.ok(!line.includes(token) && !line.includes(staffToken), line);
    }
  });
});
