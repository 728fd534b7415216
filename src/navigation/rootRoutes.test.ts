import { routeFor, scannerRoute } from './rootRoutes';

const SHOP = { id: '7', slug: 'Shop-1', name: 'فروشگاه یک' };

describe('routeFor', () => {
  type Row = [why: string, args: Parameters<typeof routeFor>, route: ReturnType<typeof routeFor>];
  const rows: Row[] = [
    [
      'logged out: Login with its message',
      [false, true, SHOP, 'M', 'S'],
      { name: 'Login', params: { message: 'M' } },
    ],
    ['an empty login message is none', [false, false, undefined, '', 'S'], { name: 'Login' }],
    ['no login message', [false, false, undefined], { name: 'Login' }],
    [
      'logged in with a chosen shop: its Main, no message',
      [true, true, SHOP, 'M', 'S'],
      { name: 'Main', params: { shopSlug: 'Shop-1', shopName: 'فروشگاه یک' } },
    ],
    [
      'chosen without a shop: the chooser',
      [true, true, undefined, 'M', 'S'],
      { name: 'ShopSelection', params: { message: 'S' } },
    ],
    [
      'a shop not chosen: the chooser',
      [true, false, SHOP, 'M', 'S'],
      { name: 'ShopSelection', params: { message: 'S' } },
    ],
    ['an empty shop message is none', [true, false, undefined, 'M', ''], { name: 'ShopSelection' }],
  ];
  it.each(rows)('%s', (_why, args, route) => {
    expect(routeFor(...args)).toStrictEqual(route);
  });
});

describe('scanner resets', () => {
  const slug = 'Shop-1';
  const name = 'فروشگاه یک';
  const shop = { shopSlug: slug, shopName: name };

  it.each([
    {
      kind: 'pos' as const,
      index: 2,
      pos: { shopSlug: slug, openScanner: true },
      more: { name: 'More', params: shop },
    },
    {
      kind: 'inventory' as const,
      index: 4,
      pos: { shopSlug: slug },
      more: {
        name: 'More',
        params: shop,
        state: {
          index: 1,
          routes: [
            { name: 'MoreMenu', params: shop },
            { name: 'AddProduct', params: { shopSlug: slug, openScanner: true } },
          ],
        },
      },
    },
  ])('$kind: five tabs in order, tab $index selected', ({ kind, index, pos, more }) => {
    expect(scannerRoute(kind, slug, name)).toStrictEqual({
      name: 'Main',
      params: shop,
      state: {
        index,
        routes: [
          { name: 'Home', params: shop },
          { name: 'Customers', params: { shopSlug: slug } },
          { name: 'POS', params: pos },
          { name: 'Invoices', params: shop },
          more,
        ],
      },
    });
  });
});
