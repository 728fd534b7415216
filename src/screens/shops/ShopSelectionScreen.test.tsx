import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeJwt } from '../../api/testing/tokens';
import { captureAlerts } from '../../app/testing/alerts';
import { DEMO_SHOPS, heldAnswer, MY_SHOPS, type FakeAnswer } from '../../app/testing/fakeServer';
import { renderApp } from '../../app/testing/renderApp';

const LOADING = 'در حال دریافت فروشگاه\u200cهای شما...';
const HINT = 'فروشگاه demo-cafe در حساب شما نیست.';
const NONE_YET = 'پس از ثبت فروشگاه در پنل وب، اینجا نمایش داده می\u200cشود.';
const ASK_OWNER = 'با حساب مالک فروشگاه وارد شوید، یا از پنل وب فروشگاه بسازید.';

/** Answers in turn; the first answer goes to the session check at start-up. */
function inTurn(...answers: (FakeAnswer | (() => FakeAnswer))[]) {
  let next = 0;
  return () => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (!answer) throw new Error('no answer');
    return typeof answer === 'function' ? answer() : answer;
  };
}

async function loaded() {
  await waitFor(
    () => {
      expect(screen.getByTestId('screen-ShopSelection')).toBeTruthy();
      expect(screen.queryByText(LOADING)).toBeNull();
    },
    { timeout: 4000 },
  );
}

async function openChooser(myShops: FakeAnswer | (() => FakeAnswer), message?: string) {
  const app = renderApp({ token: fakeJwt(3600), routes: { [MY_SHOPS]: myShops } });
  await loaded();
  if (message !== undefined) {
    act(() =>
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'ShopSelection', params: { message } }],
      }),
    );
    await waitFor(() => expect(screen.getByTestId('route-hint')).toBeTruthy());
    await loaded();
  }
  return app;
}

const RETRY = 'تلاش مجدد';
const retryButton = () => screen.queryByRole('button', { name: RETRY });
/** The error banner shows `message` with its retry; null: no banner. */
function expectBanner(message: string | RegExp | null) {
  if (message === null) return expect(retryButton()).toBeNull();
  expect(retryButton()).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}
/** Tile pictures are hidden from accessibility. */
const picture = (row: ReturnType<typeof screen.getByTestId>, id: string) =>
  within(row).getByTestId(id, { includeHiddenElements: true });

describe('shop selection screen', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it.each([
    { name: 'no shops', reply: { status: 200, json: [] }, title: 'هنوز فروشگاهی ندارید' },
    {
      name: 'no shops, with a message',
      reply: { status: 200, json: [] },
      message: HINT,
      title: 'دسترسی به این فروشگاه ندارید',
    },
    {
      name: 'a failing list',
      reply: { status: 500 },
      error: 'مشکلی در اتصال رخ داده است.',
      title: 'فروشگاهی بارگذاری نشد',
    },
    {
      name: 'a failing list, with a message',
      reply: { status: 500, json: { title: 'Service Unavailable' } },
      message: HINT,
      error: 'Service Unavailable',
      title: 'فروشگاهی بارگذاری نشد',
    },
  ])('$name: the empty state reads "$title"', async ({ reply, message, error, title }) => {
    await openChooser(reply, message);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message ? ASK_OWNER : NONE_YET)).toBeTruthy();
    expectBanner(error ?? null);
    if (message) expect(screen.getByTestId('route-hint')).toHaveTextContent(message);
    else expect(screen.queryByTestId('route-hint')).toBeNull();
  });

  it('a single shop with a message: hint above one row, no empty state, nothing chosen', async () => {
    const only = DEMO_SHOPS.slice(0, 1);
    const app = await openChooser({ status: 200, json: only }, HINT);
    expect(screen.getByTestId('route-hint')).toHaveTextContent(HINT);
    expect(screen.getByTestId('shop-row-demo-market')).toHaveTextContent(
      'فروشگاه نمونهdemo-market',
    );
    expect(screen.queryByText('دسترسی به این فروشگاه ندارید')).toBeNull();
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('ShopSelection');
    expect(app.store.data.has('selected_shop_slug')).toBe(false);
  });

  it('retry and refresh show the loading view again; a failure empties the list', async () => {
    const retried = heldAnswer();
    const refreshed = heldAnswer();
    const app = await openChooser(
      inTurn(
        { status: 200, json: [] },
        { status: 503, json: { message: 'سرور در حال به\u200cروزرسانی است' } },
        () => retried.answer,
        () => refreshed.answer,
      ),
    );
    expectBanner('سرور در حال به\u200cروزرسانی است');

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByText(LOADING)).toBeTruthy();
    await act(async () => retried.release({ status: 200, json: DEMO_SHOPS }));
    await loaded();
    expectBanner(null);
    expect(screen.getByTestId('shop-row-demo-books')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(screen.getByText(LOADING)).toBeTruthy();
    await act(async () => refreshed.release({ network: true }));
    await loaded();
    expect(screen.queryByTestId('shop-row-demo-books')).toBeNull();
    expectBanner(/^اتصال به سرور برقرار نشد \(https:\/\/api\.test\/api\)/);
    expect(screen.getByText('فروشگاهی بارگذاری نشد')).toBeTruthy();

    jest.spyOn(app.api, 'getMyShops').mockRejectedValueOnce(new Error(''));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    });
    await loaded();
    expectBanner('خطا در دریافت لیست فروشگاه\u200cها.');
  });

  it.each([401, 403])(
    'a reload refused with %i asks to log out; "انصراف" keeps the list, without a banner',
    async (status) => {
      const app = await openChooser(
        inTurn({ status: 200, json: DEMO_SHOPS }, { status: 200, json: DEMO_SHOPS }, { status }),
      );
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
      });
      await waitFor(() => expect(alerts.last().title).toBe('خروج از حساب'));
      await alerts.press('انصراف');
      await loaded();
      expect(screen.getByTestId('shop-row-demo-market')).toBeTruthy();
      expect(screen.getByTestId('shop-row-demo-books')).toBeTruthy();
      expectBanner(null);
      expect(app.credentials.data.has('auth_token')).toBe(true);
    },
  );

  it('the row being selected shows sparkles and ignores presses; a failure shows in the banner', async () => {
    const app = await openChooser({ status: 200, json: DEMO_SHOPS });
    let fail: (error: Error) => void = () => undefined;
    const multiSet = jest
      .spyOn(app.store, 'multiSet')
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const market = () => screen.getByTestId('shop-row-demo-market');
    const books = () => screen.getByTestId('shop-row-demo-books');

    await act(async () => {
      fireEvent.press(market());
    });
    expect(picture(market(), 'icon-sparkles')).toBeTruthy();
    expect(picture(books(), 'icon-store')).toBeTruthy();
    expect(market()).toBeDisabled();
    expect(books()).toBeEnabled();
    fireEvent.press(market());
    expect(multiSet).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('')));
    expectBanner('خطا در انتخاب فروشگاه.');
    expect(picture(market(), 'icon-store')).toBeTruthy();
    expect(market()).toBeEnabled();
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('ShopSelection');
  });
});

describe('shop selection, one at a time and for a screen reader', () => {
  it('a second row pressed while the first selection runs is ignored; the first keeps its sparkles', async () => {
    const app = await openChooser({ status: 200, json: DEMO_SHOPS });
    let finish: () => void = () => undefined;
    const multiSet = jest
      .spyOn(app.store, 'multiSet')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const market = () => screen.getByTestId('shop-row-demo-market');
    const books = () => screen.getByTestId('shop-row-demo-books');

    await act(async () => {
      fireEvent.press(market());
      fireEvent.press(books());
    });
    fireEvent.press(books());
    expect(multiSet).toHaveBeenCalledTimes(1);
    expect(picture(market(), 'icon-sparkles')).toBeTruthy();
    expect(picture(books(), 'icon-store')).toBeTruthy();

    await act(async () => finish());
    await waitFor(() => expect(app.navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(app.navigationRef.getRootState()?.routes[0]?.params).toEqual({
      shopSlug: 'demo-market',
      shopName: 'فروشگاه نمونه',
    });
  });

  it('rows are named by shop name and slug; the title is a header; the hint is announced', async () => {
    await openChooser({ status: 200, json: DEMO_SHOPS }, HINT);
    for (const shop of DEMO_SHOPS) {
      expect(screen.getByRole('button', { name: `${shop.name} ${shop.slug}` })).toBeOnTheScreen();
    }
    expect(
      screen.getByRole('header', { name: 'کدام فروشگاه را مدیریت می\u200cکنید؟' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(HINT);
  });
});
