import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureAlerts } from '../../app/testing/alerts';
import { heldAnswer, type FakeAnswer, type FakeRequest } from '../../app/testing/fakeServer';
import { receipt } from '../../platform/receipt';
import { TextColors } from '../../ui/theme';
import { heldAnswers, ok, openShop, settle, SHOP_SLUG, waitForText } from '../testing/shopApp';

const LIST = `GET /invoices/shop/${SHOP_SLUG}`;
const DETAIL = (id: string) => `GET /invoices/${id}`;
const LOADING_LIST = 'در حال بارگذاری فاکتورها...';
const DETAIL_FAILED = 'خطا در بارگذاری جزئیات.';

const brief = (over: Record<string, unknown>) => ({
  id: 'a1b2c3d4-0000-4000-8000-000000000001',
  orderNumber: 'INV-1001',
  totalAmount: 120_000,
  customerName: 'محمد حسینی',
  // No zone: UTC; 21:00 UTC is past midnight in Tehran, the next Jalali day.
  createdAt: '2026-12-22T21:00:00',
  paymentMethod: 'Cash',
  ...over,
});

const LIST_BODY = {
  items: [
    brief({}),
    brief({
      id: 'ffeeddcc-bbaa-4000-8000-000000000002',
      orderNumber: '',
      customerName: '',
      paymentMethod: ' CARD ',
      FinalAmount: 75_500,
      totalAmount: undefined,
    }),
    brief({ id: 'x3', orderNumber: 'INV-3', paymentMethod: 'Voucher', createdAt: '' }),
  ],
};

const DETAIL_BODY = {
  id: 'a1b2c3d4-0000-4000-8000-000000000001',
  orderNumber: '',
  totalAmount: 156_000,
  createdAt: '2026-12-23T06:30:00Z',
  customerName: 'محمد حسینی',
  customerPhone: '09121111111',
  paymentMethod: 'Mixed',
  items: [
    { productName: 'شیر کم\u200cچرب', quantity: 2, unitPrice: 48_000, totalPrice: 0 },
    { productName: 'قهوه فوری', quantity: 1, unitPrice: 50_000, totalPrice: 60_000 },
  ],
};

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
const PAGE = (id: string) => `GET /invoices/${id}/pdf`;
const RECEIPT_HTML = '<!doctype html><html dir="rtl"><body>رسید</body></html>';

const rows = () => screen.getAllByTestId('invoice-row');
const sheet = () => screen.queryByTestId('invoice-sheet');

async function listed() {
  await waitFor(() => expect(screen.queryByText(LOADING_LIST)).toBeNull());
}

describe('invoices list', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it('lists each invoice with its label, amount, number, Jalali date and customer', async () => {
    await openShop({ [LIST]: ok(LIST_BODY) }, 'Invoices');
    await listed();
    expect(screen.getByText('فاکتورهای فروشگاه')).toBeTruthy();
    expect(within(screen.getByTestId('screen-Invoices')).getByText('فروشگاه نمونه')).toBeTruthy();
    const [first, second, third] = rows();
    expect(first).toHaveTextContent('نقدی۱۲۰٬۰۰۰ تومان#INV-1001۱۴۰۵/۱۰/۰۲محمد حسینی');
    expect(second).toHaveTextContent('کارتخوان۷۵٬۵۰۰ تومان#ffeeddcc۱۴۰۵/۱۰/۰۲', { exact: true });
    expect(third).toHaveTextContent('Voucher۱۲۰٬۰۰۰ تومان#INV-3—محمد حسینی');
    expect(within(first!).getByText('نقدی')).toHaveStyle({ color: TextColors.info });
  });

  it('opens an invoice in the sheet with its lines and total, and closes it', async () => {
    const held = heldAnswers(1);
    const asked: FakeRequest[] = [];
    await openShop(
      {
        [LIST]: ok(LIST_BODY),
        [DETAIL(DETAIL_BODY.id)]: (request) => {
          asked.push(request);
          return held.route(request);
        },
      },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await settle();
    expect(within(sheet()!).getByText('در حال بارگذاری...')).toBeTruthy();
    expect(asked[0]?.path).toBe(`/invoices/${DETAIL_BODY.id}?shopSlug=${SHOP_SLUG}`);

    await held.release(0, ok(DETAIL_BODY));
    const body = within(sheet()!);
    expect(body.getByText('جزئیات فاکتور')).toBeTruthy();
    expect(body.getByText('#a1b2c3d4')).toBeTruthy();
    expect(body.getByText('تاریخ: ۱۴۰۵/۱۰/۰۲ ۱۰:۰۰')).toBeTruthy();
    expect(body.getByText('مشتری: محمد حسینی')).toBeTruthy();
    expect(body.getByText('تلفن: 09121111111')).toBeTruthy();
    expect(body.getByText('روش پرداخت: ترکیبی')).toBeTruthy();
    expect(body.getByText('اقلام (2)')).toBeTruthy();
    const lines = body.getAllByTestId('invoice-line');
    expect(lines[0]).toHaveTextContent('2×۹۶٬۰۰۰ تومانشیر کم\u200cچرب');
    expect(lines[1]).toHaveTextContent('1×۶۰٬۰۰۰ تومانقهوه فوری');
    expect(body.getByTestId('invoice-total')).toHaveTextContent('جمع کل۱۵۶٬۰۰۰ تومان');

    fireEvent.press(body.getByRole('button', { name: 'بستن' }));
    await settle();
    expect(sheet()).toBeNull();
  });

  it.each([
    {
      name: 'a mixed invoice shows each part beside its label',
      paid: { cashAmountUsed: 56_000, cardAmountUsed: 60_000, creditAmountUsed: 40_000 },
      parts: ['نقدی۵۶٬۰۰۰ تومان', 'کارتخوان۶۰٬۰۰۰ تومان', 'اعتباری (دفتری)۴۰٬۰۰۰ تومان'],
    },
    {
      name: 'credit with the wallet',
      paid: { creditAmountUsed: 100_000, walletAmountUsed: 56_000, cashAmountUsed: 0 },
      parts: ['اعتباری (دفتری)۱۰۰٬۰۰۰ تومان', 'کیف پول۵۶٬۰۰۰ تومان'],
    },
    { name: 'an invoice paid one way has no parts', paid: { cardAmountUsed: 156_000 }, parts: [] },
  ])('how it was paid: $name', async ({ paid, parts }) => {
    await openShop(
      { [LIST]: ok(LIST_BODY), [DETAIL(DETAIL_BODY.id)]: ok({ ...DETAIL_BODY, ...paid }) },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(within(sheet()!).getByText('اقلام (2)')).toBeTruthy());
    const shown = within(sheet()!).queryByTestId('invoice-payments');
    if (parts.length === 0) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(parts.join(''));
  });

  it('a guest invoice without phone or lines shows neither, and "اقلام (0)"', async () => {
    await openShop(
      {
        [LIST]: ok(LIST_BODY),
        [DETAIL(DETAIL_BODY.id)]: ok({ id: DETAIL_BODY.id, orderNumber: 'INV-1001', items: 'x' }),
      },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(within(sheet()!).getByText('اقلام (0)')).toBeTruthy());
    const body = within(sheet()!);
    expect(body.getByText('#INV-1001')).toBeTruthy();
    expect(body.getByText('مشتری: مهمان')).toBeTruthy();
    expect(body.getByText('روش پرداخت: نامشخص')).toBeTruthy();
    expect(body.getByText('تاریخ: —')).toBeTruthy();
    expect(body.queryByText(/^تلفن/)).toBeNull();
  });

  it('a failed load says so with a retry, never "no invoices"; the retry lists them', async () => {
    let answers = 0;
    await openShop(
      {
        [LIST]: () =>
          answers++ === 0 ? { status: 500, json: { message: 'خطای سرور' } } : ok(LIST_BODY),
      },
      'Invoices',
    );
    await listed();
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    expect(screen.queryByText('فاکتوری ثبت نشده')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(alerts.last).toThrow();
  });

  it('a failed detail shows the error line without a subtitle or the server’s words', async () => {
    await openShop(
      {
        [LIST]: ok(LIST_BODY),
        [DETAIL(DETAIL_BODY.id)]: { status: 500, json: { message: 'خطای سرور' } },
      },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await waitFor(() =>
      expect(within(sheet()!).getByText(DETAIL_FAILED)).toHaveStyle({ color: TextColors.error }),
    );
    expect(within(sheet()!).queryByText(/^#/)).toBeNull();
    expect(screen.queryByText('خطای سرور')).toBeNull();
    expect(alerts.last).toThrow();
  });

  it('without a shop in the route nothing is asked and the list is empty', async () => {
    const app = await openShop({ [LIST]: ok(LIST_BODY) });
    await act(async () =>
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'Main', params: { shopSlug: '', shopName: '' } }],
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('tab-Invoices'));
    await listed();
    expect(screen.getByText('فاکتوری ثبت نشده')).toBeTruthy();
    expect(app.server.calls).not.toContain(LIST);
  });

  it.each([
    { name: 'the older detail answers last', order: [1, 0] },
    { name: 'the older detail answers while the newer one loads', order: [0, 1] },
  ])('a late detail never replaces the newer one ($name)', async ({ order }) => {
    const held = heldAnswers(2);
    const second = LIST_BODY.items[1]!;
    await openShop(
      {
        [LIST]: ok(LIST_BODY),
        [DETAIL(DETAIL_BODY.id)]: (r) => held.route(r),
        [DETAIL(second.id as string)]: (r) => held.route(r),
      },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await settle();
    fireEvent.press(within(sheet()!).getByRole('button', { name: 'بستن' }));
    await settle();
    fireEvent.press(rows()[1]!);
    await settle();

    const answers = [
      ok(DETAIL_BODY),
      ok({ id: second.id, orderNumber: 'INV-2', totalAmount: 75_500, items: [] }),
    ];
    for (const index of order) {
      await held.release(index, answers[index]!);
      await settle();
      if (index === 0 && order[1] === 1) {
        expect(within(sheet()!).getByText('در حال بارگذاری...')).toBeTruthy();
      }
    }
    await waitForText('#INV-2');
    expect(within(sheet()!).getByTestId('invoice-total')).toHaveTextContent('جمع کل۷۵٬۵۰۰ تومان');
    expect(screen.queryByText('#a1b2c3d4')).toBeNull();
  });
});

describe('invoices page by page, and read again', () => {
  const page = (...ids: number[]) => ({
    items: ids.map((n) => brief({ id: `inv-${n}`, orderNumber: `INV-${n}`, customerName: '' })),
  });
  const numbers = () =>
    rows().map((r) => /#INV-(\d+)/.exec(String(r.props.accessibilityLabel))?.[1]);
  const scrollToEnd = async () => {
    await act(async () => {
      screen.getByTestId('invoices-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
  };

  it('asks for the next page near the end, keeps rows by id, goes past a page with nothing new and stops at a short one', async () => {
    const asked: string[] = [];
    // Sales made meanwhile pushed rows already shown onto page 3; page 4 is short.
    const pages: Record<string, unknown> = {
      '': page(9, 8, 7),
      '?page=2&pageSize=3': page(7, 6, 5),
      '?page=3&pageSize=3': page(6, 5, 5),
      '?page=4&pageSize=3': page(4),
    };
    await openShop(
      {
        [LIST]: (request) => {
          const key = request.path.includes('?')
            ? request.path.slice(request.path.indexOf('?'))
            : '';
          asked.push(key);
          return ok(pages[key] ?? { items: [] });
        },
      },
      'Invoices',
    );
    await listed();
    expect(numbers()).toEqual(['9', '8', '7']);
    await scrollToEnd();
    expect(numbers()).toEqual(['9', '8', '7', '6', '5']);
    // Page 3 draws nothing, so page 4 is asked for without another scroll.
    await scrollToEnd();
    expect(numbers()).toEqual(['9', '8', '7', '6', '5', '4']);
    await scrollToEnd();
    expect(asked).toEqual(['', '?page=2&pageSize=3', '?page=3&pageSize=3', '?page=4&pageSize=3']);
    expect(screen.queryByTestId('invoices-more')).toBeNull();
  });

  it('a next page that fails offers a retry at the foot and keeps the rows', async () => {
    let second = 0;
    await openShop(
      {
        [LIST]: (request) => {
          if (!request.path.includes('page=2')) return ok(page(3, 2));
          return second++ === 0 ? { network: true } : ok(page(1));
        },
      },
      'Invoices',
    );
    await listed();
    await scrollToEnd();
    expect(numbers()).toEqual(['3', '2']);
    fireEvent.press(screen.getByTestId('invoices-more-retry'));
    await settle();
    await waitFor(() => expect(numbers()).toEqual(['3', '2', '1']));
  });

  it('the list is read again each time its tab is shown, and by its refresh button, keeping its rows meanwhile', async () => {
    const firstPages = [page(2, 1), page(3, 2, 1)];
    const held = heldAnswer();
    let calls = 0;
    await openShop(
      {
        [LIST]: () => {
          calls += 1;
          if (calls === 1) return ok(firstPages[0]);
          if (calls === 2) return held.answer;
          return ok(page(4, 3, 2, 1));
        },
      },
      'Invoices',
    );
    await listed();
    expect(numbers()).toEqual(['2', '1']);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Invoices'));
    await settle();
    expect(calls).toBe(2);
    // Until the answer the rows stay, with no loading view.
    expect(screen.queryByText(LOADING_LIST)).toBeNull();
    expect(numbers()).toEqual(['2', '1']);
    await act(async () => held.release(ok(firstPages[1])));
    await waitFor(() => expect(numbers()).toEqual(['3', '2', '1']));

    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await waitFor(() => expect(numbers()).toEqual(['4', '3', '2', '1']));
  });
});

describe('the receipt from the invoice sheet', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
    present.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => alerts.restore());

  async function sheetWithReceipt(page: (request: FakeRequest) => FakeAnswer) {
    const app = await openShop(
      {
        [LIST]: ok(LIST_BODY),
        [DETAIL(DETAIL_BODY.id)]: ok(DETAIL_BODY),
        [PAGE(DETAIL_BODY.id)]: page,
      },
      'Invoices',
    );
    await listed();
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(within(sheet()!).getByText('اقلام (2)')).toBeTruthy());
    return app;
  }
  const receiptButton = () => within(sheet()!).getByRole('button', { name: 'چاپ / اشتراک رسید' });
  const choose = async (label: string) => {
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('receipt-sheet')).getByRole('button', { name: label }),
      ),
    );
    await settle();
  };

  it('the footer button offers print and share; the choice gets the page, fetched with the token in its header', async () => {
    const asked: FakeRequest[] = [];
    await sheetWithReceipt((request) => {
      asked.push(request);
      return { status: 200, text: RECEIPT_HTML };
    });
    fireEvent.press(receiptButton());
    await settle();
    expect(asked).toEqual([]);
    await choose('اشتراک PDF');
    expect(present.mock.calls).toEqual([[RECEIPT_HTML, 'share']]);
    expect(asked.map((r) => [r.path, Object.keys(r.headers)])).toEqual([
      [`/invoices/${DETAIL_BODY.id}/pdf?shopSlug=${SHOP_SLUG}`, ['Authorization']],
    ]);
    expect(asked[0]?.headers.Authorization).toMatch(/^Bearer /);
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    expect(alerts.last).toThrow();
  });

  it('closing the choice fetches nothing', async () => {
    const app = await sheetWithReceipt(() => ({ status: 200, text: RECEIPT_HTML }));
    fireEvent.press(receiptButton());
    await settle();
    fireEvent.press(
      within(screen.getByTestId('receipt-sheet')).getByRole('button', { name: 'بستن' }),
    );
    await settle();
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    expect(app.server.calls).not.toContain(PAGE(DETAIL_BODY.id));
    expect(present).not.toHaveBeenCalled();
  });

  it('while one is on its way the button is busy and a second ask goes nowhere', async () => {
    const held = heldAnswers(2);
    const app = await sheetWithReceipt((request) => held.route(request));
    fireEvent.press(receiptButton());
    await settle();
    await choose('چاپ');
    expect(receiptButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(receiptButton());
    await settle();
    expect(screen.queryByTestId('receipt-sheet')).toBeNull();
    await held.release(0, { status: 200, text: RECEIPT_HTML });
    await settle();
    expect(present).toHaveBeenCalledTimes(1);
    expect(app.server.calls.filter((c) => c === PAGE(DETAIL_BODY.id))).toHaveLength(1);
    expect(receiptButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['a refused download', { status: 500, json: { message: 'خطای سرور' } }, 'خطا در دانلود فاکتور'],
    ['a dropped connection', { network: true } as const, 'خطا در دانلود فاکتور'],
    [
      'a device that cannot show it',
      { status: 200, text: RECEIPT_HTML },
      'امکان نمایش فاکتور در دستگاه وجود ندارد',
    ],
  ])('%s says so in its own words', async (_, answer: FakeAnswer, message) => {
    present.mockRejectedValue(new Error('no print service'));
    await sheetWithReceipt(() => answer);
    fireEvent.press(receiptButton());
    await settle();
    await choose('چاپ');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'خطا', message }));
    expect(receiptButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
