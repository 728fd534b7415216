/*
 * Drives the API client against scripted fetch replies, a scripted store and a hand-moved clock,
 * and checks both what a call returns and what was sent. A test hands setup its steps in the order
 * the client is expected to use them, since a fail-over takes the next step for the next address.
 * It then makes the call and reads the server, store or clock that came back with the client.
 * Time-limit tests alternate settle with clock.advance, so that pending promise work has run
 * before time moves. The groups go from a single attempt, through error wording, address order and
 * health probes, to broken bodies and idempotency keys.
 */
import { isHttpError } from './httpError';
import { UNREADABLE_REPLY_MESSAGE } from './ApiClient';
import { HOSTILE } from './testing/hostile';
import {
  hang,
  jsonReply,
  networkFailure,
  reply,
  settle,
  textReply,
  type ScriptStep,
} from './testing/scriptedFetch';
import { BASE_A, BASE_B, scriptedClient } from './testing/scriptedClient';
import { encodeUrlValue } from './types';

const A = BASE_A;
const B = BASE_B;

const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'User-Agent': 'ZarvandMobile/1.11',
};

/**
 * With no steps, a test can still ask for the address order, because that needs no request. The
 * stored record is what the client finds in its store, for example under api_base_url.
 */
function setup(
  steps: ScriptStep[] = [],
  stored: Record<string, string> = {},
  trustedBases?: string[],
) {
  return scriptedClient({ steps, stored, trustedBases });
}

const OLD = 'https://old.test/api';

/**
 * Turns a rejection into a value, so that one error can be checked for type, message and status
 * without repeating the request.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: inside it, this error would be caught and returned as
  // if the request had failed with it.
  throw new Error('expected a failure');
}

describe('one attempt', () => {
  it('sends the method, joined address, body and the four client headers', async () => {
    const { client, server } = setup([jsonReply({ ok: true })]);
    client.token = 'tok.en';
    // executeRequest takes the base address as its first argument, so this goes to B although the
    // client would start from A.
    await expect(
      client.executeRequest(B, '/invoices', {
        method: 'POST',
        body: '{"a":1}',
        idempotencyKey: 'sale-7',
      }),
    ).resolves.toEqual({ ok: true });
    // Comparing the whole list also catches a second request or an additional header, which
    // field-by-field checks would let through.
    expect(server.sent).toEqual([
      {
        url: B + '/invoices',
        method: 'POST',
        body: '{"a":1}',
        headers: { ...JSON_HEADERS, Authorization: 'Bearer tok.en', 'Idempotency-Key': 'sale-7' },
      },
    ]);
  });

  it('sends no Authorization without a token in memory, and GET without a body', async () => {
    const { client, server, credentials } = setup([jsonReply([])]);
    // The token is put in the credential store but not in client.token. The expected headers have
    // no Authorization, so sending depends on the field in memory alone.
    await credentials.setSecret('auth_token', 'stored-only');
    await client.executeRequest(A, '/shops/my-shops');
    expect(server.sent).toEqual([
      { url: A + '/shops/my-shops', method: 'GET', body: undefined, headers: JSON_HEADERS },
    ]);
  });

  it.each([
    ['204 gives an empty record, body unread', 204, 'ignored', false, {}],
    ['404 with allowNotFound gives none, body unread', 404, '{"message":"x"}', true, undefined],
    ['a JSON text is a value too', 200, '"X"', false, 'X'],
    ['JSON null', 200, 'null', false, null],
  ])('%s', async (_, status, body, allowNotFound, expected) => {
    // Kept in a variable so that its bodyReads counter can be read after the request.
    const served = textReply(status, body);
    const { client, server } = setup([{ kind: 'custom', answer: async () => served }]);
    await expect(client.request('/x', { allowNotFound })).resolves.toEqual(expected);
    // The 204 body is the text "ignored", which is not JSON, so reading and parsing it would turn
    // a success into a failure. The 200 rows need exactly one read, as a reply body can be
    // consumed once.
    expect(served.bodyReads).toBe(status === 200 ? 1 : 0);
    expect(server.sent).toHaveLength(1);
  });

  it('fails a 2xx body that is not JSON with a parser error in Persian and tries no other address', async () => {
    const { client, server } = setup([reply(200, '<html>')]);
    const error = await failureOf(client.request('/x'));
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error.message).toBe(UNREADABLE_REPLY_MESSAGE);
    // A reply did arrive, so this is not a reason to fail over: the single line for A shows that B
    // was left alone.
    expect(server.lines).toEqual(['GET ' + A + '/x']);
  });

  it('gives up after 30 000 ms without a reply, on that address only', async () => {
    const { client, server, clock } = setup([hang()]);
    // The outcome is recorded instead of awaited, so the test can look at the request while it is
    // still open.
    let outcome: unknown = 'pending';
    const pending = client.request('/slow').then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error),
    );
    // Lets the request get as far as starting its timer; moving the clock before that would not
    // count towards the limit.
    await settle();
    expect(clock.delays).toEqual([30_000]);
    // 29 999 ms leaves the request open and 1 ms more ends it, which pins the limit at exactly 30
    // 000.
    clock.advance(29_999);
    await settle();
    expect(outcome).toBe('pending');
    clock.advance(1);
    await pending;
    expect(outcome).toEqual(new Error('زمان اتصال به سرور تمام شد. دوباره تلاش کنید.'));
    expect(isHttpError(outcome)).toBe(false);
    expect(server.lines).toEqual(['GET ' + A + '/slow']);
    // The abort signal shows that the fetch itself was cancelled, not merely no longer waited for.
    expect(server.signals[0]?.aborted).toBe(true);
  });

  it('releases the timer once the reply has come', async () => {
    const { client, clock, server } = setup([jsonReply({})]);
    await client.request('/x');
    // A timer left running would still fire after the request had finished and abort its signal.
    expect(clock.pending).toBe(0);
    expect(server.signals[0]?.aborted).toBe(false);
  });
});

describe('message of a failed reply', () => {
  const GENERIC = 'مشکلی در اتصال رخ داده است.';
  // The rows fix the order of lookup: message, Message, the error entry, title, then the wording
  // for the status. An empty message passes on, so {"message":"","Message":"X"} gives X, but an
  // empty error still occupies its place, so {"error":"","Error":"X"} gives the generic text. A
  // body that is not JSON is shown as it stands, while a JSON text, list or null has no field to
  // read and falls back to the status wording.
  it.each<[string, number, string, string]>([
    ['401 wording', 401, '', 'نشست شما منقضی شده. دوباره وارد شوید.'],
    ['403 wording', 403, '', 'دسترسی به این فروشگاه مجاز نیست.'],
    ['404 wording', 404, '', 'اطلاعات درخواستی یافت نشد.'],
    ['other status wording', 500, '', GENERIC],
    ['message', 400, '{"message":"X","Message":"Y","error":"Z","title":"T"}', 'X'],
    ['Message', 400, '{"Message":"X","title":"T"}', 'X'],
    ['empty message passes to Message', 400, '{"message":"","Message":"X"}', 'X'],
    ['error as text', 400, '{"error":"X","title":"T"}', 'X'],
    ['error record message', 400, '{"error":{"message":"X","Message":"Y"}}', 'X'],
    ['Error record Message', 400, '{"Error":{"Message":"X"}}', 'X'],
    ['problem-details title', 400, '{"title":"X","status":400}', 'X'],
    ['empty error hides Error', 400, '{"error":"","Error":"X"}', GENERIC],
    ['error record without a message falls to title', 400, '{"error":{"code":3},"title":"X"}', 'X'],
    ['non-text message is passed over', 400, '{"message":42}', GENERIC],
    ['record without a message field', 403, '{"code":1}', 'دسترسی به این فروشگاه مجاز نیست.'],
    ['plain text body', 400, 'Bad gateway, try later', 'Bad gateway, try later'],
    ['empty body', 400, '', GENERIC],
    ['blank body', 502, '  \n', GENERIC],
    ['JSON text value', 400, '"X"', GENERIC],
    ['JSON list', 400, '["X"]', GENERIC],
    ['JSON null', 400, 'null', GENERIC],
  ])('%s', async (_, status, body, message) => {
    const { client } = setup([reply(status, body)]);
    const error = await failureOf(client.request('/x'));
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ message, status, isHttpError: true });
  });

  it('404 without allowNotFound fails, and no other address is tried after any status', async () => {
    const { client, server } = setup([reply(404, '')]);
    await expect(client.request('/x')).rejects.toMatchObject({
      status: 404,
      message: 'اطلاعات درخواستی یافت نشد.',
    });
    expect(server.lines).toEqual(['GET ' + A + '/x']);
  });

  it('a server message that looks like a network failure is still an HttpError', async () => {
    // The text mentions SSL, as a connection error might. Because a status arrived, the failure
    // must keep its 401 and must not lead to a second address.
    const { client, server } = setup([jsonReply({ message: 'SSL certificate required' }, 401)]);
    await expect(client.request('/x')).rejects.toMatchObject({ status: 401 });
    expect(server.sent).toHaveLength(1);
  });
});

describe('fail-over over the base addresses', () => {
  it('moves on after a network failure, then starts from the address that answered', async () => {
    // The first step fails the attempt on A and the second answers on B, so B becomes the current
    // address both in memory and in the store.
    const { client, server, store } = setup([networkFailure(), jsonReply({ n: 1 })]);
    await expect(client.request('/a')).resolves.toEqual({ n: 1 });
    expect(client.apiBaseUrl).toBe(B);
    expect(store.data.get('api_base_url')).toBe(B);

    // These steps are used from B onwards, since B answered last: B fails, A answers, and A
    // becomes the current address again.
    server.then(networkFailure('Failed to fetch'), jsonReply({ n: 2 }));
    await expect(client.request('/b')).resolves.toEqual({ n: 2 });
    expect(server.lines).toEqual([
      'GET ' + A + '/a',
      'GET ' + B + '/a',
      'GET ' + B + '/b',
      'GET ' + A + '/b',
    ]);
    expect(client.getApiBaseUrl()).toBe(A);
    expect(store.data.get('api_base_url')).toBe(A);
  });

  // Columns are the title, the stored address, the addresses accepted besides the built-in ones,
  // and the expected order. Acceptance compares the exact text, so OLD with a trailing slash does
  // not match OLD and is dropped. A stored B moves to the front and is not listed twice, giving
  // [B, A].
  it.each<[string, string, string[] | undefined, string[]]>([
    ['an http:// address is never tried', 'http://old.zarvand.test/api', undefined, [A, B]],
    ['a trusted older https:// address is tried first', OLD, [OLD], [OLD, A, B]],
    ['an address nobody trusts is ignored', 'https://evil.example/api', undefined, [A, B]],
    ['a trusted address written differently is ignored', OLD + '/', [OLD], [A, B]],
    ['a stored candidate is not repeated', B, undefined, [B, A]],
    ['an empty stored address is ignored', '', undefined, [A, B]],
  ])('%s', async (_, stored, trusted, order) => {
    const { client } = setup([], { api_base_url: stored }, trusted);
    await client.init();
    expect(client.getApiBaseUrl()).toBe(order[0]);
    await expect(client.orderedBases()).resolves.toEqual(order);
  });

  it('without init, a stored trusted address follows the one in memory', async () => {
    const { client } = setup([], { api_base_url: OLD }, [OLD]);
    // Before init the address in memory is still A, so the stored one comes second. After init the
    // same setup gives [OLD, A, B].
    await expect(client.orderedBases()).resolves.toEqual([A, OLD, B]);
  });

  it('an untrusted stored address never receives the token', async () => {
    const { client, server } = setup([jsonReply([])], { api_base_url: 'https://evil.example/api' });
    await client.init();
    // The token accompanies whichever address is tried first, so a stored address that is not
    // accepted has to be dropped before sending, not after a failed attempt.
    client.token = 'secret';
    await client.request('/shops/my-shops');
    expect(server.lines).toEqual(['GET ' + A + '/shops/my-shops']);
    expect(server.sent[0]?.headers?.Authorization).toBe('Bearer secret');
  });

  it('a stored http:// address is skipped by a request', async () => {
    const { client, server } = setup([jsonReply({})], { api_base_url: 'HTTP://old.test/api' });
    await client.init();
    expect(client.getApiBaseUrl()).toBe(A);
    await client.request('/x');
    expect(server.lines).toEqual(['GET ' + A + '/x']);
    expect(client.getApiBaseUrl()).toBe(A);
  });

  it('after network failures everywhere, names the first address and its health address', async () => {
    // Three addresses are in play, the stored one, A and B, so three failures are needed to
    // exhaust them. The three differ in wording, and each must count as a network failure for the
    // next address to be tried.
    const { client, server } = setup(
      [
        networkFailure('Unable to resolve host "x"'),
        networkFailure('Network Error'),
        networkFailure(),
      ],
      { api_base_url: 'https://old.test/api/' },
      ['https://old.test/api/'],
    );
    await client.init();
    const error = await failureOf(client.request('/x'));
    expect(server.sent).toHaveLength(3);
    expect(isHttpError(error)).toBe(false);
    expect(error.message).toBe(
      'اتصال به سرور برقرار نشد (https://old.test/api/). اینترنت گوشی را بررسی کنید. اگر در مرورگر ' +
        'https://old.test/health باز می\u200cشود، اپ را یک\u200cبار حذف و دوباره نصب کنید.',
    );
    expect(client.getApiBaseUrl()).toBe('https://old.test/api/');
  });

  it('any other failure of fetch ends the request at once', async () => {
    // This wording is not recognised as a network failure, so the error reaches the caller
    // unchanged and B is not tried.
    const { client, server } = setup([networkFailure('fetch exploded')]);
    await expect(client.request('/x')).rejects.toThrow('fetch exploded');
    expect(server.sent).toHaveLength(1);
  });

  it('keeps the answer when the address cannot be stored', async () => {
    const { client, store } = setup([jsonReply({ id: 9 })]);
    // The server has already answered the POST when storing fails. Passing the storage error on
    // would make a completed request look failed and invite a repeat.
    store.setItem = () => Promise.reject(new Error('disk full'));
    await expect(client.request('/invoices', { method: 'POST', body: '{}' })).resolves.toEqual({
      id: 9,
    });
    expect(client.apiBaseUrl).toBe(A);
  });

  it('percent-encodes hostile values placed in a path', async () => {
    const { client, server } = setup(HOSTILE.map(() => jsonReply([])));
    // Awaiting each request keeps the sent list in the order of HOSTILE, which the comparison
    // below relies on. The caller encodes the value, and the client must send the path without
    // encoding it again.
    for (const [value] of HOSTILE) {
      await client.request('/shops/' + encodeUrlValue(value) + '/products');
    }
    expect(server.sent.map((r) => r.url)).toEqual(
      HOSTILE.map(([, encoded]) => A + '/shops/' + encoded + '/products'),
    );
  });
});

describe('health probe and re-choosing the address', () => {
  // Written out in full, so it checks the address the client derives from A instead of repeating
  // that derivation.
  const HEALTH_A = 'https://api.zarvand.test/health';

  // A 503 is judged by its body without regard to case. "Unhealthy" contains "healthy", so a plain
  // search for the latter would accept it; the mixed row shows that one UNHEALTHY outweighs a
  // HEALTHY. A second attempt follows only when no reply came, which is why the 500 row has a
  // single step.
  it.each<[string, ScriptStep[], boolean]>([
    ['2xx', [reply(204)], true],
    ['503 saying healthy', [reply(503, '{"status":"Healthy"}')], true],
    ['503 saying Unhealthy', [reply(503, 'Unhealthy')], false],
    [
      '503 saying UNHEALTHY among other words',
      [reply(503, 'db: HEALTHY, cache: UNHEALTHY')],
      false,
    ],
    ['500 with an empty body', [reply(500, '')], false],
    ['no reply, then 200', [networkFailure(), reply(200)], true],
    ['no reply, then 503 saying healthy', [networkFailure(), reply(503, 'healthy')], true],
    ['no reply, then 503 saying unhealthy', [networkFailure(), reply(503, 'unhealthy')], false],
    ['no reply twice', [networkFailure(), networkFailure()], false],
  ])('%s', async (_, steps, healthy) => {
    const { client, server } = setup(steps);
    await expect(client.probeApiBase(A)).resolves.toBe(healthy);
    // No step left over proves that the second attempt was really made in the rows that script
    // two.
    expect(server.remaining).toBe(0);
    expect(server.sent[0]).toEqual({
      url: HEALTH_A,
      method: 'GET',
      headers: { Accept: '*/*' },
      body: undefined,
    });
    if (server.sent[1]) {
      // The second attempt goes to the same address but carries no headers at all, unlike the
      // first with its Accept.
      expect(server.sent[1]).toEqual({
        url: HEALTH_A,
        method: 'GET',
        headers: undefined,
        body: undefined,
      });
    }
  });

  it('bounds both attempts to 10 000 ms', async () => {
    const { client, server, clock } = setup([hang(), hang()]);
    let healthy: boolean | undefined;
    const probing = client.probeApiBase(A).then((h) => (healthy = h));
    await settle();
    // Ends the first attempt only. The second then starts a timer of its own, so an address that
    // never replies takes 20 000 ms to be judged unhealthy.
    clock.advance(10_000);
    await settle();
    expect(server.sent).toHaveLength(2);
    expect(healthy).toBeUndefined();
    clock.advance(10_000);
    await probing;
    expect(healthy).toBe(false);
    expect(clock.delays).toEqual([10_000, 10_000]);
    expect(clock.pending).toBe(0);
  });

  it('takes the first healthy candidate and stores it', async () => {
    // The 503 is a reply, so A uses one step and the second belongs to B. A repeat probe of A
    // would take B's step.
    const { client, server, store } = setup([reply(503, 'Unhealthy'), reply(200, 'ok')]);
    await expect(client.refreshBestBaseUrl()).resolves.toBe(B);
    expect(server.lines).toEqual(['GET ' + HEALTH_A, 'GET https://www.zarvand.test/health']);
    expect(client.apiBaseUrl).toBe(B);
    expect(store.data.get('api_base_url')).toBe(B);
  });

  it('changes nothing when no candidate is healthy', async () => {
    const { client, store } = setup([reply(500), reply(500)], { api_base_url: OLD }, [OLD]);
    await client.init();
    // The call resolves to the address in use instead of rejecting, so the returned value alone
    // does not tell a caller that a probe succeeded.
    await expect(client.refreshBestBaseUrl()).resolves.toBe(OLD);
    expect(store.data.get('api_base_url')).toBe(OLD);
  });
});

describe('reading the body of a 2xx reply', () => {
  /** A reply whose status arrived and whose body then breaks off, or never comes. */
  function brokenBody(status: number, kind: 'fails' | 'stalls'): ScriptStep {
    return {
      kind: 'custom',
      // Resolves with the status at once, while text() settles separately, so a failure can be
      // placed after the status has arrived.
      answer: async (_, signal) => ({
        status,
        text: () =>
          new Promise<string>((_resolve, reject) => {
            // This is the same wording that causes a fail-over when fetch itself fails, so the
            // outcome has to depend on when the failure happens and not on its text.
            if (kind === 'fails') reject(new TypeError('Failed to fetch'));
            // For "stalls" this is the one way the body ever settles: it waits until the client's
            // time limit aborts the signal. For "fails" the promise is already rejected and a
            // later abort changes nothing.
            signal?.addEventListener('abort', () => reject(new TypeError('Failed to fetch')));
          }),
      }),
    };
  }

  it.each<[string, number, string]>([
    ['an empty 200 body', 200, ''],
    ['an empty 201 body', 201, ''],
    ['a blank 200 body', 200, ' \n'],
  ])('%s reads as an empty record', async (_, status, body) => {
    const { client, server } = setup([reply(status, body)]);
    await expect(client.request('/invoices', { method: 'POST', body: '{}' })).resolves.toEqual({});
    expect(server.sent).toHaveLength(1);
  });

  it.each(['GET', 'POST'])(
    'a %s whose body breaks off fails on its own and is not re-sent',
    async (method) => {
      // The second step would succeed, so a wrongful re-send would show up as a resolved request.
      // After a 2xx status the server may already have created the invoice, and sending the POST
      // to B could create another.
      const { client, server } = setup([brokenBody(200, 'fails'), jsonReply({ id: 2 })]);
      const error = await failureOf(client.request('/invoices', { method, body: '{}' }));
      expect(error.message).toBe('پاسخ سرور کامل دریافت نشد. پیش از تکرار، نتیجه را بررسی کنید.');
      expect(isHttpError(error)).toBe(false);
      expect(server.lines).toEqual([method + ' ' + A + '/invoices']);
    },
  );

  it.each<[string, number, string]>([
    ['a 2xx reply times out', 200, 'زمان اتصال به سرور تمام شد. دوباره تلاش کنید.'],
    ['a 4xx reply keeps its status', 403, 'دسترسی به این فروشگاه مجاز نیست.'],
  ])('a body that stalls for 30 000 ms: %s', async (_, status, message) => {
    // The status arrives at once and only the body hangs, so the time limit must keep running
    // until the body has been read.
    const { client, server, clock } = setup([brokenBody(status, 'stalls')]);
    let outcome: unknown = 'pending';
    const pending = client.request('/x').then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error),
    );
    await settle();
    clock.advance(29_999);
    await settle();
    expect(outcome).toBe('pending');
    clock.advance(1);
    await pending;
    expect(outcome).toMatchObject({ message });
    // A 403 is known to have failed, so losing its body costs just the detailed message. A 200
    // without its body has no result to give and is reported as a timeout.
    expect(isHttpError(outcome)).toBe(status !== 200);
    expect(server.sent).toHaveLength(1);
    expect(server.signals[0]?.aborted).toBe(true);
    expect(clock.pending).toBe(0);
  });
});

describe('Idempotency-Key of requests that are not a GET', () => {
  // Gives undefined both when there are no headers and when the key is absent from them.
  const keyOf = (sent: { headers: Record<string, string> | undefined }) =>
    sent.headers?.['Idempotency-Key'];

  it.each<[string, string | undefined, string | undefined]>([
    ['POST without a key', 'POST', undefined],
    ['PUT without a key', 'PUT', undefined],
    ['DELETE without a key', 'DELETE', undefined],
    ['POST with the form key', 'POST', 'form-key-1'],
  ])('%s: one key, the same on every fail-over attempt', async (_, method, given) => {
    // A network failure followed by an answer yields two attempts of one call, the least needed to
    // compare their keys.
    const { client, server } = setup([networkFailure(), jsonReply({ id: 1 })]);
    // The spread leaves idempotencyKey out altogether when none is given, instead of passing it as
    // undefined.
    const options = { method, body: '{}', ...(given ? { idempotencyKey: given } : {}) };
    await client.request('/invoices', options);
    const [first, second] = server.sent.map(keyOf);
    expect(server.sent).toHaveLength(2);
    // A given key must come through; otherwise the generated one is lower-case letters and digits,
    // a hyphen and 24 hexadecimal digits.
    expect(first).toMatch(given ?? /^[0-9a-z]+-[0-9a-f]{24}$/);
    // After a network failure the client cannot know whether the first attempt was carried out.
    // The unchanged key lets a server recognise the second as the same request.
    expect(second).toBe(first);
  });

  it('each call without a key gets its own, and a GET gets none', async () => {
    const { client, server } = setup([jsonReply({}), jsonReply({}), jsonReply({})]);
    // Two identical calls are two separate requests by the user. With a shared key, a server could
    // treat the second as a repeat and send no new code.
    await client.request('/Auth/send-otp', { method: 'POST', body: '{}' });
    await client.request('/Auth/send-otp', { method: 'POST', body: '{}' });
    await client.request('/shops/my-shops');
    const keys = server.sent.map(keyOf);
    expect(keys[0]).toBeDefined();
    expect(keys[1]).toBeDefined();
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBeUndefined();
  });
});
