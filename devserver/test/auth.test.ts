/*
 * Checks signing in by phone against a real test server: a one-time code is requested, exchanged
 * for a token, and the token is then used on a shop route. The tests of the first suite share one
 * server and its clock, so codes sent, users created and time advanced by one test remain for the
 * next. The second suite starts its server with a 60-second token lifetime to watch a token run
 * out. The last starts one without a fixed code and picks the generated code out of the log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEV_OTP, list, record, startTestServer, type TestServer } from './harness';

/**
 * Wrong, empty, expired, already used and never requested codes are all expected to give this same
 * text, so the reply does not tell a client which of these it was.
 */
const WRONG_CODE = 'کد تایید اشتباه یا منقضی شده است.';

/**
 * Decodes the middle part of a dot-separated token as base64url JSON. The signature is not checked
 * here, and a token without a dot leaves an empty text on which JSON.parse throws, which fails the
 * test.
 */
function payloadOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  return record(JSON.parse(Buffer.from(part, 'base64url').toString('utf8')));
}

void describe('login with a one-time code', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  // The number is typed unknown so that a test can also send a JSON number or null.
  const send = (phoneNumber: unknown) => t.call('/api/Auth/send-otp', { body: { phoneNumber } });
  const login = (phoneNumber: string, otpCode: string) =>
    t.call('/api/Auth/login', { body: { phoneNumber, otpCode } });

  void test('send-otp takes 11-digit numbers beginning with 09, typed in any digits', async () => {
    // The third number is the first one in Persian digits.
    for (const phone of ['09120000001', '09351234567', '۰۹۱۲۰۰۰۰۰۰۱']) {
      const reply = await send(phone);
      assert.equal(reply.status, 200, phone);
      assert.deepEqual(reply.json, { success: true });
    }
  });

  void test('send-otp refuses a malformed number with a Persian message', async () => {
    // Each entry breaks one rule: 10 digits, 12 digits, no leading zero, 08 in place of 09, a
    // letter at the end, nothing at all, a JSON number and null. A number type cannot hold the
    // leading zero, so it is refused like the text without one.
    for (const phone of [
      '0912000000',
      '091200000011',
      '9120000001',
      '08120000001',
      '0912000000a',
      '',
      9120000001,
      null,
    ]) {
      const reply = await send(phone);
      assert.equal(reply.status, 400, String(phone));
      const message = record(reply.json).message;
      assert.equal(typeof message, 'string');
      assert.match(message as string, /شماره موبایل/);
    }
    // With no phoneNumber to be found in the body, the answer must still be a 400 with a message
    // and not a server error.
    const noBody = await t.call('/api/Auth/send-otp', { body: 'not json' });
    assert.equal(noBody.status, 400);
    assert.equal(typeof record(noBody.json).message, 'string');
  });

  void test('login answers token, user id as text, role and isNewUser; the token carries sub and exp', async () => {
    await send('09120000001');
    const reply = await login('09120000001', DEV_OTP);
    assert.equal(reply.status, 200);
    const body = record(reply.json);
    assert.equal(typeof body.token, 'string');
    assert.equal(typeof body.userId, 'string');
    assert.notEqual(body.userId, '');
    assert.equal(body.role, 'Owner');
    assert.equal(body.isNewUser, false);
    const claims = payloadOf(body.token as string);
    assert.equal(claims.sub, body.userId);
    assert.equal(typeof claims.exp, 'number');
    // exp counts seconds while Date.now() counts milliseconds, hence the division. The lifetime
    // expected is 3600 seconds, give or take 5. The comparison uses the real clock, so this test
    // has to stay ahead of the one that advances the server's clock by 301 seconds.
    assert.ok(Math.abs((claims.exp as number) - Date.now() / 1000 - 3600) < 5);
  });

  void test('a wrong code, a code never sent and a code sent to another number are refused', async () => {
    await send('09120000002');
    // The first two rows fail although a code is waiting for that number. The last two use the
    // right code for numbers that have not requested one on this server, so no earlier test of the
    // suite may send a code to them.
    const cases: [string, string][] = [
      ['09120000002', '11111'],
      ['09120000002', ''],
      ['09127777777', DEV_OTP],
      ['09120000003', DEV_OTP],
    ];
    for (const [phone, code] of cases) {
      const reply = await login(phone, code);
      assert.equal(reply.status, 400, `${phone} ${code}`);
      assert.deepEqual(reply.json, { message: WRONG_CODE });
    }
  });

  void test('a code serves one login only; each code sent serves one', async () => {
    await send('09125550001');
    // Both sends give the same fixed code, so what counts is how many are outstanding: two sends
    // allow two logins, and the third finds none left. A second send must therefore not replace
    // the first.
    await send('09125550001');
    assert.equal((await login('09125550001', DEV_OTP)).status, 200);
    assert.equal((await login('09125550001', DEV_OTP)).status, 200);
    const third = await login('09125550001', DEV_OTP);
    assert.equal(third.status, 400);
    assert.deepEqual(third.json, { message: WRONG_CODE });
  });

  void test('a code expires five minutes after it was sent', async () => {
    await send('09120000003');
    // 301,000 ms, one second past the five-minute limit.
    t.advance(5 * 60_000 + 1000);
    const reply = await login('09120000003', DEV_OTP);
    assert.equal(reply.status, 400);
    assert.deepEqual(reply.json, { message: WRONG_CODE });
  });

  void test('an unknown number logs in as a new user without shops, new only the first time', async () => {
    // This number must not log in earlier in the suite, or isNewUser would already be false here.
    await send('09351112233');
    const first = record((await login('09351112233', DEV_OTP)).json);
    assert.equal(first.isNewUser, true);
    const shops = await t.call('/api/shops/my-shops', { token: first.token as string });
    assert.deepEqual(shops.json, []);
    await send('09351112233');
    const second = record((await login('09351112233', DEV_OTP)).json);
    assert.equal(second.isNewUser, false);
    // The same id shows that the second login found the stored user and did not create another.
    assert.equal(second.userId, first.userId);
  });

  void test("my-shops lists the shops of the token's user", async () => {
    // The lists are compared in order, so the order of the shops is part of what is checked. The
    // last user exists but has no shop.
    const cases: [string, { name: string; slug: string }[]][] = [
      [
        '09120000001',
        [
          { name: 'فروشگاه نمونه', slug: 'demo-market' },
          { name: 'کتاب\u200cفروشی نمونه', slug: 'demo-books' },
        ],
      ],
      ['09120000002', [{ name: 'فروشگاه نمونه', slug: 'demo-market' }]],
      ['09120000003', []],
    ];
    for (const [phone, expected] of cases) {
      const token = await t.login(phone);
      const reply = await t.call('/api/shops/my-shops', { token });
      assert.equal(reply.status, 200);
      const shops = list(reply.json).map(record);
      assert.deepEqual(
        shops.map((s) => ({ name: s.name, slug: s.slug })),
        expected,
        phone,
      );
      for (const s of shops) assert.equal(typeof s.id, 'number');
    }
  });
});

void describe('tokens', () => {
  let t: TestServer;
  before(async () => {
    // A short lifetime lets a small step of the clock end a token.
    t = await startTestServer({ tokenTtlS: 60 });
  });
  after(() => t.stop());

  void test('a missing, malformed or foreign token is answered 401 with a message', async () => {
    // The foreign token comes from a second server for a user this one knows too. It is well
    // formed and still fresh, so it has to be refused for where it was issued. It is plain text,
    // so that server can stop before it is used.
    const other = await startTestServer();
    const foreign = await other.login('09120000001');
    await other.stop();
    const cases: [string, Record<string, string>][] = [
      ['none', {}],
      ['not a bearer', { Authorization: 'Basic abc' }],
      ['garbage', { Authorization: 'Bearer abc.def.ghi' }],
      ['signed elsewhere', { Authorization: `Bearer ${foreign}` }],
    ];
    for (const [name, headers] of cases) {
      const reply = await t.call('/api/shops/my-shops', { headers });
      assert.equal(reply.status, 401, name);
      assert.equal(typeof record(reply.json).message, 'string', name);
    }
  });

  void test('a token stops working when its lifetime is over', async () => {
    const token = await t.login('09120000001');
    // The token must work first, otherwise the 401 below would prove nothing about its lifetime.
    assert.equal((await t.call('/api/shops/my-shops', { token })).status, 200);
    // 61 seconds, one more than the 60 given to this suite's server.
    t.advance(61_000);
    const reply = await t.call('/api/shops/my-shops', { token });
    assert.equal(reply.status, 401);
    assert.deepEqual(reply.json, { message: 'نشست شما منقضی شده. دوباره وارد شوید.' });
  });
});

void describe('random login codes', () => {
  void test('without a fixed code each send makes a code that is logged, and only it logs in', async () => {
    const lines: string[] = [];
    const t = await startTestServer({ devOtp: undefined, log: (line) => lines.push(line) });
    try {
      await t.call('/api/Auth/send-otp', { body: { phoneNumber: '09120000001' } });
      // Without the m flag, $ matches only the end of the joined text, so the code has to be at
      // the end of the last line logged so far, in the form "09120000001: 12345".
      const code = /09120000001: (\d{5})$/.exec(lines.join('\n'))?.[1];
      assert.ok(code, lines.join('\n'));
      // A random code may happen to equal DEV_OTP. In that case another value is used, so that the
      // wrong code is truly wrong.
      const wrong = code === DEV_OTP ? '13579' : DEV_OTP;
      const refused = await t.call('/api/Auth/login', {
        body: { phoneNumber: '09120000001', otpCode: wrong },
      });
      assert.equal(refused.status, 400);
      // The right code still works after the refusal, so a failed attempt does not use it up.
      const accepted = await t.call('/api/Auth/login', {
        body: { phoneNumber: '09120000001', otpCode: code },
      });
      assert.equal(accepted.status, 200);
    } finally {
      // Runs even when an assertion throws, so that the server does not stay open after a failure.
      await t.stop();
    }
  });
});
