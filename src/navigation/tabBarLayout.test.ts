/*
 * Checks the tab table, the bottom space and the tab looks as plain values, without rendering a
 * bar.
 */
import { Colors, TextColors } from '../ui/theme';
import { MAIN_TAB_ORDER } from './navigationTypes';
import { TAB_TABLE, tabBarBottomSpace, tabEntryFor, tabLook } from './tabBarLayout';

describe('tab table', () => {
  test('covers the tabs in their order', () => {
    expect(Object.keys(TAB_TABLE)).toEqual([...MAIN_TAB_ORDER]);
  });

  // Every plain object inherits toString, so that row depends on tabEntryFor accepting own keys
  // only; "home" shows that case matters.
  test.each<[string, string, string]>([
    ['Home', 'خانه', 'house'],
    ['Customers', 'مشتریان', 'people'],
    ['POS', 'فاکتور', 'scan'],
    ['Invoices', 'فاکتورها', 'receipt'],
    ['More', 'بیشتر', 'grid'],
    ['Settings', 'Settings', 'house'],
    ['toString', 'toString', 'house'],
    ['home', 'home', 'house'],
  ])('%s → %s with the %s icon', (route, label, icon) => {
    expect(tabEntryFor(route)).toEqual({ label, icon });
  });
});

// Math.max(NaN, 8) would be NaN, so the last row needs the finite check that comes before it.
test.each<[number, number]>([
  [0, 8],
  [5, 8],
  [8, 8],
  [24, 24],
  [NaN, 8],
])('bottom inset %p leaves %p under the labels', (inset, space) => {
  expect(tabBarBottomSpace(inset)).toBe(space);
});

// toMatchObject compares just the listed fields, so the idle Home row says nothing of its
// transparent fill.
test.each<[string, boolean, object]>([
  [
    'Home',
    true,
    {
      iconColor: Colors.primary,
      fillColor: Colors.primarySoft,
      labelColor: Colors.primary,
      labelWeight: '800',
    },
  ],
  [
    'Home',
    false,
    { iconColor: Colors.textMuted, labelColor: TextColors.textMuted, labelWeight: '600' },
  ],
  [
    'POS',
    true,
    {
      iconColor: '#FFFFFF',
      fillColor: Colors.primaryLight,
      labelColor: Colors.primary,
      labelWeight: '800',
    },
  ],
  [
    'POS',
    false,
    {
      iconColor: '#FFFFFF',
      fillColor: Colors.primary,
      labelColor: TextColors.textMuted,
      labelWeight: '700',
    },
  ],
])('%s focused %p looks %p', (route, focused, look) => {
  expect(tabLook(route, focused)).toMatchObject(look);
});
