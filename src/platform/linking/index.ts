/*
 * Maps the linking contract onto React Native's Linking, unwrapping the url event to its string.
 */
import { Linking } from 'react-native';

import type { LinkingPlatform } from './types';

export const linking = {
  getInitialURL: () => Linking.getInitialURL(),
  // The launching URL comes only through a promise here, so undefined means "not known yet", while
  // null would mean "none".
  peekInitialURL: () => undefined,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      listener(event.url);
    });
    return { remove: () => subscription.remove() };
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
} satisfies LinkingPlatform;

export type { LinkingPlatform } from './types';
