import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NIL_ID } from '../../api/records/product';
import { fakeJwt } from '../../api/testing/tokens';
import { scannerRoute } from '../../navigation/rootRoutes';
import { captureAlerts } from '../../testing/alerts';
import {
  heldAnswer,
  MY_SHOPS,
  SHOPS_OK,
  type FakeAnswer,
  type FakeRequest,
} from '../../api/testing/fakeServer';
import { renderApp, shows } from '../../testing/renderApp';
import type * as ReactNative from 'react-native';

import type { BarcodeCameraViewProps } from '../../platform/camera';
import { receipt } from '../../platform/receipt';
import type * as DrawBars from '../../utils/labels/drawBars';

const mockCamera: { granted: boolean; onCode?: (code: string) => void; requests: number } = {
  granted: true,
  requests: 0,
};
jest.mock('../../platform/camera', () => ({
  cameraPermission: {
    request: async () => {
      mockCamera.requests += 1;
      return mockCamera.granted ? 'granted' : 'denied';
    },
    openSettings: async () => undefined,
  },
  BarcodeCameraView: ({ onCode }: BarcodeCameraViewProps) => {
    const { View } = jest.requireActual<typeof ReactNative>('react-native');
    mockCamera.onCode = onCode;
    return <View testID="camera-view" />;
  },
}));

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
// Jest runs no dynamic import: the drawing library is handed over as the bundle would load it.
jest.mock('../../utils/labels/drawBars', () => {
  const actual = jest.requireActual<typeof DrawBars>('../../utils/labels/drawBars');
  return {
    ...actual,
    drawBars: (code: string) =>
      actual.drawBars(code, () => Promise.resolve(jest.requireActual('bwip-js/generic'))),
  };
});

const SLUG = 'demo-market';
const STORED = { selected_shop_slug: SLUG, selected_shop_name: 'فروشگاه نمونه' };
const PRODUCTS = `POST /shops/${SLUG}/products`;
const GENERATE = 'GET /Utilities/generate-barcode';
const MISS_LINE = 'بارکد در کاتالوگ یافت نشد — نام را دستی وارد کنید';

const shopProduct = (name: string, salePrice = 48000) => ({
  status: 200,
  json: { id: 'p-1', name, salePrice, barcode: 'x', stockQuantity: 3, isFromCatalog: false },
});
const catalogueEntry = (name: string, salePrice = 18000) => ({
  status: 200,
  json: { id: NIL_ID, name, salePrice, stockQuantity: 0, isFromCatalog: true },
});
const NOT_FOUND: FakeAnswer = { status: 404, json: { message: 'کالا یافت نشد.' } };

type Answer = FakeAnswer | ((request: FakeRequest) => FakeAnswer);

/** The barcode look-ups and creations the screen sent, in order. */
function barcodeRoutes(answers: Record<string, Answer>) {
  const routes: Record<string, Answer> = {};
  for (const [code, answer] of Object.entries(answers)) {
    routes[`GET /products/barcode/${encodeURIComponent(code)}`] = answer;
  }
  return routes;
}

const lookups = (calls: string[]) =>
  calls.filter((c) => c.startsWith('GET /products/barcode/')).map((c) => c.split('/').pop());

async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function openAddProduct(routes: Record<string, Answer> = {}) {
  const app = renderApp({
    token: fakeJwt(3600),
    stored: STORED,
    routes: { [MY_SHOPS]: SHOPS_OK, ...routes },
  });
  await shows('screen-Home');
  fireEvent.press(screen.getByTestId('tab-More'));
  fireEvent.press(await screen.findByRole('button', { name: /^افزودن کالا/ }));
  await shows('screen-AddProduct');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return app;
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const valueOf = (id: string): unknown => field(id).props.value;
const lookupLine = () => String(field('barcode-lookup-line').props.children ?? '');

describe('AddProductScreen', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
    mockCamera.granted = true;
    mockCamera.requests = 0;
    mockCamera.onCode = undefined;
  });
  afterEach(() => {
    alerts.restore();
    jest.useRealTimers();
  });

  describe('look-ups while typing', () => {
    test('"12" sends nothing; "123" then "1234" within 600 ms sends one look-up, for 1234', async () => {
      const app = await openAddProduct(barcodeRoutes({ '1234': NOT_FOUND }));
      type('barcode-input', '12');
      await flush(1000);
      expect(lookups(app.server.calls)).toEqual([]);
      expect(lookupLine()).toBe('');

      type('barcode-input', '123');
      await flush(400);
      type('barcode-input', '1234');
      await flush(599);
      expect(lookups(app.server.calls)).toEqual([]);
      await flush(1);
      expect(lookupLine()).toBe(MISS_LINE);
      expect(lookups(app.server.calls)).toEqual(['1234']);
    });

    test('Persian digits turn into Latin ones as they are typed', async () => {
      await openAddProduct();
      type('barcode-input', ' ۶۲۶۱٠١');
      expect(valueOf('barcode-input')).toBe('626101');
    });

    test.each([
      [
        'the shop sells it',
        shopProduct('شیر کم\u200cچرب'),
        'کالا در فروشگاه یافت شد: شیر کم\u200cچرب',
      ],
      ['only the catalogue knows it', catalogueEntry('نوشابه'), 'نام از کاتالوگ سراسری: نوشابه'],
      ['a hit without a name', { status: 200, json: { id: 'p', name: '' } }, MISS_LINE],
      ['nobody has it', NOT_FOUND, MISS_LINE],
      ['the look-up fails', { status: 500, json: {} }, 'جستجوی بارکد ناموفق بود'],
    ])('when %s the line says so', async (_, answer, line) => {
      await openAddProduct(barcodeRoutes({ '626': answer as FakeAnswer }));
      type('barcode-input', '626');
      await flush(600);
      expect(lookupLine()).toBe(line);
      expect(alerts.last).toThrow('no alert was shown');
    });

    test('a space typed after the code while its look-up runs keeps that look-up', async () => {
      const pending = heldAnswer();
      await openAddProduct(barcodeRoutes({ '6261': pending.answer }));
      type('barcode-input', '6261');
      await flush(600);
      type('barcode-input', '6261 ');
      pending.release(shopProduct('شیر'));
      await flush(600);
      expect(valueOf('barcode-input')).toBe('6261');
      expect(lookupLine()).toBe('کالا در فروشگاه یافت شد: شیر');
    });

    test('a typed answer overtaken by a newer look-up changes nothing', async () => {
      const old = heldAnswer();
      const app = await openAddProduct(barcodeRoutes({ '1234': old.answer, '12345': NOT_FOUND }));
      type('barcode-input', '1234');
      await flush(600);
      expect(lookupLine()).toBe('… در حال جستجوی بارکد...');
      type('barcode-input', '12345');
      await flush(600);
      expect(lookupLine()).toBe(MISS_LINE);
      old.release(shopProduct('کالای قدیمی', 9000));
      await flush();
      expect(valueOf('product-name')).toBe('');
      expect(valueOf('product-sale-price')).toBe('');
      expect(lookupLine()).toBe(MISS_LINE);
      expect(lookups(app.server.calls)).toEqual(['1234', '12345']);
    });

    test('clearing the field while a look-up runs: its answer fills nothing under the empty code', async () => {
      const pending = heldAnswer();
      await openAddProduct(barcodeRoutes({ '6261': pending.answer }));
      type('barcode-input', '6261');
      await flush(600);
      type('barcode-input', '');
      pending.release(shopProduct('شیر'));
      await flush();
      expect(valueOf('product-name')).toBe('');
      expect(valueOf('product-sale-price')).toBe('');
      expect(lookupLine()).toBe('');
    });

    test('a typed hit keeps the name and price typed while it ran; a scanned hit replaces both', async () => {
      const pending = heldAnswer();
      await openAddProduct(
        barcodeRoutes({ '6261': pending.answer, '6269': catalogueEntry('نوشابه پرتقالی', 18000) }),
      );
      type('barcode-input', '6261');
      await flush(600);
      type('product-name', 'شیر محلی');
      type('product-sale-price', '۵۰۰۰۰');
      pending.release(shopProduct('شیر کم\u200cچرب', 48000));
      await flush();
      expect(valueOf('product-name')).toBe('شیر محلی');
      expect(valueOf('product-sale-price')).toBe('۵۰٬۰۰۰');
      expect(lookupLine()).toBe('کالا در فروشگاه یافت شد: شیر کم\u200cچرب');

      fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
      await flush();
      expect(screen.getByTestId('camera-view')).toBeTruthy();
      act(() => mockCamera.onCode?.('۶۲۶۹'));
      await flush();
      expect(valueOf('barcode-input')).toBe('6269');
      expect(valueOf('product-name')).toBe('نوشابه پرتقالی');
      expect(valueOf('product-sale-price')).toBe('18000');
      expect(lookupLine()).toBe('نام از کاتالوگ سراسری: نوشابه پرتقالی');
      await flush(249);
      expect(screen.queryByTestId('camera-view')).toBeTruthy();
      await flush(1);
      expect(screen.queryByTestId('camera-view')).toBeNull();
    });

    test('a scan puts its code in without a second look-up; the same label within 1200 ms is read once', async () => {
      const app = await openAddProduct(barcodeRoutes({ '7777': catalogueEntry('تن ماهی') }));
      fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
      await flush();
      act(() => mockCamera.onCode?.('7777'));
      act(() => mockCamera.onCode?.('7777'));
      await flush(2000);
      expect(lookups(app.server.calls)).toEqual(['7777']);

      fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
      await flush();
      act(() => mockCamera.onCode?.('7777'));
      await flush(1000);
      expect(lookups(app.server.calls)).toEqual(['7777', '7777']);
    });

    test('a scan makes a pending typed look-up stale', async () => {
      const typed = heldAnswer();
      await openAddProduct(
        barcodeRoutes({ '1111': typed.answer, '2222': shopProduct('ماست', 65000) }),
      );
      type('barcode-input', '1111');
      await flush(600);
      fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
      await flush();
      act(() => mockCamera.onCode?.('2222'));
      await flush(300);
      typed.release(shopProduct('کالای دیگر', 1000));
      await flush();
      expect(valueOf('barcode-input')).toBe('2222');
      expect(valueOf('product-name')).toBe('ماست');
      expect(lookupLine()).toBe('کالا در فروشگاه یافت شد: ماست');
    });

    test('a refused camera says so and leaves the form as it was', async () => {
      mockCamera.granted = false;
      await openAddProduct();
      type('product-name', 'چای');
      fireEvent.press(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
      await flush();
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'مجوز دوربین داده نشد.' });
      expect(screen.queryByTestId('camera-view')).toBeNull();
      expect(valueOf('product-name')).toBe('چای');
    });
  });

  describe('saving', () => {
    function creations() {
      const sent: FakeRequest[] = [];
      let next: FakeAnswer[] = [];
      const route = (request: FakeRequest): FakeAnswer => {
        sent.push(request);
        return next.shift() ?? { status: 201, json: { id: 'new' } };
      };
      return {
        sent,
        route,
        answerNext: (...answers: FakeAnswer[]) => (next = answers),
        bodies: () => sent.map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
        keys: () => sent.map((r) => r.headers['Idempotency-Key']),
      };
    }

    function fill(values: Record<string, string>) {
      for (const [id, text] of Object.entries(values)) type(id, text);
    }

    test.each([
      [{}, 'نام کالا الزامی است.'],
      [{ 'product-name': '   ' }, 'نام کالا الزامی است.'],
      [{ 'product-name': 'چای' }, 'قیمت فروش معتبر نیست.'],
      [
        { 'product-name': 'چای', 'product-sale-price': '۱۰', 'product-initial-stock': 'abc' },
        'موجودی اولیه معتبر نیست.',
      ],
      [
        { 'product-name': 'چای', 'product-sale-price': '۱۰', 'product-initial-stock': '2.5' },
        'موجودی اولیه معتبر نیست.',
      ],
      [
        { 'product-name': 'چای', 'product-sale-price': '۱۰', 'product-min-stock': '-3' },
        'حداقل موجودی معتبر نیست.',
      ],
    ])('%j is refused with "%s" and nothing is sent', async (values, message) => {
      const created = creations();
      const app = await openAddProduct({ [PRODUCTS]: created.route });
      fill(values);
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(alerts.last()).toMatchObject({ title: 'خطا', message });
      // The dashboard under the More tab loads on its own; nothing of the product is asked.
      expect(app.server.calls.filter((c) => /products|barcode|Utilities/.test(c))).toEqual([]);
    });

    test('an empty barcode is filled by the server and the product registered under it', async () => {
      const created = creations();
      await openAddProduct({
        [GENERATE]: { status: 200, json: ' "2840193746522" ' },
        ...barcodeRoutes({ '2840193746522': NOT_FOUND }),
        [PRODUCTS]: created.route,
      });
      fill({
        'product-name': '  نان سنتی ',
        'product-sale-price': '۰',
        'product-initial-stock': '۲۴',
        'product-min-stock': '',
        'product-supplier': ' نانوایی ',
      });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(valueOf('barcode-input')).toBe('2840193746522');
      expect(created.bodies()).toEqual([
        {
          shopSlug: SLUG,
          name: 'نان سنتی',
          barcode: '2840193746522',
          salePrice: 0,
          purchasePrice: 0,
          stockQuantity: 24,
          minStock: 5,
          isActive: true,
          discount: 0,
          supplierName: 'نانوایی',
        },
      ]);
      expect(alerts.last()).toMatchObject({ title: 'موفقیت', message: 'کالا با موفقیت ثبت شد.' });
      await alerts.press('ثبت کالای دیگر');
      expect(valueOf('barcode-input')).toBe('');
      expect(valueOf('product-name')).toBe('');
      expect(valueOf('product-initial-stock')).toBe('');
      expect(valueOf('product-min-stock')).toBe('5');
      expect(screen.getByTestId('screen-AddProduct')).toBeOnTheScreen();
    });

    test('a barcode the shop carries asks first: "انصراف" sends nothing, "ادامه" registers', async () => {
      const created = creations();
      await openAddProduct({
        ...barcodeRoutes({ '6261010000013': shopProduct('شیر کم\u200cچرب ۱ لیتری') }),
        [PRODUCTS]: created.route,
      });
      fill({ 'barcode-input': '6261010000013', 'product-name': 'شیر', 'product-sale-price': '1' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(alerts.last()).toMatchObject({
        title: 'بارکد تکراری',
        message:
          'کالایی با این بارکد وجود دارد: شیر کم\u200cچرب ۱ لیتری\n' +
          'کالای جدید از این پس با اسکن این بارکد نمایش داده می\u200cشود.',
      });
      expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
        ['انصراف', 'cancel'],
        ['ادامه', undefined],
      ]);
      await alerts.press('انصراف');
      await flush();
      expect(created.sent).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      await alerts.press('ادامه');
      await flush();
      expect(created.bodies()).toHaveLength(1);
      expect(created.bodies()[0]).toMatchObject({ barcode: '6261010000013', name: 'شیر' });
    });

    test('a code known only to the catalogue is sent without asking', async () => {
      const created = creations();
      await openAddProduct({
        ...barcodeRoutes({ '6269990000016': catalogueEntry('نوشابه') }),
        [PRODUCTS]: created.route,
      });
      fill({
        'barcode-input': '6269990000016',
        'product-name': 'نوشابه',
        'product-sale-price': '1',
      });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(created.sent).toHaveLength(1);
      expect(alerts.last().title).toBe('موفقیت');
    });

    test('presses during the duplicate check or the barcode generation register the product once', async () => {
      const created = creations();
      const generated = heldAnswer();
      const check = heldAnswer();
      await openAddProduct({
        [GENERATE]: generated.answer,
        ...barcodeRoutes({ '2000000000015': check.answer }),
        [PRODUCTS]: created.route,
      });
      fill({ 'product-name': 'چای', 'product-sale-price': '۱۲۰٬۰۰۰' });
      const save = () => fireEvent.press(screen.getByTestId('save-product'));
      save();
      await flush();
      save();
      generated.release({ status: 200, json: '2000000000015' });
      await flush();
      save();
      save();
      check.release(NOT_FOUND);
      await flush();
      expect(created.sent).toHaveLength(1);
      expect(alerts.last().title).toBe('موفقیت');
    });

    test('a failed registration keeps the form and retries under the same key; a success renews it', async () => {
      const created = creations();
      created.answerNext({ status: 500, json: { message: 'سرور در دسترس نیست.' } });
      await openAddProduct({
        ...barcodeRoutes({ '5555': NOT_FOUND }),
        [PRODUCTS]: created.route,
      });
      fill({ 'barcode-input': '5555', 'product-name': 'چای', 'product-sale-price': '9' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'سرور در دسترس نیست.' });
      expect(valueOf('product-name')).toBe('چای');
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(alerts.last().title).toBe('موفقیت');
      await alerts.press('ثبت کالای دیگر');
      fill({ 'barcode-input': '5555', 'product-name': 'چای', 'product-sale-price': '9' });
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      const [first, retry, next] = created.keys();
      expect(first).toBeTruthy();
      expect(retry).toBe(first);
      expect(next).not.toBe(first);
    });
  });

  describe('a registration whose reply was lost', () => {
    /**
     * The product route as the server keeps keys: a key sent again with its body is answered
     * again, with another body refused with 422; while `losing`, what it registers is answered
     * as a dropped connection.
     */
    function keyedProducts() {
      const committed = new Map<string, string>();
      const registered: Record<string, unknown>[] = [];
      const state = { losing: false };
      const route = (request: FakeRequest): FakeAnswer => {
        const key = request.headers['Idempotency-Key'] ?? '';
        const body = request.body ?? '';
        const kept = committed.get(key);
        if (kept !== undefined && kept !== body) {
          return { status: 422, json: { message: 'کلید تکراری' } };
        }
        if (kept === undefined) {
          committed.set(key, body);
          registered.push(JSON.parse(body) as Record<string, unknown>);
        }
        return state.losing ? { network: true } : { status: 201, json: { id: 'new' } };
      };
      // Once registered, the duplicate check finds it, as the server's would.
      const lookup = (): FakeAnswer =>
        registered.length > 0 ? shopProduct(String(registered[0]?.name)) : NOT_FOUND;
      return { route, lookup, registered, state };
    }

    test('a corrected price sent again registers nothing more and says so; the form is kept', async () => {
      const products = keyedProducts();
      await openAddProduct({
        ...barcodeRoutes({ '5555': products.lookup }),
        [PRODUCTS]: products.route,
      });
      for (const [id, text] of Object.entries({
        'barcode-input': '5555',
        'product-name': 'چای',
        'product-sale-price': '9',
      })) {
        type(id, text);
      }
      products.state.losing = true;
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      expect(alerts.last().title).toBe('خطا');
      products.state.losing = false;

      type('product-sale-price', '10');
      fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
      await flush();
      // The first attempt went through, so the duplicate check now finds it.
      await alerts.press('ادامه');
      await flush();
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'این کالا پیش\u200cتر با مشخصات دیگری ثبت شده است؛ «محصولات و انبار» را ببینید.',
      });
      expect(products.registered).toEqual([expect.objectContaining({ salePrice: 9 })]);
      expect(valueOf('product-name')).toBe('چای');
      expect(valueOf('product-sale-price')).toBe('۱۰');
    });
  });

  test('a deep link opens the scanner 400 ms after the screen shows, once', async () => {
    const app = await openAddProduct();
    act(() =>
      app.navigationRef.reset({
        index: 0,
        routes: [scannerRoute('inventory', SLUG, 'فروشگاه نمونه')],
      } as Parameters<typeof app.navigationRef.reset>[0]),
    );
    await flush(399);
    expect(mockCamera.requests).toBe(0);
    await flush(1);
    expect(mockCamera.requests).toBe(1);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بستن اسکنر' }));
    await flush(2000);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(mockCamera.requests).toBe(1);
  });
});

describe('shelf labels', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
    present.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    alerts.restore();
    jest.useRealTimers();
  });

  const sheet = () => within(screen.getByTestId('label-sheet'));
  const labelsIn = (html: string) => (html.match(/class="label"/g) ?? []).length;

  test('after a registration: the dialog leads to the sheet; count and paper go to the page', async () => {
    await openAddProduct({
      ...barcodeRoutes({ '6261010000013': NOT_FOUND }),
      [PRODUCTS]: { status: 201, json: { id: 'new' } },
    });
    type('barcode-input', '6261010000013');
    type('product-name', 'شیر <کم‌چرب>');
    type('product-sale-price', '۴۵۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت کالا' }));
    await flush();
    expect(alerts.last().buttons.map((b) => b.text)).toEqual([
      'ثبت کالای دیگر',
      'چاپ برچسب بارکد',
      'بازگشت',
    ]);
    await alerts.press('چاپ برچسب بارکد');
    // The form is done with; the registered product stays on hand above it.
    expect(valueOf('product-name')).toBe('');
    expect(screen.getByTestId('registered-product')).toHaveTextContent(/شیر <کم‌چرب>/);
    expect(sheet().getByText('شیر <کم‌چرب>')).toBeTruthy();
    expect(sheet().getByTestId('label-count').props.value).toBe('1');

    fireEvent.changeText(sheet().getByTestId('label-count'), '۳۰');
    fireEvent.press(sheet().getByRole('radio', { name: 'برگه A4 (۳ × ۸)' }));
    expect(sheet().getByText('۳۰ برچسب روی ۲ برگه')).toBeTruthy();
    fireEvent.press(sheet().getByRole('button', { name: 'چاپ برچسب‌ها' }));
    await flush();
    expect(present).toHaveBeenCalledTimes(1);
    const [html, action, paper] = present.mock.calls[0]!;
    expect(action).toBe('print');
    expect(paper).toEqual({ widthMm: 210, heightMm: 297, shareTitle: 'اشتراک برچسب\u200cها' });
    expect(labelsIn(html)).toBe(30);
    expect(html).toContain('شیر &lt;کم‌چرب&gt;');
    expect(html).toContain('۴۵٬۰۰۰ تومان');
    expect(html).toMatch(/<div class="bars" dir="ltr"><svg /);
  });

  test('a product the shop sells, found under its code, has its labels; the count is checked', async () => {
    await openAddProduct(barcodeRoutes({ '6261010000013': shopProduct('ماست', 52_000) }));
    expect(screen.queryByTestId('found-labels')).toBeNull();
    type('barcode-input', '6261010000013');
    await flush(600);
    fireEvent.press(screen.getByTestId('found-labels'));
    for (const count of ['0', '۲۴۱', 'دو']) {
      fireEvent.changeText(sheet().getByTestId('label-count'), count);
      fireEvent.press(sheet().getByRole('button', { name: 'اشتراک PDF' }));
      await flush();
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'تعداد برچسب باید عددی از ۱ تا ۲۴۰ باشد.',
      });
    }
    expect(present).not.toHaveBeenCalled();
    fireEvent.changeText(sheet().getByTestId('label-count'), '2');
    fireEvent.press(sheet().getByRole('button', { name: 'اشتراک PDF' }));
    await flush();
    const [html, action, paper] = present.mock.calls[0]!;
    expect([action, paper]).toEqual([
      'share',
      expect.objectContaining({ widthMm: 40, heightMm: 25 }),
    ]);
    expect(labelsIn(html)).toBe(2);
    expect(html).toContain('۵۲٬۰۰۰ تومان');

    // Opened again, it starts at one label.
    fireEvent.press(sheet().getByRole('button', { name: 'بستن' }));
    fireEvent.press(screen.getByTestId('found-labels'));
    expect(sheet().getByTestId('label-count').props.value).toBe('1');
  });

  test('a device that cannot show the page says so; the sheet stays for another try', async () => {
    present.mockRejectedValue(new Error('no print service'));
    await openAddProduct(barcodeRoutes({ '6261010000013': shopProduct('ماست') }));
    type('barcode-input', '6261010000013');
    await flush(600);
    fireEvent.press(screen.getByTestId('found-labels'));
    fireEvent.press(sheet().getByRole('button', { name: 'چاپ برچسب‌ها' }));
    await flush();
    expect(alerts.last()).toMatchObject({
      title: 'خطا',
      message: 'چاپ برچسب ممکن نشد. دوباره تلاش کنید.',
    });
    expect(screen.getByTestId('label-sheet')).toBeOnTheScreen();
  });
});
