export { buildInventoryDeepLink, buildPosDeepLink } from './build';
export { parseAppDeepLink, parsePosDeepLink } from './parse';
export {
  clearPendingDeepLink,
  loadPendingDeepLink,
  peekPendingDeepLink,
  savePendingDeepLink,
} from './pending';
export type { DeepLinkKind, DeepLinkTarget } from './types';
