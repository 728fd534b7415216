import { Text } from 'react-native';

import { platformAccessibility } from '../platform/a11y';
import { offScreen } from '../platform/a11y/offScreen';

const TITLE = platformAccessibility.headingLevel(1);

/**
 * A screen's title for screen readers only, on a screen whose look has none (the point of sale):
 * kept off screen rather than hidden, so it is still read and found by heading.
 */
export function HiddenTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={offScreen} {...TITLE}>
      {title}
    </Text>
  );
}
