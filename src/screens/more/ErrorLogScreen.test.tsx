import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeJwt } from '../../api/testing/tokens';
import { captureAlerts } from '../../testing/alerts';
import { MY_SHOPS, SHOPS_OK } from '../../api/testing/fakeServer';
import { renderApp, shows } from '../../testing/renderApp';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';

jest.mock('../../platform/clipboard', () => ({ clipboard: { copy: jest.fn() } }));
const copy = jest.mocked(clipboard.copy);

const STORED = { selected_shop_slug: 'demo-market', selected_shop_name: 'فروشگاه نمونه' };

async function openErrorLog() {
  renderApp({ token: fakeJwt(3600), stored: STORED, routes: { [MY_SHOPS]: SHOPS_OK } });
  await shows('screen-Home');
  fireEvent.press(screen.getByTestId('tab-More'));
  await shows('screen-MoreMenu');
  fireEvent.press(screen.getByRole('button', { name: /^گزارش خطاها/ }));
  return shows('screen-ErrorLog');
}

const rows = () => screen.queryAllByTestId(/^error-log-entry-/);

describe('the error log in More', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  const quiet = jest.spyOn(console, 'warn');
  beforeEach(() => {
    alerts = captureAlerts();
    quiet.mockImplementation(() => undefined);
  });
  afterEach(() => {
    alerts.restore();
    copy.mockReset();
  });

  // First in the file: nothing has been logged in this module registry yet.
  test('with nothing logged it says so and offers nothing to copy', async () => {
    await openErrorLog();
    expect(screen.getByText('خطایی ثبت نشده است.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'کپی گزارش' })).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  test('lists the entries newest first, and one logged while it is shown comes in at the top', async () => {
    log.error('kept sale not read', new Error('Network request failed'));
    log.error('the settings page did not open');
    await openErrorLog();
    expect(rows().map((row) => within(row).getAllByText(/\w/)[0]?.props.children)).toEqual([
      'the settings page did not open',
      'kept sale not read',
    ]);
    expect(within(rows()[1]!).getByText('Network request failed')).toBeTruthy();

    act(() => log.error('a screen failed to draw', new Error('draw fault')));
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]!).getByText('a screen failed to draw')).toBeTruthy();
  });

  test.each([
    ['copied: a toast says so', 'copied' as const],
    ['refused: an alert says how to copy by hand', 'refused' as const],
  ])('copies the whole log, %s', async (_, outcome) => {
    const toast = jest.spyOn(dialogs, 'toast').mockImplementation(() => undefined);
    copy.mockResolvedValue(outcome);
    await openErrorLog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'کپی گزارش' })));
    await waitFor(() => expect(copy).toHaveBeenCalledTimes(1));
    const text = copy.mock.calls[0]?.[0] ?? '';
    const lines = text.split('\n');
    expect(lines).toHaveLength(log.entries().length);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z a screen failed to draw: draw fault$/);
    if (outcome === 'copied') {
      expect(toast).toHaveBeenCalledWith('گزارش خطاها کپی شد.');
      expect(alerts.count()).toBe(0);
    } else {
      expect(toast).not.toHaveBeenCalled();
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'این دستگاه اجازهٔ کپی نداد. متن خطاها را از فهرست انتخاب و دستی کپی کنید.',
      });
    }
    toast.mockRestore();
  });
});
