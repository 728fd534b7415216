import type { ShopInfo } from '../api/records/shop';
import type { DeepLinkTarget } from '../deeplinks/types';
import { routeFor, scannerRoute, type RootRoute } from '../navigation/rootRoutes';
import {
  LINK_NOT_STORED_MESSAGE,
  LOGIN_FOR_SCANNER_MESSAGE,
  SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
  SHOPS_LOAD_FAILED_MESSAGE,
  shopNotInAccountMessage,
} from './strings';

/**
 * Who is using the app. `message` is the hint the screen of that state shows (why a link was not
 * served). While `starting`, a link that arrives waits for the start-up to end; the last one wins.
 */
export type Session =
  | { kind: 'starting'; queued?: DeepLinkTarget }
  | { kind: 'signedOut'; message?: string }
  | { kind: 'signedIn'; message?: string }
  | { kind: 'inShop'; shop: ShopInfo };

export interface RootState {
  session: Session;
  /** The scanner link waiting to be served (also parked in storage). */
  held?: DeepLinkTarget;
  /** The session start-up found, which a link that cannot be served at start-up falls back to. */
  startedAs?: Session;
}

/** What the stored login and shop turned out to be. */
export interface StartUpFound {
  held?: DeepLinkTarget;
  /** `unknown` when a step failed before the login was checked. */
  login: 'unknown' | 'none' | 'expired' | 'valid';
  shop?: ShopInfo;
}

/** Why a stored link is read: what the reading decides next. */
export type HeldReadFor =
  { after: 'startUp' } | { after: 'login' } | { after: 'shopChosen'; shop: ShopInfo };

export type SessionEvent =
  // from outside
  | { type: 'started'; found: StartUpFound }
  | { type: 'linkArrived'; target: DeepLinkTarget | undefined }
  | { type: 'loggedIn' }
  | { type: 'shopChosen'; shop: ShopInfo }
  | { type: 'logOut' }
  | { type: 'changeShop' }
  // the answers of effects
  | { type: 'launchLinkRead'; target: DeepLinkTarget | undefined }
  | { type: 'heldRead'; for: HeldReadFor; stored: DeepLinkTarget | undefined }
  | { type: 'heldSaved'; target: DeepLinkTarget; next: 'token' | 'shops' }
  | { type: 'tokenRead'; target: DeepLinkTarget; present: boolean }
  | { type: 'shopsLoaded'; target: DeepLinkTarget; shops: ShopInfo[] }
  | { type: 'shopsFailed'; target: DeepLinkTarget; refused: boolean }
  | { type: 'authCleared'; next: 'loginForScanner' | 'signedOut' }
  | { type: 'shopStored'; target: DeepLinkTarget; shop: ShopInfo }
  | { type: 'shopCleared' }
  /** An effect of the start-up's own routing failed (the link could not be parked, …). */
  | { type: 'startUpRoutingFailed' };

export type SessionEffect =
  | { type: 'readLaunchLink' }
  | { type: 'readHeld'; for: HeldReadFor }
  | { type: 'saveHeld'; target: DeepLinkTarget; next: 'token' | 'shops' }
  | { type: 'clearStoredHeld' }
  | { type: 'readToken'; target: DeepLinkTarget }
  | { type: 'loadShops'; target: DeepLinkTarget }
  | { type: 'storeShop'; target: DeepLinkTarget; shop: ShopInfo }
  | { type: 'clearAuth'; next: 'loginForScanner' | 'signedOut' }
  | { type: 'clearShop' }
  | { type: 'notify'; message: string };

export interface Step {
  state: RootState;
  /** The one route the navigator is reset to, if this step moves it. */
  route?: RootRoute;
  effects: SessionEffect[];
  /** A new routine: answers still due to earlier ones change nothing when they come. */
  fresh?: boolean;
}

export function routeOf(session: Session): RootRoute {
  switch (session.kind) {
    case 'starting':
      return routeFor(false, false, undefined);
    case 'signedOut':
      return routeFor(false, false, undefined, session.message);
    case 'signedIn':
      return routeFor(true, false, undefined, undefined, session.message);
    case 'inShop':
      return routeFor(true, true, session.shop);
  }
}

export function isSignedIn(session: Session): boolean {
  return session.kind === 'signedIn' || session.kind === 'inShop';
}

function fromStartUp(found: StartUpFound): Session {
  if (found.login === 'valid')
    return found.shop ? { kind: 'inShop', shop: found.shop } : { kind: 'signedIn' };
  if (found.held && found.login === 'none')
    return { kind: 'signedOut', message: LOGIN_FOR_SCANNER_MESSAGE };
  if (found.held && found.login === 'expired')
    return { kind: 'signedOut', message: SESSION_EXPIRED_FOR_SCANNER_MESSAGE };
  return { kind: 'signedOut' };
}

const LOGIN_FOR_SCANNER: Session = { kind: 'signedOut', message: LOGIN_FOR_SCANNER_MESSAGE };

/** The held link, once a scanner of `kind` has been opened. */
function servedOut(held: DeepLinkTarget | undefined, kind: DeepLinkTarget['kind']) {
  return held?.kind === kind ? undefined : held;
}

/** The scanner of the link opened in `shop`: the shop is the session's, the link is served. */
function openScanner(state: RootState, target: DeepLinkTarget, shop: ShopInfo): Step {
  return {
    state: {
      ...state,
      session: { kind: 'inShop', shop },
      held: servedOut(state.held, target.kind),
    },
    route: scannerRoute(target.kind, shop.slug, shop.name || shop.slug),
    effects: [{ type: 'clearStoredHeld' }],
  };
}

/** A link to serve for a signed-in user: parked again, then its shop looked up. */
function serve(state: RootState, target: DeepLinkTarget): Step {
  return {
    state: { ...state, held: target },
    effects: [{ type: 'saveHeld', target, next: 'shops' }],
  };
}

/** A link that arrived: parked, then served if a login is stored, else the login asked for. */
function receive(state: RootState, target: DeepLinkTarget): Step {
  return {
    state: { ...state, held: target },
    effects: [{ type: 'saveHeld', target, next: 'token' }],
    fresh: true,
  };
}

function show(state: RootState, session: Session): Step {
  return { state: { ...state, session }, route: routeOf(session), effects: [] };
}

const stay = (state: RootState): Step => ({ state, effects: [] });

/**
 * The session's whole logic: from the state and what happened, the next state, the route to
 * reset to and the work to do. Every answer of that work comes back as an event.
 */
export function transition(state: RootState, event: SessionEvent): Step {
  const { session } = state;
  switch (event.type) {
    case 'started': {
      const found = fromStartUp(event.found);
      const next: RootState = { session: found, held: event.found.held, startedAs: found };
      const queued = session.kind === 'starting' ? session.queued : undefined;
      if (queued) return receive(next, queued);
      return { state: next, effects: [{ type: 'readLaunchLink' }] };
    }
    case 'linkArrived':
      if (session.kind === 'starting')
        return stay({ ...state, session: { kind: 'starting', queued: event.target } });
      return event.target ? receive(state, event.target) : stay(state);
    case 'launchLinkRead':
      if (event.target) return receive(state, event.target);
      return { state, effects: [{ type: 'readHeld', for: { after: 'startUp' } }] };
    case 'heldRead': {
      const read = event.for;
      if (read.after === 'startUp') {
        if (event.stored && isSignedIn(session))
          return { ...serve(state, event.stored), fresh: true };
        return show(state, session);
      }
      if (read.after === 'login') {
        const target = event.stored ?? state.held;
        return target ? serve(state, target) : show(state, { kind: 'signedIn' });
      }
      const { shop } = read;
      const link = [state.held, event.stored].find((t) => t?.shopSlug === shop.slug);
      return link ? openScanner(state, link, shop) : show(state, { kind: 'inShop', shop });
    }
    case 'heldSaved':
      return {
        state,
        effects: [
          event.next === 'token'
            ? { type: 'readToken', target: event.target }
            : { type: 'loadShops', target: event.target },
        ],
      };
    case 'tokenRead':
      if (!event.present) return show(state, LOGIN_FOR_SCANNER);
      return serve(
        isSignedIn(session) ? state : { ...state, session: { kind: 'signedIn' } },
        event.target,
      );
    case 'shopsLoaded': {
      const { target } = event;
      const shop = event.shops.find((s) => s.slug === target.shopSlug);
      if (!shop)
        return show(state, { kind: 'signedIn', message: shopNotInAccountMessage(target.shopSlug) });
      return { state, effects: [{ type: 'storeShop', target, shop }] };
    }
    case 'shopsFailed':
      if (event.refused)
        return { state, effects: [{ type: 'clearAuth', next: 'loginForScanner' }] };
      return show(state, { kind: 'signedIn', message: SHOPS_LOAD_FAILED_MESSAGE });
    case 'shopStored':
      return openScanner(state, event.target, event.shop);
    case 'authCleared':
      return show(
        state,
        event.next === 'loginForScanner' ? LOGIN_FOR_SCANNER : { kind: 'signedOut' },
      );
    case 'loggedIn':
      return {
        state: { ...state, session: { kind: 'signedIn' } },
        effects: [{ type: 'readHeld', for: { after: 'login' } }],
        fresh: true,
      };
    case 'shopChosen':
      return {
        state: { ...state, session: { kind: 'inShop', shop: event.shop } },
        effects: [{ type: 'readHeld', for: { after: 'shopChosen', shop: event.shop } }],
        fresh: true,
      };
    case 'logOut':
      return { state, effects: [{ type: 'clearAuth', next: 'signedOut' }], fresh: true };
    case 'changeShop':
      return { state, effects: [{ type: 'clearShop' }], fresh: true };
    case 'shopCleared':
      return show(state, { kind: 'signedIn' });
    case 'startUpRoutingFailed': {
      const back = state.startedAs ?? session;
      return {
        ...show(state, back),
        effects: [{ type: 'notify', message: LINK_NOT_STORED_MESSAGE }],
      };
    }
  }
}
