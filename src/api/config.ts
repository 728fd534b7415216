import { servedHost } from '../platform/origin';

// Build-time settings. Written as literal process.env.EXPO_PUBLIC_* reads so Expo inlines them.
// Unset, a web build talks to the server it was served from (any port), else the local one.
const DEFAULT_HOST = servedHost() ?? 'localhost:8443';

/** Host of the API server; a local host may carry a port. */
export const API_HOST: string = process.env.EXPO_PUBLIC_API_HOST || DEFAULT_HOST;
/** Host of the public web site (the web panel lives there too). */
export const SITE_HOST: string = process.env.EXPO_PUBLIC_SITE_HOST || DEFAULT_HOST;

/**
 * The zone the shop's days are counted in (an IANA name such as Asia/Tehran); empty: Tehran.
 * Checked where days are counted (utils/shopDay).
 */
export const SHOP_TZ_SETTING: string = process.env.EXPO_PUBLIC_SHOP_TZ || '';

/** Base addresses in the order a fresh install tries them; repetitions are dropped when ordering. */
export const API_CANDIDATES: readonly string[] = [
  'https://' + API_HOST + '/api',
  'https://' + SITE_HOST + '/api',
];

export const API_BASE_URL: string = 'https://' + API_HOST + '/api';

/**
 * Addresses a stored `api_base_url` may name: the candidates and, on the web, the page's own
 * server. Anything else that got into storage is ignored.
 */
export const TRUSTED_API_BASES: readonly string[] = [
  ...API_CANDIDATES,
  ...(servedHost() !== undefined ? ['https://' + servedHost() + '/api'] : []),
];
