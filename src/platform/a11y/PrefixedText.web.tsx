import { StyleSheet, Text } from 'react-native';

import type { PrefixedTextProps } from './types';

// A label on a plain text is not allowed on the web: the prefix is text of its own, read in its
// place but never seen, kept where the text stands (not thrown off screen) so nothing of the row
// reaches past the row.
export function PrefixedText({ prefix, text, style, testID }: PrefixedTextProps) {
  return (
    <Text style={style}>
      <Text style={styles.unseen}>{prefix}</Text>
      <Text testID={testID}>{text}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
