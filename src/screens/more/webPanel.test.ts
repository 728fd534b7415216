/*
 * Pins the way from a menu entry to the address the browser opens: link id to panel path, path
 * through the redirect check, then redirect and credentials into the hand-off query. The pure
 * functions are checked with tables and one generated property. openWebPanel runs against fake
 * devices that record alerts and opened addresses, so it needs no browser or session.
 */
import { assert, property, string } from 'fast-check';

import {
  buildWebPanelPath,
  formEncode,
  getWebPanelLinks,
  openWebPanel,
  sanitizeRedirect,
  webPanelHandoffUrl,
  type WebPanelDevices,
} from './webPanel';

test('the menu lists ten links in a fixed order, the same list every time', () => {
  expect(getWebPanelLinks().map((l) => l.id)).toEqual([
    'dashboard',
    'inventory',
    'orders',
    'orders-scan',
    'customers',
    'wallet',
    'expenses',
    'staff',
    'settings',
    'support',
  ]);
  // toBe compares identity: callers share one frozen array, not equal copies.
  expect(getWebPanelLinks()).toBe(getWebPanelLinks());
  expect(getWebPanelLinks()[6]).toEqual({
    id: 'expenses',
    label: 'هزینه\u200cها',
    description: 'ثبت هزینه\u200cهای فروشگاه',
  });
});

// "reports" has a path without a menu entry. "constructor" must fall back to the dashboard like
// any unknown id: the suffixes sit in a Map, while a lookup in a plain object would find the
// inherited function.
test.each<[string, string]>([
  ['dashboard', '/dashboard/kafe'],
  ['inventory', '/dashboard/kafe/inventory'],
  ['orders', '/dashboard/kafe/orders'],
  ['orders-scan', '/dashboard/kafe/orders?scan=1'],
  ['customers', '/dashboard/kafe/customers'],
  ['wallet', '/dashboard/kafe/wallet'],
  ['expenses', '/dashboard/kafe/expenses'],
  ['staff', '/dashboard/kafe/staff'],
  ['settings', '/dashboard/kafe/settings'],
  ['support', '/dashboard/kafe/support'],
  ['reports', '/dashboard/kafe/reports'],
  ['unknown', '/dashboard/kafe'],
  ['constructor', '/dashboard/kafe'],
  ['', '/dashboard/kafe'],
])('the path of %p is %p, and passes the redirect check unchanged', (id, path) => {
  expect(buildWebPanelPath('kafe', id)).toBe(path);
  // A path that the check refused would end at /gateway instead of its page.
  expect(sanitizeRedirect(path)).toBe(path);
});

// Left raw, "/" would add a path segment and "?" or "#" would end the path early.
test('the shop part is percent-encoded', () => {
  expect(buildWebPanelPath('a/b?c#d', 'orders')).toBe('/dashboard/a%2Fb%3Fc%23d/orders');
  expect(buildWebPanelPath('کافه', 'dashboard')).toBe('/dashboard/%DA%A9%D8%A7%D9%81%D9%87');
});

// The prefixes match by case and "/auth/" includes its slash, so "/Login" and "/auth" come back
// unchanged.
test.each<[string, string]>([
  ['/dashboard/x', '/dashboard/x'],
  ['/gateway?a=1', '/gateway?a=1'],
  ['/Login', '/Login'],
  ['dashboard/x', '/gateway'],
  ['', '/gateway'],
  ['https://evil.example/', '/gateway'],
  ['//evil.example/x', '/gateway'],
  ['/\\evil.example', '/gateway'],
  ['/\\/evil.example', '/gateway'],
  ['/\t/evil.example', '/gateway'],
  ['/\n/evil.example', '/gateway'],
  ['/login', '/gateway'],
  ['/login?next=/x', '/gateway'],
  ['/register', '/gateway'],
  ['/auth/app-handoff', '/gateway'],
  ['/auth', '/auth'],
])('sanitizeRedirect(%j) is %j', (path, result) => {
  expect(sanitizeRedirect(path)).toBe(result);
});

describe('the hand-off address', () => {
  test('"/orders?scan=1" travels as one form-encoded value; the pairs in their order', () => {
    const url = webPanelHandoffUrl('https://site.test', '/dashboard/kafe/orders?scan=1', {
      token: 'a.b-c_d',
      userId: '42',
    });
    expect(url).toBe(
      'https://site.test/auth/app-handoff?redirect=%2Fdashboard%2Fkafe%2Forders%3Fscan%3D1&token=a.b-c_d&userId=42',
    );
    // Reading the value back shows that its own "?" and "=" did not split the outer query.
    expect(new URL(url).searchParams.get('redirect')).toBe('/dashboard/kafe/orders?scan=1');
  });

  test.each([undefined, ''])('without a stored user id (%p) there is no userId pair', (userId) => {
    expect(webPanelHandoffUrl('https://s', '/dashboard/k', { token: 't', userId })).toBe(
      'https://s/auth/app-handoff?redirect=%2Fdashboard%2Fk&token=t',
    );
  });

  test('values are written as an HTML form writes them', () => {
    // URLSearchParams is the reference; slice(2) drops its "v=". Whole graphemes are generated
    // because encodeURIComponent throws on a lone surrogate.
    assert(
      property(string({ unit: 'grapheme' }), (text) => {
        expect(formEncode(text)).toBe(new URLSearchParams({ v: text }).toString().slice(2));
      }),
    );
  });
});

describe('openWebPanel', () => {
  // Each call makes its own arrays, so cases share no records. With openFails, openURL rejects
  // before it records anything.
  function devices(token: string | undefined, userId?: string, openFails = false) {
    const alerts: [string, string][] = [];
    const opened: string[] = [];
    const d: WebPanelDevices = {
      baseUrl: 'https://site.test',
      getToken: async () => token,
      getUserId: async () => userId,
      openURL: async (url) => {
        if (openFails) throw new Error('no browser');
        opened.push(url);
      },
      alert: (title, message) => alerts.push([title, message]),
    };
    return { d, alerts, opened };
  }

  test('opens the page logged in', async () => {
    const { d, alerts, opened } = devices('tok', 'u7');
    await openWebPanel('demo-market', 'orders-scan', d);
    expect(alerts).toEqual([]);
    expect(opened).toEqual([
      'https://site.test/auth/app-handoff?redirect=%2Fdashboard%2Fdemo-market%2Forders%3Fscan%3D1&token=tok&userId=u7',
    ]);
  });

  // The rows stop at successive steps: before the token is read, after it is found missing, and at
  // openURL. The promise resolves in all three.
  test.each<[string, string, ReturnType<typeof devices>, string]>([
    ['no shop', '', devices('tok'), 'فروشگاه انتخاب نشده است.'],
    ['no login', 'demo-market', devices(undefined), 'ابتدا وارد حساب کاربری شوید.'],
    [
      'no browser',
      'demo-market',
      devices('tok', undefined, true),
      'باز کردن سایت با خطا مواجه شد.',
    ],
  ])('%s: an alert, and nothing opened', async (_, slug, setup, message) => {
    await openWebPanel(slug, 'dashboard', setup.d);
    expect(setup.alerts).toEqual([['خطا', message]]);
    expect(setup.opened).toEqual([]);
  });
});
