import type { Clock } from '../platform/clock/types';
import type { CredentialStore } from '../platform/credentials/types';
import { singlePage } from '../platform/pages/single';
import type { Pages } from '../platform/pages/types';
import type { KeyValueStore } from '../platform/storage/types';
import { API_BASE_URL, API_CANDIDATES } from './config';
import { errorMessage, HttpError, isHttpError, isLoginRefused } from './httpError';
import { isJwtExpired } from './jwt';
import {
  API_BASE_URL_KEY,
  deleteToken,
  LOGIN_KEYS,
  mayHoldToken,
  peekStored,
  readStored,
  readToken,
  removeStored,
  SELECTED_SHOP_ID_KEY,
  SELECTED_SHOP_NAME_KEY,
  SELECTED_SHOP_SLUG_KEY,
  SHOP_KEYS,
  writeStored,
  writeStoredTogether,
  writeToken,
  AUTH_TOKEN_KEY,
  AUTH_USER_ID_KEY,
} from './persisted';
import { newIdempotencyKey } from './idempotencyKey';
import { KeptSaleStore } from './keptSales';
import { hasUnsafeSegment, INVALID_PATH_VALUE_MESSAGE } from './pathSegment';
import { postOptions } from './postOptions';
import { firstPresent, isRecord, pickString, toFlag } from './reading';
import { mapShopList, type LoginResult, type ShopInfo } from './records/shop';
import {
  healthUrlForApiBase,
  isHealthyReply,
  isHttpsAddress,
  isNetworkFailure,
  isSuccessStatus,
  messageForFailedReply,
  orderBases,
  PROBE_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  toNetworkError,
  USER_AGENT,
  startTimeLimit,
  withTimeLimit,
  abortError,
  BODY_READ_FAILED_MESSAGE,
  type FetchFunction,
  type FetchInit,
} from './transport';
import { EarlyReads } from './earlyReads';
import { readOptions, type ApiRequester, type RequestOptions } from './types';

export const LOGIN_REPLY_INVALID_MESSAGE = 'پاسخ ورود از سرور نامعتبر است.';
export const INVALID_SHOP_MESSAGE = 'شناسه فروشگاه نامعتبر است.';
const MY_SHOPS_PATH = '/shops/my-shops';
export const UNREADABLE_REPLY_MESSAGE = 'پاسخ سرور قابل خواندن نیست. دوباره تلاش کنید.';

/** The parser's own error kind, but in words the cashier can read; the parser's text is its cause. */
function parseReplyBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new SyntaxError(UNREADABLE_REPLY_MESSAGE, { cause: error });
  }
}

export interface ApiClientDeps {
  fetch: FetchFunction;
  store: KeyValueStore;
  credentials: CredentialStore;
  clock: Clock;
  /** Base addresses to fall back on and to probe; `API_CANDIDATES` unless a test says otherwise. */
  candidates?: readonly string[];
  /**
   * The only addresses a stored `api_base_url` may name (the candidates when not given): whatever
   * wrote that key must not receive the bearer token at every later start.
   */
  trustedBases?: readonly string[];
  /** The app's other pages on the device; this one alone unless given. */
  pages?: Pages;
}

async function bodyText(reply: { text(): Promise<string> }): Promise<string> {
  try {
    return await reply.text();
  } catch {
    return '';
  }
}

function isGet(method: string | undefined): boolean {
  return method === undefined || method.toUpperCase() === 'GET';
}

/** The one client of the server: fail-over over the base addresses, login and shop state. */
export class ApiClient implements ApiRequester {
  token: string | undefined = undefined;
  selectedShopSlug: string | undefined = undefined;
  apiBaseUrl: string = API_BASE_URL;

  protected readonly fetchFn: FetchFunction;
  protected readonly store: KeyValueStore;
  protected readonly credentials: CredentialStore;
  protected readonly clock: Clock;
  readonly candidates: readonly string[];
  /** Each shop's sales not yet registered; forgotten at log-out. */
  readonly keptSales: KeptSaleStore;
  private readonly trustedBases: readonly string[];
  /** Raised by every change of the login, so a token read begun before it does not write back. */
  private authGeneration = 0;
  /** The credential-store write of the latest login change, while it runs. */
  private tokenChange: Promise<void> | undefined;
  /** Replies asked for at start, each for one reader that comes soon. */
  private readonly early: EarlyReads;

  constructor(deps: ApiClientDeps) {
    this.fetchFn = deps.fetch;
    this.store = deps.store;
    this.credentials = deps.credentials;
    this.clock = deps.clock;
    this.keptSales = new KeptSaleStore(deps.store, deps.pages ?? singlePage());
    this.early = new EarlyReads(() => this.clock.now());
    // Start-up reads the stored login first thing: the store gets ready while the app draws.
    deps.credentials.prepare?.(AUTH_TOKEN_KEY);
    this.candidates = deps.candidates ?? API_CANDIDATES;
    this.trustedBases = [...this.candidates, ...(deps.trustedBases ?? [])];
    // Candidate 1 is the address a fresh install starts from.
    this.apiBaseUrl = this.candidates[0] ?? API_BASE_URL;
  }

  // ---- transport ----

  getApiBaseUrl(): string {
    return this.apiBaseUrl;
  }

  /** The HTTP client itself, one plain attempt: the printable invoice goes around `request`. */
  fetchOnce(url: string, init: FetchInit): ReturnType<FetchFunction> {
    return this.fetchFn(url, init);
  }

  /** The stored base address, when it is one the app may send its token to. */
  private async readStoredBase(): Promise<string | undefined> {
    const stored = await readStored(this.store, API_BASE_URL_KEY);
    return stored !== undefined && this.trustedBases.includes(stored) ? stored : undefined;
  }

  /**
   * The addresses in their order at once, when the store tells its stored one without waiting:
   * the request then leaves in the same turn as its caller, before a render it set off.
   */
  private basesNow(): string[] | undefined {
    const stored = peekStored(this.store, API_BASE_URL_KEY);
    if (stored === undefined) return undefined;
    const trusted = stored !== null && this.trustedBases.includes(stored) ? stored : undefined;
    return orderBases([this.apiBaseUrl, trusted, ...this.candidates]);
  }

  async orderedBases(): Promise<string[]> {
    return orderBases([this.apiBaseUrl, await this.readStoredBase(), ...this.candidates]);
  }

  /** One attempt against one base address, without fail-over. */
  async executeRequest(
    baseUrl: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<unknown> {
    if (hasUnsafeSegment(path)) throw new Error(INVALID_PATH_VALUE_MESSAGE);
    if (options.signal?.aborted) throw abortError();
    const headers: Record<string, string> = {};
    const idempotencyKey =
      options.idempotencyKey || (isGet(options.method) ? undefined : newIdempotencyKey());
    if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
    if (this.token) headers.Authorization = 'Bearer ' + this.token;
    headers['Content-Type'] = 'application/json';
    headers.Accept = 'application/json';
    headers['User-Agent'] = USER_AGENT;

    const init: FetchInit = { method: options.method ?? 'GET', headers };
    if (options.body !== undefined) init.body = options.body;

    // The limit runs until the body has been read: a stalled body must not hang for ever.
    const limit = startTimeLimit(
      this.clock,
      REQUEST_TIMEOUT_MS,
      () => new Error(TIMEOUT_MESSAGE),
      options.signal,
    );
    try {
      const reply = await limit.within(
        this.fetchFn(baseUrl + path, { ...init, signal: limit.signal }),
      );
      if (reply.status === 404 && options.allowNotFound) return undefined;
      if (!isSuccessStatus(reply.status)) {
        // A status is an answer even when its body never comes.
        const text = await limit.within(bodyText(reply)).catch(() => '');
        if (limit.cancelled) throw abortError();
        throw new HttpError(messageForFailedReply(reply.status, text), reply.status);
      }
      if (reply.status === 204) return {};
      let text: string;
      try {
        text = await limit.within(reply.text());
      } catch (error) {
        if (limit.expired || limit.cancelled) throw error;
        // A reply arrived, so this is no failure to connect: never re-sent elsewhere.
        throw new Error(BODY_READ_FAILED_MESSAGE, { cause: error });
      }
      // An empty 2xx body is a registered answer without content, like a 204.
      if (text.trim() === '') return {};
      return parseReplyBody(text);
    } finally {
      limit.release();
    }
  }

  /** A request with fail-over: only a failure without any reply moves on to the next address. */
  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    if (hasUnsafeSegment(path)) throw new Error(INVALID_PATH_VALUE_MESSAGE);
    // One key for every attempt: two addresses may front one backend that already registered it.
    const attemptOptions =
      isGet(options.method) || options.idempotencyKey
        ? options
        : { ...options, idempotencyKey: newIdempotencyKey() };
    const bases = this.basesNow() ?? (await this.orderedBases());
    let lastError: unknown;
    for (const base of bases) {
      let result: unknown;
      try {
        result = await this.executeRequest(base, path, attemptOptions);
      } catch (error) {
        // Called off: the caller no longer waits, so no other address is asked.
        if (options.signal?.aborted) throw error;
        if (!isHttpError(error) && isNetworkFailure(errorMessage(error))) {
          lastError = error;
          continue;
        }
        throw error;
      }
      this.apiBaseUrl = base;
      try {
        await writeStored(this.store, API_BASE_URL_KEY, base);
      } catch {
        // The server has answered (perhaps registered a sale): its answer stands.
      }
      return result;
    }
    throw toNetworkError(lastError, bases[0] ?? this.apiBaseUrl);
  }

  /**
   * Asks for `path` now, for the one reader that comes for it soon (`takeEarly`): a start-up
   * asks for what its first screen will read while that screen's code is still on its way.
   * Nothing is asked without a login that may still stand.
   */
  askEarly(path: string): void {
    const token = this.token;
    if (!token || isJwtExpired(token, undefined, this.clock.now())) return;
    this.early.hold(path, this.request(path));
  }

  /** The reply `askEarly` got (or is getting) for `path`, once; undefined when none is held. */
  takeEarly(path: string): Promise<unknown> | undefined {
    return this.early.take(path);
  }

  /** Healthy when the health address answers; each attempt is bounded. */
  async probeApiBase(baseUrl: string): Promise<boolean> {
    const url = healthUrlForApiBase(baseUrl);
    const fetchFn = this.fetchFn;
    const attempt = (init: FetchInit) =>
      withTimeLimit(
        this.clock,
        PROBE_TIMEOUT_MS,
        () => new Error(TIMEOUT_MESSAGE),
        async (signal) => {
          const reply = await fetchFn(url, { ...init, signal });
          if (isSuccessStatus(reply.status)) return true;
          return isHealthyReply(reply.status, await bodyText(reply));
        },
      );
    try {
      return await attempt({ method: 'GET', headers: { Accept: '*/*' } });
    } catch {
      // No reply: try once more with a plain GET.
    }
    try {
      return await attempt({ method: 'GET' });
    } catch {
      return false;
    }
  }

  async refreshBestBaseUrl(): Promise<string> {
    for (const candidate of this.candidates) {
      if (await this.probeApiBase(candidate)) {
        this.apiBaseUrl = candidate;
        await writeStored(this.store, API_BASE_URL_KEY, candidate);
        return candidate;
      }
    }
    return this.apiBaseUrl;
  }

  // ---- credentials and session ----

  async init(): Promise<void> {
    await this.loadStoredToken();
    this.selectedShopSlug = await readStored(this.store, SELECTED_SHOP_SLUG_KEY);
    const stored = await this.readStoredBase();
    if (isHttpsAddress(stored)) this.apiBaseUrl = stored;
  }

  async restoreStoredCredentials(): Promise<boolean> {
    await this.loadStoredToken();
    this.selectedShopSlug = await readStored(this.store, SELECTED_SHOP_SLUG_KEY);
    return this.token !== undefined;
  }

  /** Answered at once: false only when there is certainly no login, in memory or stored. */
  mayHaveStoredLogin(): boolean {
    return this.token !== undefined || mayHoldToken(this.credentials);
  }

  async getToken(): Promise<string | undefined> {
    if (this.token) return this.token;
    return this.loadStoredToken();
  }

  /** Reads the stored token into memory, unless the login changed while it was being read. */
  private async loadStoredToken(): Promise<string | undefined> {
    // Read what the latest change leaves, not what it is replacing.
    while (this.tokenChange) await this.tokenChange;
    const generation = this.authGeneration;
    const read = await readToken(this.credentials);
    if (generation === this.authGeneration) this.token = read;
    return this.token;
  }

  getUserId(): Promise<string | undefined> {
    return readStored(this.store, AUTH_USER_ID_KEY);
  }

  async setToken(token: string, userId?: string): Promise<void> {
    this.authGeneration += 1;
    this.early.clear();
    this.token = token;
    await this.changeStoredToken(() => writeToken(this.credentials, token));
    if (userId) await writeStored(this.store, AUTH_USER_ID_KEY, userId);
  }

  private async changeStoredToken(change: () => Promise<void>): Promise<void> {
    let done: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (done = resolve));
    this.tokenChange = settled;
    try {
      await change();
    } finally {
      done();
      if (this.tokenChange === settled) this.tokenChange = undefined;
    }
  }

  async clearAuth(): Promise<void> {
    this.authGeneration += 1;
    this.early.clear();
    this.token = undefined;
    this.selectedShopSlug = undefined;
    await this.changeStoredToken(() => deleteToken(this.credentials));
    await removeStored(this.store, LOGIN_KEYS);
    await this.keptSales.forgetAll();
  }

  /**
   * Whether the stored login may be used. Only a refusal (401/403) or an expired token drops it;
   * a start-up without network keeps it.
   */
  async validateSession(): Promise<boolean> {
    const token = await this.getToken();
    if (!token) return false;
    if (isJwtExpired(token, undefined, this.clock.now())) {
      await this.clearAuth();
      return false;
    }
    let refused = false;
    for (const base of await this.orderedBases()) {
      try {
        await this.executeRequest(base, MY_SHOPS_PATH, { method: 'GET' });
      } catch (error) {
        if (isLoginRefused(error)) refused = true;
        continue;
      }
      this.apiBaseUrl = base;
      await writeStored(this.store, API_BASE_URL_KEY, base);
      return true;
    }
    if (refused) {
      await this.clearAuth();
      return false;
    }
    return true;
  }

  async sendOtp(phoneNumber: string): Promise<boolean> {
    const reply = await this.request('/Auth/send-otp', postOptions({ phoneNumber }));
    if (typeof reply === 'boolean') return reply;
    return isRecord(reply) && (reply.success === true || reply.Success === true);
  }

  async login(phoneNumber: string, otpCode: string): Promise<LoginResult> {
    const reply = await this.request('/Auth/login', postOptions({ phoneNumber, otpCode }));
    const token = pickString(reply, 'token', 'Token');
    const userId = pickString(reply, 'userId', 'UserId');
    if (!token) throw new Error(LOGIN_REPLY_INVALID_MESSAGE);
    await this.setToken(token, userId || undefined);
    const result: LoginResult = {
      token,
      userId,
      isNewUser: toFlag(firstPresent(reply, 'isNewUser', 'IsNewUser')),
    };
    const role = pickString(reply, 'role', 'Role');
    if (role) result.role = role;
    return result;
  }

  async getMyShops(signal?: AbortSignal): Promise<ShopInfo[]> {
    return mapShopList(await this.request(MY_SHOPS_PATH, readOptions(signal)));
  }

  // ---- selected shop ----

  async setSelectedShop(shop: ShopInfo): Promise<void> {
    const slug = shop.slug || '';
    const name = shop.name || slug;
    const id = shop.id || slug;
    if (!slug) throw new Error(INVALID_SHOP_MESSAGE);
    if (slug !== this.selectedShopSlug) this.early.clear();
    this.selectedShopSlug = slug;
    await writeStoredTogether(this.store, [
      [SELECTED_SHOP_SLUG_KEY, slug],
      [SELECTED_SHOP_NAME_KEY, name],
      [SELECTED_SHOP_ID_KEY, id],
    ]);
  }

  getSelectedShop(): string | undefined {
    return this.selectedShopSlug;
  }

  async clearSelectedShop(): Promise<void> {
    this.selectedShopSlug = undefined;
    this.early.clear();
    await removeStored(this.store, SHOP_KEYS);
  }

  async getStoredShopInfo(): Promise<ShopInfo | undefined> {
    const slug = this.selectedShopSlug || (await readStored(this.store, SELECTED_SHOP_SLUG_KEY));
    if (!slug) return undefined;
    const name = await readStored(this.store, SELECTED_SHOP_NAME_KEY);
    const id = await readStored(this.store, SELECTED_SHOP_ID_KEY);
    return { id: id ?? slug, name: name ?? slug, slug };
  }

  /** The stored shop, with its name and id fetched once when only the slug was kept. */
  async resolveStoredShopInfo(): Promise<ShopInfo | undefined> {
    const stored = await this.getStoredShopInfo();
    if (!stored) return undefined;
    if (stored.name && stored.name !== stored.slug) return stored;
    try {
      const listed = (await this.getMyShops()).find((shop) => shop.slug === stored.slug);
      if (listed) {
        await this.setSelectedShop(listed);
        return listed;
      }
    } catch {
      // Without the list the stored shop still serves.
    }
    return stored;
  }
}
