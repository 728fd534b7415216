import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One question to the system and one listener for the whole app, however many layers are
// mounted (a screen keeps its closed sheets mounted); dropped when the last one goes.
let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;

function settle(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!subscription) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', settle);
    AccessibilityInfo.isReduceMotionEnabled()
      .then(settle)
      .catch(() => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

const current = () => reduced;
const onServer = () => false;

/** Whether the user asked the system for less motion; follows changes while shown. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, onServer);
}
