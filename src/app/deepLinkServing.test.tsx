import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type * as React from 'react';

import { fakeJwt } from '../api/testing/tokens';
import type * as Placeholder from '../navigation/RoutePlaceholder';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { captureAlerts } from '../testing/alerts';
import {
  LOGIN_FOR_SCANNER_MESSAGE,
  SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
  SHOPS_LOAD_FAILED_MESSAGE,
  LINK_NOT_STORED_MESSAGE,
  shopNotInAccountMessage,
} from './strings';
import { scannerRoute } from '../navigation/rootRoutes';
import {
  DEMO_SHOPS,
  heldAnswer,
  LOGIN_ROUTES,
  MY_SHOPS,
  SHOPS_OK,
} from '../api/testing/fakeServer';
import { renderApp, shows } from '../testing/renderApp';

// Routing is under test here: the point of sale is the placeholder, which keeps the scanner
// request it was opened with (the screen itself serves it, and is tested beside it).
jest.mock('../pos/POSScreen', () => {
  // Jest hoists this factory above the imports, so it loads React and the placeholder itself
  // instead of using imported bindings.
  const { createElement } = jest.requireActual<typeof React>('react');
  const { RoutePlaceholder } = jest.requireActual<typeof Placeholder>(
    '../navigation/RoutePlaceholder',
  );
  return {
    POSScreen: ({ route }: MainTabScreenProps<'POS'>) =>
      createElement(RoutePlaceholder, {
        routeName: route.name,
        shopSlug: route.params.shopSlug,
        openScanner: route.params.openScanner,
      }),
  };
});

/**
 * Tests compare the stored text exactly, also after the app has parked POS_LINK itself, so the key
 * order must match what the app writes: kind first, then shopSlug.
 */
const PENDING_POS = JSON.stringify({ kind: 'pos', shopSlug: 'demo-market' });
const POS_LINK = 'zarvand://pos/demo-market';
const INVENTORY_LINK = 'https://localhost:8443/app/inventory/demo-books';

type App = ReturnType<typeof renderApp>;

/** The root state with react-navigation's own keys left out. */
function rootShape(app: App): unknown {
  // Nested navigators keep their state under route.state, so the recursion removes their keys too.
  // A route without nested state gets no state property at all.
  const strip = (state: unknown): unknown => {
    // A missing state is handed back as it is, so the matcher reports the failure rather than the
    // destructuring below.
    if (!state || typeof state !== 'object') return state;
    const { index, routes } = state as { index?: number; routes: Record<string, unknown>[] };
    return {
      index,
      routes: routes.map((r) => ({
        name: r.name,
        params: r.params,
        ...(r.state ? { state: strip(r.state) } : {}),
      })),
    };
  };
  return strip(app.navigationRef.getRootState());
}

/**
 * toMatchObject tolerates extra properties but needs arrays of equal length, so this also proves
 * that the scanner's route stands alone at the root, with nothing to go back to.
 */
function expectScanner(app: App, kind: 'pos' | 'inventory', slug: string, name: string) {
  // Navigators add the routes they create lazily; compare the tabs the reset named.
  expect(rootShape(app)).toMatchObject({ index: 0, routes: [scannerRoute(kind, slug, name)] });
}

/**
 * Needs the login screen on show and LOGIN_ROUTES among the server's routes. It returns right
 * after the last press, so the caller waits for whichever screen should follow.
 */
async function loginThroughScreen() {
  fireEvent.changeText(screen.getByTestId('phone-input'), '09120000001');
  fireEvent.press(screen.getByText('دریافت کد تایید'));
  await waitFor(() => screen.getByTestId('code-input'));
  fireEvent.changeText(screen.getByTestId('code-input'), '12345');
  fireEvent.press(screen.getByText('ورود به برنامه'));
}

describe('first screen with a pending deep link', () => {
  // The same fakeJwt(20) leads to two messages: with just a stored link the user reads that the
  // session expired, while a launching link gives the plain request to log in.
  it.each([
    { name: 'no stored token', token: undefined, message: LOGIN_FOR_SCANNER_MESSAGE },
    {
      name: 'token expiring within a minute',
      token: fakeJwt(20),
      message: SESSION_EXPIRED_FOR_SCANNER_MESSAGE,
    },
    // The launching link decides over the stored one: with no token left after the check, the
    // login is asked for first.
    {
      name: 'a launching link with a token expiring within a minute',
      token: fakeJwt(20),
      initialUrl: POS_LINK,
      message: LOGIN_FOR_SCANNER_MESSAGE,
    },
  ])('$name → Login with its message', async ({ token, initialUrl, message }) => {
    const app = renderApp({ token, initialUrl, stored: { pending_deep_link: PENDING_POS } });
    // "Login" is also what the navigator shows before the first reset: wait for the message.
    await waitFor(() => screen.getByText(message));
    // The detour must not use up the link, or the login that follows would have nothing to serve.
    // In the launching-link row the text matches too, because POS_LINK names the same kind and
    // shop.
    expect(app.store.data.get('pending_deep_link')).toBe(PENDING_POS);
  });

  it('a valid login serves it: the POS tab with the scanner asked for, the link cleared', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      stored: { pending_deep_link: PENDING_POS },
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    await shows('screen-POS');
    expectScanner(app, 'pos', 'demo-market', 'فروشگاه نمونه');
    // The POS screen can appear before the stored link is gone, so the removal is waited for.
    await waitFor(() => expect(app.store.data.has('pending_deep_link')).toBe(false));
    // Serving a link also stores its shop as the selected one, as a choice by hand does.
    expect(app.store.data.get('selected_shop_slug')).toBe('demo-market');
  });
});

describe('links that arrive', () => {
  it('the launching product link opens AddProduct on top of the More menu', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      initialUrl: INVENTORY_LINK,
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    await shows('screen-AddProduct');
    expectScanner(app, 'inventory', 'demo-books', 'کتاب\u200cفروشی نمونه');
  });

  it('while logged out: Login asking for the login first, then the login opens the scanner without a choice', async () => {
    const app = renderApp({ routes: { ...LOGIN_ROUTES, [MY_SHOPS]: SHOPS_OK } });
    await shows('screen-Login');
    await act(async () => app.deliverUrl(POS_LINK));
    await waitFor(() => screen.getByText(LOGIN_FOR_SCANNER_MESSAGE));
    await loginThroughScreen();
    await shows('screen-POS');
    expectScanner(app, 'pos', 'demo-market', 'فروشگاه نمونه');
  });

  it('a shop the user lacks says it is not in the account; selecting it once listed opens its scanner in one reset', async () => {
    let listed = [DEMO_SHOPS[1]];
    const app = renderApp({
      token: fakeJwt(3600),
      routes: { [MY_SHOPS]: () => ({ status: 200, json: listed }) },
    });
    await shows('screen-ShopSelection');
    await act(async () => app.deliverUrl(POS_LINK));
    await waitFor(() => screen.getByText(shopNotInAccountMessage('demo-market')));
    listed = DEMO_SHOPS;
    fireEvent.press(screen.getByLabelText('بارگذاری مجدد'));
    await waitFor(() => screen.getByTestId('shop-row-demo-market'));
    const resets = jest.spyOn(app.container, 'reset');
    fireEvent.press(screen.getByTestId('shop-row-demo-market'));
    await shows('screen-POS');
    // Whatever else was still due has come in by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(resets).toHaveBeenCalledTimes(1);
    expectScanner(app, 'pos', 'demo-market', 'فروشگاه نمونه');
  });

  it.each([
    {
      name: '401',
      answer: { status: 401 },
      screen: 'screen-Login',
      message: LOGIN_FOR_SCANNER_MESSAGE,
      tokenKept: false,
    },
    {
      name: '403',
      answer: { status: 403 },
      screen: 'screen-Login',
      message: LOGIN_FOR_SCANNER_MESSAGE,
      tokenKept: false,
    },
    {
      name: 'no network',
      answer: { network: true as const },
      screen: 'screen-ShopSelection',
      message: SHOPS_LOAD_FAILED_MESSAGE,
      tokenKept: true,
    },
  ])(
    'a shop list failing with $name while serving',
    async ({ answer, screen: target, message, tokenKept }) => {
      // The postfix count lets requests 0 and 1 through; the third and every later one get the
      // failure.
      let calls = 0;
      const app = renderApp({
        token: fakeJwt(3600),
        routes: {
          // The session check and the chooser's own load pass; serving the link meets the failure.
          [MY_SHOPS]: () => (calls++ < 2 ? SHOPS_OK : answer),
        },
      });
      await shows('screen-ShopSelection');
      // The row proves that the chooser's own load has finished. Delivered earlier, the link could
      // take the second, successful answer and the failure would hit the wrong request.
      await waitFor(() => screen.getByTestId('shop-row-demo-market'));
      await act(async () => app.deliverUrl(POS_LINK));
      await shows(target);
      await waitFor(() => screen.getByText(message));
      // A 401 or 403 rejects the login, so the token goes. A network failure says nothing about
      // the token, so the user stays logged in on the chooser.
      expect(app.credentials.data.has('auth_token')).toBe(tokenKept);
      // The link outlives all three failures, so a later login or choice of shop can still serve
      // it.
      expect(app.store.data.get('pending_deep_link')).toBe(PENDING_POS);
    },
  );

  it('two URLs during start-up: only the second is served', async () => {
    const held = heldAnswer();
    let checked = false;
    const app = renderApp({
      token: fakeJwt(3600),
      routes: {
        // Holds the first request, the session check, which keeps start-up unfinished while both
        // URLs come in.
        [MY_SHOPS]: () => {
          if (checked) return SHOPS_OK;
          checked = true;
          return held.answer;
        },
      },
    });
    // The two links name the same shop but different kinds, so the screen at the end tells which
    // one was served.
    await act(async () => {
      app.deliverUrl(POS_LINK);
      app.deliverUrl('zarvand://inventory/demo-market');
    });
    await act(async () => held.release(SHOPS_OK));
    await shows('screen-AddProduct');
    expectScanner(app, 'inventory', 'demo-market', 'فروشگاه نمونه');
  });

  it('a URL that is no deep link changes nothing', async () => {
    const app = renderApp({ token: fakeJwt(3600), routes: { [MY_SHOPS]: SHOPS_OK } });
    // Waits for a row rather than the screen, so the chooser's load is already counted and cannot
    // raise the number compared below.
    await shows('shop-row-demo-market');
    const before = app.server.calls.length;
    await act(async () => app.deliverUrl('https://localhost:8443/about'));
    expect(screen.getByTestId('screen-ShopSelection')).toBeTruthy();
    expect(app.server.calls.length).toBe(before);
    expect(app.store.data.has('pending_deep_link')).toBe(false);
  });

  it('a pending link survives log-out and opens the scanner for an account that has the shop', async () => {
    const alerts = captureAlerts();
    // The finally block puts the real alerts back even when an assertion fails, so the capture
    // does not leak into later tests.
    try {
      let listed = DEMO_SHOPS;
      const pending = JSON.stringify({ kind: 'pos', shopSlug: 'elsewhere' });
      const app = renderApp({
        token: fakeJwt(3600),
        stored: { pending_deep_link: pending },
        routes: { ...LOGIN_ROUTES, [MY_SHOPS]: () => ({ status: 200, json: listed }) },
      });
      await waitFor(() => screen.getByText(shopNotInAccountMessage('elsewhere')));
      // Another shop: its Main, with the link still waiting.
      await waitFor(() => screen.getByTestId('shop-row-demo-market'));
      fireEvent.press(screen.getByTestId('shop-row-demo-market'));
      await shows('screen-Home');
      // The chosen shop is not the one the link names, so choosing it neither serves nor drops the
      // link.
      expect(app.store.data.get('pending_deep_link')).toBe(pending);

      fireEvent.press(screen.getByTestId('tab-More'));
      await shows('screen-MoreMenu');
      fireEvent.press(screen.getByTestId('more-logout'));
      await alerts.press('خروج');
      await shows('screen-Login');
      expect(app.credentials.data.has('auth_token')).toBe(false);
      expect(app.store.data.get('pending_deep_link')).toBe(pending);

      // From here on the server lists the missing shop, so the login below can serve the link that
      // was refused at the start.
      listed = [...DEMO_SHOPS, { id: 3, name: 'فروشگاه دیگر', slug: 'elsewhere' }];
      await loginThroughScreen();
      await shows('screen-POS');
      expectScanner(app, 'pos', 'elsewhere', 'فروشگاه دیگر');
      await waitFor(() => expect(app.store.data.has('pending_deep_link')).toBe(false));
    } finally {
      alerts.restore();
    }
  });
});

describe('a serving that is superseded or cannot park its link', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  // The log-out case presses a button of the captured alert, and the parking cases read the last
  // alert shown.
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  /** Logged in on the chooser; the next shop list (the link's) is held until released. */
  async function servingHeld() {
    const held = heldAnswer();
    // Request 1 is the session check, 2 the chooser's load and 3 the link's, which is held. Later
    // requests are answered at once, so the superseding action is not held up.
    let calls = 0;
    const app = renderApp({
      token: fakeJwt(3600),
      routes: { [MY_SHOPS]: () => (++calls === 3 ? held.answer : SHOPS_OK) },
    });
    await shows('shop-row-demo-market');
    await act(async () => app.deliverUrl(POS_LINK));
    return { app, held };
  }

  it.each([
    {
      name: 'a log-out',
      // Reads `alerts` when called: the table is built before beforeEach has assigned it.
      supersede: async () => {
        fireEvent.press(screen.getByTestId('logout-button'));
        await alerts.press('خروج');
      },
      route: 'Login',
      shown: 'screen-Login',
      shopStored: false,
    },
    {
      name: 'a shop chosen by hand',
      supersede: async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('shop-row-demo-books'));
        });
      },
      route: 'Main',
      shown: 'screen-Home',
      shopStored: true,
    },
  ])('$name while the link waits for the shop list: its late answer changes nothing', async (c) => {
    const { app, held } = await servingHeld();
    await c.supersede();
    await shows(c.shown);
    // Read after the superseding action: nothing for a log-out, the chosen shop otherwise. A late
    // answer that still took effect would put demo-market here.
    const before = app.store.data.get('selected_shop_slug');
    await act(async () => held.release(SHOPS_OK));
    // Something that must not happen cannot be waited for, so a stale serving gets 300 ms of real
    // time to show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(app.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([c.route]);
    expect(screen.queryByTestId('screen-POS')).toBeNull();
    expect(app.store.data.get('selected_shop_slug')).toBe(before);
    // The comparison above would also pass with both values missing; this pins down which case has
    // a shop stored.
    expect(app.store.data.has('selected_shop_slug')).toBe(c.shopStored);
  });

  it.each<{ name: string; stored: Record<string, string>; first: string }>([
    {
      name: 'with a stored shop',
      stored: { selected_shop_slug: 'demo-books', selected_shop_name: 'کتاب' },
      first: 'screen-Home',
    },
    { name: 'without a stored shop', stored: {}, first: 'screen-ShopSelection' },
  ])(
    'a launching link that cannot be parked, $name: start-up routing and the storage message',
    async ({ stored, first }) => {
      const app = renderApp({
        token: fakeJwt(3600),
        initialUrl: POS_LINK,
        stored,
        routes: { [MY_SHOPS]: SHOPS_OK },
      });
      // Bound before the swap so that other keys are still written. No await lies between
      // renderApp and the swap, so start-up steps that wait on a promise meet the failing store.
      const setItem = app.store.setItem.bind(app.store);
      app.store.setItem = (key, value) =>
        key === 'pending_deep_link'
          ? Promise.reject(new Error('QuotaExceededError'))
          : setItem(key, value);
      await shows(first);
      // A link that cannot be stored must not leave start-up hanging behind the boot screen.
      expect(screen.queryByTestId('screen-Boot')).toBeNull();
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: LINK_NOT_STORED_MESSAGE });
      expect(screen.queryByTestId('screen-POS')).toBeNull();
    },
  );

  it('a link arriving while the launching link is served keeps the boot screen until it is served', async () => {
    const launchServe = heldAnswer();
    const linkServe = heldAnswer();
    // Request 1 is the session check, 2 the launching link's load and 3 the load for the link that
    // arrives meanwhile. Holding 2 and 3 apart lets the test release them in that order.
    let calls = 0;
    const app = renderApp({
      token: fakeJwt(3600),
      initialUrl: POS_LINK,
      routes: {
        [MY_SHOPS]: () => {
          calls += 1;
          if (calls === 2) return launchServe.answer;
          if (calls === 3) return linkServe.answer;
          return SHOPS_OK;
        },
      },
    });
    // The second link must arrive while the first is being served, not during the session check,
    // which the test with two URLs covers.
    await waitFor(() => expect(calls).toBe(2));
    await act(async () => app.deliverUrl(INVENTORY_LINK));
    await waitFor(() => expect(calls).toBe(3));
    // This answer belongs to a superseded serving, so it may neither open POS nor take the boot
    // screen away.
    await act(async () => launchServe.release(SHOPS_OK));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('screen-Boot')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-POS')).toBeNull();
    await act(async () => linkServe.release(SHOPS_OK));
    await shows('screen-AddProduct');
    expect(screen.queryByTestId('screen-Boot')).toBeNull();
    expectScanner(app, 'inventory', 'demo-books', 'کتاب\u200cفروشی نمونه');
  });

  it('a logged-in start that serves a link over a slow network keeps the boot screen, never a live login form', async () => {
    const held = heldAnswer();
    // Start-up goes from the session check straight to the link, with no chooser load between, so
    // the link's request is the second here and not the third as in servingHeld.
    let calls = 0;
    const app = renderApp({
      token: fakeJwt(3600),
      initialUrl: POS_LINK,
      routes: { [MY_SHOPS]: () => (++calls === 2 ? held.answer : SHOPS_OK) },
    });
    await waitFor(() => expect(calls).toBe(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('screen-Boot')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    // Looks for the form's field as well as the screen, so a login form drawn under another test
    // ID would still be caught.
    expect(screen.queryByTestId('phone-input')).toBeNull();
    await act(async () => held.release(SHOPS_OK));
    await shows('screen-POS');
    expect(screen.queryByTestId('screen-Boot')).toBeNull();
    expectScanner(app, 'pos', 'demo-market', 'فروشگاه نمونه');
  });
});
