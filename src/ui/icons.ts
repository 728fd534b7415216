// Icons one file each: the package's index pulls every icon into the bundle. Every icon here is
// decoration beside a text or inside a named control: hidden from screen readers.
import { createElement, forwardRef } from 'react';
import type { LucideIcon } from 'lucide-react-native';

import ArrowRightIcon from 'lucide-react-native/icons/arrow-right';
import BanknoteIcon from 'lucide-react-native/icons/banknote';
import Building2Icon from 'lucide-react-native/icons/building-2';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ChartColumnIcon from 'lucide-react-native/icons/chart-column';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ClockIcon from 'lucide-react-native/icons/clock';
import CopyIcon from 'lucide-react-native/icons/copy';
import CreditCardIcon from 'lucide-react-native/icons/credit-card';
import EraserIcon from 'lucide-react-native/icons/eraser';
import ExternalLinkIcon from 'lucide-react-native/icons/external-link';
import GlobeIcon from 'lucide-react-native/icons/globe';
import HouseIcon from 'lucide-react-native/icons/house';
import KeyboardIcon from 'lucide-react-native/icons/keyboard';
import LayoutGridIcon from 'lucide-react-native/icons/layout-grid';
import LogOutIcon from 'lucide-react-native/icons/log-out';
import PackageIcon from 'lucide-react-native/icons/package';
import PauseIcon from 'lucide-react-native/icons/pause';
import PercentIcon from 'lucide-react-native/icons/percent';
import PhoneIcon from 'lucide-react-native/icons/phone';
import PlusIcon from 'lucide-react-native/icons/plus';
import PrinterIcon from 'lucide-react-native/icons/printer';
import ReceiptIcon from 'lucide-react-native/icons/receipt';
import ReceiptTextIcon from 'lucide-react-native/icons/receipt-text';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import SaveIcon from 'lucide-react-native/icons/save';
import ScanLineIcon from 'lucide-react-native/icons/scan-line';
import SearchIcon from 'lucide-react-native/icons/search';
import Share2Icon from 'lucide-react-native/icons/share-2';
import ShieldCheckIcon from 'lucide-react-native/icons/shield-check';
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import SmartphoneIcon from 'lucide-react-native/icons/smartphone';
import SparklesIcon from 'lucide-react-native/icons/sparkles';
import StoreIcon from 'lucide-react-native/icons/store';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import TrendingUpIcon from 'lucide-react-native/icons/trending-up';
import TriangleAlertIcon from 'lucide-react-native/icons/triangle-alert';
import UserRoundIcon from 'lucide-react-native/icons/user-round';
import UsersIcon from 'lucide-react-native/icons/users';
import XIcon from 'lucide-react-native/icons/x';

export type { LucideIcon, LucideProps } from 'lucide-react-native';

/**
 * Wraps one Lucide icon in a component that hands its props on and adds aria-hidden, so a screen
 * reader passes over the picture and reads the text or control name that goes with it. It has to
 * be called at module level, as below: a call during a render would make a new component type each
 * time, and React would remount the icon on every draw.
 */
function decorative(Icon: LucideIcon, name: string): LucideIcon {
  // The order of the spread decides who wins. aria-hidden stands before the props, so a caller can
  // override it; even an explicit undefined replaces the default. ref stands last and is passed on
  // by forwardRef, so a ref set on the wrapper reaches the icon itself.
  const Hidden = forwardRef<unknown, Parameters<LucideIcon>[0]>((props, ref) =>
    createElement(Icon, { 'aria-hidden': true, ...props, ref } as Parameters<LucideIcon>[0]),
  );
  // The inner arrow function has no name of its own, so this is what React's developer tools and
  // warnings show.
  Hidden.displayName = name;
  // A cast for the type checker with no effect at run time: it lets the wrapper go wherever a
  // LucideIcon is expected.
  return Hidden as LucideIcon;
}

export const ArrowRight = decorative(ArrowRightIcon, 'ArrowRight');
export const Banknote = decorative(BanknoteIcon, 'Banknote');
export const Building2 = decorative(Building2Icon, 'Building2');
export const Calendar = decorative(CalendarIcon, 'Calendar');
export const ChartColumn = decorative(ChartColumnIcon, 'ChartColumn');
export const Check = decorative(CheckIcon, 'Check');
export const ChevronLeft = decorative(ChevronLeftIcon, 'ChevronLeft');
export const Clock = decorative(ClockIcon, 'Clock');
export const Copy = decorative(CopyIcon, 'Copy');
export const CreditCard = decorative(CreditCardIcon, 'CreditCard');
export const Eraser = decorative(EraserIcon, 'Eraser');
export const ExternalLink = decorative(ExternalLinkIcon, 'ExternalLink');
export const Globe = decorative(GlobeIcon, 'Globe');
export const House = decorative(HouseIcon, 'House');
export const Keyboard = decorative(KeyboardIcon, 'Keyboard');
export const LayoutGrid = decorative(LayoutGridIcon, 'LayoutGrid');
export const LogOut = decorative(LogOutIcon, 'LogOut');
export const Package = decorative(PackageIcon, 'Package');
export const Pause = decorative(PauseIcon, 'Pause');
export const Percent = decorative(PercentIcon, 'Percent');
export const Phone = decorative(PhoneIcon, 'Phone');
export const Plus = decorative(PlusIcon, 'Plus');
export const Printer = decorative(PrinterIcon, 'Printer');
export const Receipt = decorative(ReceiptIcon, 'Receipt');
export const ReceiptText = decorative(ReceiptTextIcon, 'ReceiptText');
export const RefreshCw = decorative(RefreshCwIcon, 'RefreshCw');
export const Save = decorative(SaveIcon, 'Save');
export const ScanLine = decorative(ScanLineIcon, 'ScanLine');
export const Search = decorative(SearchIcon, 'Search');
export const Share2 = decorative(Share2Icon, 'Share2');
export const ShieldCheck = decorative(ShieldCheckIcon, 'ShieldCheck');
export const ShoppingBag = decorative(ShoppingBagIcon, 'ShoppingBag');
export const Smartphone = decorative(SmartphoneIcon, 'Smartphone');
export const Sparkles = decorative(SparklesIcon, 'Sparkles');
export const Store = decorative(StoreIcon, 'Store');
export const Trash2 = decorative(Trash2Icon, 'Trash2');
export const TrendingUp = decorative(TrendingUpIcon, 'TrendingUp');
export const TriangleAlert = decorative(TriangleAlertIcon, 'TriangleAlert');
export const UserRound = decorative(UserRoundIcon, 'UserRound');
export const Users = decorative(UsersIcon, 'Users');
export const X = decorative(XIcon, 'X');
