import { SITE_HOST } from '../../api/config';
import { encodeUrlValue } from '../../api/types';
import { ERROR_TITLE } from '../../strings';
import { WEB_PANEL_LINK_TEXTS, WEB_PANEL_MESSAGES } from './strings';

/** One entry of the web panel menu. */
export interface WebPanelLink {
  id: string;
  label: string;
  description: string;
}

const WEB_PANEL_LINKS: readonly WebPanelLink[] = Object.freeze(
  WEB_PANEL_LINK_TEXTS.map((link) => Object.freeze(link)),
);

export function getWebPanelLinks(): readonly WebPanelLink[] {
  return WEB_PANEL_LINKS;
}

// "reports" has a page but no menu entry: the reports screen links to it.
const PATH_SUFFIXES = new Map<string, string>([
  ['dashboard', ''],
  ['inventory', '/inventory'],
  ['orders', '/orders'],
  ['orders-scan', '/orders?scan=1'],
  ['customers', '/customers'],
  ['wallet', '/wallet'],
  ['expenses', '/expenses'],
  ['staff', '/staff'],
  ['settings', '/settings'],
  ['support', '/support'],
  ['reports', '/reports'],
]);

/** The web panel page of a link; an unknown id gives the shop's web dashboard. */
export function buildWebPanelPath(shopSlug: string, linkId: string): string {
  return `/dashboard/${encodeUrlValue(shopSlug)}${PATH_SUFFIXES.get(linkId) ?? ''}`;
}

export const SAFE_REDIRECT = '/gateway';
const CLOSED_PREFIXES = ['/login', '/register', '/auth/'];
// Browsers drop tabs and line breaks from addresses, so "/\t/host" would become "//host".
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * Keeps the hand-off on an ordinary page of the web site. "//host" and "/\host" both name another
 * host in a browser; the login pages would loop the hand-off.
 */
export function sanitizeRedirect(path: string): string {
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) {
    return SAFE_REDIRECT;
  }
  if (CONTROL_CHARACTER.test(path)) return SAFE_REDIRECT;
  if (CLOSED_PREFIXES.some((prefix) => path.startsWith(prefix))) return SAFE_REDIRECT;
  return path;
}

/** The web site's base: HTTPS, its host, no path and no trailing slash. */
export const WEB_BASE_URL = `https://${SITE_HOST}`;

/** A name or value as an HTML form query writes it (application/x-www-form-urlencoded). */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export interface HandoffCredentials {
  token: string;
  /** Left out of the address when none is stored. */
  userId?: string;
}

/** The address that logs the user into the web panel and shows the page `redirect`. */
export function webPanelHandoffUrl(
  baseUrl: string,
  redirect: string,
  { token, userId }: HandoffCredentials,
): string {
  const pairs: [string, string][] = [
    ['redirect', redirect],
    ['token', token],
  ];
  if (userId) pairs.push(['userId', userId]);
  const query = pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
  return `${baseUrl}/auth/app-handoff?${query}`;
}

/** What the hand-off needs from the session and the device. */
export interface WebPanelDevices {
  getToken(): Promise<string | undefined>;
  getUserId(): Promise<string | undefined>;
  openURL(url: string): Promise<void>;
  alert(title: string, message: string): void;
  baseUrl?: string;
}

async function readOrNone(read: () => Promise<string | undefined>): Promise<string | undefined> {
  try {
    return await read();
  } catch {
    // An unreadable store counts as nothing stored.
    return undefined;
  }
}

/**
 * Opens the web panel page of `linkId` in the browser, already logged in. Failures are told in an
 * alert and leave the app where it was.
 */
export async function openWebPanel(
  shopSlug: string,
  linkId: string,
  devices: WebPanelDevices,
): Promise<void> {
  if (!shopSlug) {
    devices.alert(ERROR_TITLE, WEB_PANEL_MESSAGES.noShop);
    return;
  }
  const token = await readOrNone(() => devices.getToken());
  if (!token) {
    devices.alert(ERROR_TITLE, WEB_PANEL_MESSAGES.notLoggedIn);
    return;
  }
  const redirect = sanitizeRedirect(buildWebPanelPath(shopSlug, linkId));
  const userId = await readOrNone(() => devices.getUserId());
  const url = webPanelHandoffUrl(devices.baseUrl ?? WEB_BASE_URL, redirect, { token, userId });
  try {
    await devices.openURL(url);
  } catch {
    devices.alert(ERROR_TITLE, WEB_PANEL_MESSAGES.openFailed);
  }
}
