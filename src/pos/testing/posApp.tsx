import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  MY_SHOPS,
  SHOPS_OK,
  type FakeAnswer,
  type FakeRequest,
} from '../../api/testing/fakeServer';
import { renderApp, shows } from '../../testing/renderApp';
import { fakeJwt } from '../../api/testing/tokens';
import { dialogs } from '../../platform/dialogs';

export const SLUG = 'demo-market';
const SHOP = `/shops/${SLUG}`;

export const productRecord = (id: string, name: string, barcode: string, salePrice = 10_000) => ({
  id,
  name,
  barcode,
  salePrice,
  stockQuantity: 10,
  isFromCatalog: false,
});

/**
 * Without an expiry the property is left out of the record, not sent as undefined.
 */
export const batchRecord = (id: string, quantity = 5, salePrice = 0, expiryDate?: string) => ({
  id,
  salePrice,
  quantity,
  ...(expiryDate ? { expiryDate } : {}),
});

export const MILK = productRecord('milk', 'شیر', '6261010000013', 48_000);
export const OIL = productRecord('oil', 'روغن', '6261040000021', 165_000);
export const TEA = productRecord('tea', 'چای', '6261020000011', 90_000);

/**
 * One customer has store credit and the other has none, so tests can take either side of the
 * credit rules.
 */
export const CUSTOMERS = [
  {
    id: 'c1',
    firstName: 'زهرا',
    lastName: 'محمدی',
    phoneNumber: '09121111111',
    storeCredit: 300_000,
  },
  { id: 'c2', firstName: 'رضا', lastName: 'کریمی', phoneNumber: '09122222222', storeCredit: 0 },
];

/**
 * A fixed answer, or a function that makes one from the request.
 */
type Route = FakeAnswer | ((request: FakeRequest) => FakeAnswer);
const ok = (json: unknown): FakeAnswer => ({ status: 200, json });

/**
 * Each key is the method and the path. Barcode look-ups and invoices lie outside the shop's path,
 * the other three under it.
 */
export const paths = {
  barcode: (code: string) => `GET /products/barcode/${code}`,
  batches: (productId: string) => `GET ${SHOP}/products/${productId}/batches`,
  products: `GET ${SHOP}/products`,
  customers: `GET ${SHOP}/customers`,
  invoice: 'POST /invoices',
};

/** The catalogue the tests sell from: milk (one batch), oil (two batches), tea (one batch). */
export function catalogueRoutes(): Record<string, Route> {
  return {
    [MY_SHOPS]: SHOPS_OK,
    [paths.customers]: ok(CUSTOMERS),
    [paths.barcode(MILK.barcode)]: ok(MILK),
    [paths.barcode(OIL.barcode)]: ok(OIL),
    [paths.barcode(TEA.barcode)]: ok(TEA),
    [paths.batches('milk')]: ok([batchRecord('m1', 60, 48_000)]),
    [paths.batches('oil')]: ok([
      batchRecord('o-old', 14, 165_000),
      batchRecord('o-new', 36, 185_000),
    ]),
    [paths.batches('tea')]: ok([batchRecord('t1', 3, 90_000)]),
    // The term is taken from the query string. Without one it is '', which every name includes, so
    // all four products come back. 'شیر' finds `milk` and `milk2`; a barcode has to match in full.
    [paths.products]: ({ path }) => {
      const search = decodeURIComponent(/search=([^&]*)/.exec(path)?.[1] ?? '');
      // `milk2` exists in this search alone: no barcode or batch route is set up for it here.
      const all = [MILK, OIL, TEA, productRecord('milk2', 'شیر کاکائو', '6261010000037')];
      return ok({ items: all.filter((p) => p.name.includes(search) || p.barcode === search) });
    },
    [paths.invoice]: { status: 201, json: { id: 'inv-1' } },
  };
}

/** The app logged in with demo-market chosen, on the POS tab; `stored` adds to the store. */
export async function openPos(
  routes: Record<string, Route> = {},
  stored: Record<string, string> = {},
) {
  const toast = jest.spyOn(dialogs, 'toast').mockImplementation(() => undefined);
  // Later spreads win, so a test can replace a catalogue answer or the chosen shop by giving the
  // same key.
  const app = renderApp({
    token: fakeJwt(3600),
    stored: { selected_shop_slug: SLUG, selected_shop_name: 'فروشگاه نمونه', ...stored },
    routes: { ...catalogueRoutes(), ...routes },
  });
  await shows('screen-Home');
  await act(async () => {
    fireEvent.press(screen.getByTestId('tab-POS'));
  });
  await shows('screen-POS');
  return { ...app, toast, requests: () => app.server.calls };
}

export const searchField = () => screen.getByTestId('pos-search-input');

/**
 * The submit follows the text at once, as a wedge scanner's Enter follows its code; the async act
 * then lets the work it started settle.
 */
export async function typeAndSubmit(text: string) {
  await act(async () => {
    fireEvent.changeText(searchField(), text);
    fireEvent(searchField(), 'submitEditing');
  });
}

/**
 * 'basket-line-' has 12 characters, so the slice leaves the cart key, in the order shown.
 */
export const lineKeys = () =>
  screen.queryAllByTestId(/^basket-line-/).map((line) => String(line.props.testID).slice(12));

/**
 * `\d` matches Latin digits alone; a quantity drawn in Persian digits would not be found. The
 * result is text, so compare it with a string.
 */
export const quantityOf = (cartKey: string) =>
  within(screen.getByTestId(`basket-qty-${cartKey}`)).getByText(/\d+/).props.children as string;
