import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as React from 'react';

import type * as LoginModule from '../screens/login/LoginScreen';
import { renderApp, shows } from '../testing/renderApp';

// The login is drawn outside the navigator's frames: it has a boundary of its own.
const mockLogin = { broken: true };
jest.mock('../screens/login/LoginScreen', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const actual = jest.requireActual<typeof LoginModule>('../screens/login/LoginScreen');
  return {
    ...actual,
    LoginScreen(props: Parameters<typeof actual.LoginScreen>[0]) {
      if (mockLogin.broken) throw new Error('draw fault');
      return createElement(actual.LoginScreen, props);
    },
  };
});

test('a login that fails to draw says so with "تلاش مجدد", and the retry draws it', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderApp();
  await shows('screen-draw-failed');
  expect(screen.getByText('نمایش این صفحه با خطا مواجه شد. دوباره تلاش کنید.')).toBeTruthy();
  quiet.mockRestore();
  // Must come before the press: a retry with the flag still raised would throw again.
  mockLogin.broken = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' })));
  await shows('screen-Login');
});
