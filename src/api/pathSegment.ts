/** Refused before sending: a dot segment or an empty one would move the request elsewhere. */
export const INVALID_PATH_VALUE_MESSAGE = 'مقدار واردشده معتبر نیست؛ درخواستی فرستاده نشد.';

/**
 * The text with every lone UTF-16 surrogate (pasted half of an emoji) replaced by U+FFFD, so
 * that percent-encoding cannot throw.
 */
export function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(start, i) + '\uFFFD';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/** Percent-encodes one value as a URI component (UTF-8, RFC 3986 unreserved kept). */
export function encodeComponent(value: string | number): string {
  return encodeURIComponent(toWellFormed(String(value)));
}

// URL parsing reads "%2e" as a dot too, so the encoded forms are refused as well.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

function isUnsafeSegment(encoded: string): boolean {
  return encoded === '' || DOT_SEGMENT.test(encoded);
}

/**
 * One data value as a path segment, percent-encoded. An empty value, "." or ".." would leave the
 * path (with the bearer token), so it fails with a Persian message before anything is sent.
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeComponent(value);
  if (isUnsafeSegment(encoded)) throw new Error(INVALID_PATH_VALUE_MESSAGE);
  return encoded;
}

/** Whether a request path ("/a/b?q") holds an empty or dot segment after its leading "/". */
export function hasUnsafeSegment(path: string): boolean {
  const end = path.search(/[?#]/);
  const pathPart = end === -1 ? path : path.slice(0, end);
  return pathPart.split('/').slice(1).some(isUnsafeSegment);
}
