import { CHOOSE_SHOP } from '../strings';
import type { MainTabName } from './navigationTypes';

/** The navigation's own texts: page titles, tab labels, header titles. */

/** Titles of the screens that carry no header title and are no tab of their own. */
export const UNTITLED_PAGES: Readonly<Record<string, string>> = {
  Login: 'ورود',
  ShopSelection: CHOOSE_SHOP,
  MoreMenu: 'بیشتر',
};

export const TAB_LABELS: Readonly<Record<MainTabName, string>> = {
  Home: 'خانه',
  Customers: 'مشتریان',
  POS: 'فاکتور',
  Invoices: 'فاکتورها',
  More: 'بیشتر',
};

export const TAB_BAR_LABEL = 'زبانه\u200cهای فروشگاه';
