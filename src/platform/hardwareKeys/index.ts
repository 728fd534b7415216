import type { HardwareKeys } from './types';

// A hardware keyboard's keys reach the focused view only; the screens keep the search focused.
export const hardwareKeys: HardwareKeys = {
  subscribe: () => () => undefined,
};

export type { HardwareKey, HardwareKeys } from './types';
