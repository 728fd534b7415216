/*
 * Checks that useReducedMotion shares one question and one subscription among all the components
 * using it. Two components mount together, a change is sent through the captured handler, and both
 * must follow before unmounting removes the listener.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './motion';

function Shows({ testID }: { testID: string }) {
  return <Text testID={testID}>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

describe('useReducedMotion', () => {
  it('asks once for every layer shown, follows a change, and lets go with the last one', async () => {
    let changed: ((value: boolean) => void) | undefined;
    const remove = jest.fn();
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const listening = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_event, handler) => {
        changed = handler as unknown as (value: boolean) => void;
        return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });

    const view = render(
      <>
        <Shows testID="a" />
        <Shows testID="b" />
      </>,
    );
    // Lets the mocked promise resolve and the update it causes be drawn before the texts are read.
    await act(async () => undefined);
    expect(view.getByTestId('a')).toHaveTextContent('still');
    expect(view.getByTestId('b')).toHaveTextContent('still');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(listening).toHaveBeenCalledTimes(1);

    // Calls the captured handler directly, as the platform would when the setting changes.
    act(() => changed?.(false));
    expect(view.getByTestId('a')).toHaveTextContent('moving');
    expect(view.getByTestId('b')).toHaveTextContent('moving');

    view.unmount();
    // Two users share the subscription, so it is removed once, not twice.
    expect(remove).toHaveBeenCalledTimes(1);
    asked.mockRestore();
    listening.mockRestore();
  });
});
