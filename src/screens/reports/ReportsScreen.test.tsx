import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { fakeJwt } from '../../api/testing/tokens';
import { captureAlerts } from '../../app/testing/alerts';
import {
  heldAnswer,
  MY_SHOPS,
  SHOPS_OK,
  type FakeAnswer,
  type FakeRequest,
} from '../../app/testing/fakeServer';
import { renderApp, shows } from '../../app/testing/renderApp';
import { linking } from '../../platform/linking';

const SLUG = 'demo-market';
const STORED = { selected_shop_slug: SLUG, selected_shop_name: 'فروشگاه نمونه' };
const ANALYTICS = `GET /reports/shop/${SLUG}/analytics`;
// 00:45 in Tehran on 11 March; still the 10th in UTC.
const NOW = Date.parse('2026-03-10T21:15:00Z');

const doc = (revenue: number, extra: object = {}) => ({
  status: 200,
  json: {
    isSuccess: true,
    value: {
      summary: { totalRevenue: revenue, invoiceCount: 7, revenueGrowth: 12.5 },
      previousPeriod: { totalRevenue: 4000 },
      topProducts: [{ name: 'شیر', quantity: 3, revenue: 1500 }],
      staffPerformance: [],
      chartData: [{ amount: 10, label: '۰۹/۰۷' }],
      credit: { totalCreditOutstanding: 0 },
      ...extra,
    },
  },
});

/** Answers the analytics in turn and records each asked range. */
function analyticsRoute(...answers: FakeAnswer[]) {
  const asked: string[] = [];
  const route = (request: FakeRequest): FakeAnswer => {
    asked.push(request.path.split('?')[1] ?? '');
    const answer = answers.shift();
    if (!answer) throw new Error(`unexpected analytics request ${request.path}`);
    return answer;
  };
  return { asked, route };
}

async function renderMain(route: (request: FakeRequest) => FakeAnswer) {
  const app = renderApp({
    token: fakeJwt(3600),
    stored: STORED,
    routes: { [MY_SHOPS]: SHOPS_OK, [ANALYTICS]: route },
  });
  await shows('screen-Home');
  return app;
}

async function openReports(route: (request: FakeRequest) => FakeAnswer) {
  const app = await renderMain(route);
  fireEvent.press(screen.getByTestId('tab-More'));
  fireEvent.press(await screen.findByRole('button', { name: /^گزارش\u200cگیری/ }));
  await shows('screen-Reports');
  return app;
}

const textOf = (id: string) => String(screen.getByTestId(id).props.children);
const loaded = () =>
  waitFor(() => expect(screen.queryByText('در حال بارگذاری گزارش...')).toBeNull());
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/** The report's own scroll view: the menu's and the dashboard's stay mounted under it. */
const reportScroll = () => {
  const [found] = screen
    .getByTestId('screen-Reports')
    .findAll(
      (node: ReturnType<typeof screen.getByTestId>) =>
        node.type === ScrollView && Boolean(node.props.refreshControl),
    );
  if (!found) throw new Error('no scroll view with pull-to-refresh');
  return found.props.refreshControl.props as { refreshing: boolean; onRefresh(): void };
};
const pullToRefresh = () => act(() => reportScroll().onRefresh());

describe('ReportsScreen', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  test('first shows 30 days ending today in local days, even just after local midnight', async () => {
    const api = analyticsRoute(doc(5000));
    await openReports(api.route);
    await loaded();
    expect(api.asked).toEqual(['from=2026-02-10&to=2026-03-11']);
    expect(screen.getByRole('radio', { name: '۳۰ روز' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(textOf('report-revenue-value')).toBe('۵٬۰۰۰ تومان');
    expect(textOf('report-revenue-line')).toBe('رشد \u206612.5%\u2069');
    expect(textOf('report-invoices-value')).toBe('7');
    expect(textOf('report-invoices-line')).toBe('قبل: ۴٬۰۰۰ تومان');
    expect(screen.getByText('3 عدد — ۱٬۵۰۰ تومان')).toBeTruthy();
    expect(screen.queryByTestId('report-staff')).toBeNull();
    expect(screen.queryByTestId('report-credit')).toBeNull();
  });

  test('"۷ روز" reloads the seven local days counted with today; choosing it again the same day does not', async () => {
    const api = analyticsRoute(doc(5000), doc(700));
    await openReports(api.route);
    await loaded();
    choose('۷ روز');
    await loaded();
    expect(textOf('report-revenue-value')).toBe('۷۰۰ تومان');
    choose('۷ روز');
    await act(async () => {});
    expect(api.asked).toEqual(['from=2026-02-10&to=2026-03-11', 'from=2026-03-05&to=2026-03-11']);
  });

  test('a slow refresh of the older range does not replace the newer range’s answer', async () => {
    const slow = heldAnswer();
    const api = analyticsRoute(doc(5000), slow.answer, doc(9000));
    await openReports(api.route);
    await loaded();
    pullToRefresh();
    choose('۹۰ روز');
    await loaded();
    expect(textOf('report-revenue-value')).toBe('۹٬۰۰۰ تومان');
    await act(async () => slow.release(doc(1)));
    await act(async () => {});
    expect(textOf('report-revenue-value')).toBe('۹٬۰۰۰ تومان');
    expect(screen.getByRole('radio', { name: '۹۰ روز' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(reportScroll().refreshing).toBe(false);
    expect(api.asked[2]).toBe('from=2025-12-12&to=2026-03-11');
  });

  test('a failed load shows its message over the last figures; the retry loads again', async () => {
    const api = analyticsRoute(
      doc(5000, {
        staffPerformance: [{ name: 'مریم', invoiceCount: 4, revenue: 800 }],
        credit: { totalCreditOutstanding: 1200 },
      }),
      { status: 200, json: { isSuccess: false, error: { message: '' } } },
      { network: true },
      doc(6000),
    );
    await openReports(api.route);
    await loaded();
    expect(screen.getByText('4 فاکتور — ۸۰۰ تومان')).toBeTruthy();
    expect(screen.getByTestId('report-credit')).toBeTruthy();
    pullToRefresh();
    await waitFor(() => expect(screen.getByText('خطا در بارگذاری گزارش.')).toBeTruthy());
    expect(textOf('report-revenue-value')).toBe('۵٬۰۰۰ تومان');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.getByText(/^اتصال به سرور برقرار نشد/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await loaded();
    await waitFor(() => expect(textOf('report-revenue-value')).toBe('۶٬۰۰۰ تومان'));
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  test('without a shop: the banner over zero figures, and nothing asked', async () => {
    const api = analyticsRoute();
    const app = await renderMain(api.route);
    act(() =>
      app.navigationRef.reset({
        index: 0,
        routes: [
          {
            name: 'Main',
            params: { shopSlug: '', shopName: '' },
            state: {
              index: 4,
              routes: [
                { name: 'Home', params: { shopSlug: '', shopName: '' } },
                { name: 'Customers', params: { shopSlug: '' } },
                { name: 'POS', params: { shopSlug: '' } },
                { name: 'Invoices', params: { shopSlug: '', shopName: '' } },
                {
                  name: 'More',
                  params: { shopSlug: '', shopName: '' },
                  state: {
                    index: 1,
                    routes: [
                      { name: 'MoreMenu', params: { shopSlug: '', shopName: '' } },
                      { name: 'Reports', params: { shopSlug: '', shopName: '' } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      } as Parameters<typeof app.navigationRef.reset>[0]),
    );
    await waitFor(() => expect(screen.getByText('فروشگاه انتخاب نشده است.')).toBeTruthy());
    expect(textOf('report-revenue-value')).toBe('۰ تومان');
    expect(textOf('report-revenue-line')).toBe('رشد \u20660%\u2069');
    expect(screen.queryByTestId('report-top-0')).toBeNull();
    expect(api.asked).toEqual([]);
  });

  test('the web button hands over to the shop’s web report', async () => {
    const alerts = captureAlerts();
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    await openReports(analyticsRoute(doc(1)).route);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'گزارش کامل در وب + خروجی Excel' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const url = new URL(String(open.mock.calls[0]?.[0]));
    expect(url.pathname).toBe('/auth/app-handoff');
    expect(url.searchParams.get('redirect')).toBe('/dashboard/demo-market/reports');
    alerts.restore();
  });
});
