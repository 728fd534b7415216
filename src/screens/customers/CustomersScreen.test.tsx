import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GENERIC_FAILURE_MESSAGE } from '../../api/transport';
import { captureAlerts } from '../../app/testing/alerts';
import type { FakeAnswer, FakeRequest } from '../../app/testing/fakeServer';
import { Colors, TextColors } from '../../ui/theme';
import { repaidMessage } from './useRepayCredit';
import { heldAnswers, inTurn, ok, openShop, settle, SHOP_SLUG } from '../testing/shopApp';

const LIST = `GET /shops/${SHOP_SLUG}/customers`;
const CREATE = `POST /shops/${SHOP_SLUG}/customers`;
const REPAY = (id: string) => `POST /shops/${SHOP_SLUG}/customers/${id}/repay-credit`;
const LOADING = 'در حال بارگذاری مشتریان...';

const customer = (id: string, first: string, last: string, debt: number, credit = 0) => ({
  id,
  firstName: first,
  lastName: last,
  phoneNumber: `09120000${id.slice(1).padStart(3, '0')}`,
  storeCreditUsed: debt,
  storeCredit: credit,
});

const REZA = customer('c1', 'رضا', 'کریمی', 1, 299_999);
const ZAHRA = customer('c2', 'زهرا', 'محمدی', 0, 2_000_000);
const AMIR = customer('c3', 'امیر', 'صادقی', -20_000);
const MARYAM = customer('c4', 'مریم', 'جعفری', 350_000, 50_000);

const card = (id: string) => within(screen.getByTestId(`customer-${id}`));
const sheet = (id: string) => screen.queryByTestId(id);

/** Records each request's method, path, key and body, then answers as told. */
function recorded(answer: (request: FakeRequest) => FakeAnswer) {
  const requests: { path: string; key?: string; body: unknown }[] = [];
  const route = (request: FakeRequest) => {
    requests.push({
      path: request.path,
      key: request.headers['Idempotency-Key'],
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    return answer(request);
  };
  return { requests, route };
}

async function listed() {
  await waitFor(() => expect(screen.queryByText(LOADING)).toBeNull());
  await settle();
}

function fillAdd(fields: Partial<Record<'first' | 'last' | 'mobile' | 'code', string>>) {
  const ids = {
    first: 'customer-first-name',
    last: 'customer-last-name',
    mobile: 'customer-mobile',
    code: 'customer-national-code',
  } as const;
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(ids[field as keyof typeof ids]), text);
  }
}

async function openRepay(id: string) {
  fireEvent.press(card(id).getByRole('button', { name: /^وصول بدهی/ }));
  await settle();
}

describe('credit customers', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it('cards show the debt rule: owing, settled and below zero', async () => {
    await openShop({ [LIST]: ok([REZA, ZAHRA, AMIR]) }, 'Customers');
    await listed();
    expect(card('c1').getByText('رضا کریمی')).toBeTruthy();
    expect(card('c1').getByText('09120000001')).toBeTruthy();
    expect(card('c1').getByText('بدهکار')).toHaveStyle({ color: TextColors.error });
    expect(card('c1').getByText('۱ تومان')).toHaveStyle({ color: TextColors.error });
    expect(card('c1').getByText('اعتبار باقی\u200cمانده: ۲۹۹٬۹۹۹ تومان')).toBeTruthy();
    expect(card('c1').getByRole('button', { name: 'وصول بدهی رضا کریمی' })).toBeTruthy();

    expect(card('c2').getByText('تسویه')).toHaveStyle({ color: TextColors.success });
    expect(card('c2').getByText('۰ تومان')).toHaveStyle({ color: Colors.textSecondary });
    expect(card('c2').queryByRole('button')).toBeNull();

    expect(card('c3').getByText('تسویه')).toBeTruthy();
    expect(card('c3').getByText('−۲۰٬۰۰۰ تومان')).toHaveStyle({ color: Colors.textSecondary });
    expect(card('c3').queryByRole('button')).toBeNull();
  });

  it.each([
    {
      name: 'in the server’s words',
      reply: { status: 500, json: { message: 'خطای سرور' } },
      message: 'خطای سرور',
    },
    { name: 'without them', reply: { status: 503, json: {} }, message: GENERIC_FAILURE_MESSAGE },
  ])(
    'a failing first load ($name) says so inline with a retry, never as a shop without customers',
    async ({ reply, message }) => {
      let calls = 0;
      await openShop({ [LIST]: () => (++calls === 1 ? reply : ok([REZA])) }, 'Customers');
      await listed();
      expect(alerts.last).toThrow();
      const failure = within(screen.getByTestId('customers-failure'));
      expect(failure.getByText(message)).toBeTruthy();
      expect(screen.queryByText('مشتری ثبت نشده')).toBeNull();
      expect(screen.queryByText('اولین مشتری اعتباری را اضافه کنید.')).toBeNull();
      fireEvent.press(failure.getByRole('button', { name: 'تلاش مجدد' }));
      await listed();
      expect(card('c1').getByText('رضا کریمی')).toBeTruthy();
      expect(screen.queryByTestId('customers-failure')).toBeNull();
    },
  );

  describe('registration', () => {
    it('needs first name, last name and mobile; spaces count as filled', async () => {
      const create = recorded(() => ({ status: 201, json: {} }));
      await openShop({ [LIST]: ok([]), [CREATE]: create.route }, 'Customers');
      await listed();
      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      for (const fields of [
        { first: 'علی', last: '', mobile: '09123334444' },
        { first: '', last: 'اکبری', mobile: '09123334444' },
        { first: 'علی', last: 'اکبری', mobile: '' },
      ]) {
        fillAdd(fields);
        fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
        expect(alerts.last()).toMatchObject({
          title: 'خطا',
          message: 'نام، نام خانوادگی و موبایل الزامی است.',
        });
      }
      expect(create.requests).toEqual([]);

      fillAdd({ first: ' ', last: ' ', mobile: ' ' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
      await settle();
      expect(create.requests[0]?.body).toEqual({ firstName: ' ', lastName: ' ', phoneNumber: ' ' });
    });

    it('sends the texts as typed, without an empty national code; success closes, empties and reloads', async () => {
      const create = recorded(() => ({ status: 201, json: { id: 'c9' } }));
      const NEW = customer('c9', ' علی', 'اکبری ', 0, 2_000_000);
      const app = await openShop(
        { [LIST]: inTurn(ok([REZA]), ok([REZA, NEW])), [CREATE]: create.route },
        'Customers',
      );
      await listed();
      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      fillAdd({ first: ' علی', last: 'اکبری ', mobile: '۰۹۱۲۳۳۳۴۴۴۴' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
      await listed();
      expect(create.requests[0]?.body).toEqual({
        firstName: ' علی',
        lastName: 'اکبری ',
        phoneNumber: '۰۹۱۲۳۳۳۴۴۴۴',
      });
      expect(create.requests[0]?.key).toMatch(/\S/);
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'مشتری جدید ثبت شد.' });
      expect(sheet('add-customer-sheet')).toBeNull();
      expect(screen.getByTestId('customer-c9')).toBeTruthy();
      expect(app.server.calls.filter((c) => c === LIST)).toHaveLength(2);

      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      expect(screen.getByTestId('customer-first-name').props.value).toBe('');
      fillAdd({ first: 'سارا', last: 'نوری', mobile: '09125556666', code: '0012345678' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
      await settle();
      expect(create.requests[1]?.body).toEqual({
        firstName: 'سارا',
        lastName: 'نوری',
        phoneNumber: '09125556666',
        nationalCode: '0012345678',
      });
      expect(create.requests[1]?.key).not.toBe(create.requests[0]?.key);
    });

    it('closing keeps the typed values; a failure shows the server’s message or the fallback', async () => {
      const create = recorded(
        inTurn(
          { status: 409, json: { message: 'این شماره موبایل قبلا ثبت شده است.' } },
          { status: 500, json: { message: '' } },
          { network: true },
        ),
      );
      const app = await openShop({ [LIST]: ok([]), [CREATE]: create.route }, 'Customers');
      await listed();
      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      fillAdd({ first: 'علی', last: 'اکبری', mobile: '09123334444' });
      fireEvent.press(within(sheet('add-customer-sheet')!).getByRole('button', { name: 'بستن' }));
      await settle();
      expect(sheet('add-customer-sheet')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      expect(screen.getByTestId('customer-mobile').props.value).toBe('09123334444');

      const messages = [];
      for (let attempt = 0; attempt < 4; attempt++) {
        // The last failure carries no message of its own.
        if (attempt === 3) jest.spyOn(app.api, 'request').mockRejectedValueOnce(new Error(''));
        fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
        await settle();
        messages.push(alerts.last().message);
      }
      expect(messages).toEqual([
        'این شماره موبایل قبلا ثبت شده است.',
        'مشکلی در اتصال رخ داده است.',
        expect.stringMatching(/^اتصال به سرور برقرار نشد/),
        'ثبت مشتری با خطا مواجه شد.',
      ]);
      // Nothing changed in the form: every retry is the same registration.
      expect(new Set(create.requests.map((r) => r.key)).size).toBe(1);
      expect(sheet('add-customer-sheet')).toBeTruthy();
    });
  });

  describe('repayment', () => {
    it.each([
      { name: 'within the debt', reply: { toWallet: 0 }, amount: 100, debt: 350, extra: '' },
      {
        name: 'above the debt, as the server says',
        reply: { toWallet: 50 },
        amount: 400,
        debt: 350,
        extra: '۵۰',
      },
      // The server's figure stands even when the debt shown was stale.
      {
        name: 'the server put less aside',
        reply: { toWallet: 10 },
        amount: 400,
        debt: 350,
        extra: '۱۰',
      },
      { name: 'a server that does not say', reply: {}, amount: 400, debt: 350, extra: '۵۰' },
      { name: 'a settled customer who pays', reply: {}, amount: 400, debt: -20, extra: '۴۰۰' },
    ])('the success message: $name', ({ reply, amount, debt, extra }) => {
      expect(repaidMessage(reply, amount, debt)).toBe(
        extra
          ? `تسویه حساب ثبت شد. ${extra} تومان بیش از بدهی بود و به کیف پول مشتری رفت.`
          : 'تسویه حساب ثبت شد.',
      );
    });

    it('does nothing without an amount, refuses 0, sends more than the debt unchanged and says what went to the wallet', async () => {
      const repay = recorded(() => ({
        status: 200,
        json: { amount: 500_000, applied: 1, toWallet: 499_999 },
      }));
      const app = await openShop(
        {
          [LIST]: inTurn(ok([REZA, MARYAM]), ok([{ ...REZA, storeCreditUsed: 0 }, MARYAM])),
          [REPAY('c1')]: repay.route,
        },
        'Customers',
      );
      await listed();
      await openRepay('c1');
      const repaySheet = within(sheet('repay-sheet')!);
      expect(repaySheet.getByText('رضا کریمی — بدهی: ۱ تومان')).toBeTruthy();
      fireEvent.press(repaySheet.getByRole('button', { name: 'ثبت تراکنش' }));
      await settle();
      expect(alerts.last).toThrow();

      fireEvent.changeText(screen.getByTestId('repay-amount'), '000');
      fireEvent.press(repaySheet.getByRole('button', { name: 'ثبت تراکنش' }));
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'مبلغ نامعتبر است.' });
      expect(repay.requests).toEqual([]);

      fireEvent.changeText(screen.getByTestId('repay-amount'), '500000');
      expect(screen.getByTestId('repay-amount').props.value).toBe('۵۰۰٬۰۰۰');
      fireEvent.press(repaySheet.getByRole('button', { name: 'ثبت تراکنش' }));
      await listed();
      expect(repay.requests).toEqual([
        {
          path: `/shops/${SHOP_SLUG}/customers/c1/repay-credit`,
          key: expect.stringMatching(/\S/),
          body: { amount: 500_000 },
        },
      ]);
      expect(alerts.last()).toMatchObject({
        title: 'موفقیت',
        message: 'تسویه حساب ثبت شد. ۴۹۹٬۹۹۹ تومان بیش از بدهی بود و به کیف پول مشتری رفت.',
      });
      expect(sheet('repay-sheet')).toBeNull();
      expect(card('c1').getByText('تسویه')).toBeTruthy();
      expect(app.server.calls.filter((c) => c === LIST)).toHaveLength(2);
    });

    it('a failure keeps the sheet and its amount; a retry of the same amount keeps its key', async () => {
      const repay = recorded(
        inTurn(
          { network: true },
          { status: 400, json: { message: 'پیام سرور' } },
          { status: 200, json: {} },
        ),
      );
      await openShop({ [LIST]: ok([MARYAM]), [REPAY('c4')]: repay.route }, 'Customers');
      await listed();
      await openRepay('c4');
      fireEvent.changeText(screen.getByTestId('repay-amount'), '۱۰۰۰۰۰');
      for (let attempt = 0; attempt < 2; attempt++) {
        fireEvent.press(screen.getByRole('button', { name: 'ثبت تراکنش' }));
        await settle();
        expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'خطا در ثبت تسویه.' });
        expect(screen.getByTestId('repay-amount').props.value).toBe('۱۰۰٬۰۰۰');
      }
      fireEvent.press(screen.getByRole('button', { name: 'ثبت تراکنش' }));
      await listed();
      const [first, second, third] = repay.requests.map((r) => r.key);
      expect(first).toBe(second);
      expect(third).toBe(first);

      // After a success the same amount again is a new repayment.
      await openRepay('c4');
      fireEvent.changeText(screen.getByTestId('repay-amount'), '100000');
      fireEvent.press(screen.getByRole('button', { name: 'ثبت تراکنش' }));
      await listed();
      expect(repay.requests[3]?.key).not.toBe(first);
    });

    it('closing empties the amount; the next customer’s sheet has their own name and debt', async () => {
      await openShop({ [LIST]: ok([REZA, MARYAM]) }, 'Customers');
      await listed();
      await openRepay('c1');
      fireEvent.changeText(screen.getByTestId('repay-amount'), '5000');
      fireEvent(
        screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      );
      await settle();
      expect(sheet('repay-sheet')).toBeNull();
      await openRepay('c4');
      expect(screen.getByText('مریم جعفری — بدهی: ۳۵۰٬۰۰۰ تومان')).toBeTruthy();
      expect(screen.getByTestId('repay-amount').props.value).toBe('');
    });

    it('percent-encodes the customer id in the path', async () => {
      const odd = { ...REZA, id: 'c/1 ?' };
      const repay = recorded(() => ({ status: 200, json: {} }));
      await openShop(
        { [LIST]: ok([odd]), [REPAY(encodeURIComponent('c/1 ?'))]: repay.route },
        'Customers',
      );
      await listed();
      await openRepay('c/1 ?');
      fireEvent.changeText(screen.getByTestId('repay-amount'), '1');
      fireEvent.press(screen.getByRole('button', { name: 'ثبت تراکنش' }));
      await listed();
      expect(repay.requests[0]?.path).toBe(
        `/shops/${SHOP_SLUG}/customers/c%2F1%20%3F/repay-credit`,
      );
    });

    it('while a repayment runs its sheet stays open and other cards open nothing', async () => {
      const held = heldAnswers(1);
      const other = recorded(() => ({ status: 200, json: {} }));
      await openShop(
        { [LIST]: ok([REZA, MARYAM]), [REPAY('c1')]: held.route, [REPAY('c4')]: other.route },
        'Customers',
      );
      await listed();
      await openRepay('c1');
      fireEvent.changeText(screen.getByTestId('repay-amount'), '1');
      fireEvent.press(screen.getByRole('button', { name: 'ثبت تراکنش' }));
      await settle();

      fireEvent.press(within(sheet('repay-sheet')!).getByRole('button', { name: 'بستن' }));
      fireEvent(
        screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      );
      await settle();
      await openRepay('c4');
      expect(screen.getByText('رضا کریمی — بدهی: ۱ تومان')).toBeTruthy();

      await held.release(0, { status: 200, json: {} });
      await listed();
      expect(alerts.last()).toMatchObject({ message: 'تسویه حساب ثبت شد.' });
      expect(sheet('repay-sheet')).toBeNull();
      expect(other.requests).toEqual([]);

      await openRepay('c4');
      expect(screen.getByText('مریم جعفری — بدهی: ۳۵۰٬۰۰۰ تومان')).toBeTruthy();
    });

    it('while a registration runs its sheet stays open', async () => {
      const held = heldAnswers(1);
      await openShop({ [LIST]: ok([]), [CREATE]: held.route }, 'Customers');
      await listed();
      fireEvent.press(screen.getByRole('button', { name: 'مشتری جدید' }));
      await settle();
      fillAdd({ first: 'علی', last: 'اکبری', mobile: '09123334444' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت مشتری' }));
      await settle();
      fireEvent(
        screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      );
      await settle();
      expect(sheet('add-customer-sheet')).toBeTruthy();
      await held.release(0, { status: 201, json: {} });
      await listed();
      expect(alerts.last()).toMatchObject({ message: 'مشتری جدید ثبت شد.' });
      expect(sheet('add-customer-sheet')).toBeNull();
    });
  });
});

describe('customers read again', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => alerts.restore());

  it('each time the tab is shown, quietly, and by the refresh button', async () => {
    const held = heldAnswers(1);
    let calls = 0;
    await openShop(
      {
        [LIST]: (request) => {
          calls += 1;
          if (calls === 1) return ok([MARYAM]);
          if (calls === 2) return held.route(request);
          return { network: true };
        },
      },
      'Customers',
    );
    await listed();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Customers'));
    await settle();
    expect(calls).toBe(2);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(card('c4').getByText('۳۵۰٬۰۰۰ تومان')).toBeTruthy();
    await held.release(0, ok([{ ...MARYAM, storeCreditUsed: 410_000 }]));
    await waitFor(() => expect(card('c4').getByText('۴۱۰٬۰۰۰ تومان')).toBeTruthy());

    // A quiet load that fails says nothing; the button's own refresh says it failed.
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Customers'));
    await settle();
    expect(screen.queryByTestId('customers-failure')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await settle();
    expect(alerts.last).toThrow();
    // The list read before stays under the message.
    expect(
      within(screen.getByTestId('customers-failure')).getByRole('button', { name: 'تلاش مجدد' }),
    ).toBeTruthy();
    expect(card('c4').getByText('۴۱۰٬۰۰۰ تومان')).toBeTruthy();
  });
});
