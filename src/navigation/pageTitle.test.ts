/*
 * Checks the sources pageTitle draws on: a header title, its fixed names and the tab labels.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  // Main is no tab, so tabEntryFor echoes its name and pageTitle drops it.
  test.each<[string | undefined, string | undefined, string]>([
    ['Login', undefined, 'ورود — زروند'],
    ['ShopSelection', undefined, 'انتخاب فروشگاه — زروند'],
    ['POS', undefined, 'فاکتور — زروند'],
    ['Customers', undefined, 'مشتریان — زروند'],
    ['MoreMenu', undefined, 'بیشتر — زروند'],
    ['Reports', 'گزارش\u200cگیری', 'گزارش\u200cگیری — زروند'],
    ['Main', undefined, 'زروند'],
    [undefined, undefined, 'زروند'],
  ])('%s (header %s): %s', (route, header, expected) => {
    expect(pageTitle(route, header)).toBe(expected);
  });
});
