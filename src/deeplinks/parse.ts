import type { DeepLinkKind, DeepLinkTarget } from './types';

// A segment: one or more characters other than "/", "?" and "#". No `u` flag on the
// case-insensitive patterns, so only ASCII letters fold ("K", the Kelvin sign, stays itself).
const SCHEME_POS = /zarvand:\/\/pos\/([^/?#]+)/i;
const SCHEME_INVENTORY = /zarvand:\/\/inventory\/([^/?#]+)/i;
const BARE_POS = /zarvand:\/\/pos(?:\/(?:open\/?)?)?$/i;
const BARE_INVENTORY = /zarvand:\/\/inventory(?:\/(?:open\/?)?)?$/i;
const WEB_POS = /\/app\/pos\/([^/?#]+)/i;
const WEB_INVENTORY = /\/app\/inventory\/([^/?#]+)/i;

/** undefined: the link decides nothing here and the next step is tried. null: the answer is none. */
type Step = DeepLinkTarget | null | undefined;

function target(kind: DeepLinkKind, shopSlug: string): DeepLinkTarget | null {
  return isSoundSlug(shopSlug) ? { kind, shopSlug } : null;
}

/** The last guard: whatever a step found, a slug that could split a URL path never leaves here. */
function isSoundSlug(slug: string): boolean {
  return slug.length > 0 && !/[/?#]/.test(slug);
}

function decodeWhole(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function schemeStep(text: string, pattern: RegExp, kind: DeepLinkKind): Step {
  const segment = pattern.exec(text)?.[1];
  if (segment === undefined || segment.toLowerCase() === 'open') return undefined;
  return target(kind, segment);
}

function webStep(text: string, pattern: RegExp, kind: DeepLinkKind): Step {
  const segment = pattern.exec(text)?.[1];
  return segment === undefined ? undefined : target(kind, segment);
}

// The authority of the scheme form: optional user info up to its last "@", a host, and an
// optional port of decimal digits. Read here rather than by the platform's URL class, whose
// versions differ (React Native's keeps the host's letter case and takes any port).
const AUTHORITY = /^(?:[^/?#]*@)?([^/?#@:]*)(?::([^/?#]*))?$/;
const MAX_PORT = 65535;

function schemeHost(authority: string): string | undefined {
  const match = AUTHORITY.exec(authority);
  if (!match) return undefined;
  const [, host = '', port] = match;
  if (port !== undefined && (!/^\d*$/.test(port) || Number(port) > MAX_PORT)) return undefined;
  // ASCII letters only fold: a look-alike host is another host.
  return host.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * The scheme form read as an address, for what the plain patterns miss (a port, user info,
 * "open" followed by a slug): the host, compared in any letter case, and the first segment of
 * the path as written (never decoded a second time into "/" or "?").
 */
function addressStep(text: string): Step {
  if (!text.startsWith('zarvand://')) return undefined;
  const rest = text.slice('zarvand://'.length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  const host = schemeHost(authority);
  if (host === undefined) return null;
  const afterAuthority = rest.slice(authority.length);
  const slug = afterAuthority.startsWith('/')
    ? (/^\/([^/?#]*)/.exec(afterAuthority)?.[1] ?? '')
    : '';
  if (!slug) return null;
  if (host === 'pos') return target('pos', slug);
  if (host === 'inventory') return target('inventory', slug);
  return null;
}

export interface DeepLinkDecision {
  /** The step that decided, 1 to 9, in the order the steps are tried. */
  step: number;
  target: DeepLinkTarget | undefined;
}

/** The parse with the step that decided it, so the order of the steps can be checked. */
export function decideAppDeepLink(url?: string | null): DeepLinkDecision {
  if (!url) return { step: 1, target: undefined };
  const text = decodeWhole(url.trim());
  if (text === undefined) return { step: 1, target: undefined };

  const steps: (() => Step)[] = [
    () => schemeStep(text, SCHEME_POS, 'pos'),
    () => (BARE_POS.test(text) ? null : undefined),
    () => schemeStep(text, SCHEME_INVENTORY, 'inventory'),
    () => (BARE_INVENTORY.test(text) ? null : undefined),
    () => webStep(text, WEB_POS, 'pos'),
    () => webStep(text, WEB_INVENTORY, 'inventory'),
    () => addressStep(text),
  ];
  for (const [index, step] of steps.entries()) {
    const result = step();
    if (result !== undefined) return { step: index + 2, target: result ?? undefined };
  }
  return { step: 9, target: undefined };
}

/** The target a deep link asks for, or undefined; never throws. */
export function parseAppDeepLink(url?: string | null): DeepLinkTarget | undefined {
  return decideAppDeepLink(url).target;
}

/** The shop slug of a point-of-sale link; undefined for any other link. */
export function parsePosDeepLink(url?: string | null): string | undefined {
  const parsed = parseAppDeepLink(url);
  return parsed?.kind === 'pos' ? parsed.shopSlug : undefined;
}
