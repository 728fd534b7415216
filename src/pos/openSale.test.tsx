import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../testing/alerts';
import * as money from '../utils/money';
import type { FakeAnswer, FakeRequest } from '../api/testing/fakeServer';
import { lineKeys, MILK, openPos, paths, quantityOf, SLUG, typeAndSubmit } from './testing/posApp';

// A sale spans its attempts and the app's restarts: its key and its basket go with it.

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
});
// Undoes the spies even when a test fails halfway; a formatMoney left throwing would break the
// drawing in the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the work a press starts settle before the next step, so the returned promise
 * has to be awaited.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeInto = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Clearing takes two presses: the button raises a question, and the alert's own button confirms
 * it.
 */
const clearBasket = async () => {
  await act(async () => fireEvent.press(screen.getByLabelText('پاک کردن سبد خرید')));
  await alerts.press('پاک کردن');
};

/**
 * Opens the app with the given server routes and stored entries, then waits for the milk line,
 * because the line does not appear at once after the barcode is submitted.
 */
async function milkInBasket(routes = {}, stored = {}) {
  const app = await openPos(routes, stored);
  await typeAndSubmit(MILK.barcode);
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
  return app;
}

describe('one idempotency key per sale', () => {
  test('a lost reply, then the split changed: the same key, and the server’s 422 read as such', async () => {
    const sent: { key: string; body: unknown }[] = [];
    const answers: FakeAnswer[] = [
      { network: true },
      {
        status: 422,
        json: { message: 'این کلید یکتا پیش\u200cتر برای درخواست دیگری به کار رفته است.' },
      },
      { status: 201, json: { id: 'inv-2' } },
    ];
    await milkInBasket({
      [paths.invoice]: ({ headers, body }: FakeRequest) => {
        sent.push({ key: headers['Idempotency-Key'] ?? '', body: JSON.parse(body ?? '{}') });
        return answers.shift() ?? { status: 500 };
      },
    });
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(alerts.last().title).toBe('خطا'));
    await typeInto('pay-cash', '۰');
    await typeInto('pay-card', '۴۸۰۰۰');
    await press('pay-register');
    await waitFor(() =>
      expect(alerts.last().message).toBe(
        'این فروش پیش\u200cتر با اقلام یا مبلغ دیگری ثبت شده است؛ فهرست فاکتورها را ببینید.',
      ),
    );
    expect(sent.map((s) => s.key)).toEqual([sent[0]?.key, sent[0]?.key]);
    expect(sent[1]?.body).toMatchObject({ paymentMethod: 'Card', cardAmountUsed: 48_000 });
    expect(lineKeys()).toEqual(['milk-m1']);
    expect(screen.getByTestId('pos-payment-dialog')).toBeTruthy();

    // The cashier starts over: an emptied basket is a new sale, under a key of its own.
    await press('pay-cancel');
    await clearBasket();
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(screen.getByTestId('pos-sale-done')).toBeTruthy());
    expect(sent).toHaveLength(3);
    expect(sent[2]?.key).not.toBe(sent[0]?.key);
  });

  test('a line removed down to an empty basket also ends the sale', async () => {
    const keys: string[] = [];
    await milkInBasket({
      [paths.invoice]: ({ headers }: FakeRequest) => {
        keys.push(headers['Idempotency-Key'] ?? '');
        // No attempt here ever succeeds, so a new key can come from emptying the basket, not from
        // a registered sale.
        return { network: true };
      },
    });
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(keys).toHaveLength(1));
    await press('pay-cancel');
    // Removes the last line without the clear button or its question; being empty is what ends the
    // sale, whichever way it came about.
    await act(async () => fireEvent.press(screen.getByLabelText('حذف شیر از سبد')));
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('the basket survives the app', () => {
  // Reads the store itself rather than the screen. An absent entry comes back as null, because the
  // text 'null' is parsed in its place.
  const kept = async (app: { store: { getItem(key: string): Promise<string | null> } }) =>
    JSON.parse((await app.store.getItem('open_baskets')) ?? 'null') as unknown;

  test('kept as it changes, restored with the toast for the shop, with the key of its attempt', async () => {
    const keys: string[] = [];
    const first = await milkInBasket({
      [paths.invoice]: ({ headers }: FakeRequest) => {
        keys.push(headers['Idempotency-Key'] ?? '');
        return { network: true };
      },
    });
    await act(async () => fireEvent.press(screen.getByLabelText('افزایش تعداد شیر')));
    await act(async () => fireEvent.press(screen.getByTestId('customer-chip-c1')));
    await press('pos-checkout');
    await typeInto('pay-credit', '۰');
    await typeInto('pay-cash', '۹۶۰۰۰');
    await press('pay-register');
    await waitFor(() => expect(keys).toHaveLength(1));
    await waitFor(async () =>
      expect(await kept(first)).toMatchObject({
        [SLUG]: {
          open: [{ lines: [{ cartKey: 'milk-m1', quantity: 2 }], customer: { id: 'c1' } }],
        },
      }),
    );
    const stored = (await first.store.getItem('open_baskets')) ?? '';
    first.unmount();

    // The app killed and opened again: the same sale, under the same key.
    const second = await openPos(
      {
        [paths.invoice]: ({ headers }: FakeRequest) => {
          keys.push(headers['Idempotency-Key'] ?? '');
          return { status: 201, json: { id: 'inv-1' } };
        },
      },
      { open_baskets: stored },
    );
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(quantityOf('milk-m1')).toBe('2');
    expect(second.toast).toHaveBeenCalledWith('سبد خرید قبلی بازیابی شد.');
    expect(screen.getByTestId('pos-selected-customer')).toBeTruthy();
    await press('pos-checkout');
    await typeInto('pay-credit', '۰');
    await typeInto('pay-cash', '۹۶۰۰۰');
    await press('pay-register');
    await waitFor(() => expect(screen.getByTestId('pos-sale-done')).toBeTruthy());
    expect(keys[1]).toBe(keys[0]);
    // Nothing left to restore; the key is remembered as sold, so no other copy is sold again.
    await waitFor(async () =>
      expect(await kept(second)).toEqual({ [SLUG]: { open: [], held: [], sold: [keys[0]] } }),
    );
  });

  test('"پاک کردن سبد خرید" forgets it; log-out forgets every shop’s', async () => {
    // Another shop's entry, with a customer and no lines. It has to outlive this shop's writes and
    // its clearing, and go only at log-out.
    const other = {
      lines: [],
      customer: {
        id: 'x',
        firstName: 'a',
        lastName: 'b',
        phoneNumber: '',
        nationalCode: '',
        balance: 0,
        storeCredit: 0,
        walletBalance: 0,
      },
    };
    const app = await milkInBasket({}, { open_baskets: JSON.stringify({ 'demo-books': other }) });
    await waitFor(async () => expect(Object.keys((await kept(app)) as object)).toHaveLength(2));
    await clearBasket();
    await waitFor(async () =>
      expect(Object.keys((await kept(app)) as object)).toEqual(['demo-books']),
    );
    await act(async () => app.api.clearAuth());
    expect(await kept(app)).toBeNull();
  });

  test.each([
    ['text that is no JSON', '{"demo-market":{"lines":['],
    [
      'a line of another shape',
      JSON.stringify({ [SLUG]: { lines: [{ id: 'milk' }], customer: null } }),
    ],
  ])('%s is ignored: an empty basket, no toast, and the next sale is kept', async (_, stored) => {
    const app = await openPos({}, { open_baskets: stored });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(lineKeys()).toEqual([]);
    expect(app.toast).not.toHaveBeenCalledWith('سبد خرید قبلی بازیابی شد.');
    await typeAndSubmit(MILK.barcode);
    await waitFor(async () =>
      expect(await kept(app)).toMatchObject({
        [SLUG]: { open: [{ lines: [{ cartKey: 'milk-m1' }] }] },
      }),
    );
  });
});

describe('a screen that fails to draw', () => {
  test('says so with "تلاش مجدد" in its own frame; the retry draws it again with the basket', async () => {
    const app = await milkInBasket();
    // React reports a failed draw through console.error, which would fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = jest.spyOn(money, 'formatMoney').mockImplementation(() => {
      throw new Error('draw fault');
    });
    // Raising the quantity makes the screen draw again, and formatMoney now throws while it does.
    await act(async () => fireEvent.press(screen.getByLabelText('افزایش تعداد شیر')));
    expect(screen.getByText('نمایش این صفحه با خطا مواجه شد. دوباره تلاش کنید.')).toBeTruthy();
    expect(screen.queryByTestId('pos-basket')).toBeNull();
    // The tab is still there, so the failure stayed inside the one screen.
    expect(screen.getByTestId('tab-Home')).toBeTruthy();

    // The real formatMoney must be back before the retry, or the new draw would fail as well.
    broken.mockRestore();
    quiet.mockRestore();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' })));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    // The raise that failed to draw was never shown; the basket is the one the cashier last saw.
    expect(quantityOf('milk-m1')).toBe('1');
    // The toast shows that the redrawn screen took its basket from the store.
    expect(app.toast).toHaveBeenCalledWith('سبد خرید قبلی بازیابی شد.');
  });
});
