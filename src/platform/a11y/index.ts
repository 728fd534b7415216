import type { PlatformAccessibility } from './types';

export const platformAccessibility = {
  oneTimeCodeAutoComplete: 'sms-otp',
  currentTabProps: (focused) => ({ accessibilityState: { selected: focused } }),
  noFocusRing: {},
} satisfies PlatformAccessibility;

export type { PlatformAccessibility } from './types';
