import type { ServedHost } from './types';

// Only an HTTPS page is the contract server's own build; the hot-reload dev server is plain HTTP.
export const servedHost: ServedHost = () =>
  typeof window !== 'undefined' && window.location.protocol === 'https:'
    ? window.location.host || undefined
    : undefined;
