import { keyBus } from './keyBus';
import type { HardwareKeys } from './types';

// On the app's own window a hardware keyboard's keys reach the focused view only, and the
// screens keep their field focused. A modal layer is a window of its own: its catcher
// (`ModalKeyCatcher`) hears the keys that reach it and hands them on here.
export const hardwareKeys: HardwareKeys = {
  subscribe: (listener) => keyBus.subscribe(listener),
};

export { ModalKeyCatcher } from './ModalKeyCatcher';
export type { HardwareKey, HardwareKeys } from './types';
