import type { BackKey } from './types';

// A browser's back button moves through its own history; the app keeps no pages in it.
export const backKey = {
  subscribe: () => ({ remove: () => undefined }),
} satisfies BackKey;

export type { BackKey, BackKeySubscription } from './types';
