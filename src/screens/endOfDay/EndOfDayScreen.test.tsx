import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PAGE_CANNOT_BE_SHOWN } from '../../context/ReceiptProvider';
import { captureAlerts } from '../../testing/alerts';
import type { FakeRequest } from '../../api/testing/fakeServer';
import { receipt } from '../../platform/receipt';
import { addDays, shopDayBounds, shopDayOf } from '../../utils/shopDay';
import { jalaliDayWords } from './endOfDayPage';
import { ok, openShop, SHOP_SLUG } from '../testing/shopApp';

jest.mock('../../platform/receipt', () => ({
  receipt: {
    choices: [
      { action: 'print', label: 'چاپ' },
      { action: 'share', label: 'اشتراک PDF' },
    ],
    present: jest.fn(),
  },
}));
const present = jest.mocked(receipt.present);

const LIST = `GET /invoices/shop/${SHOP_SLUG}`;
const today = shopDayOf(Date.now());
const yesterday = addDays(today, -1);
const at = (day: string, minutes: number) =>
  new Date(shopDayBounds(day).start + minutes * 60_000).toISOString();

// Today: a cash sale by Maryam, a mixed one by Ali; yesterday: one card sale.
const INVOICES = [
  {
    id: 'i2',
    createdAt: at(today, 120),
    totalAmount: 90_000,
    paymentMethod: 'Mixed',
    staffName: 'علی رضایی',
    cashAmountUsed: 30_000,
    cardAmountUsed: 20_000,
    creditAmountUsed: 40_000,
    items: [
      { productId: 'p1', productName: 'شیر', quantity: 3, unitPrice: 30_000, totalPrice: 90_000 },
    ],
  },
  {
    id: 'i1',
    createdAt: at(today, 60),
    totalAmount: 50_000,
    paymentMethod: 'Cash',
    staffName: 'مریم احمدی',
    cashAmountUsed: 50_000,
    items: [
      { productId: 'p1', productName: 'شیر', quantity: 1, unitPrice: 30_000, totalPrice: 30_000 },
      { productId: 'p2', productName: 'نان', quantity: 2, unitPrice: 10_000, totalPrice: 20_000 },
    ],
  },
  {
    id: 'i0',
    createdAt: at(yesterday, 600),
    totalAmount: 70_000,
    paymentMethod: 'Card',
    cardAmountUsed: 70_000,
    items: [
      { productId: 'p2', productName: 'نان', quantity: 7, unitPrice: 10_000, totalPrice: 70_000 },
    ],
  },
];

function routes(asked: string[] = []) {
  const detailRoutes = Object.fromEntries(
    INVOICES.map((invoice) => [`GET /invoices/${invoice.id}`, ok(invoice)]),
  );
  return {
    [LIST]: (request: FakeRequest) => {
      asked.push(request.path);
      const page = Number(new URL(`https://x${request.path}`).searchParams.get('page') ?? 1);
      return ok({ items: page === 1 ? INVOICES.map(({ items: _, ...row }) => row) : [] });
    },
    ...detailRoutes,
  };
}

const value = (testID: string) => screen.getByTestId(`${testID}-value`);

async function openFromHome(scripted = routes()) {
  await openShop(scripted);
  fireEvent.press(screen.getByRole('button', { name: 'پایان روز' }));
  await waitFor(() => expect(screen.getByTestId('eod-product-0')).toBeTruthy());
}

describe('end of day', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
    present.mockReset();
  });
  afterEach(() => alerts.restore());

  it("sums up today's invoices only: money by its parts, products and sellers", async () => {
    await openFromHome();
    expect(screen.getByTestId('eod-day')).toHaveTextContent(`${jalaliDayWords(today)} (امروز)`);
    expect(value('eod-invoice-count')).toHaveTextContent('2');
    expect(value('eod-total')).toHaveTextContent('۱۴۰٬۰۰۰ تومان');
    expect(value('eod-taking-cash')).toHaveTextContent('۸۰٬۰۰۰ تومان');
    expect(value('eod-taking-card')).toHaveTextContent('۲۰٬۰۰۰ تومان');
    expect(value('eod-taking-credit')).toHaveTextContent('۴۰٬۰۰۰ تومان');
    expect(value('eod-cash-expected')).toHaveTextContent('۸۰٬۰۰۰ تومان');
    expect(screen.getByTestId('eod-product-0')).toHaveTextContent('شیر4 عدد — ۱۲۰٬۰۰۰ تومان');
    expect(screen.getByTestId('eod-product-1')).toHaveTextContent('نان2 عدد — ۲۰٬۰۰۰ تومان');
    expect(screen.getByTestId('eod-staff-0')).toHaveTextContent('علی رضایی1 فاکتور — ۹۰٬۰۰۰ تومان');
    expect(screen.queryByTestId('eod-taking-wallet')).toBeNull();
  });

  it('prints the same figures through the device, and says so in Persian when it cannot', async () => {
    await openFromHome();
    fireEvent.press(screen.getByRole('button', { name: 'چاپ / اشتراک' }));
    const sheet = await screen.findByTestId('receipt-sheet');
    expect(within(sheet).getByText('گزارش پایان روز')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'چاپ' }));
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    const [html, action] = present.mock.calls[0] ?? [];
    expect(action).toBe('print');
    expect(html).toContain('گزارش پایان روز');
    expect(html).toContain('۸۰٬۰۰۰ تومان');

    present.mockRejectedValueOnce(new Error('receipt: print is not available'));
    fireEvent.press(screen.getByRole('button', { name: 'چاپ / اشتراک' }));
    fireEvent.press(
      within(await screen.findByTestId('receipt-sheet')).getByRole('button', {
        name: 'اشتراک PDF',
      }),
    );
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: PAGE_CANNOT_BE_SHOWN }),
    );
  });

  it('an earlier day chosen in the Jalali month shows that day alone', async () => {
    await openFromHome();
    fireEvent.press(screen.getByRole('button', { name: 'انتخاب روز' }));
    const picker = await screen.findByTestId('day-picker');
    // Tomorrow is not offered.
    const tomorrow = within(picker).queryByTestId(`day-${addDays(today, 1)}`);
    if (tomorrow) expect(tomorrow).toBeDisabled();
    if (!within(picker).queryByTestId(`day-${yesterday}`)) {
      fireEvent.press(within(picker).getByRole('button', { name: 'ماه قبل' }));
    }
    fireEvent.press(within(picker).getByRole('button', { name: jalaliDayWords(yesterday) }));
    await waitFor(() => expect(value('eod-invoice-count')).toHaveTextContent('1'));
    expect(screen.getByTestId('eod-day')).toHaveTextContent(jalaliDayWords(yesterday));
    expect(value('eod-taking-card')).toHaveTextContent('۷۰٬۰۰۰ تومان');
    expect(value('eod-cash-expected')).toHaveTextContent('۰ تومان');
    expect(screen.queryByTestId('eod-staff-0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'امروز' }));
    await waitFor(() => expect(value('eod-invoice-count')).toHaveTextContent('2'));
  });
});
