import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPlatform } from './types';

export const clipboard = {
  async copy(text) {
    try {
      return (await setStringAsync(text)) ? 'copied' : 'refused';
    } catch {
      return 'refused';
    }
  },
} satisfies ClipboardPlatform;

export type { ClipboardPlatform, CopyOutcome } from './types';
