import { StyleSheet, Text } from 'react-native';

import type { LiveAnnouncerProps } from './types';

// The browser's screen readers hear a polite live region that was in the page before it changed;
// react-native-web's announceForAccessibility does nothing. Kept off screen, not hidden, so it is
// read.
export function LiveAnnouncer({ message, testID }: LiveAnnouncerProps) {
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.offScreen}>
      {message?.text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    left: -10_000,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
