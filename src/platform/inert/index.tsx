import { View } from 'react-native';

import type { InertViewProps } from './types';

export function InertView({ inert, ...props }: InertViewProps) {
  return (
    <View
      {...props}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    />
  );
}

/** The platform's modal windows are modal by themselves: the app behind never steps aside. */
export function useModalLayerOpen(): boolean {
  return false;
}

/** Nothing to track: the platform's modal window hands the focus back by itself. */
export function useModalLayer(_visible: boolean): () => void {
  return noop;
}

function noop(): void {}

/** The platform's own windows give the focus back. */
export function returnDroppedFocus(): boolean {
  return false;
}

export type { InertViewProps } from './types';
