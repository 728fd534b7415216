/** The key public/preload.js reads; a path of the app's own scripts, nothing else. */
export const START_HINT_KEY = 'zarvand.signedInChunk';

/** The shape public/preload.js accepts: one of the build's own script files. */
export const CHUNK_PATH = /^\/_expo\/static\/js\/web\/[A-Za-z0-9_-]+-[0-9a-f]+\.js$/;

/** The path of the loaded chunk `chunkName` among the page's resources, on this origin. */
export function chunkAddress(
  resources: readonly string[],
  chunkName: string,
  origin: string,
): string | undefined {
  for (const name of resources) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin !== origin || url.search || url.hash) continue;
    const file = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    if (file.startsWith(chunkName + '-') && CHUNK_PATH.test(url.pathname)) return url.pathname;
  }
  return undefined;
}
