import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './types';

export const keyboard = {
  onShow: (listener) =>
    Keyboard.addListener('keyboardDidShow', (e) => listener(e.endCoordinates.height)),
  onHide: (listener) => Keyboard.addListener('keyboardDidHide', () => listener()),
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardEvents;

export { softInput } from './softInput';
export type { KeyboardEvents, KeyboardSubscription, SoftInput, SoftInputFieldProps } from './types';
