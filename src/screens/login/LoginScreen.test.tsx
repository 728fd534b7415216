import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, TextInput } from 'react-native';

import { captureAlerts } from '../../testing/alerts';
import { heldAnswer, type FakeAnswer, type FakeRequest } from '../../api/testing/fakeServer';
import { renderApp, shows, type AppSetup } from '../../testing/renderApp';

const SEND = 'POST /Auth/send-otp';
const LOGIN = 'POST /Auth/login';
const SEND_BUTTON = 'دریافت کد تایید';
const LOGIN_BUTTON = 'ورود به برنامه';

function recorded(answer: FakeAnswer | (() => FakeAnswer)) {
  const bodies: unknown[] = [];
  const route = (request: FakeRequest) => {
    bodies.push(JSON.parse(request.body ?? 'null'));
    return typeof answer === 'function' ? answer() : answer;
  };
  return { bodies, route };
}

function isDisabled(label: string): boolean | undefined {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
}

async function openLogin(routes: AppSetup['routes'] = {}) {
  const app = renderApp({ routes });
  await shows('screen-Login');
  return app;
}

async function sendCode(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SEND_BUTTON }));
  });
}

/** Under fake timers act waits less: let the code's promises run, without moving time. */
async function settleUntilStep2() {
  for (let i = 0; i < 50 && !screen.queryByTestId('code-input'); i++) {
    await act(async () => {
      for (let j = 0; j < 10; j++) await Promise.resolve();
    });
  }
  expect(screen.getByTestId('code-input')).toBeTruthy();
}

describe('login screen', () => {
  let alerts: ReturnType<typeof captureAlerts>;
  beforeEach(() => {
    alerts = captureAlerts();
  });
  afterEach(() => {
    alerts.restore();
    jest.useRealTimers();
  });

  it.each([
    { typed: '', sent: undefined },
    { typed: '912345678', sent: undefined },
    { typed: '9123456789', sent: '09123456789' },
    { typed: '09123456789', sent: '09123456789' },
    // Nothing but the leading zero is changed.
    { typed: '۹۱۲ ۳۴۵ ۶۷۸۹', sent: '0۹۱۲ ۳۴۵ ۶۷۸۹' },
  ])('typed "$typed", sent: $sent', async ({ typed, sent }) => {
    const send = recorded({ status: 200, json: { success: true } });
    await openLogin({ [SEND]: send.route });
    await sendCode(typed);
    if (sent === undefined) {
      expect(alerts.last()).toMatchObject({
        title: 'خطا',
        message: 'لطفاً شماره موبایل معتبر وارد کنید.',
      });
      expect(send.bodies).toEqual([]);
      expect(screen.getByTestId('phone-input').props.value).toBe(typed);
      return;
    }
    expect(send.bodies).toEqual([{ phoneNumber: sent }]);
    expect(screen.getByText('کد ارسال\u200cشده به ' + sent + ' را وارد کنید.')).toBeTruthy();
    expect(screen.getByText('تایید کد پیامکی')).toBeTruthy();
  });

  it('the code needs 4 characters, takes at most 6, and is sent with the number as sent', async () => {
    const login = recorded({ status: 400, json: { message: 'کد منقضی شده است' } });
    await openLogin({ [SEND]: { status: 200, json: true }, [LOGIN]: login.route });
    await sendCode('9123456789');
    const field = screen.getByTestId('code-input');
    expect(field.props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });

    fireEvent.changeText(field, '123');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: LOGIN_BUTTON }));
    });
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'کد تایید را وارد کنید.' });
    expect(login.bodies).toEqual([]);

    fireEvent.changeText(field, '1234');
    await act(async () => {
      fireEvent(screen.getByTestId('code-input'), 'submitEditing');
    });
    expect(login.bodies).toEqual([{ phoneNumber: '09123456789', otpCode: '1234' }]);
    // The server's own words, and the user stays on the code step with the code kept.
    expect(alerts.last()).toMatchObject({ title: 'خطا', message: 'کد منقضی شده است' });
    expect(screen.getByTestId('code-input').props.value).toBe('1234');
  });

  it.each([
    { reply: { status: 200, json: false }, message: 'خطا در ارسال کد تایید.' },
    { reply: { status: 200, json: { success: 'true' } }, message: 'خطا در ارسال کد تایید.' },
    {
      reply: { status: 429, json: { message: 'چند دقیقه صبر کنید' } },
      message: 'چند دقیقه صبر کنید',
    },
    { reply: { status: 500 }, message: 'مشکلی در اتصال رخ داده است.' },
  ])('a code not sent ($message) keeps step 1 and the number', async ({ reply, message }) => {
    await openLogin({ [SEND]: reply });
    await sendCode('09123456789');
    expect(alerts.last()).toMatchObject({ title: 'خطا', message });
    expect(screen.getByTestId('phone-input').props.value).toBe('09123456789');
    expect(screen.queryByTestId('code-input')).toBeNull();
    expect(isDisabled(SEND_BUTTON)).toBe(false);
  });

  it('while a call runs, the primary button is disabled and "تغییر شماره" stays usable', async () => {
    const sending = heldAnswer();
    const logging = heldAnswer();
    const send = recorded(() => sending.answer);
    await openLogin({ [SEND]: send.route, [LOGIN]: () => logging.answer });

    await sendCode('9123456789');
    expect(isDisabled(SEND_BUTTON)).toBe(true);
    // A second press while busy sends nothing more.
    fireEvent.press(screen.getByRole('button', { name: SEND_BUTTON }));
    expect(send.bodies).toHaveLength(1);
    await act(async () => sending.release({ status: 200, json: { Success: true } }));
    expect(isDisabled(LOGIN_BUTTON)).toBe(false);

    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: LOGIN_BUTTON }));
    });
    expect(isDisabled(LOGIN_BUTTON)).toBe(true);
    expect(isDisabled('تغییر شماره')).toBe(false);
    await act(async () => logging.release({ status: 401 }));
    expect(alerts.last().message).toBe('نشست شما منقضی شده. دوباره وارد شوید.');
    expect(isDisabled(LOGIN_BUTTON)).toBe(false);
  });

  it.each([
    { step: 'the number', field: 'phone-input', route: SEND },
    { step: 'the code', field: 'code-input', route: LOGIN },
  ])('the return key on $step does nothing while its call runs', async ({ field, route }) => {
    const held = heldAnswer();
    const calls = recorded(() => held.answer);
    const routes: AppSetup['routes'] =
      route === SEND
        ? { [SEND]: calls.route }
        : {
            [SEND]: { status: 200, json: true },
            [LOGIN]: calls.route,
            'GET /shops/my-shops': { status: 200, json: [] },
          };
    await openLogin(routes);
    if (route === LOGIN) {
      await sendCode('9123456789');
      fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    } else {
      fireEvent.changeText(screen.getByTestId('phone-input'), '9123456789');
    }
    // Both presses land before React has drawn the busy state.
    await act(async () => {
      fireEvent(screen.getByTestId(field), 'submitEditing');
      fireEvent(screen.getByTestId(field), 'submitEditing');
    });
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(calls.bodies).toHaveLength(1);
    await act(async () =>
      held.release(
        route === SEND
          ? { status: 200, json: true }
          : { status: 200, json: { token: 'a.eyJleHAiOjQxMDI0NDQ4MDB9.s', userId: 'u1' } },
      ),
    );
    expect(calls.bodies).toHaveLength(1);
    if (route === LOGIN) await shows('screen-ShopSelection');
    else expect(screen.getByTestId('code-input')).toBeTruthy();
    expect(alerts.last).toThrow('no alert was shown');
  });

  it.each([
    ['the number step', 'ورود با شماره موبایل'],
    ['the code step', 'تایید کد پیامکی'],
  ])('%s has its title as a header and the code field takes one-time codes', async (_, title) => {
    await openLogin({ [SEND]: { status: 200, json: true } });
    if (title === 'تایید کد پیامکی') await sendCode('9123456789');
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    if (title === 'تایید کد پیامکی') {
      expect(screen.getByTestId('code-input').props.autoComplete).toBe('sms-otp');
    }
  });

  const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['"تغییر شماره"', () => fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره' }))],
    ['the back key', pressBackKey],
  ])('%s returns to step 1 with the number kept and the code emptied', async (_way, goBack) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const send = recorded({ status: 200, json: true });
    await openLogin({ [SEND]: send.route });
    await sendCode('9123456789');
    fireEvent.changeText(screen.getByTestId('code-input'), '55');
    goBack();
    expect(screen.getByTestId('phone-input').props.value).toBe('9123456789');
    expect(screen.getByText('ورود با شماره موبایل')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: SEND_BUTTON }));
    });
    expect(send.bodies).toHaveLength(2);
    expect(screen.getByTestId('code-input').props.value).toBe('');
    exitApp.mockRestore();
  });

  it('the back key on the number step is left to the platform, which leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openLogin({ [SEND]: { status: 200, json: true } });
    fireEvent.changeText(screen.getByTestId('phone-input'), '9123456789');
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phone-input').props.value).toBe('9123456789');

    // Back from the code step once, then again from the number step: the app leaves.
    await sendCode('9123456789');
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(2);
    exitApp.mockRestore();
  });

  it('the code field takes the focus 300 ms after step 2, unless the step changes first', async () => {
    await openLogin({ [SEND]: { status: 200, json: true } });
    // Read at the call: React reuses the same input instance for both steps.
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID?: string };
    }) {
      focused.push(this.props.testID);
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const focusedFields = () => [...focused];

    await sendCode('9123456789');
    await settleUntilStep2();
    act(() => jest.advanceTimersByTime(299));
    expect(focusedFields()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(focusedFields()).toEqual(['code-input']);

    fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره' }));
    await sendCode('9123456789');
    await settleUntilStep2();
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'تغییر شماره' }));
    act(() => jest.advanceTimersByTime(500));
    expect(focusedFields()).toEqual(['code-input']);
    focus.mockRestore();
  });

  it('shows the route message in a hint box, and none without one', async () => {
    const app = await openLogin();
    expect(screen.queryByTestId('route-hint')).toBeNull();
    act(() =>
      app.navigationRef.reset({
        index: 0,
        routes: [{ name: 'Login', params: { message: 'برای باز کردن اسکنر وارد شوید.' } }],
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('route-hint')).toHaveTextContent('برای باز کردن اسکنر وارد شوید.'),
    );
    // Announced as it appears.
    expect(screen.getByRole('alert')).toHaveTextContent('برای باز کردن اسکنر وارد شوید.');
    expect(screen.getByTestId('route-hint').props.accessibilityLiveRegion).toBe('polite');
  });
});
