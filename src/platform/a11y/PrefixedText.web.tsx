import { Text } from 'react-native';

import { offScreen } from './offScreen';
import type { PrefixedTextProps } from './types';

// A label on a plain text is not allowed on the web: the prefix is text of its own, off screen,
// read in its place.
export function PrefixedText({ prefix, text, style, testID }: PrefixedTextProps) {
  return (
    <Text style={style}>
      <Text style={offScreen}>{prefix}</Text>
      <Text testID={testID}>{text}</Text>
    </Text>
  );
}
