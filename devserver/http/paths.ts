/**
 * A request's path as the router matched it: escapes decoded, no query, no trailing slash. Headers
 * and settings chosen by address read this, so `/%61pi/…` is the API as much as `/api/…` is.
 */
export function decodedPath(url: string): string {
  const raw = url.split('?')[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    path = raw;
  }
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function isApiPath(path: string): boolean {
  return /^\/api(\/|$)/.test(path);
}

/** The API and the health probe: answers for programs, not pages. */
export function isApiOrHealth(path: string): boolean {
  return isApiPath(path) || path === '/health';
}
