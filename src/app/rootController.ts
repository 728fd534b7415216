import type { ShopInfo } from '../api/records/shop';
import { isLoginRefused } from '../api/httpError';
import type { Clock } from '../platform/clock';
import type { DeepLinkTarget } from '../deeplinks/types';
import {
  LOGIN_FOR_SCANNER_MESSAGE,
  SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
  SHOPS_LOAD_FAILED_MESSAGE,
  shopNotInAccountMessage,
} from './deepLinkMessages';
import { routeFor, scannerRoute, type RootResetState, type ScannerKind } from './rootRoutes';
import { NAVIGATION_POLL_MS, waitFor } from './waitFor';

export const BOOT_ERROR_MESSAGE = 'خطا در بارگذاری برنامه. دوباره تلاش کنید.';
/** A link that could not be parked (storage full or refused) is not served. */
export const LINK_NOT_STORED_MESSAGE =
  'پیوند اسکنر در حافظه گوشی ذخیره نشد. فضای ذخیره\u200cسازی را بررسی کنید و پیوند را دوباره باز کنید.';
/** A scanner opening waits at most this many further polls (3.2 s) for the container. */
const SCANNER_WAIT_RETRIES = 40;

/** The parts of the API client the root uses. */
export interface RootApi {
  init(): Promise<void>;
  restoreStoredCredentials(): Promise<boolean>;
  validateSession(): Promise<boolean>;
  getSelectedShop(): string | undefined;
  resolveStoredShopInfo(): Promise<ShopInfo | undefined>;
  getToken(): Promise<string | undefined>;
  getMyShops(): Promise<ShopInfo[]>;
  setSelectedShop(shop: ShopInfo): Promise<void>;
  clearSelectedShop(): Promise<void>;
  clearAuth(): Promise<void>;
}

export interface RootNavigation {
  isReady(): boolean;
  reset(state: RootResetState): void;
}

export interface RootDeepLinks {
  parse(url: string): DeepLinkTarget | undefined;
  loadPending(): Promise<DeepLinkTarget | undefined>;
  savePending(target: DeepLinkTarget): Promise<void>;
  clearPending(): Promise<void>;
  getInitialURL(): Promise<string | null>;
}

export interface RootDeps {
  api: RootApi;
  navigation: RootNavigation;
  deepLinks: RootDeepLinks;
  clock: Clock;
  log(message: string, error?: unknown): void;
  /** Tells the user about a failure that no screen reports (an alert titled "خطا"). */
  notify?(message: string): void;
  /**
   * Starts fetching the signed-in screens once a stored login makes them likely; `chooser` when
   * no shop is stored, so the shop chooser comes first.
   */
  preloadSignedIn?(chooser: boolean): void;
  /** Asks for what Home reads for the stored shop, beside the session check. */
  askHomeEarly?(shopSlug: string): void;
}

export interface BootView {
  booting: boolean;
  bootError?: string;
  /**
   * The boot screen still covers the navigator: from the end of start-up until the first reset,
   * so a logged-in user never sees the navigator's first route ("Login") while a link is served.
   */
  covering: boolean;
}

/**
 * The root's session state and routines: start-up, the end-of-boot routing, the completions
 * behind the session actions, and the serving of deep links. Every move is a whole reset.
 */
export class RootController {
  loggedIn = false;
  shopChosen = false;
  selectedShop: ShopInfo | undefined;
  private booting = true;
  private bootError: string | undefined;
  private heldLoginMessage: string | undefined;
  private heldShopMessage: string | undefined;
  private navigatorReady = false;
  private startupFinished = false;
  private bootRouted = false;
  private firstResetDone = false;
  /** Routines under way that may end in a reset (see `tracked`). */
  private routinesRunning = 0;
  /**
   * Raised by every routine that decides the screen (a log-out, a login, a selection, a link):
   * a routine still waiting when a later one starts changes nothing when its answers arrive.
   */
  private epoch = 0;
  private initStarted = false;
  /** Set while the root is unmounted, so no wait outlives it. */
  private stopped = false;
  pendingPosSlug: string | undefined;
  pendingInventorySlug: string | undefined;
  private queuedUrl: string | undefined;
  private readonly bootListeners = new Set<(view: BootView) => void>();

  constructor(private readonly deps: RootDeps) {}

  /** The root is mounted (again): waits may run. */
  start(): void {
    this.stopped = false;
  }

  /** The root is gone: pending waits for the navigation container end without a reset. */
  stop(): void {
    this.stopped = true;
  }

  get bootView(): BootView {
    return {
      booting: this.booting,
      bootError: this.bootError,
      covering: this.booting || !this.firstResetDone,
    };
  }

  private emitBootView(): void {
    const view = this.bootView;
    this.bootListeners.forEach((l) => l(view));
  }

  private supersede(): number {
    this.epoch += 1;
    return this.epoch;
  }

  private isCurrent(epoch: number | undefined): boolean {
    return epoch === undefined || epoch === this.epoch;
  }

  /** Every move of the root is a whole reset; the first one lifts the boot screen. */
  private reset(state: RootResetState): void {
    this.deps.navigation.reset(state);
    this.uncover();
  }

  private uncover(): void {
    if (this.firstResetDone) return;
    this.firstResetDone = true;
    this.emitBootView();
  }

  onBootChange(listener: (view: BootView) => void): () => void {
    this.bootListeners.add(listener);
    return () => {
      this.bootListeners.delete(listener);
    };
  }

  // ---- start-up ----

  async initApp(): Promise<void> {
    if (this.initStarted) return;
    this.initStarted = true;
    const { api, deepLinks } = this.deps;
    try {
      await api.init();
      // A stored login and shop: Home's figures are asked for now, beside the session check.
      const storedShop = api.getSelectedShop();
      if (storedShop) this.deps.askHomeEarly?.(storedShop);
      const pending = await deepLinks.loadPending();
      if (pending) this.rememberPendingTarget(pending);
      const restored = await api.restoreStoredCredentials();
      const checked = restored ? api.validateSession() : Promise.resolve(false);
      // After the session check has left: the chunk's run would hold it back.
      if (restored) this.deps.preloadSignedIn?.(!api.getSelectedShop());
      if (!restored) {
        this.loggedIn = false;
        if (pending) this.heldLoginMessage = LOGIN_FOR_SCANNER_MESSAGE;
      } else if (await checked) {
        this.loggedIn = true;
        if (api.getSelectedShop()) {
          const shop = await api.resolveStoredShopInfo();
          if (shop) {
            this.selectedShop = shop;
            this.shopChosen = true;
          }
        }
      } else {
        this.loggedIn = false;
        if (pending) this.heldLoginMessage = SESSION_EXPIRED_FOR_SCANNER_MESSAGE;
      }
    } catch (error) {
      this.deps.log('start-up failed', error);
      this.bootError = BOOT_ERROR_MESSAGE;
    } finally {
      this.startupFinished = true;
      this.booting = false;
      this.emitBootView();
      this.maybeFinishBoot();
    }
  }

  onNavigatorReady(): void {
    this.navigatorReady = true;
    this.maybeFinishBoot();
  }

  private maybeFinishBoot(): void {
    if (this.booting || !this.navigatorReady || this.bootRouted) return;
    this.finishBoot().catch((error: unknown) =>
      this.deps.log('routing after start-up failed', error),
    );
  }

  /**
   * Runs a routine that may end in a reset. Once the end-of-boot routing has begun and no such
   * routine is left, the boot screen goes, reset or not: it never stays for ever.
   */
  private async tracked<T>(work: () => Promise<T>): Promise<T> {
    this.routinesRunning += 1;
    try {
      return await work();
    } finally {
      this.routinesRunning -= 1;
      if (this.bootRouted && this.routinesRunning === 0) this.uncover();
    }
  }

  finishBoot(): Promise<void> {
    return this.tracked(() => this.finishBootNow());
  }

  private async finishBootNow(): Promise<void> {
    this.bootRouted = true;
    const { deepLinks } = this.deps;
    const started = {
      loggedIn: this.loggedIn,
      shopChosen: this.shopChosen,
      shop: this.selectedShop,
    };
    try {
      const queued = this.queuedUrl;
      this.queuedUrl = undefined;
      if (queued !== undefined && deepLinks.parse(queued)) {
        await this.handleIncomingUrl(queued);
        return;
      }
      const launching = await this.safeInitialUrl();
      if (launching && deepLinks.parse(launching)) {
        await this.handleIncomingUrl(launching);
        return;
      }
      const pending = await deepLinks.loadPending();
      if (pending && this.loggedIn) {
        await this.serveDeepLink(pending);
        return;
      }
    } catch (error) {
      // The link could not be parked or its shop stored: start as if it had not come.
      this.deps.log('link not served at start-up', error);
      this.loggedIn = started.loggedIn;
      this.shopChosen = started.shopChosen;
      this.selectedShop = started.shop;
      this.deps.notify?.(LINK_NOT_STORED_MESSAGE);
    }
    await this.resetRoute(this.loggedIn, this.shopChosen, this.selectedShop, {
      login: this.heldLoginMessage,
      shop: this.heldShopMessage,
    });
  }

  private async safeInitialUrl(): Promise<string | null> {
    try {
      return await this.deps.deepLinks.getInitialURL();
    } catch (error) {
      this.deps.log('launching address unavailable', error);
      return null;
    }
  }

  // ---- routing ----

  async resetRoute(
    loggedIn: boolean,
    shopChosen: boolean,
    shop: ShopInfo | undefined,
    messages: { login?: string; shop?: string } = {},
    epoch?: number,
  ): Promise<void> {
    if (!(await this.waitForNavigator(Infinity)) || !this.isCurrent(epoch)) return;
    this.reset({
      index: 0,
      routes: [routeFor(loggedIn, shopChosen, shop, messages.login, messages.shop)],
    });
  }

  /** Whether the navigation container became ready within `maxRetries` further polls. */
  private waitForNavigator(maxRetries: number): Promise<boolean> {
    const { navigation, clock } = this.deps;
    return waitFor(
      () => navigation.isReady(),
      clock,
      NAVIGATION_POLL_MS,
      maxRetries,
      () => this.stopped,
    );
  }

  /** Logged out, with the message that a scanner link waits for the login. */
  private async showLoginForScanner(epoch: number): Promise<void> {
    this.loggedIn = false;
    this.shopChosen = false;
    this.selectedShop = undefined;
    this.heldLoginMessage = LOGIN_FOR_SCANNER_MESSAGE;
    await this.resetRoute(false, false, undefined, { login: LOGIN_FOR_SCANNER_MESSAGE }, epoch);
  }

  // ---- completions behind the session actions ----

  async onLogoutComplete(): Promise<void> {
    const epoch = this.supersede();
    await this.deps.api.clearAuth();
    this.loggedIn = false;
    this.shopChosen = false;
    this.selectedShop = undefined;
    this.heldLoginMessage = undefined;
    this.heldShopMessage = undefined;
    await this.resetRoute(false, false, undefined, {}, epoch);
  }

  async onChangeShopComplete(): Promise<void> {
    const epoch = this.supersede();
    await this.deps.api.clearSelectedShop();
    this.shopChosen = false;
    this.selectedShop = undefined;
    await this.resetRoute(true, false, undefined, {}, epoch);
  }

  async onSelectShopComplete(shop: ShopInfo): Promise<void> {
    const epoch = this.supersede();
    this.selectedShop = shop;
    this.shopChosen = true;
    const pending = await this.deps.deepLinks.loadPending();
    if (!this.isCurrent(epoch)) return;
    if (!pending || pending.shopSlug !== shop.slug) {
      await this.resetRoute(true, true, shop, {}, epoch);
      return;
    }
    await this.openScanner(pending.kind, shop.slug, shop.name, epoch);
  }

  async onLoginComplete(): Promise<void> {
    const epoch = this.supersede();
    this.loggedIn = true;
    this.shopChosen = false;
    this.selectedShop = undefined;
    this.heldLoginMessage = undefined;
    let target = await this.deps.deepLinks.loadPending();
    if (!this.isCurrent(epoch)) return;
    if (!target && this.pendingPosSlug) target = { kind: 'pos', shopSlug: this.pendingPosSlug };
    if (!target && this.pendingInventorySlug)
      target = { kind: 'inventory', shopSlug: this.pendingInventorySlug };
    if (target) {
      await this.serveDeepLink(target, epoch);
      return;
    }
    await this.resetRoute(true, false, undefined, {}, epoch);
  }

  // ---- deep links ----

  rememberPendingTarget(target: DeepLinkTarget): void {
    if (target.kind === 'pos') {
      this.pendingPosSlug = target.shopSlug;
      this.pendingInventorySlug = undefined;
    } else {
      this.pendingInventorySlug = target.shopSlug;
      this.pendingPosSlug = undefined;
    }
  }

  onOpenPos = (slug: string, name: string): Promise<void> => this.openScanner('pos', slug, name);

  onOpenInventory = (slug: string, name: string): Promise<void> =>
    this.openScanner('inventory', slug, name);

  private async openScanner(
    kind: ScannerKind,
    slug: string,
    name: string,
    epoch?: number,
  ): Promise<void> {
    const { deepLinks } = this.deps;
    const shopName = name || this.selectedShop?.name || slug;
    if (!(await this.waitForNavigator(SCANNER_WAIT_RETRIES)) || !this.isCurrent(epoch)) return;
    this.reset({ index: 0, routes: [scannerRoute(kind, slug, shopName)] });
    if (kind === 'pos') this.pendingPosSlug = undefined;
    else this.pendingInventorySlug = undefined;
    deepLinks
      .clearPending()
      .catch((error: unknown) => this.deps.log('pending link not cleared', error));
  }

  private async openTargetForShop(
    target: DeepLinkTarget,
    shop: ShopInfo,
    epoch: number,
  ): Promise<void> {
    this.selectedShop = shop;
    this.shopChosen = true;
    await this.openScanner(target.kind, shop.slug, shop.name, epoch);
  }

  serveDeepLink(target: DeepLinkTarget, epoch?: number): Promise<void> {
    return this.tracked(() => this.serveDeepLinkNow(target, epoch ?? this.supersede()));
  }

  private async serveDeepLinkNow(target: DeepLinkTarget, epoch: number): Promise<void> {
    const { api, deepLinks } = this.deps;
    this.rememberPendingTarget(target);
    await deepLinks.savePending(target);
    if (!this.isCurrent(epoch)) return;
    let shops: ShopInfo[];
    try {
      shops = await api.getMyShops();
    } catch (error) {
      if (!this.isCurrent(epoch)) return;
      if (isLoginRefused(error)) {
        await api.clearAuth();
        if (!this.isCurrent(epoch)) return;
        await this.showLoginForScanner(epoch);
        return;
      }
      this.heldShopMessage = SHOPS_LOAD_FAILED_MESSAGE;
      await this.resetRoute(true, false, undefined, { shop: SHOPS_LOAD_FAILED_MESSAGE }, epoch);
      return;
    }
    if (!this.isCurrent(epoch)) return;
    const shop = shops.find((s) => s.slug === target.shopSlug);
    if (!shop) {
      await this.resetRoute(
        true,
        false,
        undefined,
        { shop: shopNotInAccountMessage(target.shopSlug) },
        epoch,
      );
      return;
    }
    await api.setSelectedShop(shop);
    if (!this.isCurrent(epoch)) return;
    await this.openTargetForShop(target, shop, epoch);
  }

  handleIncomingUrl(url: string): Promise<void> {
    return this.tracked(() => this.handleIncomingUrlNow(url));
  }

  private async handleIncomingUrlNow(url: string): Promise<void> {
    if (!this.startupFinished) {
      this.queuedUrl = url;
      return;
    }
    const target = this.deps.deepLinks.parse(url);
    if (!target) return;
    const epoch = this.supersede();
    this.rememberPendingTarget(target);
    await this.deps.deepLinks.savePending(target);
    if (!this.isCurrent(epoch)) return;
    const token = await this.deps.api.getToken();
    if (!this.isCurrent(epoch)) return;
    if (token) {
      this.loggedIn = true;
      await this.serveDeepLink(target, epoch);
      return;
    }
    await this.showLoginForScanner(epoch);
  }
}
