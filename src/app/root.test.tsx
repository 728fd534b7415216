import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../api/ApiClient';
import { fakeJwt } from '../api/testing/tokens';
import { LOGIN_FOR_SCANNER_MESSAGE } from './strings';
import { captureAlerts } from '../testing/alerts';
import {
  heldAnswer,
  LOGIN_ROUTES,
  MY_SHOPS,
  SHOPS_OK,
  type FakeAnswer,
} from '../api/testing/fakeServer';
import { renderApp, shows } from '../testing/renderApp';

/**
 * The root route in front, taken from the navigator's state; undefined as long as there is no
 * state. A state without an index counts as standing on its first route.
 */
function currentRoot(nav: ReturnType<typeof renderApp>['navigationRef']) {
  const state = nav.getRootState();
  return state?.routes[state.index ?? 0];
}

describe('first screen after boot', () => {
  const rows: {
    name: string;
    /**
     * A token with little time left counts as no login: the row with fakeJwt(30) ends on Login
     * although its server would answer with the shops.
     */
    token?: string;
    stored?: Record<string, string>;
    /**
     * Left out, no answer is registered for the shop list.
     */
    myShops?: FakeAnswer;
    screen: string;
    /**
     * Whether the login outlives start-up. A 401 removes it, but a network failure must not: being
     * offline is no proof that the login is bad.
     */
    tokenKept: boolean;
  }[] = [
    { name: 'no stored token', screen: 'screen-Login', tokenKept: false },
    {
      name: 'login refused by the server',
      token: fakeJwt(3600),
      myShops: { status: 401 },
      screen: 'screen-Login',
      tokenKept: false,
    },
    {
      name: 'valid login and stored shop',
      token: fakeJwt(3600),
      stored: { selected_shop_slug: 'demo-books', selected_shop_name: 'کتاب\u200cفروشی نمونه' },
      myShops: SHOPS_OK,
      screen: 'screen-Home',
      tokenKept: true,
    },
    {
      name: 'valid login, no stored shop',
      token: fakeJwt(3600),
      myShops: SHOPS_OK,
      screen: 'screen-ShopSelection',
      tokenKept: true,
    },
    {
      name: 'no network with a stored login and shop',
      token: fakeJwt(3600),
      stored: { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' },
      myShops: { network: true },
      screen: 'screen-Home',
      tokenKept: true,
    },
    {
      name: 'token expiring within a minute',
      token: fakeJwt(30),
      myShops: SHOPS_OK,
      screen: 'screen-Login',
      tokenKept: false,
    },
  ];

  it.each(rows)('$name → $screen', async (row) => {
    const app = renderApp({
      token: row.token,
      stored: row.stored,
      routes: row.myShops ? { [MY_SHOPS]: row.myShops } : {},
    });
    await shows(row.screen);
    // Login and the chooser come without a message; Main carries its shop.
    if (row.screen !== 'screen-Home')
      expect(currentRoot(app.navigationRef)?.params).toBeUndefined();
    expect(app.credentials.data.has('auth_token')).toBe(row.tokenKept);
    // Without a token, start-up skips the session check, so not a single request may go out.
    if (!row.token) expect(app.server.calls).toEqual([]);
  });

  // Start-up notes the login before it resolves the shop, so the step that fails decides the
  // screen: a failing `init` leaves the user logged out, a later failure leaves them logged in
  // without a shop.
  it.each([
    { failing: 'init' as const, screen: 'screen-Login' },
    // The session check has passed: the login stays and only the shop is missing.
    { failing: 'resolveStoredShopInfo' as const, screen: 'screen-ShopSelection' },
  ])('a start-up failing in $failing still routes, to $screen', async ({ failing, screen: id }) => {
    const failure = new Error('disk');
    // Set on the prototype, and before the render, so that the client the app uses already fails
    // in its first start-up step.
    const spy = jest.spyOn(ApiClient.prototype, failing).mockRejectedValue(failure);
    try {
      const app = renderApp({
        token: fakeJwt(3600),
        stored: { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' },
        routes: { [MY_SHOPS]: SHOPS_OK },
      });
      await shows(id);
      // The test id without its prefix is the route name: 'screen-ShopSelection' must be the root
      // route 'ShopSelection'.
      expect(currentRoot(app.navigationRef)?.name).toBe(id.replace('screen-', ''));
      expect(app.log).toHaveBeenCalledWith(expect.any(String), failure);
    } finally {
      // Restored even when an expectation fails, or the rejection would carry over into the tests
      // that follow.
      spy.mockRestore();
    }
  });

  it('a stored shop without a name gets it from the shop list', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      stored: { selected_shop_slug: 'demo-books' },
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    await shows('screen-Home');
    expect(currentRoot(app.navigationRef)?.params).toEqual({
      shopSlug: 'demo-books',
      shopName: 'کتاب\u200cفروشی نمونه',
    });
    // The name found is also written back to the store, not just passed to the route.
    expect(app.store.data.get('selected_shop_name')).toBe('کتاب\u200cفروشی نمونه');
  });
});

describe('the first pass', () => {
  const PENDING = JSON.stringify({ kind: 'pos', shopSlug: 'demo-market' });

  // Read at once after render, before any start-up step has answered.
  it.each([
    { name: 'nothing stored', setup: {}, first: 'screen-Login', hint: undefined },
    {
      name: 'a parked link',
      setup: { stored: { pending_deep_link: PENDING } },
      first: 'screen-Login',
      hint: LOGIN_FOR_SCANNER_MESSAGE,
    },
    {
      name: 'a launching link',
      setup: { initialUrl: 'zarvand://pos/demo-market' },
      first: 'screen-Login',
      hint: LOGIN_FOR_SCANNER_MESSAGE,
    },
    {
      name: 'a stored login',
      setup: { token: fakeJwt(3600), routes: { [MY_SHOPS]: SHOPS_OK } },
      first: 'screen-Boot',
      hint: undefined,
    },
  ])('$name: $first drawn first, without a navigator', async ({ setup, first, hint }) => {
    const app = renderApp(setup);
    // A synchronous query on purpose: an awaited one would give start-up time to move on and would
    // no longer prove what the first pass drew.
    expect(screen.getByTestId(first)).toBeOnTheScreen();
    if (hint) expect(screen.getByTestId('route-hint')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('route-hint')).toBeNull();
    expect(app.screens.view.kind).not.toBe('signedIn');
    await waitFor(() => expect(app.log).not.toHaveBeenCalled());
    // Start-up's own decision is the same screen: the login is not drawn anew.
    if (first === 'screen-Login') {
      // Real time, inside `act`, for start-up to finish and make its own reset before the view is
      // compared.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(app.screens.view).toMatchObject({ kind: 'login', key: 0 });
    }
  });

  it('what is typed before start-up has decided stays in the field', async () => {
    const app = renderApp({ routes: LOGIN_ROUTES });
    // Typed with no await after the render, so the text is in the field before start-up's reset to
    // Login arrives.
    fireEvent.changeText(screen.getByTestId('phone-input'), '0912');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(app.screens.view).toMatchObject({ kind: 'login', key: 0 });
    expect(screen.getByTestId('phone-input').props.value).toBe('0912');
  });

  it('a signed-in start never draws the login on its way to Main', async () => {
    const seen = new Set<string>();
    const app = renderApp({
      token: fakeJwt(3600),
      stored: { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' },
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    // Subscribed after the first draw, so the set holds only the kinds that later changes bring. A
    // login shown even briefly between boot and Main would add a second entry.
    const unsubscribe = app.screens.subscribe(() => seen.add(app.screens.view.kind));
    await shows('screen-Home');
    unsubscribe();
    expect([...seen]).toEqual(['signedIn']);
  });
});

describe('a start with a stored login and shop', () => {
  const STORED = { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' };
  const DASHBOARD = 'GET /shops/demo-market/dashboard';
  const figures = (todaySales: number) => ({
    status: 200,
    json: { isSuccess: true, value: { todaySales, weeklySalesChart: [0, todaySales] } },
  });

  it("asks for Home's figures beside the session check, and Home draws that one reply", async () => {
    const check = heldAnswer();
    let asked = 0;
    const app = renderApp({
      token: fakeJwt(3600),
      stored: STORED,
      routes: { [MY_SHOPS]: check.answer, [DASHBOARD]: () => figures(++asked * 1000) },
    });
    // Both are out while the session check has not answered yet.
    await waitFor(() => expect([...app.server.calls].sort()).toEqual([DASHBOARD, MY_SHOPS]));
    check.release(SHOPS_OK);
    await waitFor(() => expect(screen.getByTestId('today-sales')).toHaveTextContent('۱٬۰۰۰ تومان'));
    expect(app.server.calls.filter((c) => c === DASHBOARD)).toHaveLength(1);
    // Once used, never served again: the refresh asks the server.
    fireEvent.press(screen.getByTestId('dashboard-refresh'));
    await waitFor(() => expect(screen.getByTestId('today-sales')).toHaveTextContent('۲٬۰۰۰ تومان'));
  });

  it('a login refused at start shows Login, and the figures asked for go unused', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      stored: STORED,
      routes: { [MY_SHOPS]: { status: 401 }, [DASHBOARD]: { status: 401 } },
    });
    await shows('screen-Login');
    expect(app.log).not.toHaveBeenCalled();
  });

  it('without a stored shop, only the session check is asked for', async () => {
    const app = renderApp({ token: fakeJwt(3600), routes: { [MY_SHOPS]: SHOPS_OK } });
    await shows('screen-ShopSelection');
    expect(app.server.calls).toEqual([MY_SHOPS, MY_SHOPS]);
  });
});

describe('session actions', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it('login with a code leads to the shop chooser; choosing a shop shows its Home tab', async () => {
    const app = renderApp({
      routes: { ...LOGIN_ROUTES, [MY_SHOPS]: SHOPS_OK },
    });
    await shows('screen-Login');
    fireEvent.changeText(screen.getByTestId('phone-input'), '9120000001');
    fireEvent.press(screen.getByText('دریافت کد تایید'));
    await waitFor(() => screen.getByTestId('code-input'));
    // The number was typed without its leading zero; the prompt shows it with the zero added,
    // 9120000001 as 09120000001.
    expect(screen.getByText('کد ارسال\u200cشده به 09120000001 را وارد کنید.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    fireEvent.press(screen.getByText('ورود به برنامه'));
    await shows('screen-ShopSelection');
    expect(app.credentials.data.get('auth_token')).toBeTruthy();

    // The chooser's screen can be there before its list has loaded, so the row is awaited
    // separately.
    await waitFor(() => screen.getByTestId('shop-row-demo-market'));
    fireEvent.press(screen.getByTestId('shop-row-demo-market'));
    await shows('screen-Home');
    const main = currentRoot(app.navigationRef);
    expect(main?.name).toBe('Main');
    expect(main?.params).toEqual({ shopSlug: 'demo-market', shopName: 'فروشگاه نمونه' });
    // The choice is stored as well, which is what lets the next start go directly to Home.
    expect(app.store.data.get('selected_shop_slug')).toBe('demo-market');
  });

  it('log-out asks first: "انصراف" changes nothing, "خروج" clears the login and shows Login', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      stored: { api_base_url: 'https://api.test/api' },
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    // Waits for a row, not just the screen, so the shop list has loaded before log-out is pressed.
    await shows('shop-row-demo-market');
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(alerts.last().title).toBe('خروج از حساب');
    expect(alerts.last().message).toBe('آیا می\u200cخواهید از حساب کاربری خارج شوید؟');
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['خروج', 'destructive'],
    ]);
    await alerts.press('انصراف');
    expect(screen.getByTestId('screen-ShopSelection')).toBeTruthy();
    expect(app.credentials.data.has('auth_token')).toBe(true);

    fireEvent.press(screen.getByTestId('logout-button'));
    await alerts.press('خروج');
    await shows('screen-Login');
    expect(app.credentials.data.has('auth_token')).toBe(false);
    // Log-out removes the login but leaves the stored server address alone.
    expect(app.store.data.get('api_base_url')).toBe('https://api.test/api');
  });

  it('a shop list refused with 401 on the chooser asks to log out', async () => {
    let calls = 0;
    // The session check at start passes; the chooser's own load is refused.
    const myShops = () => (calls++ === 0 ? SHOPS_OK : { status: 401 });
    renderApp({ token: fakeJwt(3600), routes: { [MY_SHOPS]: myShops } });
    // Nothing is pressed before this: the refused load raises the question by itself, and the
    // chooser behind it shows its empty state.
    await waitFor(() => expect(alerts.last().title).toBe('خروج از حساب'));
    expect(screen.getByText('هنوز فروشگاهی ندارید')).toBeTruthy();
    await alerts.press('خروج');
    await shows('screen-Login');
  });

  it('change of shop asks first; "ادامه" leads to the chooser with the login kept', async () => {
    const app = renderApp({
      token: fakeJwt(3600),
      stored: { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' },
      routes: { [MY_SHOPS]: SHOPS_OK },
    });
    await shows('screen-Home');
    fireEvent.press(screen.getByTestId('tab-More'));
    await shows('screen-MoreMenu');
    fireEvent.press(screen.getByTestId('more-change-shop'));
    expect(alerts.last().title).toBe('تغییر فروشگاه');
    expect(alerts.last().message).toBe(
      'به لیست فروشگاه\u200cها برمی\u200cگردید. ادامه می\u200cدهید؟',
    );
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['ادامه', 'default'],
    ]);
    await alerts.press('ادامه');
    await shows('screen-ShopSelection');
    expect(app.credentials.data.has('auth_token')).toBe(true);
    // Unlike log-out, a change of shop drops only the stored shop; the token checked above has to
    // survive.
    expect(app.store.data.has('selected_shop_slug')).toBe(false);
  });

  it('a failure to store the chosen shop is shown on the chooser', async () => {
    const app = renderApp({ token: fakeJwt(3600), routes: { [MY_SHOPS]: SHOPS_OK } });
    await shows('shop-row-demo-market');
    // Fails a single write, and is set only once the chooser's rows are shown, so that the write
    // it hits is the one made by the press below.
    jest.spyOn(app.store, 'multiSet').mockRejectedValueOnce(new Error('حافظه پر است'));
    // The async `act` lets the rejected write and the redraw it causes settle before the message
    // is looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shop-row-demo-market'));
    });
    await waitFor(() => screen.getByText('حافظه پر است'));
    // The failed write must not lead on to Main: the user stays on the chooser and can pick again.
    expect(screen.getByTestId('screen-ShopSelection')).toBeTruthy();
  });
});
