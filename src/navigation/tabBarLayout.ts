import { Colors, TextColors } from '../ui/theme';
import type { MainTabName } from './navigationTypes';
import { TAB_LABELS } from './strings';

export type TabIcon = 'house' | 'people' | 'scan' | 'receipt' | 'grid';

export interface TabEntry {
  label: string;
  icon: TabIcon;
}

/** Labels and pictures of the tabs, in the order of the tabs. */
export const TAB_TABLE: Readonly<Record<MainTabName, TabEntry>> = Object.freeze({
  Home: { label: TAB_LABELS.Home, icon: 'house' },
  Customers: { label: TAB_LABELS.Customers, icon: 'people' },
  POS: { label: TAB_LABELS.POS, icon: 'scan' },
  Invoices: { label: TAB_LABELS.Invoices, icon: 'receipt' },
  More: { label: TAB_LABELS.More, icon: 'grid' },
});

/** The tab drawn as the raised round button. */
export const RAISED_TAB: MainTabName = 'POS';

export const TAB_ICON_SIZE = 22;
/** Height of an ordinary tab: its icon well, a small gap and the label line. */
export const TAB_HEIGHT = 48;
export const BAR_TOP_PADDING = 6;
/** The thin line along the bar's top edge. */
export const BAR_TOP_BORDER = 1;
export const RAISED_SIZE = 58;
export const RAISED_LIFT = 22;
export const RAISED_BORDER = 4;
export const RAISED_ICON_SIZE = 26;
export const RAISED_ICON_STROKE = 2.5;
export const MIN_BOTTOM_SPACE = 8;

/** The raised slot reaches from the labels' baseline to 22 units above the bar's top line. */
export const RAISED_SLOT_HEIGHT = TAB_HEIGHT + BAR_TOP_PADDING + BAR_TOP_BORDER + RAISED_LIFT;

export function tabEntryFor(routeName: string): TabEntry {
  return Object.prototype.hasOwnProperty.call(TAB_TABLE, routeName)
    ? TAB_TABLE[routeName as MainTabName]
    : { label: routeName, icon: 'house' };
}

export function isRaisedTab(routeName: string): boolean {
  return routeName === RAISED_TAB;
}

/** Space under the labels: the device's bottom inset, but never less than 8. */
export function tabBarBottomSpace(bottomInset: number): number {
  return Number.isFinite(bottomInset) ? Math.max(bottomInset, MIN_BOTTOM_SPACE) : MIN_BOTTOM_SPACE;
}

export interface TabLook {
  iconColor: string;
  /** Tint of the icon's well; for the raised tab, the circle's fill. */
  fillColor: string;
  /**
   * Edge of an ordinary tab's well, the mark of the tab shown (its tint alone is too faint to
   * see); none on the others, so high-contrast mode paints it on the shown tab only.
   */
  markColor: string | null;
  labelColor: string;
  labelWeight: '600' | '700' | '800';
}

const ORDINARY_FOCUSED: TabLook = {
  iconColor: Colors.primary,
  fillColor: Colors.primarySoft,
  markColor: Colors.primary,
  labelColor: Colors.primary,
  labelWeight: '800',
};
const ORDINARY_IDLE: TabLook = {
  iconColor: Colors.textMuted,
  fillColor: 'transparent',
  markColor: null,
  labelColor: TextColors.textMuted,
  labelWeight: '600',
};
const RAISED_FOCUSED: TabLook = {
  iconColor: Colors.textInverse,
  fillColor: Colors.primaryLight,
  markColor: null,
  labelColor: Colors.primary,
  labelWeight: '800',
};
const RAISED_IDLE: TabLook = {
  iconColor: Colors.textInverse,
  fillColor: Colors.primary,
  markColor: null,
  labelColor: TextColors.textMuted,
  labelWeight: '700',
};

export function tabLook(routeName: string, focused: boolean): TabLook {
  if (isRaisedTab(routeName)) return focused ? RAISED_FOCUSED : RAISED_IDLE;
  return focused ? ORDINARY_FOCUSED : ORDINARY_IDLE;
}
