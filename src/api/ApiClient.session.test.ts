/*
 * Drives an ApiClient with scripted server replies, two stores backed by maps and a clock set to
 * NOW. Each test builds its own client through setup, so nothing carries over between them. The
 * token sits in the credential store under auth_token; the user id, the shop, the address and a
 * pending link sit in the plain store. Tests that need the stored login in memory call init first,
 * the others show what a method does without it. Replies are taken in the order listed, one for
 * each request sent.
 */
import type { ApiClient } from './ApiClient';
import { PERSISTED_KEYS } from './persisted';
import {
  hang,
  jsonReply,
  networkFailure,
  reply,
  settle,
  type ScriptStep,
} from './testing/scriptedFetch';
import { BASE_A, BASE_B, scriptedClient } from './testing/scriptedClient';
import { fakeJwt } from './testing/tokens';

const A = BASE_A;
const B = BASE_B;
/**
 * Months count from zero, so 5 is June. Token lifetimes are reckoned from this moment, which keeps
 * the expiry cases independent of the machine's clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

function setup(steps: ScriptStep[] = [], stored: Record<string, string> = {}, token?: string) {
  return scriptedClient({ steps, stored, token, nowMs: NOW });
}

/**
 * The address is the second candidate, so reading it back proves that it was loaded and is not the
 * default.
 */
const LOGGED_IN_WITH_SHOP = {
  auth_user_id: 'u-1',
  selected_shop_slug: 'kabul',
  selected_shop_name: 'کابل',
  selected_shop_id: '3',
  api_base_url: B,
  pending_deep_link: '{"kind":"pos","shopSlug":"kabul"}',
};

describe('loading and holding the login', () => {
  it('init loads the token, the slug and a stored https address', async () => {
    const { client } = setup([], LOGGED_IN_WITH_SHOP, 't1');
    await client.init();
    expect([client.token, client.selectedShopSlug, client.apiBaseUrl]).toEqual(['t1', 'kabul', B]);
  });

  it('init keeps the first candidate when nothing is stored', async () => {
    const { client } = setup();
    await client.init();
    expect([client.token, client.selectedShopSlug, client.apiBaseUrl]).toEqual([
      undefined,
      undefined,
      A,
    ]);
  });

  it.each<[string, string | undefined, boolean]>([
    ['a stored token', 't1', true],
    ['an empty stored token', '', false],
    ['no token', undefined, false],
  ])('restoreStoredCredentials with %s', async (_, token, expected) => {
    // No init here: the method loads the login itself. The slug is restored even when the answer
    // is false, which depends on a token that is not empty.
    const { client } = setup([], { selected_shop_slug: 'kabul' }, token);
    await expect(client.restoreStoredCredentials()).resolves.toBe(expected);
    expect(client.selectedShopSlug).toBe('kabul');
  });

  it('getToken prefers memory and otherwise reads and keeps the stored token', async () => {
    const { client, credentials } = setup([], {}, 'stored');
    await expect(client.getToken()).resolves.toBe('stored');
    // Changed behind the client's back: the second call still answers 'stored', so that answer
    // came from memory.
    credentials.data.set('auth_token', 'changed');
    await expect(client.getToken()).resolves.toBe('stored');
    expect(client.token).toBe('stored');
  });

  it('setToken stores the user id only when it is given and not empty', async () => {
    const { client, store, credentials } = setup([], { auth_user_id: 'old' });
    // An empty id leaves the earlier one in place; it does not erase it.
    await client.setToken('t1', '');
    expect(credentials.data.get('auth_token')).toBe('t1');
    await expect(client.getUserId()).resolves.toBe('old');
    await client.setToken('t2', 'u-9');
    expect([client.token, store.data.get('auth_user_id')]).toEqual(['t2', 'u-9']);
    await expect(client.getUserId()).resolves.toBe('u-9');
  });

  it('clearAuth forgets the login and the shop, and leaves the address and a pending link', async () => {
    const { client, store, credentials } = setup([], LOGGED_IN_WITH_SHOP, 't1');
    await client.init();
    await client.clearAuth();
    expect([client.token, client.selectedShopSlug]).toEqual([undefined, undefined]);
    expect(credentials.data.size).toBe(0);
    expect(Object.fromEntries(store.data)).toEqual({
      api_base_url: B,
      pending_deep_link: '{"kind":"pos","shopSlug":"kabul"}',
    });
  });
});

describe('validateSession', () => {
  const MY_SHOPS = (base: string) => 'GET ' + base + '/shops/my-shops';
  const valid = fakeJwt(120, NOW);

  // The rule behind the table: one success answers true and ends the asking. With no success, a
  // 401 or 403 from either address answers false and clears the login. Connection failures, 500s
  // and replies that are not JSON prove nothing about the token, so the login stays. A token with
  // 30 seconds or less to live is dropped without a request, while one whose expiry cannot be read
  // goes to the server.
  it.each<[string, string | undefined, ScriptStep[], boolean, boolean, string[]]>([
    // case, stored token, replies, answer, login kept, addresses asked
    ['no stored token', undefined, [], false, true, []],
    ['expiring within 30 s', fakeJwt(30, NOW), [], false, false, []],
    ['expired an hour ago', fakeJwt(-3600, NOW), [], false, false, []],
    ['two minutes ahead, first address answers', valid, [jsonReply([])], true, true, [A]],
    ['no payload part', 'opaque-token', [jsonReply([])], true, true, [A]],
    ['payload not base64 JSON', 'x.%%%.y', [jsonReply([])], true, true, [A]],
    [
      'first fails to connect, second answers',
      valid,
      [networkFailure(), jsonReply({})],
      true,
      true,
      [A, B],
    ],
    [
      'first refuses 401, second fails to connect',
      valid,
      [reply(401), networkFailure()],
      false,
      false,
      [A, B],
    ],
    [
      'first fails, second refuses 403',
      valid,
      [networkFailure(), reply(403)],
      false,
      false,
      [A, B],
    ],
    ['401 first, then a success elsewhere', valid, [reply(401), jsonReply([])], true, true, [A, B]],
    [
      'every address fails to connect',
      valid,
      [networkFailure(), networkFailure()],
      true,
      true,
      [A, B],
    ],
    ['every address answers 500', valid, [reply(500), reply(500)], true, true, [A, B]],
    [
      'a reply that is not JSON moves on',
      valid,
      [reply(200, '<html>'), reply(500)],
      true,
      true,
      [A, B],
    ],
  ])('%s', async (_, token, steps, answer, kept, asked) => {
    const { client, server, credentials, store } = setup(
      steps,
      { selected_shop_slug: 'kabul' },
      token,
    );
    await client.init();
    await expect(client.validateSession()).resolves.toBe(answer);
    expect(server.lines).toEqual(asked.map(MY_SHOPS));
    // The first case has no token to keep though its login is not cleared, hence the second
    // condition.
    expect(credentials.data.has('auth_token')).toBe(kept && token !== undefined);
    expect(store.data.has('selected_shop_slug')).toBe(kept);
  });

  it('sends the token, and makes the address that answered the one in use', async () => {
    const { client, server, store } = setup([networkFailure(), jsonReply([])], {}, valid);
    await client.init();
    await client.validateSession();
    expect(server.sent[1]?.headers?.Authorization).toBe('Bearer ' + valid);
    expect([client.apiBaseUrl, store.data.get('api_base_url')]).toEqual([B, B]);
  });

  it('waits out one time-out per silent address and keeps the login', async () => {
    const { client, server, clock, credentials } = setup([hang(), hang()], {}, valid);
    await client.init();
    let answer: boolean | undefined;
    const checking = client.validateSession().then((a) => (answer = a));
    // The request must be under way before the clock moves, or the advance would pass with no
    // time-out running.
    await settle();
    clock.advance(30_000);
    await settle();
    // The first 30 seconds end the wait for A, and B is asked; the answer stays open until B has
    // had its own 30 seconds, 60 in all.
    expect(server.sent).toHaveLength(2);
    expect(answer).toBeUndefined();
    clock.advance(30_000);
    await checking;
    expect(answer).toBe(true);
    expect(credentials.data.get('auth_token')).toBe(valid);
  });
});

describe('sendOtp and login', () => {
  // Success is the boolean true, bare or under either spelling of the key. The text 'true' and the
  // number 1 do not count, so a loosely typed reply is not read as a sent code.
  it.each<[string, ScriptStep, boolean]>([
    ['the flag true', jsonReply(true), true],
    ['the flag false', jsonReply(false), false],
    ['"Success" true', jsonReply({ Success: true }), true],
    ['"success" true', jsonReply({ success: true, message: 'sent' }), true],
    ['"success" the text "true"', jsonReply({ success: 'true' }), false],
    ['"success" the number 1', jsonReply({ success: 1 }), false],
    ['a 204 reply', reply(204), false],
    ['a list', jsonReply([true]), false],
  ])('sendOtp with %s', async (_, step, sent) => {
    const { client, server } = setup([step]);
    await expect(client.sendOtp('09121234567')).resolves.toBe(sent);
    expect(server.sent[0]).toMatchObject({
      url: A + '/Auth/send-otp',
      method: 'POST',
      body: '{"phoneNumber":"09121234567"}',
    });
  });

  it('sendOtp lets a server refusal through', async () => {
    const { client } = setup([jsonReply({ message: 'شماره نامعتبر است' }, 400)]);
    await expect(client.sendOtp('1')).rejects.toMatchObject({
      status: 400,
      message: 'شماره نامعتبر است',
    });
  });

  it('login posts number and code, stores the login and answers the result', async () => {
    const { client, server, store, credentials } = setup([
      jsonReply({ token: 't-1', userId: 'u-1', role: 'Owner', isNewUser: true }),
    ]);
    await expect(client.login('09121234567', '12345')).resolves.toEqual({
      token: 't-1',
      userId: 'u-1',
      role: 'Owner',
      isNewUser: true,
    });
    expect(server.sent[0]).toMatchObject({
      url: A + '/Auth/login',
      method: 'POST',
      body: '{"phoneNumber":"09121234567","otpCode":"12345"}',
    });
    expect([
      client.token,
      credentials.data.get('auth_token'),
      store.data.get('auth_user_id'),
    ]).toEqual(['t-1', 't-1', 'u-1']);
  });

  it('login over Pascal case with a numeric UserId keeps no user id', async () => {
    // A UserId that is not text becomes '', an empty Role is left out, and 0 becomes false. The
    // empty id is then not stored.
    const { client, store, credentials } = setup([
      jsonReply({ Token: 't-2', UserId: 7, Role: '', IsNewUser: 0 }),
    ]);
    const result = await client.login('0912', '1');
    expect(result).toEqual({ token: 't-2', userId: '', isNewUser: false });
    // toEqual treats a key set to undefined like a missing one, so the absence of role needs its
    // own check.
    expect('role' in result).toBe(false);
    expect(credentials.data.get('auth_token')).toBe('t-2');
    expect(store.data.has('auth_user_id')).toBe(false);
  });

  it.each<[string, ScriptStep]>([
    ['an empty token', jsonReply({ token: '', Token: '', userId: 'u' })],
    ['a numeric token', jsonReply({ token: 12345 })],
    ['a list', jsonReply(['t'])],
    ['a 204 reply', reply(204)],
  ])('login with %s fails and stores nothing', async (_, step) => {
    const { client, store, credentials } = setup([step]);
    await expect(client.login('0912', '1')).rejects.toThrow('پاسخ ورود از سرور نامعتبر است.');
    // The one entry in the store is the address, written once it has answered; the token and the
    // user id are not written.
    expect([client.token, credentials.data.size, store.data.size]).toEqual([undefined, 0, 1]);
    expect(store.data.has('api_base_url')).toBe(true);
  });
});

describe('shops', () => {
  it('getMyShops keeps the records with a slug, in order, ids as text', async () => {
    // The lower-case key wins when it has a value: slug 'herat' beats Slug 'ignored', while a null
    // id falls through to Id 'x5'. The number 3 becomes '3' and a null name becomes ''. Entries
    // without a slug, with an empty one or that are no record at all are skipped without failing
    // the list.
    const { client, server } = setup([
      jsonReply([
        { Id: 3, Name: 'کابل', Slug: 'kabul' },
        { id: 4, name: 'بی‌نام' },
        'not a record',
        { id: null, Id: 'x5', slug: 'herat', Slug: 'ignored', name: null },
        { slug: '' },
      ]),
    ]);
    await expect(client.getMyShops()).resolves.toEqual([
      { id: '3', name: 'کابل', slug: 'kabul' },
      { id: 'x5', name: '', slug: 'herat' },
    ]);
    expect(server.lines).toEqual(['GET ' + A + '/shops/my-shops']);
  });

  // Just a bare list is read; one wrapped in items counts as no shops, not as an error.
  it.each([[{ items: [{ slug: 'a' }] }], ['text'], [null]])(
    'getMyShops over %j answers no shops',
    async (body) => {
      const { client } = setup([jsonReply(body)]);
      await expect(client.getMyShops()).resolves.toEqual([]);
    },
  );

  // An empty name or id is replaced by the slug, so neither key is stored blank.
  it.each([
    ['all fields', { id: '3', name: 'کابل', slug: 'kabul' }, ['kabul', 'کابل', '3']],
    ['empty id and name', { id: '', name: '', slug: 'kabul' }, ['kabul', 'kabul', 'kabul']],
  ])('setSelectedShop with %s stores the three keys together', async (_, shop, values) => {
    const { client, store } = setup();
    const multiSet = jest.spyOn(store, 'multiSet');
    await client.setSelectedShop(shop);
    expect(client.getSelectedShop()).toBe('kabul');
    // One multiSet keeps the three keys in step; separate writes could leave the name of one shop
    // beside the slug of another if the app stopped between them.
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(multiSet).toHaveBeenCalledWith([
      ['selected_shop_slug', values[0]],
      ['selected_shop_name', values[1]],
      ['selected_shop_id', values[2]],
    ]);
  });

  it('setSelectedShop with an empty slug fails and changes nothing', async () => {
    const { client, store } = setup([], LOGGED_IN_WITH_SHOP);
    await client.init();
    await expect(client.setSelectedShop({ id: '9', name: 'x', slug: '' })).rejects.toThrow(
      'شناسه فروشگاه نامعتبر است.',
    );
    expect(client.getSelectedShop()).toBe('kabul');
    expect(store.data.get('selected_shop_name')).toBe('کابل');
  });

  it('clearSelectedShop forgets the shop and keeps the login', async () => {
    const { client, store, credentials } = setup([], LOGGED_IN_WITH_SHOP, 't1');
    await client.init();
    await client.clearSelectedShop();
    expect([client.getSelectedShop(), client.token]).toEqual([undefined, 't1']);
    expect(credentials.data.get('auth_token')).toBe('t1');
    expect([...store.data.keys()].sort()).toEqual([
      'api_base_url',
      'auth_user_id',
      'pending_deep_link',
    ]);
  });

  // A missing id or name falls back to the slug. A slug held in memory stands in when the store
  // has none.
  it.each<[string, Record<string, string>, string | undefined, unknown]>([
    ['nothing stored', {}, undefined, undefined],
    [
      'only a stored slug',
      { selected_shop_slug: 'kabul' },
      undefined,
      { id: 'kabul', name: 'kabul', slug: 'kabul' },
    ],
    ['all three stored', LOGGED_IN_WITH_SHOP, undefined, { id: '3', name: 'کابل', slug: 'kabul' }],
    ['slug in memory only', {}, 'herat', { id: 'herat', name: 'herat', slug: 'herat' }],
  ])('getStoredShopInfo with %s', async (_, stored, inMemory, expected) => {
    const { client } = setup([], stored);
    // Set directly, since init would fill it from the store and the cases could not tell the two
    // sources apart.
    client.selectedShopSlug = inMemory;
    await expect(client.getStoredShopInfo()).resolves.toEqual(expected);
  });

  it('resolveStoredShopInfo answers a named stored shop without asking the server', async () => {
    const { client, server } = setup([], LOGGED_IN_WITH_SHOP);
    await client.init();
    await expect(client.resolveStoredShopInfo()).resolves.toEqual({
      id: '3',
      name: 'کابل',
      slug: 'kabul',
    });
    expect(server.sent).toHaveLength(0);
  });

  it('resolveStoredShopInfo completes a shop stored by slug from the list', async () => {
    // A stored name equal to the slug is the fallback, not a real name, so the list is asked for.
    // The full record is then stored, and the next look-up needs no request.
    const { client, store } = setup(
      [
        jsonReply([
          { id: 1, name: 'هرات', slug: 'herat' },
          { id: 3, name: 'کابل', slug: 'kabul' },
        ]),
      ],
      { selected_shop_slug: 'kabul', selected_shop_name: 'kabul' },
    );
    await client.init();
    await expect(client.resolveStoredShopInfo()).resolves.toEqual({
      id: '3',
      name: 'کابل',
      slug: 'kabul',
    });
    expect([store.data.get('selected_shop_name'), store.data.get('selected_shop_id')]).toEqual([
      'کابل',
      '3',
    ]);
  });

  // The list is a help here, not a condition: its failure is swallowed and the stored shop still
  // comes back. KABUL does not match kabul, so slugs are compared with their case.
  it.each<[string, ScriptStep]>([
    ['a failing list', networkFailure()],
    ['a refused list', reply(401)],
    ['a list without the shop', jsonReply([{ id: 1, slug: 'KABUL' }])],
  ])('resolveStoredShopInfo with %s answers the stored shop', async (_, step) => {
    const { client, store } = setup([step], { selected_shop_slug: 'kabul' });
    await client.init();
    await expect(client.resolveStoredShopInfo()).resolves.toEqual({
      id: 'kabul',
      name: 'kabul',
      slug: 'kabul',
    });
    expect(store.data.has('selected_shop_name')).toBe(false);
  });

  it('resolveStoredShopInfo with no shop answers none', async () => {
    const { client, server } = setup();
    await expect(client.resolveStoredShopInfo()).resolves.toBeUndefined();
    expect(server.sent).toHaveLength(0);
  });
});

it('writes no key beyond the seven', async () => {
  // Taken in order by login, getMyShops, request, which fails at the first address and goes on to
  // the second, and validateSession.
  const { client, store, credentials } = setup([
    jsonReply({ token: fakeJwt(3600, NOW), userId: 'u' }),
    jsonReply([{ id: 1, slug: 's' }]),
    networkFailure(),
    jsonReply([]),
    jsonReply([]),
  ]);
  const setItem = jest.spyOn(store, 'setItem');
  const multiSet = jest.spyOn(store, 'multiSet');
  const setSecret = jest.spyOn(credentials, 'setSecret');

  await client.init();
  await client.login('0912', '1');
  const [shop] = await client.getMyShops();
  if (shop) await client.setSelectedShop(shop);
  await client.request('/x');
  await client.validateSession();
  await client.clearSelectedShop();
  await client.clearAuth();
  const written = new Set([
    ...setItem.mock.calls.map(([key]) => key),
    ...multiSet.mock.calls.flatMap(([pairs]) => pairs.map(([key]) => key)),
  ]);
  // These go to the plain store; the token goes to the credential store alone. pending_deep_link
  // is absent because none of these calls writes it.
  expect([...written].sort()).toEqual([
    'api_base_url',
    'auth_user_id',
    'selected_shop_id',
    'selected_shop_name',
    'selected_shop_slug',
  ]);
  expect(setSecret.mock.calls.map(([key]) => key)).toEqual(['auth_token']);
  expect([...written].every((key) => (PERSISTED_KEYS as readonly string[]).includes(key))).toBe(
    true,
  );
});

describe('a token read racing a change of the login', () => {
  /** A credential store whose next read waits until released, answering what was stored then. */
  function holdNextRead(credentials: { getSecret(key: string): Promise<string | null> }) {
    // Bound before the method is replaced, or the wrapper would call itself without end.
    const read = credentials.getSecret.bind(credentials);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = true;
    credentials.getSecret = async (key) => {
      if (!held) return read(key);
      // Cleared before the first await, so a second read arriving meanwhile goes straight through.
      held = false;
      // The value is read before the gate, so the held read answers with the token as it was
      // before the change.
      const stored = await read(key);
      await gate;
      return stored;
    };
    return release;
  }

  it.each<[string, (client: ApiClient) => Promise<void>, string | undefined]>([
    ['clearAuth', (client) => client.clearAuth(), undefined],
    ['setToken', (client) => client.setToken('new-token'), 'new-token'],
  ])('a read begun before %s does not write the old token back', async (_, change, expected) => {
    // init is not called: with the token in memory getToken would not read the store and there
    // would be no race.
    const { client, credentials } = setup([], {}, 'old-token');
    const release = holdNextRead(credentials);
    const reading = client.getToken();
    await settle();
    await change(client);
    release();
    // The late read answers the login as it now stands, undefined after clearAuth and 'new-token'
    // after setToken, and not the value it fetched.
    await expect(reading).resolves.toBe(expected);
    expect(client.token).toBe(expected);
    await expect(client.getToken()).resolves.toBe(expected);
  });

  it('a read begun while clearAuth is deleting does not bring the token back', async () => {
    const { client, credentials } = setup([], {}, 'old-token');
    const remove = credentials.deleteSecret.bind(credentials);
    let reading: Promise<string | undefined> | undefined;
    credentials.deleteSecret = async (key) => {
      // At this moment old-token is still in the store, so the read finds it. Its result must be
      // dropped although it began after clearAuth did.
      reading = client.getToken();
      // Without this wait the deletion could win and the read would find nothing to bring back.
      await settle();
      await remove(key);
    };
    await client.clearAuth();
    await expect(reading).resolves.toBeUndefined();
    expect(client.token).toBeUndefined();
  });
});
