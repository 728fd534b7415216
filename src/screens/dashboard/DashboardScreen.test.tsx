import { CommonActions } from '@react-navigation/native';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../app/testing/alerts';
import { Colors, TextColors } from '../../ui/theme';
import {
  heldAnswers,
  inTurn,
  ok,
  openShop,
  settle,
  SHOP_NAME,
  SHOP_SLUG,
  waitForText,
} from '../testing/shopApp';

const DASHBOARD = `GET /shops/${SHOP_SLUG}/dashboard`;
const LOADING = 'در حال بارگذاری...';

const recent = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    invoiceId: `inv-${i}`,
    totalAmount: 10_000 * (i + 1),
    // No zone: the server's UTC, shown in Tehran time (+03:30).
    createdAt: `2026-12-23T0${i}:30:00`,
    customerName: `مشتری ${i + 1}`,
  }));

const stats = (overrides: Record<string, unknown> = {}) =>
  ok({
    isSuccess: true,
    value: {
      todaySales: 150_000,
      newOrders: 4,
      customerCount: 9,
      weeklySalesChart: [10_000, 20_000, 0, 0, 0, 100_000, 150_000],
      recentInvoices: recent(5),
      ...overrides,
    },
  });

const todaySales = () => screen.getByTestId('today-sales');
const banner = () => screen.queryByRole('alert');

async function loaded() {
  await waitFor(() => {
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByText(LOADING)).toBeNull();
  });
}

describe('dashboard', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it("sums up the day: sales, growth, counts, the week's bars and three recent invoices", async () => {
    await openShop({ [DASHBOARD]: stats() });
    await loaded();
    expect(screen.getByText(`سلام، ${SHOP_NAME}`)).toBeTruthy();
    expect(todaySales()).toHaveTextContent('۱۵۰٬۰۰۰ تومان');
    expect(within(screen.getByTestId('growth-badge')).getByText('50٪ ↑')).toHaveStyle({
      color: TextColors.success,
    });
    expect(screen.getByTestId('new-orders')).toHaveTextContent('4 فاکتور');
    expect(screen.getByTestId('customer-count')).toHaveTextContent('9 مشتری');
    expect(screen.getByTestId('week-sum')).toHaveTextContent('۲۸۰٬۰۰۰ تومان / ۷ روز');

    expect(screen.getByTestId('weekly-chart')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('chart-bar-0')).toHaveStyle({
      height: 8,
      backgroundColor: Colors.primaryMuted,
    });
    expect(screen.getByTestId('chart-bar-5')).toHaveStyle({ height: 48 });
    expect(screen.getByTestId('chart-bar-6')).toHaveStyle({
      height: 72,
      backgroundColor: Colors.primaryLight,
    });

    const rows = screen.getAllByTestId('recent-invoice');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('مشتری 1۱۰/۰۲ ۰۴:۰۰۱۰٬۰۰۰ تومان');
    expect(rows[2]).toHaveTextContent('مشتری 3۱۰/۰۲ ۰۶:۰۰۳۰٬۰۰۰ تومان');
  });

  it('shows a fall in red, NaN figures as 0, an unreadable time as a dash, and no invoices', async () => {
    await openShop({
      [DASHBOARD]: stats({
        todaySales: 'n/a',
        newOrders: 'many',
        weeklySalesChart: [200, 0],
        recentInvoices: [{ totalAmount: 5, createdAt: 'yesterday' }],
      }),
    });
    await loaded();
    expect(todaySales()).toHaveTextContent('۰ تومان');
    expect(within(screen.getByTestId('growth-badge')).getByText('100٪ ↓')).toHaveStyle({
      color: TextColors.error,
    });
    expect(screen.getByTestId('new-orders')).toHaveTextContent('0 فاکتور');
    expect(screen.getByTestId('recent-invoice')).toHaveTextContent('مشتری—۵ تومان');
  });

  it('without a shop: the banner over zero figures, no bars, no invoices, nothing asked', async () => {
    const app = await openShop({ [DASHBOARD]: stats() });
    await loaded();
    await act(async () => {
      await app.api.clearSelectedShop();
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'Main', params: { shopSlug: '', shopName: '' } }],
      });
    });
    await waitForText('فروشگاه انتخاب نشده است.');
    expect(screen.getByText('سلام، فروشگاه من')).toBeTruthy();
    expect(todaySales()).toHaveTextContent('۰ تومان');
    expect(screen.queryByTestId('growth-badge')).toBeNull();
    expect(screen.queryByTestId('chart-bar-0')).toBeNull();
    expect(screen.getByText('فاکتوری ثبت نشده')).toBeTruthy();
    expect(screen.getByText('از تب «فاکتور» در پایین شروع کنید.')).toBeTruthy();
    expect(app.server.calls.filter((c) => c === DASHBOARD)).toHaveLength(1);
  });

  it.each([
    { name: 'the stored name comes first', stored: true, route: 'نام مسیر', shown: SHOP_NAME },
    { name: 'without a stored shop, the route name', stored: false, route: 'نام مسیر' },
    { name: 'with neither, "فروشگاه من"', stored: false, route: '', shown: 'فروشگاه من' },
  ])('greeting: $name', async ({ stored, route, shown }) => {
    const app = await openShop({ [DASHBOARD]: stats() });
    await loaded();
    await act(async () => {
      if (!stored) await app.api.clearSelectedShop();
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'Main', params: { shopSlug: SHOP_SLUG, shopName: route } }],
      });
    });
    await loaded();
    await waitForText(`سلام، ${shown ?? route}`);
  });

  it('a failing refresh keeps the figures under the banner; its retry loads in full', async () => {
    const retried = heldAnswers(1);
    await openShop({
      [DASHBOARD]: inTurn(
        stats(),
        { status: 500, json: { message: 'سرور در دسترس نیست' } },
        ok({ isSuccess: false, error: { message: '' } }),
        (request) => retried.route(request),
      ),
    });
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await waitForText('سرور در دسترس نیست');
    expect(todaySales()).toHaveTextContent('۱۵۰٬۰۰۰ تومان');

    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await waitForText('خطا در بارگذاری داشبورد.');
    expect(todaySales()).toHaveTextContent('۱۵۰٬۰۰۰ تومان');

    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.getByText(LOADING)).toBeTruthy();
    await retried.release(0, stats({ todaySales: 90_000 }));
    await loaded();
    expect(banner()).toBeNull();
    expect(todaySales()).toHaveTextContent('۹۰٬۰۰۰ تومان');
  });

  it('pulling the view down refreshes in place, with the pull spinner, not the loading view', async () => {
    const held = heldAnswers(1);
    await openShop({ [DASHBOARD]: inTurn(stats(), (r) => held.route(r)) });
    await loaded();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    expect(screen.queryByText(LOADING)).toBeNull();
    await held.release(0, stats({ todaySales: 5_000 }));
    await waitFor(() => expect(todaySales()).toHaveTextContent('۵٬۰۰۰ تومان'));
    expect(pull().props.refreshing).toBe(false);
  });

  it('a network failure says the connection failed', async () => {
    const app = await openShop({ [DASHBOARD]: stats() });
    await loaded();
    jest.spyOn(app.api, 'request').mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await waitForText('اتصال به سرور برقرار نشد.');
  });

  it.each([
    { name: 'the newer answer first', order: [1, 0] },
    { name: 'the newer answer last', order: [0, 1] },
  ])(
    'a refresh overtaken by a change of shop: only the newer load counts ($name)',
    async ({ order }) => {
      const held = heldAnswers(2);
      const app = await openShop({
        [DASHBOARD]: inTurn(stats({ todaySales: 1_000 }), (r) => held.route(r)),
      });
      await loaded();
      const home = app.navigationRef.getCurrentRoute()?.key;
      fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
      await settle();
      act(() =>
        app.navigationRef.dispatch({
          ...CommonActions.setParams({ shopName: 'دیگر' }),
          source: home,
        }),
      );
      await settle();
      expect(screen.getByText(LOADING)).toBeTruthy();

      const answers = [stats({ todaySales: 11_000 }), stats({ todaySales: 22_000 })];
      for (const index of order) {
        await held.release(index, answers[index] ?? stats());
        await settle();
        // The refresh ending first leaves the newer load's loading view in place.
        if (index === 0 && order[1] === 1) expect(screen.getByText(LOADING)).toBeTruthy();
      }
      await loaded();
      expect(todaySales()).toHaveTextContent('۲۲٬۰۰۰ تومان');
    },
  );

  it('the tiles and "همه" switch tabs; "تغییر فروشگاه" asks first', async () => {
    const app = await openShop({ [DASHBOARD]: stats() });
    await loaded();
    const tab = () => app.navigationRef.getCurrentRoute()?.name;
    for (const [label, route] of [
      ['ثبت فاکتور', 'POS'],
      ['فاکتورها', 'Invoices'],
      ['بیشتر', 'MoreMenu'],
      ['همه', 'Invoices'],
    ] as const) {
      fireEvent.press(screen.getByTestId('tab-Home'));
      await settle();
      fireEvent.press(
        within(screen.getByTestId('screen-Home')).getByRole('button', { name: label }),
      );
      await settle();
      expect(tab()).toBe(route);
    }
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'تغییر فروشگاه' }));
    expect(alerts.last().title).toBe('تغییر فروشگاه');
  });

  it('reads its figures again, quietly, each time Home comes back into view', async () => {
    const held = heldAnswers(1);
    let calls = 0;
    await openShop({
      [DASHBOARD]: (request) => {
        calls += 1;
        return calls === 2 ? held.route(request) : stats();
      },
    });
    await loaded();
    fireEvent.press(screen.getByTestId('tab-Invoices'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    expect(calls).toBe(2);
    // The old figures stay, with no loading view and no spinner, until the answer.
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(todaySales()).toHaveTextContent('۱۵۰٬۰۰۰ تومان');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await held.release(0, stats({ todaySales: 198_000 }));
    await waitFor(() => expect(todaySales()).toHaveTextContent('۱۹۸٬۰۰۰ تومان'));
  });
});
