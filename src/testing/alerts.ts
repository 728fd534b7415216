import { act } from '@testing-library/react-native';

import { dialogs } from '../platform/dialogs';
import type { AlertButton } from '../platform/dialogs/types';

/** Records alerts at the platform seam and presses their buttons as a user would. */
export function captureAlerts() {
  const spy = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
  const last = () => {
    const call = spy.mock.calls.at(-1);
    if (!call) throw new Error('no alert was shown');
    const [title, message, buttons] = call;
    return { title, message, buttons: (buttons ?? []) as AlertButton[] };
  };
  return {
    last,
    async press(text: string) {
      const button = last().buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in the last alert`);
      await act(async () => {
        button.onPress?.();
      });
    },
    /** How many alerts were shown so far. */
    count: () => spy.mock.calls.length,
    restore: () => spy.mockRestore(),
  };
}
