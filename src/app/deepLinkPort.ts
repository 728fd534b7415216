import {
  clearPendingDeepLink,
  loadPendingDeepLink,
  parseAppDeepLink,
  savePendingDeepLink,
  type DeepLinkTarget,
} from '../deeplinks';
import type { KeyValueStore } from '../platform/storage/types';
import type { RootDeepLinks } from './sessionRunner';

/** The deep-link parser and the pending link kept in `store`, as the root uses them. */
export function deepLinksOver(store: KeyValueStore): Omit<RootDeepLinks, 'getInitialURL'> {
  return {
    parse: parseAppDeepLink,
    loadPending: () => loadPendingDeepLink(store),
    savePending: (target: DeepLinkTarget) => savePendingDeepLink(store, target),
    clearPending: () => clearPendingDeepLink(store),
  };
}
