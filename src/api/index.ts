import { systemClock } from '../platform/clock';
import { credentialStore } from '../platform/credentials';
import { pages } from '../platform/pages';
import { keyValueStore } from '../platform/storage';
import { ApiClient } from './ApiClient';
import { TRUSTED_API_BASES } from './config';
import { asNetworkFailure } from './transport';

/** The one client of the server, alive as long as the process. */
export const api = new ApiClient({
  // Called unbound: the browser's fetch refuses any other `this`.
  fetch: (url, init) => fetch(url, init).catch(asNetworkFailure),
  store: keyValueStore,
  credentials: credentialStore,
  clock: systemClock,
  trustedBases: TRUSTED_API_BASES,
  pages,
});

export type { ApiClient } from './ApiClient';
