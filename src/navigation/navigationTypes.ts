import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export interface ShopParams {
  shopSlug: string;
  shopName: string;
}

export interface ShopSlugParams {
  shopSlug: string;
}

/** Asks a scanning screen to open its camera as soon as it shows. */
export interface ScannerParams {
  openScanner?: boolean;
}

export type MoreStackParamList = {
  MoreMenu: ShopParams;
  AddProduct: ShopSlugParams & ScannerParams;
  Reports: ShopParams;
  EndOfDay: ShopParams;
  ErrorLog: undefined;
};

/** The "More" tab's own params, optionally aiming at a screen of its stack. */
export type MoreTabParams = ShopParams | (ShopParams & NavigatorScreenParams<MoreStackParamList>);

export type MainTabParamList = {
  Home: ShopParams;
  Customers: ShopSlugParams;
  POS: ShopSlugParams & ScannerParams;
  Invoices: ShopParams;
  More: MoreTabParams;
};

/** "Main"'s params, optionally aiming at one of its tabs. */
export type MainParams = ShopParams | (ShopParams & NavigatorScreenParams<MainTabParamList>);

export type RootStackParamList = {
  Login: { message?: string } | undefined;
  ShopSelection: { message?: string } | undefined;
  Main: MainParams;
};

export type RootRouteName = keyof RootStackParamList;
export type MainTabName = keyof MainTabParamList;
export type MoreRouteName = keyof MoreStackParamList;

/** The tabs in their fixed order; nested starting states index into it. */
export const MAIN_TAB_ORDER = [
  'Home',
  'Customers',
  'POS',
  'Invoices',
  'More',
] as const satisfies readonly MainTabName[];

export type RootStackScreenProps<T extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type MainTabScreenProps<T extends MainTabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<'Main'>
>;

export type MoreStackScreenProps<T extends MoreRouteName> = CompositeScreenProps<
  NativeStackScreenProps<MoreStackParamList, T>,
  MainTabScreenProps<'More'>
>;

declare global {
  namespace ReactNavigation {
    // Lets untyped useNavigation() and reset() know the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
