import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEV_OTP, record, startTestServer, type Reply, type TestServer } from './harness';

/** Another client: every address of 127.0.0.0/8 is this machine. */
const client = (n: number) => ({ host: '127.0.0.1', localAddress: `127.0.0.${n}` });
/**
 * Pads to seven digits, so number(5) is 09350000005 and different values of n give different phone
 * numbers.
 */
const number = (n: number) => `0935${String(n).padStart(7, '0')}`;

function assertRefused(reply: Reply, what: string) {
  assert.equal(reply.status, 429, what);
  const retry = Number(reply.headers['retry-after']);
  assert.ok(retry >= 1 && retry <= 60, `${what}: Retry-After ${String(retry)}`);
  assert.match(String(record(reply.json).message), /تلاش.*ثانیه دیگر/, what);
}

void describe('login routes under a flood', () => {
  let t: TestServer;
  before(async () => {
    // Small buckets that hardly refill, so what is refused does not hang on the test's speed.
    t = await startTestServer({
      loginLimits: {
        perAddress: { burst: 4, perSecond: 0.05 },
        overall: { burst: 10, perSecond: 0.05 },
        holdRefusalMs: 200,
      },
    });
  });
  after(() => t.stop());

  const wrong = (n: number, from: number) =>
    t.call('/api/Auth/login', {
      ...client(from),
      body: { phoneNumber: number(n), otpCode: '00000' },
    });

  void test('one address is held to its share, another is not, and waiting lets it in', async () => {
    for (let i = 0; i < 4; i++) assert.equal((await wrong(i, 2)).status, 400, `wrong ${i}`);
    // Ever-new numbers: the count per number never locks any of them.
    const started = Date.now();
    assertRefused(await wrong(4, 2), 'fifth from one address');
    assert.ok(Date.now() - started >= 200, 'a refusal is held back');
    // The bucket is empty, so the request is turned away whatever code it carries.
    assertRefused(
      await t.call('/api/Auth/login', {
        ...client(2),
        body: { phoneNumber: '09120000001', otpCode: DEV_OTP },
      }),
      'even the right code',
    );
    // Codes are asked for in a bucket of their own.
    const sent = await t.call('/api/Auth/send-otp', {
      ...client(2),
      body: { phoneNumber: number(5) },
    });
    assert.equal(sent.status, 200);
    assert.equal((await wrong(6, 3)).status, 400, 'another address');

    // 60 seconds at 0.05 a second bring back three tokens for this address.
    t.advance(60_000);
    assert.equal((await wrong(7, 2)).status, 400, 'after the wait');
  });

  void test('every address together is held to the overall share', async () => {
    // Ten tokens overall; the test before took six, and refills are slow.
    t.advance(600_000);
    const statuses: number[] = [];
    // Six addresses with two tries each stay below the four allowed per address, so the overall
    // bucket is what refuses the last two of the twelve. The tries are awaited in turn, which
    // keeps the order of the statuses fixed.
    for (let from = 10; from < 16; from++) {
      for (let i = 0; i < 2; i++) statuses.push((await wrong(from * 10 + i, from)).status);
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(400), 429, 429]);
    assertRefused(await wrong(999, 20), 'a fresh address once the whole share is spent');
  });
});

void describe('login limits as shipped', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  void test('sixty logins in a row from one address on one number all go through', async () => {
    // Browser tests log in many times at once on one number with the fixed code.
    const logins = Array.from({ length: 60 }, () => t.login('09120000002'));
    assert.equal((await Promise.all(logins)).length, 60);
  });

  void test('old failure counts and codes are deleted, not only on a good login', async () => {
    t.advance(60_000);
    for (let i = 0; i < 3; i++) {
      await t.call('/api/Auth/send-otp', { body: { phoneNumber: number(100 + i) } });
      await t.call('/api/Auth/login', { body: { phoneNumber: number(100 + i), otpCode: '1' } });
    }
    const count = (table: string) => {
      const db = new Database(join(t.dataDir, 'zarvand.sqlite'), { readonly: true });
      try {
        return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    assert.equal(count('login_guesses'), 3);

    t.advance(11 * 60_000);
    assert.equal(
      (await t.call('/api/Auth/login', { body: { phoneNumber: number(200), otpCode: '1' } }))
        .status,
      400,
    );
    assert.equal(count('login_guesses'), 1, 'only the newest guess is left');
    assert.equal(count('otp_codes'), 0, 'codes past their five minutes are gone');
  });
});
