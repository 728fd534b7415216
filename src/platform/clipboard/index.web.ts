import type { ClipboardPlatform } from './types';
import { webClipboard } from './webClipboard';

export const clipboard = webClipboard(
  typeof navigator === 'undefined' ? undefined : navigator.clipboard,
) satisfies ClipboardPlatform;

export type { ClipboardPlatform, CopyOutcome } from './types';
