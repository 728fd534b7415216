import type { ShopInfo } from '../api/records/shop';
import { isLoginRefused } from '../api/httpError';
import type { DeepLinkTarget } from '../deeplinks/types';
import type { RootResetState, RootRoute } from '../navigation/rootRoutes';
import {
  transition,
  type RootState,
  type SessionEffect,
  type SessionEvent,
  type StartUpFound,
} from './session';
import { BOOT_ERROR_MESSAGE } from './strings';

/** The parts of the API client the session uses. */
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

/** Work under way, and whether it belongs to the start-up's own routing. */
interface Routine {
  generation: number;
  atStartUp: boolean;
}

/**
 * Runs the session: feeds events to `transition`, makes its resets and does its effects, whose
 * answers come back as events. A routine that a newer one has replaced changes nothing when its
 * answers arrive: that is the one rule of staleness.
 */
export class SessionRunner {
  private state: RootState = { session: { kind: 'starting' } };
  private generation = 0;
  /** Effects under way; once the start-up's routing has begun and none is left, the boot screen goes. */
  private running = 0;
  private started = false;
  private routing = false;
  private firstResetDone = false;
  private bootError: string | undefined;
  private readonly bootListeners = new Set<(view: BootView) => void>();

  constructor(private readonly deps: RootDeps) {}

  get session(): RootState['session'] {
    return this.state.session;
  }

  get bootView(): BootView {
    const booting = this.state.session.kind === 'starting';
    return { booting, bootError: this.bootError, covering: booting || !this.firstResetDone };
  }

  onBootChange(listener: (view: BootView) => void): () => void {
    this.bootListeners.add(listener);
    return () => {
      this.bootListeners.delete(listener);
    };
  }

  /** Reads the stored login, shop and link, then routes. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const found = await this.startUp();
    this.routing = true;
    try {
      await this.run({ type: 'started', found }, { generation: this.generation, atStartUp: true });
    } finally {
      this.uncoverWhenIdle();
    }
  }

  /** An address opened the app or came to it. */
  handleIncomingUrl(url: string): Promise<void> {
    return this.dispatch({ type: 'linkArrived', target: this.deps.deepLinks.parse(url) });
  }

  /** An event from outside; resolves once the work it started is done, rejects if it failed. */
  dispatch(event: SessionEvent): Promise<void> {
    return this.run(event, { generation: this.generation, atStartUp: false });
  }

  private async run(event: SessionEvent, routine: Routine): Promise<void> {
    if (routine.generation !== this.generation) return;
    const step = transition(this.state, event);
    const current = step.fresh ? { ...routine, generation: ++this.generation } : routine;
    const wasBooting = this.state.session.kind === 'starting';
    this.state = step.state;
    if (wasBooting && step.state.session.kind !== 'starting') this.emitBootView();
    if (step.route) this.reset(step.route);
    await Promise.all(step.effects.map((effect) => this.perform(effect, current)));
  }

  private async perform(effect: SessionEffect, routine: Routine): Promise<void> {
    this.running += 1;
    try {
      const answer = await this.execute(effect);
      if (answer) await this.run(answer, routine);
    } catch (error) {
      if (routine.generation !== this.generation) {
        this.deps.log('superseded work failed', error);
      } else if (routine.atStartUp) {
        // The link could not be parked or its shop stored: start as if it had not come.
        this.deps.log('link not served at start-up', error);
        await this.run({ type: 'startUpRoutingFailed' }, routine);
      } else {
        throw error;
      }
    } finally {
      this.running -= 1;
      this.uncoverWhenIdle();
    }
  }

  /** Does one effect; answers the event it leads to. */
  private async execute(effect: SessionEffect): Promise<SessionEvent | undefined> {
    const { api, deepLinks } = this.deps;
    switch (effect.type) {
      case 'readLaunchLink':
        return { type: 'launchLinkRead', target: await this.launchLink() };
      case 'readHeld':
        return { type: 'heldRead', for: effect.for, stored: await deepLinks.loadPending() };
      case 'saveHeld':
        await deepLinks.savePending(effect.target);
        return { type: 'heldSaved', target: effect.target, next: effect.next };
      case 'clearStoredHeld':
        // Served already: a link left in storage is served once more at most.
        deepLinks
          .clearPending()
          .catch((error: unknown) => this.deps.log('pending link not cleared', error));
        return undefined;
      case 'readToken':
        return { type: 'tokenRead', target: effect.target, present: !!(await api.getToken()) };
      case 'loadShops':
        try {
          return { type: 'shopsLoaded', target: effect.target, shops: await api.getMyShops() };
        } catch (error) {
          return { type: 'shopsFailed', target: effect.target, refused: isLoginRefused(error) };
        }
      case 'storeShop':
        await api.setSelectedShop(effect.shop);
        return { type: 'shopStored', target: effect.target, shop: effect.shop };
      case 'clearAuth':
        await api.clearAuth();
        return { type: 'authCleared', next: effect.next };
      case 'clearShop':
        await api.clearSelectedShop();
        return { type: 'shopCleared' };
      case 'notify':
        this.deps.notify?.(effect.message);
        return undefined;
    }
  }

  private async launchLink(): Promise<DeepLinkTarget | undefined> {
    const { deepLinks } = this.deps;
    try {
      const url = await deepLinks.getInitialURL();
      return url ? deepLinks.parse(url) : undefined;
    } catch (error) {
      this.deps.log('launching address unavailable', error);
      return undefined;
    }
  }

  /** The stored login, shop and parked link; a failing step leaves what was found before it. */
  private async startUp(): Promise<StartUpFound> {
    const { api, deepLinks } = this.deps;
    const found: StartUpFound = { login: 'unknown' };
    try {
      await api.init();
      // A stored login and shop: Home's figures are asked for now, beside the session check.
      const storedShop = api.getSelectedShop();
      if (storedShop) this.deps.askHomeEarly?.(storedShop);
      found.held = await deepLinks.loadPending();
      const restored = await api.restoreStoredCredentials();
      const checked = restored ? api.validateSession() : Promise.resolve(false);
      // After the session check has left: the chunk's run would hold it back.
      if (restored) this.deps.preloadSignedIn?.(!api.getSelectedShop());
      if (!restored) {
        found.login = 'none';
      } else if (await checked) {
        found.login = 'valid';
        if (api.getSelectedShop()) found.shop = await api.resolveStoredShopInfo();
      } else {
        found.login = 'expired';
      }
    } catch (error) {
      this.deps.log('start-up failed', error);
      this.bootError = BOOT_ERROR_MESSAGE;
    }
    return found;
  }

  /** Every move of the root is a whole reset; the first one lifts the boot screen. */
  private reset(route: RootRoute): void {
    this.deps.navigation.reset({ index: 0, routes: [route] });
    this.uncover();
  }

  /** The boot screen never stays for ever: it goes once the start-up's routing has nothing left. */
  private uncoverWhenIdle(): void {
    if (this.routing && this.running === 0) this.uncover();
  }

  private uncover(): void {
    if (this.firstResetDone) return;
    this.firstResetDone = true;
    this.emitBootView();
  }

  private emitBootView(): void {
    const view = this.bootView;
    this.bootListeners.forEach((l) => l(view));
  }
}
