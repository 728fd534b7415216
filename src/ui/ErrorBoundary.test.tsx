import { render, screen } from '@testing-library/react-native';

import { log } from '../platform/log';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('cannot read the basket');
}

test('a screen that fails to draw is logged with its error for the support screen', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('screen-draw-failed')).toBeTruthy();
  expect(log.entries().at(-1)).toEqual({
    at: expect.any(Number),
    message: 'a screen failed to draw',
    error: 'cannot read the basket',
  });
  quiet.mockRestore();
  warn.mockRestore();
});
