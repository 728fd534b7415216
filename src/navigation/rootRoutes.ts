import type { ShopInfo } from '../api/records/shop';

/** Tab and stack state nested inside "Main" when a reset opens a scanner. */
export interface MainNestedState {
  index: number;
  routes: {
    name: 'Home' | 'Customers' | 'POS' | 'Invoices' | 'More';
    params: Record<string, string | boolean>;
    state?: {
      index: number;
      routes: { name: 'MoreMenu' | 'AddProduct'; params: Record<string, string | boolean> }[];
    };
  }[];
}

export type RootRoute =
  | { name: 'Login'; params?: { message: string } }
  | { name: 'ShopSelection'; params?: { message: string } }
  | { name: 'Main'; params: { shopSlug: string; shopName: string }; state?: MainNestedState };

export interface RootResetState {
  index: 0;
  routes: [RootRoute];
}

/** The one route the root stack is reset to for the given session flags. */
export function routeFor(
  loggedIn: boolean,
  shopChosen: boolean,
  shop: ShopInfo | undefined,
  loginMessage?: string,
  shopMessage?: string,
): RootRoute {
  if (!loggedIn)
    return loginMessage ? { name: 'Login', params: { message: loginMessage } } : { name: 'Login' };
  if (shopChosen && shop)
    return { name: 'Main', params: { shopSlug: shop.slug, shopName: shop.name } };
  return shopMessage
    ? { name: 'ShopSelection', params: { message: shopMessage } }
    : { name: 'ShopSelection' };
}

export type ScannerKind = 'pos' | 'inventory';

/** "Main" of the shop with its five tabs, the scanner's tab selected and asked to open the camera. */
export function scannerRoute(kind: ScannerKind, slug: string, name: string): RootRoute {
  const shop = { shopSlug: slug, shopName: name };
  const more =
    kind === 'pos'
      ? { name: 'More' as const, params: shop }
      : {
          name: 'More' as const,
          params: shop,
          state: {
            index: 1,
            routes: [
              { name: 'MoreMenu' as const, params: shop },
              { name: 'AddProduct' as const, params: { shopSlug: slug, openScanner: true } },
            ],
          },
        };
  return {
    name: 'Main',
    params: shop,
    state: {
      index: kind === 'pos' ? 2 : 4,
      routes: [
        { name: 'Home', params: shop },
        { name: 'Customers', params: { shopSlug: slug } },
        {
          name: 'POS',
          params: kind === 'pos' ? { shopSlug: slug, openScanner: true } : { shopSlug: slug },
        },
        { name: 'Invoices', params: shop },
        more,
      ],
    },
  };
}
