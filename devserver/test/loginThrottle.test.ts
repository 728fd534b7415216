import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEV_OTP, record, startTestServer, type TestServer } from './harness';

const TEN_MINUTES = 10 * 60_000;

/**
 * Retry-After is in seconds, so the upper bound of 600 is the ten-minute window.
 */
function assertTooMany(reply: { status: number; headers: Record<string, unknown>; json: unknown }) {
  assert.equal(reply.status, 429);
  const retry = Number(reply.headers['retry-after']);
  assert.ok(retry >= 1 && retry <= 600, `Retry-After ${String(reply.headers['retry-after'])}`);
  assert.match(String(record(reply.json).message), /تلاش/);
}

void describe('wrong login codes, with the fixed code', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  const send = (phoneNumber: string) => t.call('/api/Auth/send-otp', { body: { phoneNumber } });
  const login = (phoneNumber: string, otpCode: string) =>
    t.call('/api/Auth/login', { body: { phoneNumber, otpCode } });

  void test('five wrong codes lock the number out for ten minutes, the right one included', async () => {
    const phone = '09350000011';
    await send(phone);
    for (let i = 0; i < 5; i++)
      assert.equal((await login(phone, `1111${i}`)).status, 400, `try ${i}`);
    assertTooMany(await login(phone, DEV_OTP));
    assertTooMany(await send(phone));
    // Another number is not held up.
    await send('09350000012');
    assert.equal((await login('09350000012', DEV_OTP)).status, 200);

    t.advance(TEN_MINUTES);
    assert.equal((await send(phone)).status, 200);
    assert.equal((await login(phone, DEV_OTP)).status, 200);
  });

  void test('a good login clears the count of wrong codes', async () => {
    const phone = '09350000013';
    for (let round = 0; round < 2; round++) {
      await send(phone);
      for (let i = 0; i < 4; i++) assert.equal((await login(phone, `1111${i}`)).status, 400);
      assert.equal((await login(phone, DEV_OTP)).status, 200, `round ${round}`);
    }
  });

  void test('wrong codes spread over more than ten minutes do not add up', async () => {
    const phone = '09350000014';
    await send(phone);
    for (let i = 0; i < 4; i++) assert.equal((await login(phone, `1111${i}`)).status, 400);
    t.advance(TEN_MINUTES + 1000);
    assert.equal((await login(phone, '11114')).status, 400);
    await send(phone);
    assert.equal((await login(phone, DEV_OTP)).status, 200);
  });
});

void describe('what counts as a guess, and whose', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  const send = (phoneNumber: string, localAddress = '127.0.0.1') =>
    t.call('/api/Auth/send-otp', { body: { phoneNumber }, localAddress });
  const login = (phoneNumber: string, otpCode: string, localAddress = '127.0.0.1') =>
    t.call('/api/Auth/login', { body: { phoneNumber, otpCode }, localAddress });

  void test('a code used once and sent again many times at once is refused but never locks', async () => {
    const phone = '09350000031';
    await send(phone);
    const replies = await Promise.all(Array.from({ length: 20 }, () => login(phone, DEV_OTP)));
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [200, ...Array<number>(19).fill(400)]);
    await send(phone);
    assert.equal((await login(phone, DEV_OTP)).status, 200, 'the next code logs in');
  });

  void test('the same wrong code over and over is one guess', async () => {
    const phone = '09350000032';
    await send(phone);
    for (let i = 0; i < 8; i++) assert.equal((await login(phone, '11111')).status, 400);
    assert.equal((await login(phone, DEV_OTP)).status, 200);
  });

  void test('guesses from elsewhere lock others out, not the address that asked for the code', async () => {
    const phone = '09350000033';
    await send(phone, '127.0.0.50');
    for (let i = 0; i < 5; i++) {
      assert.equal((await login(phone, `2222${i}`, '127.0.0.51')).status, 400, `guess ${i}`);
    }
    assertTooMany(await login(phone, '22229', '127.0.0.51'));
    assertTooMany(await login(phone, DEV_OTP, '127.0.0.52'));
    assert.equal((await login(phone, DEV_OTP, '127.0.0.50')).status, 200, 'the owner');
  });

  void test('guessing stops at twice the share even for the address that asked', async () => {
    const phone = '09350000034';
    await send(phone, '127.0.0.60');
    for (let i = 0; i < 5; i++) {
      assert.equal((await login(phone, `3333${i}`, '127.0.0.61')).status, 400, `outsider ${i}`);
    }
    for (let i = 5; i < 9; i++) {
      assert.equal((await login(phone, `3333${i}`, '127.0.0.60')).status, 400, `asker ${i}`);
    }
    assert.equal((await login(phone, '44444', '127.0.0.62')).status, 429, 'another outsider');
    assert.equal((await login(phone, '44445', '127.0.0.60')).status, 400, 'the tenth');
    assertTooMany(await login(phone, DEV_OTP, '127.0.0.60'));
    t.advance(TEN_MINUTES);
    await send(phone, '127.0.0.60');
    assert.equal((await login(phone, DEV_OTP, '127.0.0.60')).status, 200, 'ten minutes on');
  });
});

void describe('random login codes are rationed', () => {
  let t: TestServer;
  const lines: string[] = [];
  before(async () => {
    t = await startTestServer({ devOtp: undefined, log: (line) => lines.push(line) });
  });
  after(() => t.stop());

  // Gives the codes sent to one phone in the order they were logged. The log gathers lines from
  // both tests, hence the filter by number.
  const codesOf = (phone: string) =>
    [...lines.join('\n').matchAll(new RegExp(`${phone}: (\\d{5})`, 'g'))].map((m) => m[1] ?? '');

  void test('five codes in ten minutes, of which the newest three log in', async () => {
    const phone = '09350000021';
    for (let i = 0; i < 5; i++) {
      const sent = await t.call('/api/Auth/send-otp', { body: { phoneNumber: phone } });
      assert.equal(sent.status, 200, `send ${i}`);
    }
    assertTooMany(await t.call('/api/Auth/send-otp', { body: { phoneNumber: phone } }));
    const codes = codesOf(phone);
    assert.equal(codes.length, 5);
    const login = (otpCode: string) =>
      t.call('/api/Auth/login', { body: { phoneNumber: phone, otpCode } });
    const newest = codes.slice(2);
    // Random codes can coincide: an old one equal to one of the newest three would rightly log in,
    // so it is skipped. At most two wrong tries are made here, too few to lock the number.
    for (const old of codes.slice(0, 2)) {
      if (!newest.includes(old)) assert.equal((await login(old)).status, 400, `old ${old}`);
    }
    // Logging in with one code leaves the other recent ones valid.
    for (const code of newest.reverse()) assert.equal((await login(code)).status, 200, code);

    t.advance(TEN_MINUTES);
    assert.equal(
      (await t.call('/api/Auth/send-otp', { body: { phoneNumber: phone } })).status,
      200,
    );
  });

  void test('guessing stops after five wrong codes, even the sent code is refused', async () => {
    const phone = '09350000022';
    await t.call('/api/Auth/send-otp', { body: { phoneNumber: phone } });
    const [code = ''] = codesOf(phone);
    // Six candidates, so that five wrong ones remain even if the sent code is among them.
    const wrong = ['10000', '10001', '10002', '10003', '10004', '10005'].filter((c) => c !== code);
    for (const guess of wrong.slice(0, 5)) {
      const reply = await t.call('/api/Auth/login', {
        body: { phoneNumber: phone, otpCode: guess },
      });
      assert.equal(reply.status, 400);
    }
    const locked = await t.call('/api/Auth/login', {
      body: { phoneNumber: phone, otpCode: code },
    });
    assertTooMany(locked);
  });
});
