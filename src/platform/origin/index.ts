/*
 * A phone build has no serving page, hence no host.
 */
import type { ServedHost } from './types';

export const servedHost: ServedHost = () => undefined;
