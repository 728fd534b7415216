import type { PlatformAccessibility } from './types';

export const platformAccessibility = {
  oneTimeCodeAutoComplete: 'sms-otp',
  currentTabProps: (focused) => ({ accessibilityState: { selected: focused } }),
  noFocusRing: {},
  headingLevel: (_level: 1 | 2 | 3) => ({}),
  setPageTitle: (_title: string) => undefined,
  escapeOnly: (_cancel: () => void) => () => undefined,
  watchDroppedFocus: () => undefined,
  focusNewScreen: () => undefined,
  recoverFocus: () => undefined,
} satisfies PlatformAccessibility;

export type { PlatformAccessibility } from './types';
