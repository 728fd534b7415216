import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../testing/alerts';
import type { FakeAnswer, FakeRequest } from '../api/testing/fakeServer';
import { systemClock } from '../platform/clock';
import { lineKeys, MILK, openPos, paths, quantityOf, TEA, typeAndSubmit } from './testing/posApp';

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressLabel = (label: string) =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));

async function basketOf(codes: string[], routes = {}) {
  const app = await openPos(routes);
  for (const [n, code] of codes.entries()) {
    await typeAndSubmit(code);
    await waitFor(() => expect(lineKeys()).toHaveLength(n + 1));
  }
  return app;
}

describe('a typed quantity', () => {
  const field = () => screen.getByTestId('pos-quantity-input');
  async function typeQuantity(cartKey: string, text: string) {
    await press(`edit-qty-${cartKey}`);
    await act(async () => fireEvent.changeText(field(), text));
    await press('pos-quantity-confirm');
  }

  test('a whole number up to the stock replaces the quantity; above it the stock message, and it stays', async () => {
    await basketOf([MILK.barcode]); // one batch of 60
    expect(screen.getByLabelText('تعداد شیر: 1')).toBeTruthy();
    await typeQuantity('milk-m1', '۱۲');
    expect(screen.queryByTestId('pos-quantity-dialog')).toBeNull();
    expect(quantityOf('milk-m1')).toBe('12');
    expect(screen.getByText('جمع: ۵۷۶٬۰۰۰ تومان')).toBeTruthy();

    await typeQuantity('milk-m1', '61');
    expect(screen.getByTestId('pos-quantity-refusal').props.children).toBe(
      'موجودی کافی نیست. موجودی سری: 60',
    );
    // The dialog stays with what was typed, for correcting; the line keeps its quantity.
    expect(field().props.value).toBe('61');
    expect(quantityOf('milk-m1')).toBe('12');
    await act(async () => fireEvent.changeText(field(), '60'));
    expect(screen.queryByTestId('pos-quantity-refusal')).toBeNull();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(quantityOf('milk-m1')).toBe('60');
    // At the stock, "+" is said to be unavailable.
    expect(screen.getByLabelText('افزایش تعداد شیر').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  test.each([
    ['empty', ''],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('%s changes nothing and closes', async (_, typed) => {
    await basketOf([MILK.barcode]);
    await typeQuantity('milk-m1', '3');
    await typeQuantity('milk-m1', typed);
    expect(screen.queryByTestId('pos-quantity-dialog')).toBeNull();
    expect(quantityOf('milk-m1')).toBe('3');
    expect(alerts.count()).toBe(0);
  });

  test.each([
    ['alone', '', '1'],
    ['after a quantity typed by hand', '3', '3'],
  ])(
    'a code scanned into the field %s goes to the counter; what was typed before it counts',
    async (_, typedFirst, milkAfter) => {
      await basketOf([MILK.barcode]);
      let now = 1_000_000;
      jest.spyOn(systemClock, 'now').mockImplementation(() => now);
      await press('edit-qty-milk-m1');
      await act(async () => {
        if (typedFirst) fireEvent.changeText(field(), typedFirst);
        // The scanner comes a moment later, a few milliseconds a key.
        now += 2_000;
        for (let n = 1; n <= TEA.barcode.length; n++) {
          now += 5;
          fireEvent.changeText(field(), typedFirst + TEA.barcode.slice(0, n));
        }
        now += 5;
        fireEvent(field(), 'submitEditing');
      });
      await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));
      expect(quantityOf('milk-m1')).toBe(milkAfter);
      expect(screen.queryByTestId('pos-quantity-dialog')).toBeNull();
      expect(alerts.count()).toBe(0);
    },
  );

  test('the typed quantity is what the invoice sells', async () => {
    const bodies: { items?: unknown[] }[] = [];
    await basketOf([MILK.barcode], {
      [paths.invoice]: ({ body }: FakeRequest) => {
        bodies.push(JSON.parse(body ?? '{}') as { items?: unknown[] });
        return { status: 201, json: { id: 'inv-1' } };
      },
    });
    await typeQuantity('milk-m1', '12');
    await press('pos-checkout');
    expect(screen.getByTestId('pay-cash').props.value).toBe('۵۷۶٬۰۰۰');
    await press('pay-register');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]?.items).toEqual([
      { productId: 'milk', batchId: 'm1', quantity: 12, unitPrice: 48_000 },
    ]);
  });
});

describe('a removal taken back', () => {
  const undoShown = () => screen.queryByText('بازگرداندن') !== null;
  const lines = () => lineKeys().map((key) => [key, quantityOf(key)]);

  test('the bin and "-" at 1: "کالا حذف شد.", and the line back in its place with its quantity, batch and price', async () => {
    await basketOf([MILK.barcode, TEA.barcode]);
    await press('edit-qty-milk-m1');
    await act(async () => fireEvent.changeText(screen.getByTestId('pos-quantity-input'), '4'));
    await press('pos-quantity-confirm');
    const before = lines();
    await pressLabel('حذف شیر از سبد');
    expect(lineKeys()).toEqual(['tea-t1']);
    expect(screen.getByText('کالا حذف شد.')).toBeTruthy();
    await pressLabel('بازگرداندن');
    expect(lines()).toEqual(before);
    expect(screen.getByText('جمع: ۱۹۲٬۰۰۰ تومان')).toBeTruthy();
    expect(undoShown()).toBe(false);

    await pressLabel('کاهش تعداد چای');
    expect(lineKeys()).toEqual(['milk-m1']);
    expect(screen.getByText('کالا حذف شد.')).toBeTruthy();
    await pressLabel('بازگرداندن');
    expect(lines()).toEqual(before);
  });

  test('the offer lasts six seconds; a step that removes nothing offers nothing', async () => {
    const timers: { ms: number; run(): void }[] = [];
    const real = systemClock.setTimeout;
    jest.spyOn(systemClock, 'setTimeout').mockImplementation((run, ms) => {
      if (ms === 6000) timers.push({ ms, run });
      return real(() => undefined, 0);
    });
    await basketOf([MILK.barcode, TEA.barcode]);
    await pressLabel('افزایش تعداد شیر');
    await pressLabel('کاهش تعداد شیر');
    expect(undoShown()).toBe(false);
    await pressLabel('حذف شیر از سبد');
    expect(undoShown()).toBe(true);
    expect(timers).toHaveLength(1);
    await act(async () => timers[0]?.run());
    expect(undoShown()).toBe(false);
    expect(lineKeys()).toEqual(['tea-t1']);
  });

  test('"پاک کردن سبد خرید": "سبد خرید پاک شد.", and the sale back, customer too; the next sale begun ends the offer', async () => {
    await basketOf([MILK.barcode, TEA.barcode]);
    await waitFor(() => screen.getByTestId('customer-chip-c1'));
    await press('customer-chip-c1');
    await pressLabel('پاک کردن سبد خرید');
    await alerts.press('پاک کردن');
    expect(lineKeys()).toEqual([]);
    expect(screen.getByText('سبد خرید پاک شد.')).toBeTruthy();
    await pressLabel('بازگرداندن');
    expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']);
    expect(screen.getByTestId('pos-selected-customer')).toBeTruthy();

    await pressLabel('پاک کردن سبد خرید');
    await alerts.press('پاک کردن');
    // A code scanned meanwhile is the next customer's: the cleared sale is not mixed into it.
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(undoShown()).toBe(false);
  });

  test('a held sale resumed in its place ends the offer: the removed line is not put into it', async () => {
    await basketOf([MILK.barcode]);
    await press('pos-hold-sale');
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1', 'milk-m1']));
    await pressLabel('حذف چای از سبد');
    expect(undoShown()).toBe(true);
    await press('pos-held-sales');
    const [row] = screen.getAllByTestId(/^held-sale-/);
    await act(async () => fireEvent.press(row as Parameters<typeof fireEvent.press>[0]));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(undoShown()).toBe(false);
  });

  test('checking out ends the offer: what is paid for is what the basket holds', async () => {
    await basketOf([MILK.barcode, TEA.barcode]);
    await pressLabel('حذف چای از سبد');
    await press('pos-checkout');
    await press('pay-cancel');
    expect(undoShown()).toBe(false);
  });

  test('a sale cleared after a lost reply and taken back is sent again under its own key', async () => {
    const keys: string[] = [];
    const answers: FakeAnswer[] = [{ network: true }, { status: 201, json: { id: 'inv-1' } }];
    await basketOf([MILK.barcode], {
      [paths.invoice]: ({ headers }: FakeRequest) => {
        keys.push(headers['Idempotency-Key'] ?? '');
        return answers.shift() ?? { status: 500 };
      },
    });
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(keys).toHaveLength(1));
    await waitFor(() => expect(alerts.last().title).toBe('خطا'));
    await press('pay-cancel');
    await pressLabel('پاک کردن سبد خرید');
    await alerts.press('پاک کردن');
    await pressLabel('بازگرداندن');
    // The server may hold the first attempt: only the same key keeps the retry from a second sale.
    await press('pos-checkout');
    await press('pay-register');
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).toBe(keys[0]);
  });
});
