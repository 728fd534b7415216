import { Text } from 'react-native';

import type { PrefixedTextProps } from './types';

/** The phone's readers take the whole phrase as the text's label. */
export function PrefixedText({ prefix, text, style, testID }: PrefixedTextProps) {
  return (
    <Text style={style} accessible accessibilityLabel={prefix + text}>
      <Text testID={testID}>{text}</Text>
    </Text>
  );
}
