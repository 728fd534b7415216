import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeJwt } from '../../api/testing/tokens';
import { captureAlerts } from '../../testing/alerts';
import { MY_SHOPS, SHOPS_OK } from '../../api/testing/fakeServer';
import { renderApp, shows } from '../../testing/renderApp';
import { linking } from '../../platform/linking';

const SHOP = { shopSlug: 'demo-market', shopName: 'فروشگاه نمونه' };
const STORED = { selected_shop_slug: SHOP.shopSlug, selected_shop_name: SHOP.shopName };

async function openMenu(stored: Record<string, string> = STORED) {
  const app = renderApp({ token: fakeJwt(3600), stored, routes: { [MY_SHOPS]: SHOPS_OK } });
  await shows('screen-Home');
  fireEvent.press(screen.getByTestId('tab-More'));
  await shows('screen-MoreMenu');
  return app;
}

describe('MoreScreen web panel block', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => {
    alerts.restore();
    jest.restoreAllMocks();
  });

  test('each tile opens its page in the browser, logged in as the stored user', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const app = await openMenu({ ...STORED, auth_user_id: 'u9' });
    const token = await app.api.getToken();
    expect(screen.getByText('مدیریت در وب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('web-link-orders-scan'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const url = new URL(String(open.mock.calls[0]?.[0]));
    expect(url.pathname).toBe('/auth/app-handoff');
    expect([...url.searchParams]).toEqual([
      ['redirect', '/dashboard/demo-market/orders?scan=1'],
      ['token', token],
      ['userId', 'u9'],
    ]);
  });

  test('a browser that cannot open the address is told in an alert', async () => {
    jest.spyOn(linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openMenu();
    fireEvent.press(screen.getByTestId('web-link-support'));
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'باز کردن سایت با خطا مواجه شد.',
      }),
    );
  });

  test('without a shop slug the menu has no web panel block', async () => {
    const app = await openMenu();
    act(() =>
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'Main', params: { shopSlug: '', shopName: '' } }],
      }),
    );
    await shows('screen-Home');
    fireEvent.press(screen.getByTestId('tab-More'));
    await shows('screen-MoreMenu');
    expect(screen.getByText('فروشگاه')).toBeTruthy();
    expect(screen.queryByTestId('web-panel-links')).toBeNull();
    expect(screen.queryByText('مدیریت در وب')).toBeNull();
  });
});
