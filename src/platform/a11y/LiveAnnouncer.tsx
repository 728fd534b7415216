import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { LiveAnnouncerProps } from './types';

/** The phone's screen reader is told each message directly. */
export function LiveAnnouncer({ message }: LiveAnnouncerProps): null {
  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message.text);
  }, [message]);
  return null;
}
