import { Text } from 'react-native';

import { offScreen } from './offScreen';
import type { LiveAnnouncerProps } from './types';

// The browser's screen readers hear a polite live region that was in the page before it changed;
// react-native-web's announceForAccessibility does nothing. Kept off screen, not hidden, so it is
// read.
export function LiveAnnouncer({ message, testID }: LiveAnnouncerProps) {
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={offScreen}>
      {message?.text ?? ''}
    </Text>
  );
}
