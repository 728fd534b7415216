/*
 * Binds web linking to the browser window, looked up at each call so the module also loads without
 * one.
 */
import type { LinkingPlatform } from './types';
import { createWebLinking } from './webLinking';

export const linking = createWebLinking(() =>
  typeof window === 'undefined' ? undefined : window,
) satisfies LinkingPlatform;

export type { LinkingPlatform } from './types';
