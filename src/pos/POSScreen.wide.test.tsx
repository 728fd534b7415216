import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { lineKeys, MILK, openPos, searchField, TEA, typeAndSubmit } from './testing/posApp';

const start = Dimensions.get('window');
function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...start, width, height }, screen: { ...start, width, height } });
  });
}
afterEach(() => resize(start.width, start.height));

const directionOf = (testID: string) => {
  const parent = screen.getByTestId(testID).parent?.parent;
  return StyleSheet.flatten(parent?.props.style)?.flexDirection ?? 'column';
};

test('turning the window wide and back keeps the sale and the very search field', async () => {
  resize(390, 844);
  await openPos();
  await typeAndSubmit(MILK.barcode);
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1']));
  const field = searchField();
  // A phone stacks the search above the sale.
  expect(directionOf('pos-sale-pane')).toBe('column');

  resize(1280, 800);
  // The two panes side by side; nothing was drawn afresh, so the field keeps its focus.
  expect(directionOf('pos-sale-pane')).toBe('row');
  expect(searchField()).toBe(field);
  expect(lineKeys()).toEqual(['milk-m1']);
  await typeAndSubmit(TEA.barcode);
  await waitFor(() => expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']));

  resize(390, 844);
  expect(directionOf('pos-sale-pane')).toBe('column');
  expect(searchField()).toBe(field);
  expect(lineKeys()).toEqual(['milk-m1', 'tea-t1']);
});
