import type { TextStyle } from 'react-native';

import { focusNewScreen, recoverFocus, watchDroppedFocus } from './screenFocus.web';
import type { PlatformAccessibility } from './types';

export const platformAccessibility = {
  oneTimeCodeAutoComplete: 'one-time-code',
  currentTabProps: (focused) => (focused ? { 'aria-current': 'page' } : {}),
  // react-native-web passes these through; React Native's types know no "none".
  noFocusRing: { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle,
  headingLevel: (level) => ({ 'aria-level': level }),
  setPageTitle: (title) => {
    document.title = title;
  },
  escapeOnly: (cancel) => cancel,
  watchDroppedFocus,
  focusNewScreen,
  recoverFocus,
} satisfies PlatformAccessibility;

export type { PlatformAccessibility } from './types';
