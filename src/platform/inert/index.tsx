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

export type { InertViewProps } from './types';
