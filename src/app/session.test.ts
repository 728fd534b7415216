import type { ShopInfo } from '../api/records/shop';
import type { DeepLinkTarget } from '../deeplinks/types';
import { scannerRoute, type RootRoute } from '../navigation/rootRoutes';
import {
  transition,
  type RootState,
  type SessionEffect,
  type SessionEvent,
  type StartUpFound,
} from './session';
import {
  LINK_NOT_STORED_MESSAGE,
  LOGIN_FOR_SCANNER_MESSAGE,
  SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
  SHOPS_LOAD_FAILED_MESSAGE,
  shopNotInAccountMessage,
} from './strings';

const MARKET: ShopInfo = { id: '1', name: 'فروشگاه نمونه', slug: 'demo-market' };
const BOOKS: ShopInfo = { id: '2', name: 'کتاب\u200cفروشی نمونه', slug: 'demo-books' };
const POS_LINK: DeepLinkTarget = { kind: 'pos', shopSlug: 'demo-market' };
const BOOKS_LINK: DeepLinkTarget = { kind: 'inventory', shopSlug: 'demo-books' };

const STARTING: RootState = { session: { kind: 'starting' } };
const SIGNED_OUT: RootState = { session: { kind: 'signedOut' } };
const CHOOSING: RootState = { session: { kind: 'signedIn' } };
const IN_MARKET: RootState = { session: { kind: 'inShop', shop: MARKET } };

const LOGIN: RootRoute = { name: 'Login' };
const loginWith = (message: string): RootRoute => ({ name: 'Login', params: { message } });
const CHOOSER: RootRoute = { name: 'ShopSelection' };
const chooserWith = (message: string): RootRoute => ({
  name: 'ShopSelection',
  params: { message },
});
const mainOf = (shop: ShopInfo): RootRoute => ({
  name: 'Main',
  params: { shopSlug: shop.slug, shopName: shop.name },
});

const found = (f: Partial<StartUpFound>): SessionEvent => ({
  type: 'started',
  found: { login: 'none', ...f },
});
/** The start-up's routing when no link launched the app and none is stored. */
const NO_LINKS: SessionEvent[] = [
  { type: 'launchLinkRead', target: undefined },
  { type: 'heldRead', for: { after: 'startUp' }, stored: undefined },
];

/** Plays the events in turn: the routes made, the last step's effects and the state reached. */
function play(from: RootState, events: SessionEvent[]) {
  let state = from;
  const routes: RootRoute[] = [];
  let effects: SessionEffect[] = [];
  let fresh: boolean | undefined;
  for (const event of events) {
    const step = transition(state, event);
    state = step.state;
    if (step.route) routes.push(step.route);
    effects = step.effects;
    fresh = step.fresh;
  }
  return { routes, effects, state, fresh };
}

describe('the session from event to event', () => {
  it.each<{
    name: string;
    from: RootState;
    events: SessionEvent[];
    routes: RootRoute[];
    session?: RootState['session'];
    held?: DeepLinkTarget | null;
    effects?: SessionEffect[];
    fresh?: boolean;
  }>([
    // start-up
    {
      name: 'start without a stored login',
      from: STARTING,
      events: [found({ login: 'none' }), ...NO_LINKS],
      routes: [LOGIN],
      session: { kind: 'signedOut' },
    },
    {
      name: 'start without a login, a link parked: Login says why',
      from: STARTING,
      events: [found({ login: 'none', held: POS_LINK }), ...NO_LINKS],
      routes: [loginWith(LOGIN_FOR_SCANNER_MESSAGE)],
      held: POS_LINK,
    },
    {
      name: 'start with an expired login, a link parked',
      from: STARTING,
      events: [found({ login: 'expired', held: POS_LINK }), ...NO_LINKS],
      routes: [loginWith(SESSION_EXPIRED_FOR_SCANNER_MESSAGE)],
    },
    {
      name: 'start with an expired login and no link: no message',
      from: STARTING,
      events: [found({ login: 'expired' }), ...NO_LINKS],
      routes: [LOGIN],
    },
    {
      name: 'a start-up that failed before the login was known: Login, no message',
      from: STARTING,
      events: [found({ login: 'unknown', held: POS_LINK }), ...NO_LINKS],
      routes: [LOGIN],
    },
    {
      name: 'start with a login and no shop',
      from: STARTING,
      events: [found({ login: 'valid' }), ...NO_LINKS],
      routes: [CHOOSER],
      session: { kind: 'signedIn' },
    },
    {
      name: 'start with a login and a shop',
      from: STARTING,
      events: [found({ login: 'valid', shop: MARKET }), ...NO_LINKS],
      routes: [mainOf(MARKET)],
      session: { kind: 'inShop', shop: MARKET },
    },
    {
      name: 'start with a login and a stored link: it is served, parked again first',
      from: STARTING,
      events: [
        found({ login: 'valid', held: POS_LINK }),
        { type: 'launchLinkRead', target: undefined },
        { type: 'heldRead', for: { after: 'startUp' }, stored: POS_LINK },
      ],
      routes: [],
      effects: [{ type: 'saveHeld', target: POS_LINK, next: 'shops' }],
      fresh: true,
    },
    {
      name: 'start with a launching link: parked, then the login looked for',
      from: STARTING,
      events: [found({ login: 'valid' }), { type: 'launchLinkRead', target: BOOKS_LINK }],
      routes: [],
      held: BOOKS_LINK,
      effects: [{ type: 'saveHeld', target: BOOKS_LINK, next: 'token' }],
      fresh: true,
    },
    {
      name: 'links that come during start-up wait; the last one is served after it',
      from: STARTING,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'linkArrived', target: BOOKS_LINK },
        found({ login: 'valid' }),
      ],
      routes: [],
      effects: [{ type: 'saveHeld', target: BOOKS_LINK, next: 'token' }],
    },
    {
      name: 'an address that is no link, coming last during start-up, drops the queued one',
      from: STARTING,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'linkArrived', target: undefined },
        found({ login: 'valid' }),
      ],
      routes: [],
      effects: [{ type: 'readLaunchLink' }],
    },
    {
      name: 'a start-up link that cannot be parked: the start-up session, and why',
      from: STARTING,
      events: [
        found({ login: 'valid', shop: BOOKS }),
        { type: 'launchLinkRead', target: POS_LINK },
        { type: 'startUpRoutingFailed' },
      ],
      routes: [mainOf(BOOKS)],
      session: { kind: 'inShop', shop: BOOKS },
      effects: [{ type: 'notify', message: LINK_NOT_STORED_MESSAGE }],
    },
    // a link that arrives
    {
      name: 'a link while signed out with no token: Login says why',
      from: SIGNED_OUT,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'heldSaved', target: POS_LINK, next: 'token' },
        { type: 'tokenRead', target: POS_LINK, present: false },
      ],
      routes: [loginWith(LOGIN_FOR_SCANNER_MESSAGE)],
      held: POS_LINK,
    },
    {
      name: 'a link for a shop of the account: parked twice, the shop stored, its scanner opened',
      from: CHOOSING,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'heldSaved', target: POS_LINK, next: 'token' },
        { type: 'tokenRead', target: POS_LINK, present: true },
        { type: 'heldSaved', target: POS_LINK, next: 'shops' },
        { type: 'shopsLoaded', target: POS_LINK, shops: [BOOKS, MARKET] },
        { type: 'shopStored', target: POS_LINK, shop: MARKET },
      ],
      routes: [scannerRoute('pos', 'demo-market', 'فروشگاه نمونه')],
      session: { kind: 'inShop', shop: MARKET },
      held: null,
      effects: [{ type: 'clearStoredHeld' }],
    },
    {
      name: 'a link to a shop the account lacks: the chooser says so, the link kept',
      from: IN_MARKET,
      events: [
        { type: 'linkArrived', target: BOOKS_LINK },
        { type: 'shopsLoaded', target: BOOKS_LINK, shops: [MARKET] },
      ],
      routes: [chooserWith(shopNotInAccountMessage('demo-books'))],
      held: BOOKS_LINK,
    },
    {
      name: 'the shop list refused while serving: the login is cleared, Login says why',
      from: CHOOSING,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'shopsFailed', target: POS_LINK, refused: true },
        { type: 'authCleared', next: 'loginForScanner' },
      ],
      routes: [loginWith(LOGIN_FOR_SCANNER_MESSAGE)],
      session: { kind: 'signedOut', message: LOGIN_FOR_SCANNER_MESSAGE },
      held: POS_LINK,
    },
    {
      name: 'the shop list failing otherwise: the chooser says so',
      from: CHOOSING,
      events: [
        { type: 'linkArrived', target: POS_LINK },
        { type: 'shopsFailed', target: POS_LINK, refused: false },
      ],
      routes: [chooserWith(SHOPS_LOAD_FAILED_MESSAGE)],
      held: POS_LINK,
    },
    {
      name: 'a shop without a name: the scanner is named by its slug',
      from: CHOOSING,
      events: [{ type: 'shopStored', target: POS_LINK, shop: { ...MARKET, name: '' } }],
      routes: [scannerRoute('pos', 'demo-market', 'demo-market')],
    },
    // the session actions
    {
      name: 'a login with a link held: the link is served without a choice',
      from: { session: { kind: 'signedOut', message: LOGIN_FOR_SCANNER_MESSAGE }, held: POS_LINK },
      events: [
        { type: 'loggedIn' },
        { type: 'heldRead', for: { after: 'login' }, stored: undefined },
      ],
      routes: [],
      session: { kind: 'signedIn' },
      effects: [{ type: 'saveHeld', target: POS_LINK, next: 'shops' }],
    },
    {
      name: 'a login with nothing held: the chooser',
      from: SIGNED_OUT,
      events: [
        { type: 'loggedIn' },
        { type: 'heldRead', for: { after: 'login' }, stored: undefined },
      ],
      routes: [CHOOSER],
    },
    {
      name: 'choosing the shop of the held link: its scanner, in one reset',
      from: { ...CHOOSING, held: POS_LINK },
      events: [
        { type: 'shopChosen', shop: MARKET },
        { type: 'heldRead', for: { after: 'shopChosen', shop: MARKET }, stored: POS_LINK },
      ],
      routes: [scannerRoute('pos', 'demo-market', 'فروشگاه نمونه')],
      held: null,
      effects: [{ type: 'clearStoredHeld' }],
    },
    {
      name: 'choosing a shop whose link is only in storage: its scanner',
      from: CHOOSING,
      events: [
        { type: 'shopChosen', shop: BOOKS },
        { type: 'heldRead', for: { after: 'shopChosen', shop: BOOKS }, stored: BOOKS_LINK },
      ],
      routes: [scannerRoute('inventory', 'demo-books', 'کتاب\u200cفروشی نمونه')],
    },
    {
      name: 'choosing another shop than the held link’s: its Home, the link kept',
      from: { ...CHOOSING, held: POS_LINK },
      events: [
        { type: 'shopChosen', shop: BOOKS },
        { type: 'heldRead', for: { after: 'shopChosen', shop: BOOKS }, stored: POS_LINK },
      ],
      routes: [mainOf(BOOKS)],
      session: { kind: 'inShop', shop: BOOKS },
      held: POS_LINK,
    },
    {
      name: 'a log-out: the login cleared first, then Login; a held link survives it',
      from: { ...IN_MARKET, held: POS_LINK },
      events: [{ type: 'logOut' }, { type: 'authCleared', next: 'signedOut' }],
      routes: [LOGIN],
      session: { kind: 'signedOut' },
      held: POS_LINK,
    },
    {
      name: 'a change of shop: the shop cleared first, then the chooser',
      from: IN_MARKET,
      events: [{ type: 'changeShop' }, { type: 'shopCleared' }],
      routes: [CHOOSER],
      session: { kind: 'signedIn' },
    },
  ])('$name', (c) => {
    const out = play(c.from, c.events);
    expect(out.routes).toEqual(c.routes);
    if (c.session) expect(out.state.session).toEqual(c.session);
    if (c.held !== undefined) expect(out.state.held).toEqual(c.held ?? undefined);
    if (c.effects) expect(out.effects).toEqual(c.effects);
    if (c.fresh !== undefined) expect(out.fresh).toBe(c.fresh);
  });

  it.each<{ event: SessionEvent; fresh: boolean }>([
    { event: { type: 'loggedIn' }, fresh: true },
    { event: { type: 'shopChosen', shop: MARKET }, fresh: true },
    { event: { type: 'logOut' }, fresh: true },
    { event: { type: 'changeShop' }, fresh: true },
    { event: { type: 'linkArrived', target: POS_LINK }, fresh: true },
    // Not a link: whatever is under way goes on.
    { event: { type: 'linkArrived', target: undefined }, fresh: false },
    { event: { type: 'heldSaved', target: POS_LINK, next: 'shops' }, fresh: false },
  ])('$event.type replaces the work under way: $fresh', ({ event, fresh }) => {
    expect(!!transition(CHOOSING, event).fresh).toBe(fresh);
  });
});
