// First: the counter must be in place before React's renderer loads.
import { renderCounts } from '../testing/renderCounter';

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { lineKeys, MILK, openPos, paths, searchField, TEA } from './testing/posApp';

const CLOSED_LAYERS = [
  'ScannerLayer',
  'ProductPicker',
  'BatchPicker',
  'PaymentDialog',
  'CustomerPicker',
] as const;

/** A keyboard-wedge scanner: the code a key at a time, then Enter. */
async function scanIn(code: string) {
  await act(async () => {
    for (let n = 1; n <= code.length; n++) fireEvent.changeText(searchField(), code.slice(0, n));
    fireEvent(searchField(), 'submitEditing');
  });
}

test('a scan redraws the new line and the footer; the strip, the other lines and the closed layers not', async () => {
  expect(renderCounts.working()).toBe(true);
  await openPos();
  await scanIn(MILK.barcode);
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
  renderCounts.reset();
  await scanIn(TEA.barcode);
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));
  const counts = renderCounts.of('LineRow', 'BasketFooter', 'CustomerStrip', ...CLOSED_LAYERS);
  // Closed layers and the strip take no part; of the rows, only the new one draws.
  expect(counts).toEqual({
    LineRow: 1,
    BasketFooter: expect.any(Number),
    CustomerStrip: 0,
    ScannerLayer: 0,
    ProductPicker: 0,
    BatchPicker: 0,
    PaymentDialog: 0,
    CustomerPicker: 0,
  });
  expect(counts.BasketFooter).toBeGreaterThanOrEqual(1);
});

test("a scan's look-up is asked for in the Enter's own turn, before the screen draws again", async () => {
  const app = await openPos();
  act(() => fireEvent.changeText(searchField(), MILK.barcode));
  const before = app.requests().length;
  act(() => {
    fireEvent(searchField(), 'submitEditing');
    // Inside act nothing has been drawn yet: the request must already have left.
    expect(app.requests().slice(before)).toEqual([paths.barcode(MILK.barcode)]);
  });
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
});
