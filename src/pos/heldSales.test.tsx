import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureAlerts } from '../testing/alerts';
import type { FakeRequest } from '../api/testing/fakeServer';
import { HELD_LIMIT_TEXT } from './strings';
import { lineKeys, MILK, openPos, paths, SLUG, TEA, typeAndSubmit } from './testing/posApp';

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => jest.restoreAllMocks());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const milkLine = {
  id: 'milk',
  name: 'شیر',
  salePrice: 48_000,
  barcode: MILK.barcode,
  stockQuantity: 60,
  isFromCatalog: false,
  cartKey: 'milk-m1',
  batchId: 'm1',
  maxAvailable: 60,
  quantity: 1,
};
const heldMilk = (saleKey: string, heldAt = 1_767_000_000_000) => ({
  saleKey,
  lines: [milkLine],
  customer: null,
  heldAt,
});
const keptText = (held: unknown[], slug = SLUG) =>
  JSON.stringify({ [slug]: { open: [], held, sold: [] } });

type Stored = { store: { getItem(key: string): Promise<string | null> } };
const keptShop = async (app: Stored) =>
  (JSON.parse((await app.store.getItem('open_baskets')) ?? '{}') as Record<string, unknown>)[SLUG];

describe('holding sales', () => {
  test('held with its customer and key, swapped back, registered under the key it was held with', async () => {
    const keys: string[] = [];
    const sent: unknown[] = [];
    const app = await openPos({
      [paths.invoice]: ({ headers, body }: FakeRequest) => {
        keys.push(headers['Idempotency-Key'] ?? '');
        sent.push(JSON.parse(body ?? '{}'));
        return { status: 201, json: { id: `inv-${keys.length}` } };
      },
    });
    expect(screen.queryByTestId('pos-held-sales')).toBeNull();
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await press('customer-chip-c1');
    await press('pos-hold-sale');
    expect(lineKeys()).toEqual([]);
    expect(screen.queryByTestId('pos-selected-customer')).toBeNull();
    expect(screen.getByTestId('pos-held-sales')).toHaveTextContent(
      'فروش\u200cهای نگه\u200cداشته (1)',
    );
    await waitFor(async () =>
      expect(await keptShop(app)).toMatchObject({
        open: [],
        held: [{ lines: [{ cartKey: 'milk-m1' }], customer: { id: 'c1' } }],
      }),
    );
    const heldKey = ((await keptShop(app)) as { held: { saleKey: string }[] }).held[0]?.saleKey;

    // The next customer's tea; then the held sale comes back and the tea goes aside.
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    await press('pos-held-sales');
    expect(screen.getByTestId(`held-sale-${heldKey}`)).toHaveTextContent(/زهرا محمدی.*1 قلم/);
    await press(`held-sale-${heldKey}`);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(screen.getByTestId('pos-selected-customer')).toBeTruthy();
    await waitFor(async () =>
      expect(await keptShop(app)).toMatchObject({
        open: [{ saleKey: heldKey }],
        held: [{ lines: [{ cartKey: 'tea-t1' }], customer: null }],
      }),
    );

    await press('pos-checkout');
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-credit'), '۰'));
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-cash'), '۴۸۰۰۰'));
    await press('pay-register');
    await waitFor(() => expect(keys).toEqual([heldKey]));
    expect(sent[0]).toMatchObject({ customerId: 'c1', items: [{ productId: 'milk' }] });
  });

  test(`at the limit a sale is not held: the message, and the basket stays`, async () => {
    const full = Array.from({ length: 20 }, (_, i) => heldMilk(`held-${i}`, i));
    const app = await openPos({}, { open_baskets: keptText(full) });
    await waitFor(() =>
      expect(screen.getByTestId('pos-held-sales')).toHaveTextContent(
        'فروش\u200cهای نگه\u200cداشته (20)',
      ),
    );
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    await press('pos-hold-sale');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: HELD_LIMIT_TEXT });
    expect(lineKeys()).toEqual(['tea-t1']);
    expect(((await keptShop(app)) as { held: unknown[] }).held).toHaveLength(20);
  });

  test('log-out says how many held sales it discards, and discards them', async () => {
    const stored = {
      open_baskets: JSON.stringify({
        [SLUG]: { open: [], held: [heldMilk('a'), heldMilk('b')], sold: [] },
        'demo-books': { open: [], held: [heldMilk('c')], sold: [] },
      }),
    };
    const app = await openPos({}, stored);
    await press('tab-More');
    await press('more-logout');
    expect(alerts.last().message).toBe(
      'آیا می\u200cخواهید از حساب کاربری خارج شوید؟ 3 فروش نگه\u200cداشته پاک می\u200cشود.',
    );
    await alerts.press('خروج');
    await waitFor(() => expect(screen.getByTestId('screen-Login')).toBeTruthy());
    expect(await app.store.getItem('open_baskets')).toBeNull();
  });
});
