import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { AccessibilityInfo } from 'react-native';

import { heldAnswer } from '../api/testing/fakeServer';
import { captureAlerts } from '../testing/alerts';
import { cameraPermission } from '../platform/camera';
import { systemClock } from '../platform/clock';
import { receipt } from '../platform/receipt';
import {
  batchRecord,
  CUSTOMERS,
  lineKeys,
  MILK,
  OIL,
  openPos,
  paths,
  productRecord,
  searchField,
  TEA,
  typeAndSubmit,
} from './testing/posApp';

const mockScanner: { onCode?: (code: string, format?: string) => void } = {};

jest.mock('../platform/camera', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    cameraPermission: {
      request: jest.fn(async () => 'granted'),
      openSettings: jest.fn(async () => undefined),
    },
    BarcodeCameraView(props: { onCode(code: string, format?: string): void }) {
      mockScanner.onCode = props.onCode;
      return createElement(View, { testID: 'camera-view' });
    },
  };
});

// The two actions give the receipt sheet its buttons, reached below as receipt-print and
// receipt-share. The mock present resolves without doing anything, so the tests look at the
// arguments it was given.
jest.mock('../platform/receipt', () => ({
  receipt: {
    choices: [
      { action: 'print', label: 'چاپ' },
      { action: 'share', label: 'اشتراک PDF' },
    ],
    present: jest.fn(async () => undefined),
  },
}));

let alerts: ReturnType<typeof captureAlerts>;
beforeEach(() => {
  alerts = captureAlerts();
  jest.mocked(cameraPermission.request).mockClear();
  jest.mocked(cameraPermission.openSettings).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** A keyboard-wedge scanner: the code a key at a time, then Enter, with no pause. */
async function scanIn(code: string, onto = '') {
  // The loop has no await, so no timer can fire and no answer can arrive between two keys. With
  // code '12' onto 'x' the field reads 'x1', then 'x12', then comes Enter.
  await act(async () => {
    for (let n = 1; n <= code.length; n++) {
      fireEvent.changeText(searchField(), onto + code.slice(0, n));
    }
    fireEvent(searchField(), 'submitEditing');
  });
}

const quantity = (cartKey: string) => screen.getByTestId(`basket-qty-${cartKey}`).props.children;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** The lines of the registered sale's panel; none while it is not shown. */
const doneTexts = () => {
  const texts = ['pos-sale-done-text', 'pos-sale-done-change'].map(
    (id) => screen.queryByTestId(id)?.props.children as string | undefined,
  );
  return texts.filter((text) => text !== undefined);
};

describe('bringing products into the basket', () => {
  test('one batch in stock: added with the toast, no picker', async () => {
    const app = await openPos();
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    // Drawn, not read out: the basket's own announcement says it.
    expect(app.toast).toHaveBeenCalledWith('کالا اضافه شد: شیر', { heard: false });
    expect(screen.queryByTestId('pos-batch-picker')).toBeNull();
    expect(searchField().props.value).toBe('');
  });

  test('several batches: the picker lists them; a tap adds that batch’s line', async () => {
    const app = await openPos();
    await typeAndSubmit(OIL.barcode);
    await waitFor(() => screen.getByTestId('pos-batch-picker'));
    expect(screen.getByText('روغن — سری ساخت با قیمت متفاوت را انتخاب کنید')).toBeTruthy();
    expect(screen.getByText('موجودی: 36 · انقضا: بدون تاریخ انقضا')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-o-new')));
    expect(lineKeys()).toEqual(['oil-o-new']);
    expect(app.toast).toHaveBeenLastCalledWith('اضافه شد: روغن', { heard: false });
    expect(screen.queryByTestId('pos-batch-picker')).toBeNull();
  });

  test('no batch in stock, or batches without id: the "موجودی" alert and nothing added', async () => {
    // Each of the three records must fall out for its own reason: m0 has no stock, the second has
    // 4 units but an empty id, and mx has a text where the quantity belongs. If one got through, a
    // line or a picker would appear instead of the alert.
    await openPos({
      [paths.batches('milk')]: {
        status: 200,
        json: [batchRecord('m0', 0), batchRecord('', 4), { id: 'mx', quantity: 'x' }],
      },
    });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'موجودی',
        message: 'برای این کالا سری ساخت با موجودی یافت نشد.',
      }),
    );
    expect(lineKeys()).toEqual([]);
  });

  test('a newer product without stock under a stocked one’s code: the scan sells the stocked one', async () => {
    const newer = { ...productRecord('newer', 'شیر تازه', MILK.barcode), stockQuantity: 0 };
    const app = await openPos({
      [paths.barcode(MILK.barcode)]: { status: 200, json: newer },
      [paths.batches('newer')]: { status: 200, json: [batchRecord('n0', 0)] },
    });
    await scanIn(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(app.toast).toHaveBeenCalledWith('کالا اضافه شد: شیر', { heard: false });
    expect(app.toast).not.toHaveBeenCalledWith('برای این کالا سری ساخت با موجودی یافت نشد.');
  });

  test('several products: the product picker, and a row starts that product’s batch choice', async () => {
    await openPos();
    await typeAndSubmit('شیر');
    await waitFor(() => screen.getByTestId('pos-product-picker'));
    expect(screen.getByText('چند کالا پیدا شد — یکی را انتخاب کنید')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('product-row-milk')));
    // Milk has a single usable batch, so the tap on the product leads straight to a line. The
    // second step is the same batch choice that a barcode would have started.
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(screen.queryByTestId('pos-product-picker')).toBeNull();
  });

  test('nothing found: the toast, then the alert; the text stays for correcting', async () => {
    const app = await openPos();
    await typeAndSubmit('ناموجود');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'کالایی با این بارکد یا نام یافت نشد.',
      }),
    );
    expect(app.toast).toHaveBeenCalledWith('کالایی با این بارکد یا نام یافت نشد.');
    // A hit empties the field, as the first test shows, but a miss must not, or the cashier would
    // have to type the whole name again to mend one letter.
    expect(searchField().props.value).toBe('ناموجود');
  });

  test('a failed look-up says so and keeps the basket', async () => {
    // The answer for this one barcode is a network failure instead of a status, so the look-up
    // ends in its error path and not in an empty result.
    await openPos({ [paths.barcode(MILK.barcode)]: { network: true } });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() =>
      expect(alerts.last().message).toBe('کالا یافت نشد. خطای شبکه یا عبارت نامعتبر.'),
    );
  });

  test('a typed search with exactly one result starts its batch choice with no further look-up', async () => {
    const app = await openPos();
    await act(async () => fireEvent.changeText(searchField(), 'چای'));
    await waitFor(() => screen.getByTestId('search-result-tea'));
    // Remembers how many requests came before Enter, so the check below sees those that Enter
    // caused. The single batch request proves that the product already listed was used, with
    // neither a barcode look-up nor a second search.
    const before = app.requests().length;
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    expect(app.requests().slice(before)).toEqual([paths.batches('tea')]);
  });
});

describe('search as the user types', () => {
  test('one letter or one Persian digit opens nothing; a Latin digit does; fast typing sends one search', async () => {
    const app = await openPos();
    // Counts name searches by their route without the query, so a search for any text adds to the
    // number.
    const searches = () => app.requests().filter((r) => r === paths.products).length;
    // One character each time: neither is enough to open the results, while the Latin 6 after the
    // loop is. The Persian and the Latin digit are therefore told apart here, though other fields
    // treat them alike.
    for (const text of ['ش', '۶']) {
      await act(async () => fireEvent.changeText(searchField(), text));
      expect(screen.queryByTestId('pos-search-results')).toBeNull();
    }
    await act(async () => fireEvent.changeText(searchField(), '6'));
    expect(screen.getByTestId('pos-search-results')).toBeTruthy();
    // Three texts in one turn, each replacing the one before, so just the last is still there when
    // the wait before a search runs out.
    await act(async () => {
      for (const text of ['چ', 'چا', 'چای']) fireEvent.changeText(searchField(), text);
    });
    await waitFor(() => screen.getByTestId('search-result-tea'));
    // Longer than the 300 ms wait, so a search still pending for an earlier text would have left
    // by now and be counted. The single one must be that for the last text, which means the lone 6
    // sent none either.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(searches()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('search-result-tea')));
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    expect(searchField().props.value).toBe('');
  });
});

describe('faults of the submitted search', () => {
  test('a barcode submitted while a name’s results show is looked up, not the name’s picker', async () => {
    await openPos();
    await act(async () => fireEvent.changeText(searchField(), 'شیر'));
    // The list for the name has to be on screen before the barcode is submitted. Without this wait
    // no old results would exist that could be mistaken for the answer to the new text.
    await waitFor(() => screen.getByTestId('search-result-milk2'));
    // A scanner types the code and Enter within the 300 ms wait.
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    expect(screen.queryByTestId('pos-product-picker')).toBeNull();
  });

  test('an answer for an older text arriving after the newer one is dropped', async () => {
    const slow = heldAnswer();
    const app = await openPos({
      // The route is the same for every search, so the answer is chosen by the encoded text in the
      // query: the older name gets the held answer, anything else gets tea at once.
      [paths.products]: ({ path }) =>
        path.includes(encodeURIComponent('شیر'))
          ? slow.answer
          : { status: 200, json: { items: [TEA] } },
    });
    await act(async () => fireEvent.changeText(searchField(), 'شیر'));
    // The first search must really have left. If the second text came earlier, it would replace
    // the first during the wait, and no late answer would exist to be dropped.
    await waitFor(() => expect(app.requests()).toContain(paths.products));
    await act(async () => fireEvent.changeText(searchField(), 'چای'));
    await waitFor(() => screen.getByTestId('search-result-tea'));
    // Two products that the newer text did not ask for; shown, they would replace the tea that the
    // cashier is looking at.
    await act(async () => slow.release({ status: 200, json: { items: [MILK, OIL] } }));
    await settle();
    expect(screen.queryByTestId('search-result-milk')).toBeNull();
    expect(screen.getByTestId('search-result-tea')).toBeTruthy();
  });

  test('a second submit while the look-up runs adds nothing more; the field is free at once', async () => {
    const held = heldAnswer();
    await openPos({ [paths.barcode(MILK.barcode)]: held.answer });
    await typeAndSubmit(MILK.barcode);
    expect(searchField().props.value).toBe('');
    // The sign that a look-up runs is hidden from accessibility, and the query passes over such
    // elements unless told to include them.
    expect(screen.getByTestId('pos-lookup-running', { includeHiddenElements: true })).toBeTruthy();
    // The field is already empty while the milk is still being looked up, so the button and Enter
    // have nothing to submit. Had either one repeated the last code, the quantity checked below
    // would be 2.
    await act(async () => fireEvent.press(screen.getByTestId('pos-search-button')));
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    await act(async () => held.release({ status: 200, json: MILK }));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await settle();
    expect(quantity('milk-m1')).toBe('1');
  });

  test('two codes from a wedge scanner in quick succession each add one unit, in order', async () => {
    // Milk's answer is held while tea's is free to come, so adding lines in the order of arrival
    // would put tea first. The lines must follow the order of the codes instead.
    const held = heldAnswer();
    await openPos({ [paths.barcode(MILK.barcode)]: held.answer });
    await typeAndSubmit(MILK.barcode);
    await typeAndSubmit(TEA.barcode);
    expect(searchField().props.value).toBe('');
    await act(async () => held.release({ status: 200, json: MILK }));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));
    expect([quantity('milk-m1'), quantity('tea-t1')]).toEqual(['1', '1']);
  });

  test('overlapping choices each end as a line, in the order they came', async () => {
    // Oil and tea get two batches each, so both need a choice by the cashier, while milk has one
    // and needs none. The oil's batch list is held so that all three are under way before the
    // first picker can open.
    const oilBatches = heldAnswer();
    await openPos({
      [paths.batches('oil')]: oilBatches.answer,
      [paths.batches('tea')]: {
        status: 200,
        json: [batchRecord('t1', 3, 90_000), batchRecord('t2', 3, 95_000)],
      },
    });
    await typeAndSubmit(OIL.barcode);
    // A camera read beside the typed code's pending batch list, then a single-batch milk.
    await act(async () => fireEvent.press(screen.getByTestId('pos-scan-button')));
    await waitFor(() => screen.getByTestId('camera-view'));
    await act(async () => mockScanner.onCode?.(TEA.barcode));
    await typeAndSubmit(MILK.barcode);
    await act(async () =>
      oilBatches.release({ status: 200, json: [batchRecord('o1', 4), batchRecord('o2', 4)] }),
    );
    await waitFor(() => screen.getByTestId('batch-row-o2'));
    // Tea's batches need a choice too, but one picker is shown at a time and the oil came first;
    // tea's opens once the oil is settled.
    expect(screen.queryByTestId('batch-row-t2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-o2')));
    await waitFor(() => screen.getByTestId('batch-row-t2'));
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-t2')));
    // Milk could have been added without any question, yet it comes last, because a product that
    // needs no choice must not overtake those waiting for one.
    await waitFor(() => expect(lineKeys()).toEqual(['oil-o2', 'tea-t2', 'milk-m1']));
  });

  test('codes that come while the batch picker is open wait for its answer; "بستن" ends only it', async () => {
    await openPos();
    await scanIn(OIL.barcode);
    await waitFor(() => screen.getByTestId('batch-row-o-new'));
    await scanIn(MILK.barcode);
    await scanIn(OIL.barcode);
    await settle();
    // The picker is still unanswered, so not even the single-batch milk may be added: a line
    // appearing now would stand before the oil that was scanned first.
    expect(lineKeys()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-o-new')));
    // The milk follows at once; the second oil asks again.
    await waitFor(() => screen.getByTestId('batch-row-o-old'));
    expect(lineKeys()).toEqual(['oil-o-new', 'milk-m1']);
    // Closes the picker of the second oil. That code ends without a line, while the two lines made
    // before it stay; had it dropped the sale, the list below would be empty.
    await act(async () => fireEvent.press(screen.getByLabelText('بستن')));
    await settle();
    expect(lineKeys()).toEqual(['oil-o-new', 'milk-m1']);
    expect(screen.queryByTestId('pos-batch-picker')).toBeNull();
  });

  test('clearing the basket drops the look-ups still on their way and the picker they opened', async () => {
    const held = heldAnswer();
    await openPos({ [paths.barcode(TEA.barcode)]: held.answer });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    // Tea is stuck on its held answer and the oil waits behind it, so clearing has to deal with
    // one look-up that is running and one code that is still queued.
    await scanIn(TEA.barcode);
    await scanIn(OIL.barcode);
    await act(async () => fireEvent.press(screen.getByLabelText('پاک کردن سبد خرید')));
    await alerts.press('پاک کردن');
    // The answer arrives after the basket was emptied. It must not add tea, and it must not let
    // the queued oil go on to open its batch picker.
    await act(async () => held.release({ status: 200, json: TEA }));
    await settle();
    expect(lineKeys()).toEqual([]);
    expect(screen.queryByTestId('pos-batch-picker')).toBeNull();
    // The counter goes on with the next customer.
    await scanIn(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
  });

  test('a look-up on its way when the cashier moves to another shop lands in neither basket', async () => {
    const held = heldAnswer();
    const app = await openPos({ [paths.barcode(TEA.barcode)]: held.answer });
    await scanIn(TEA.barcode);
    // The shop changes while the tea's look-up is still out. The code was scanned for the first
    // shop, so its answer has no place in the basket that is shown afterwards.
    await act(async () =>
      app.navigationRef.navigate('Main', {
        shopSlug: 'demo-books',
        shopName: 'کتاب‌فروشی نمونه',
        screen: 'POS',
        params: { shopSlug: 'demo-books' },
      }),
    );
    await act(async () => held.release({ status: 200, json: TEA }));
    await settle();
    expect(lineKeys()).toEqual([]);
  });

  test('what the tab learns while another is shown waits for it: no picker over Home', async () => {
    const oilBatches = heldAnswer();
    await openPos({ [paths.batches('oil')]: oilBatches.answer });
    await scanIn(OIL.barcode);
    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    // The two batches need a choice, but the counter is not the tab on screen when they arrive.
    // The question is kept and not lost: the last step goes back to the tab and finds the picker
    // there.
    await act(async () =>
      oilBatches.release({ status: 200, json: [batchRecord('o1'), batchRecord('o2')] }),
    );
    await settle();
    expect(screen.queryByTestId('pos-batch-picker')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tab-POS')));
    await waitFor(() => screen.getByTestId('batch-row-o2'));
  });
});

describe('a scanner’s codes against a person’s', () => {
  // Each row is a way for a code to be refused, with the answers that cause it and the text
  // expected. The first needs no route of its own, since the unknown code already misses. The last
  // has a different text from the one a typed code gets for the same network failure.
  const refusals = [
    {
      what: 'not found',
      routes: {},
      code: '1234567890128',
      text: 'کالایی با این بارکد یا نام یافت نشد.',
    },
    {
      what: 'no stock',
      routes: { [paths.batches('milk')]: { status: 200, json: [batchRecord('m0', 0)] } },
      code: MILK.barcode,
      text: 'برای این کالا سری ساخت با موجودی یافت نشد.',
    },
    {
      what: 'a failed look-up',
      routes: { [paths.barcode(MILK.barcode)]: { network: true as const } },
      code: MILK.barcode,
      text: 'خطا در دریافت اطلاعات کالا.',
    },
  ];

  test.each(refusals)(
    'a scanned code refused ($what) is a toast, no alert, and the field is empty',
    async ({ routes, code, text }) => {
      const app = await openPos(routes);
      await scanIn(code);
      await waitFor(() => expect(app.toast).toHaveBeenCalledWith(text));
      await settle();
      // Asking for the last alert throws when none was shown, so passing the function itself to
      // expect is how these tests say that no alert came.
      expect(alerts.last).toThrow();
      expect(searchField().props.value).toBe('');
    },
  );

  test('a code scanned onto a search left for correcting is sold alone, and the field empties', async () => {
    await openPos();
    await typeAndSubmit('ناموجود');
    await waitFor(() => expect(searchField().props.value).toBe('ناموجود'));
    // The field still holds the text that was not found, so the scanned digits are added to its
    // end. The look-up must take out the code alone, as the old text and the code together match
    // no product.
    await scanIn(MILK.barcode, 'ناموجود');
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(searchField().props.value).toBe('');
  });

  test('the same code typed by hand keeps the alert', async () => {
    // The same answer as the 'no stock' row above, but entered with typeAndSubmit instead of
    // scanIn, so the way the code arrives is what decides between an alert and a toast.
    await openPos({ [paths.batches('milk')]: { status: 200, json: [batchRecord('m0', 0)] } });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(alerts.last().title).toBe('موجودی'));
  });
});

describe('the camera scanner', () => {
  async function openScanner() {
    await act(async () => fireEvent.press(screen.getByTestId('pos-scan-button')));
    await waitFor(() => screen.getByTestId('camera-view'));
  }
  const scan = (code: string, format?: string) =>
    act(async () => mockScanner.onCode?.(code, format));

  test.each([
    ['denied', []],
    ['blocked', ['باشه', 'تنظیمات']],
  ] as const)(
    'asks with the rationale; %s shows the alert %j and no scanner',
    async (answer, buttons) => {
      jest.mocked(cameraPermission.request).mockResolvedValueOnce(answer);
      await openPos();
      await act(async () => fireEvent.press(screen.getByTestId('pos-scan-button')));
      expect(cameraPermission.request).toHaveBeenCalledWith({
        title: 'دسترسی به دوربین',
        message: 'برای اسکن بارکد محصولات نیاز به دسترسی دوربین است.',
        buttonNeutral: 'بعدا',
        buttonNegative: 'لغو',
        buttonPositive: 'تایید',
      });
      expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'مجوز دوربین داده نشد.' });
      expect(alerts.last().buttons.map((b) => b.text)).toEqual(buttons);
      expect(screen.queryByTestId('camera-view')).toBeNull();
      // Refused for good, the system asks no more: "تنظیمات" opens the app's settings page.
      if (answer === 'blocked') await alerts.press('تنظیمات');
      expect(cameraPermission.openSettings).toHaveBeenCalledTimes(answer === 'blocked' ? 1 : 0);
    },
  );

  test('a label read again within 1200 ms is handled once, after it once more; busy drops other codes', async () => {
    // The repeat guard goes by Date.now, which the test moves by hand, while the busy sign ends on
    // a real timer. The two can therefore be tested apart: the real wait below leaves this clock
    // where it is.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const held = heldAnswer();
    const app = await openPos({ [paths.barcode(TEA.barcode)]: held.answer });
    await openScanner();
    await scan(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(screen.getByTestId('pos-scanner-busy')).toBeTruthy();
    await scan(TEA.barcode); // busy: dropped
    // Waits in real time for the busy state to end, so that the next read is turned away by the
    // repeat guard and not by the scanner still being busy.
    await act(async () => new Promise((r) => setTimeout(r, 750)));
    expect(screen.queryByTestId('pos-scanner-busy')).toBeNull();
    // The clock stands at 1,001,199, one millisecond short of the 1200 that must pass since the
    // read at 1,000,000, so the same label is ignored.
    now += 1199;
    await scan(MILK.barcode); // the same label within the guard
    await settle();
    expect(quantity('milk-m1')).toBe('1');
    // Now 1,001,200, exactly 1200 after the first read, and the label counts again. The read
    // ignored a millisecond ago did not restart the guard; if it had, a label kept in view might
    // never be taken a second time.
    now += 1;
    await scan(MILK.barcode);
    await waitFor(() => expect(quantity('milk-m1')).toBe('2'));
    // The tea read while the scanner was busy was dropped and not queued: even now, with the busy
    // state long over, no request for it has left.
    expect(app.requests().filter((r) => r === paths.barcode(TEA.barcode))).toEqual([]);
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    held.release({ status: 404 });
  });

  test('reads behind an open picker are held off: it stays, and its batches are asked once', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const app = await openPos();
    await openScanner();
    await scan(OIL.barcode);
    await waitFor(() => screen.getByTestId('batch-row-o-new'));
    await act(async () => new Promise((r) => setTimeout(r, 750)));
    // Five seconds is far beyond the 1200 ms guard, and the real wait has ended the busy state, so
    // the open picker is what must hold the next two reads back.
    now += 5_000;
    await scan(OIL.barcode); // the label still in view
    await scan(MILK.barcode);
    await settle();
    // A second request would mean that the label still lying in front of the camera had started
    // the choice over beneath the picker.
    expect(app.requests().filter((r) => r === paths.batches('oil'))).toHaveLength(1);
    expect(app.requests()).not.toContain(paths.barcode(MILK.barcode));
    await act(async () => fireEvent.press(screen.getByTestId('batch-row-o-new')));
    // Neither the repeated oil nor the milk was kept for later, unlike the codes from a wedge
    // scanner, which wait for the picker's answer.
    expect(lineKeys()).toEqual(['oil-o-new']);
  });

  test('a UPC-E label reaches a product registered under its EAN-13 form; the 8 digits typed stay themselves', async () => {
    const GUM = productRecord('gum', 'آدامس', '0012345000065');
    const app = await openPos({
      [paths.barcode('0012345000065')]: { status: 200, json: GUM },
      [paths.batches('gum')]: { status: 200, json: [batchRecord('g1', 9, 5_000)] },
    });
    await typeAndSubmit('01234565');
    await waitFor(() => expect(alerts.last().message).toBe('کالایی با این بارکد یا نام یافت نشد.'));
    expect(app.requests()).not.toContain(paths.barcode('012345000065'));

    await openScanner();
    await scan('01234565', 'upc_e');
    await waitFor(() => expect(lineKeys()).toEqual(['gum-g1']));
    expect(
      app
        .requests()
        .filter((r) => r.startsWith('GET /products/barcode/'))
        .slice(-3),
    ).toEqual([
      paths.barcode('01234565'),
      paths.barcode('012345000065'),
      paths.barcode('0012345000065'),
    ]);
  });

  test('a deep link’s request opens the scanner once; the parameter is false afterwards', async () => {
    const app = await openPos();
    await act(async () =>
      app.navigationRef.navigate('Main', {
        shopSlug: 'demo-market',
        shopName: 'فروشگاه نمونه',
        screen: 'POS',
        params: { shopSlug: 'demo-market', openScanner: true },
      }),
    );
    await waitFor(() => screen.getByTestId('camera-view'), { timeout: 2000 });
    // Opening the scanner asks for permission, so the number of requests counts the openings.
    expect(cameraPermission.request).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(app.navigationRef.getCurrentRoute()?.params).toMatchObject({ openScanner: false }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    await act(async () => fireEvent.press(screen.getByTestId('tab-POS')));
    // Gives a delayed opening time to happen after the return to the tab. If the parameter were
    // still true, coming back would open the scanner again and the count below would be 2.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(cameraPermission.request).toHaveBeenCalledTimes(1);
  });
});

describe('registering the invoice', () => {
  beforeEach(() => jest.mocked(receipt.present).mockClear());
  // The usual start of a sale: one milk at 48,000 in the basket, with replacement routes for the
  // case at hand.
  async function basketWithMilk(routes = {}) {
    const app = await openPos(routes);
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    return app;
  }
  const checkout = () => act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
  /** The whole body of a cash sale of one milk, the prefill untouched. */
  const MILK_IN_CASH = {
    shopSlug: 'demo-market',
    items: [{ productId: 'milk', batchId: 'm1', quantity: 1, unitPrice: 48_000 }],
    paymentMethod: 'Cash',
    creditAmountUsed: 0,
    cashAmountUsed: 48_000,
    cardAmountUsed: 0,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
  };
  const register = () => act(async () => fireEvent.press(screen.getByTestId('pay-register')));

  test('a failure keeps the sale; the retry carries the same key; a success empties it on the counter', async () => {
    const keys: string[] = [];
    let fail = true;
    const app = await basketWithMilk({
      [paths.invoice]: ({ headers }: { headers: Record<string, string> }) => {
        keys.push(headers['Idempotency-Key'] ?? '');
        return fail
          ? { status: 500, json: { message: 'سرور در دسترس نیست' } }
          : { status: 201, json: { id: 'inv-1' } };
      },
    });
    await checkout();
    expect(screen.getByTestId('pay-cash').props.value).toBe('۴۸٬۰۰۰');
    await register();
    await waitFor(() => expect(alerts.last().message).toBe('سرور در دسترس نیست'));
    expect(screen.getByTestId('pos-payment-dialog')).toBeTruthy();
    expect(lineKeys()).toEqual(['milk-m1']);
    fail = false;
    const failures = alerts.count();
    await register();
    await waitFor(() => expect(doneTexts()).toEqual(['فاکتور با موفقیت ثبت شد.']));
    // No alert to close: the point of sale stays, ready for the next code.
    expect(alerts.count()).toBe(failures);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(app.navigationRef.getCurrentRoute()?.name).toBe('POS');
    expect(lineKeys()).toEqual([]);
    expect(screen.queryByTestId('pos-payment-dialog')).toBeNull();
    expect(screen.queryByTestId('pos-selected-customer')).toBeNull();

    // The next sale is a new registration, under a new key; its first line ends the panel.
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    expect(screen.queryByTestId('pos-sale-done')).toBeNull();
    await checkout();
    await register();
    await waitFor(() => expect(keys).toHaveLength(3));
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('the payload: shop first, the line, the method; no customerId without a customer', async () => {
    const bodies: unknown[] = [];
    await basketWithMilk({
      [paths.invoice]: ({ body }: { body?: string }) => {
        bodies.push(JSON.parse(body ?? '{}'));
        return { status: 201, json: { id: 'inv-1' } };
      },
    });
    await checkout();
    await register();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The body has been through JSON, where an undefined field cannot survive, so this comparison
    // also fails if a customerId was sent, even an empty or null one.
    expect(bodies[0]).toEqual(MILK_IN_CASH);
  });

  test('the cash handed over shows the change, or what is short, and changes nothing that is sent', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const bodies: unknown[] = [];
    const pages: string[] = [];
    await basketWithMilk({
      [paths.invoice]: ({ body }: { body?: string }) => {
        bodies.push(JSON.parse(body ?? '{}'));
        return { status: 201, json: { id: 'inv-1' } };
      },
      'GET /invoices/inv-1/pdf': ({ path }: { path: string }) => {
        pages.push(path);
        return { status: 200, text: '<p>رسید</p>' };
      },
    });
    await checkout();
    const received = () => screen.getByTestId('pay-received');
    const change = () => screen.queryByTestId('pay-change')?.props.children;
    expect(received().props.value).toBe('');
    expect(change()).toBeUndefined();
    for (const [typed, shown, line] of [
      ['50000', '۵۰٬۰۰۰', 'باقی\u200cمانده (پس دادن به مشتری): ۲٬۰۰۰ تومان'],
      ['۴۰۰۰۰', '۴۰٬۰۰۰', 'کسری (هنوز از مشتری بگیرید): ۸٬۰۰۰ تومان'],
      ['48000', '۴۸٬۰۰۰', undefined],
      ['', '', undefined],
      ['100000', '۱۰۰٬۰۰۰', 'باقی\u200cمانده (پس دادن به مشتری): ۵۲٬۰۰۰ تومان'],
    ] as const) {
      await act(async () => fireEvent.changeText(received(), typed));
      expect([received().props.value, change()]).toEqual([shown, line]);
    }
    expect(screen.getByTestId('pay-cash').props.value).toBe('۴۸٬۰۰۰');
    await register();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual(MILK_IN_CASH);

    // The success tells the change and offers the receipt, which gets the note; the server's
    // record never had it.
    await waitFor(() =>
      expect(doneTexts()).toEqual([
        'فاکتور با موفقیت ثبت شد.',
        'باقی\u200cمانده (پس دادن به مشتری): ۵۲٬۰۰۰ تومان',
      ]),
    );
    // Read out too, though the panel takes no focus.
    expect(said).toHaveBeenCalledWith(
      'فاکتور با موفقیت ثبت شد. باقی\u200cمانده (پس دادن به مشتری): ۵۲٬۰۰۰ تومان',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('رسید')));
    await act(async () => fireEvent.press(screen.getByTestId('receipt-print')));
    await waitFor(() => expect(receipt.present).toHaveBeenCalledWith('<p>رسید</p>', 'print'));
    expect(pages).toEqual(['/invoices/inv-1/pdf?shopSlug=demo-market&cashReceived=100000']);
  });

  test.each([
    ['no note typed', ''],
    ['a note short of the cash part', '40000'],
  ])('the receipt goes without a note when there is %s', async (_, typed) => {
    const pages: string[] = [];
    await basketWithMilk({
      'GET /invoices/inv-1/pdf': ({ path }: { path: string }) => {
        pages.push(path);
        return { status: 200, text: '<p>رسید</p>' };
      },
    });
    await checkout();
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-received'), typed));
    await register();
    await waitFor(() => expect(doneTexts()).toEqual(['فاکتور با موفقیت ثبت شد.']));
    await act(async () => fireEvent.press(screen.getByLabelText('رسید')));
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    await waitFor(() => expect(pages).toEqual(['/invoices/inv-1/pdf?shopSlug=demo-market']));
  });

  test('a registration reply without the invoice id offers no receipt; the close button ends the panel', async () => {
    await basketWithMilk({ [paths.invoice]: { status: 201, json: { orderNumber: '7' } } });
    await checkout();
    // The exact note: no change to give, and the panel says so.
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-received'), '48000'));
    await register();
    await waitFor(() =>
      expect(doneTexts()).toEqual([
        'فاکتور با موفقیت ثبت شد.',
        'باقی\u200cمانده (پس دادن به مشتری): ۰ تومان',
      ]),
    );
    expect(screen.queryByLabelText('رسید')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('بستن پیام ثبت فاکتور')));
    expect(screen.queryByTestId('pos-sale-done')).toBeNull();
  });

  test('a line added while the invoice is on its way stays after the success', async () => {
    const invoice = heldAnswer();
    const tea = heldAnswer();
    await basketWithMilk({
      [paths.invoice]: invoice.answer,
      [paths.barcode(TEA.barcode)]: tea.answer,
    });
    // A look-up started before checkout lands while the request is out.
    await typeAndSubmit(TEA.barcode);
    await checkout();
    await register();
    expect(screen.getByTestId('pay-register').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => tea.release({ status: 200, json: TEA }));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));
    await act(async () => invoice.release({ status: 201, json: { id: 'inv-1' } }));
    await waitFor(() => expect(doneTexts()).toHaveLength(1));
    expect(lineKeys()).toEqual(['tea-t1']);
  });

  test('a code scanned while the sale is settled waits for the dialog to close', async () => {
    await basketWithMilk();
    await checkout();
    await scanIn(TEA.barcode);
    await settle();
    expect(lineKeys()).toEqual(['milk-m1']);
    // The total in the dialog still covers the milk alone. A line added beneath it would change
    // the sum after the cashier had already named or entered the amounts.
    expect(screen.getByText('کل فاکتور: ۴۸٬۰۰۰ تومان')).toBeTruthy();
    // Cancelling closes the dialog and lets the waiting code through, so the tea was held back and
    // not lost.
    await act(async () => fireEvent.press(screen.getByTestId('pay-cancel')));
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));
  });

  test('a code that waited for the dialog lands in the next sale under the panel; a code after it ends the panel', async () => {
    // Every reading of the clock a moment later than the one before.
    let now = 1_000_000;
    jest.spyOn(systemClock, 'now').mockImplementation(() => (now += 10));
    await basketWithMilk();
    await checkout();
    await scanIn(TEA.barcode);
    await register();
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    expect(doneTexts()).toEqual(['فاکتور با موفقیت ثبت شد.']);
    await scanIn(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1', 'milk-m1']));
    expect(doneTexts()).toEqual([]);
  });

  test('after an invoice the customers are loaded again, so the spent credit is not offered twice', async () => {
    let credit = 300_000;
    const app = await basketWithMilk({
      [paths.customers]: () => ({
        status: 200,
        json: [{ ...CUSTOMERS[0], storeCredit: credit }, CUSTOMERS[1]],
      }),
      [paths.invoice]: () => {
        credit = 252_000;
        return { status: 201, json: { id: 'inv-1' } };
      },
    });
    await waitFor(() => screen.getByTestId('customer-chip-c1'));
    await act(async () => fireEvent.press(screen.getByTestId('customer-chip-c1')));
    await checkout();
    expect(screen.getByTestId('pay-credit').props.value).toBe('۴۸٬۰۰۰');
    await register();
    await waitFor(() => expect(doneTexts()).toHaveLength(1));
    await waitFor(() =>
      expect(app.requests().filter((r) => r === paths.customers)).toHaveLength(2),
    );
    await act(async () => fireEvent.press(screen.getByTestId('customer-chip-c1')));
    expect(screen.getByText('زهرا محمدی (اعتبار: ۲۵۲٬۰۰۰ تومان)')).toBeTruthy();
  });

  test('the mixed question: "انصراف" keeps the dialog, "ثبت" registers "Mixed"', async () => {
    const bodies: { paymentMethod?: string }[] = [];
    await openPos({
      [paths.invoice]: ({ body }: { body?: string }) => {
        bodies.push(JSON.parse(body ?? '{}') as { paymentMethod?: string });
        return { status: 201, json: { id: 'inv-1' } };
      },
      [paths.barcode(MILK.barcode)]: {
        status: 200,
        json: productRecord('milk', 'شیر', MILK.barcode),
      },
      [paths.batches('milk')]: { status: 200, json: [batchRecord('m1', 5, 1000)] },
    });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await waitFor(() => screen.getByTestId('customer-chip-c1'));
    await act(async () => fireEvent.press(screen.getByTestId('customer-chip-c1')));
    await act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('pay-credit'), '400');
      // The prefilled cash has to be emptied, or the three parts together could come to more than
      // the total.
      fireEvent.changeText(screen.getByTestId('pay-cash'), '');
      fireEvent.changeText(screen.getByTestId('pay-card'), '600');
    });
    expect(screen.getByTestId('pay-card').props.value).toBe('۶۰۰');
    await register();
    expect(alerts.last().title).toBe('پرداخت ترکیبی');
    await alerts.press('انصراف');
    expect(screen.getByTestId('pos-payment-dialog')).toBeTruthy();
    // Asks the question again after the first was declined. That bodies holds a single entry at
    // the end also proves that declining sent nothing.
    await register();
    await alerts.press('ثبت');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]?.paymentMethod).toBe('Mixed');
  });
});

describe('the basket, the customer strip and the payment dialog', () => {
  // Six customers, three of them special: k0 has less credit than one milk costs, k4 has no phone
  // number, and k5 has a Latin name, for the search that ignores upper and lower case.
  const SIX = Array.from({ length: 6 }, (_, i) => ({
    id: `k${i}`,
    firstName: i === 5 ? 'Sara' : `مشتری${i}`,
    lastName: 'نمونه',
    phoneNumber: i === 4 ? '' : `0912000000${i}`,
    storeCredit: i === 0 ? 30_000 : 100_000,
  }));

  test('quantity controls: "+" stops at the stock, "-" at 1 removes, the trash removes at once', async () => {
    await openPos();
    await typeAndSubmit(TEA.barcode); // a batch of 3
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    const plus = () => screen.getByLabelText('افزایش تعداد چای');
    for (let i = 0; i < 4; i++) await act(async () => fireEvent.press(plus()));
    expect(quantity('tea-t1')).toBe('3');
    // The number is read with what it counts, in the digits it is shown in.
    expect(screen.getByLabelText('تعداد چای: 3')).toBeTruthy();
    // Said to be unavailable, yet still focusable: the focus a keyboard user had stays on it.
    expect(plus().props.accessibilityState).toMatchObject({ disabled: true });
    expect(plus().props.focusable).not.toBe(false);
    expect(screen.getByText('جمع: ۲۷۰٬۰۰۰ تومان')).toBeTruthy();
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.press(screen.getByLabelText('کاهش تعداد چای')));
    }
    expect(lineKeys()).toEqual([]);
    expect(screen.getByText('سبد خرید خالی است. کالا اسکن کنید.')).toBeTruthy();
    expect(screen.queryByTestId('pos-footer')).toBeNull();
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    await act(async () => fireEvent.press(screen.getByLabelText('حذف چای از سبد')));
    expect(lineKeys()).toEqual([]);
    expect(alerts.last).toThrow();
  });

  test('each scan, step and removal is read out with the line and the new total', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    await openPos();
    await typeAndSubmit(TEA.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['tea-t1']));
    await act(async () => fireEvent.press(screen.getByLabelText('افزایش تعداد چای')));
    await act(async () => fireEvent.press(screen.getByLabelText('حذف چای از سبد')));
    expect(said.mock.calls.map(([text]) => text)).toEqual([
      'چای، ۱ عدد؛ جمع کل ۹۰٬۰۰۰ تومان',
      'چای، ۲ عدد؛ جمع کل ۱۸۰٬۰۰۰ تومان',
      'کالا حذف شد.',
      'چای، ۰ عدد؛ جمع کل ۰ تومان',
    ]);
  });

  test('clearing asks first: "انصراف" keeps the sale, "پاک کردن" empties it and the customer', async () => {
    await openPos();
    await waitFor(() => screen.getByTestId('customer-chip-c1'));
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await act(async () => fireEvent.press(screen.getByTestId('customer-chip-c1')));
    await act(async () => fireEvent.press(screen.getByLabelText('پاک کردن سبد خرید')));
    expect(alerts.last()).toMatchObject({
      title: 'پاک کردن سبد',
      message: 'آیا از پاک کردن کامل سبد خرید اطمینان دارید؟',
    });
    await alerts.press('انصراف');
    expect(lineKeys()).toEqual(['milk-m1']);
    await act(async () => fireEvent.press(screen.getByLabelText('پاک کردن سبد خرید')));
    await alerts.press('پاک کردن');
    expect(lineKeys()).toEqual([]);
    // The chosen customer goes with the lines, so the next sale cannot be charged to the last
    // customer's credit by mistake.
    expect(screen.queryByTestId('pos-selected-customer')).toBeNull();
  });

  test('the strip offers the first four; the picker lists all six and searches name, phone and digits', async () => {
    await openPos({ [paths.customers]: { status: 200, json: SIX } });
    await waitFor(() => screen.getByTestId('customer-chip-k0'));
    expect(screen.queryAllByTestId(/^customer-chip-/)).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByTestId('pos-choose-customer')));
    // Gives the ids of the rows in the order shown, so the checks cover which customers are listed
    // as well as how many.
    const rows = () => screen.queryAllByTestId(/^customer-row-/).map((r) => r.props.testID);
    expect(rows()).toHaveLength(6);
    // The dash stands in the row of k4, whose phone number is empty.
    expect(screen.getByText('—')).toBeTruthy();
    const search = (text: string) =>
      act(async () => fireEvent.changeText(screen.getByTestId('customer-search-input'), text));
    // Persian digits, while the stored number is in Latin ones, so the two must be brought to one
    // form before they are compared.
    await search('۰۹۱۲۰۰۰۰۰۰۳');
    expect(rows()).toEqual(['customer-row-k3']);
    await search('SARA');
    expect(rows()).toEqual(['customer-row-k5']);
    // Blanks alone count as no search and list everyone; taken literally, three spaces would match
    // nobody.
    await search('   ');
    expect(rows()).toHaveLength(6);
    await search('هیچ');
    expect(screen.getByText('مشتری\u200cای یافت نشد')).toBeTruthy();
    await search('Sara');
    await act(async () => fireEvent.press(screen.getByTestId('customer-row-k5')));
    expect(screen.queryByTestId('pos-customer-picker')).toBeNull();
    expect(screen.getByText('Sara نمونه (اعتبار: ۱۰۰٬۰۰۰ تومان)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pos-choose-customer')));
    // The text used to find Sara must not be there at the next opening, or the list would start
    // out filtered for another customer.
    expect(screen.getByTestId('customer-search-input').props.value).toBe('');
  });

  test('the dialog: credit locked without a customer; a customer picked in it prefills and shows the remainder', async () => {
    await openPos({ [paths.customers]: { status: 200, json: SIX } });
    await typeAndSubmit(MILK.barcode);
    await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
    await act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
    const credit = () => screen.getByTestId('pay-credit');
    // Credit has to be charged to someone, so the field stays closed and its placeholder says what
    // to do first.
    expect(credit().props.editable).toBe(false);
    expect(credit().props.placeholder).toBe('ابتدا مشتری را انتخاب کنید');
    expect(screen.getByText('انتخاب مشتری برای نسیه')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-choose-customer')));
    await act(async () => fireEvent.press(screen.getByTestId('customer-row-k0')));
    expect(credit().props.editable).toBe(true);
    // The sale is 48,000 and k0 has 30,000 of credit, so all of that is proposed and the other
    // 18,000 goes to cash.
    expect([credit().props.value, screen.getByTestId('pay-cash').props.value]).toEqual([
      '۳۰٬۰۰۰',
      '۱۸٬۰۰۰',
    ]);
    expect(screen.getByText('اعتبار باقی\u200cمانده: ۳۰٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('باقی\u200cمانده قابل پرداخت نقدی/کارت: ۱۸٬۰۰۰ تومان')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('pay-cash'), '12345'));
    expect(screen.getByTestId('pay-cash').props.value).toBe('۱۲٬۳۴۵');
    await act(async () => fireEvent.press(screen.getByTestId('pay-cancel')));
    expect(screen.queryByTestId('pos-payment-dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('pos-checkout')));
    // The 12,345 typed by hand is gone: opening the dialog works the amounts out again from the
    // total and the customer's credit, 48,000 less 30,000, and keeps nothing from the cancelled
    // attempt.
    expect(screen.getByTestId('pay-cash').props.value).toBe('۱۸٬۰۰۰');
  });

  test('a failed customer load goes to the log; the strip says no credit customer is registered', async () => {
    await openPos({ [paths.customers]: { status: 500, json: { message: 'خطا' } } });
    await waitFor(() =>
      expect(screen.getByText('مشتری اعتباری ثبت نشده — دکمه «انتخاب مشتری»')).toBeTruthy(),
    );
    // The counter can sell without the customer list, so its failure must not put an alert in the
    // cashier's way.
    expect(alerts.last).toThrow();
  });
});
