/*
 * Renders the three kinds of picker row with known records and compares what is drawn with what a
 * screen reader gets. The table gives, for each kind, a function that builds the element, the
 * row's testID and the three texts in tree order: name, joined details, price.
 */
import { render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text, type TextInput } from 'react-native';

import { batch, product } from '../testing/records';
import { BatchPicker } from './BatchPicker';
import { ProductPicker } from './ProductPicker';
import { SearchArea } from './SearchArea';

const noop = () => undefined;
const milk = product({ id: 'p1', name: 'شیر کم‌چرب', barcode: '6261010000013', stockQuantity: 60 });

const searchArea = () => (
  <SearchArea
    inputRef={createRef<TextInput>()}
    text="شیر"
    onChangeText={noop}
    onSubmit={noop}
    onScan={noop}
    lookingUp={false}
    showResults
    searching={false}
    results={[milk]}
    onPickResult={noop}
  />
);

// Each row is read as it is seen from the right: the name, its details, then the price at the
// left; the separators drawn between the details are not read out.
describe('rows to pick from read in the order they are seen', () => {
  // The elements are wrapped in functions so that each is built inside its own test. The expected
  // texts also pin the digits: stock in Latin ones, prices in Persian ones.
  test.each<[string, () => ReactElement, string, string[]]>([
    [
      'a search result',
      searchArea,
      'search-result-p1',
      ['شیر کم‌چرب', '6261010000013 • موجودی: 60', '۴۸٬۰۰۰ تومان'],
    ],
    [
      'a product picker row',
      () => <ProductPicker visible products={[milk]} onPick={noop} onClose={noop} />,
      'product-row-p1',
      ['شیر کم‌چرب', '6261010000013 · موجودی: 60', '۴۸٬۰۰۰ تومان'],
    ],
    [
      'a batch picker row',
      () => (
        <BatchPicker
          choice={{
            kind: 'batches',
            product: milk,
            batches: [batch({ id: 'b-0a1b2c', quantity: 5 })],
          }}
          onPick={noop}
          onClose={noop}
        />
      ),
      'batch-row-b-0a1b2c',
      ['سری 0a1b2c', 'موجودی: 5 · انقضا: بدون تاریخ انقضا', '۵۰٬۰۰۰ تومان'],
    ],
  ])('%s', (_, ui, testID, seen) => {
    render(ui());
    const row = screen.getByTestId(testID);
    // Children may be a single string or an array of pieces; wrapping, flattening and joining
    // gives one string either way.
    const texts = within(row)
      .UNSAFE_getAllByType(Text)
      .map((t) => [t.props.children].flat().join(''));
    // Compares the complete list, so an extra, missing or reordered text fails.
    expect(texts).toEqual(seen);
    const label: string = row.props.accessibilityLabel;
    // The label must open with the name and close with the price; the details between them are
    // checked just for the absence of drawn separators.
    expect(label.startsWith(seen[0]!)).toBe(true);
    expect(label.endsWith(seen[2]!)).toBe(true);
    expect(label).not.toMatch(/[•·]/);
  });
});
