import { isRecord } from './reading';

// Hermes has neither atob nor Buffer, so the token's payload is decoded by hand.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

/** Standard base64 with optional trailing "="; throws on anything else. */
export function decodeBase64(text: string): Uint8Array {
  const data = text.replace(/={1,2}$/, '');
  if (data.length % 4 === 1) throw new Error('invalid base64 length');
  const bytes = new Uint8Array(Math.floor((data.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of data) {
    const value = SEXTET.get(char);
    if (value === undefined) throw new Error('invalid base64 character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** UTF-8 bytes to text; a malformed sequence becomes U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    let need: number;
    let point: number;
    let min: number;
    if (lead < 0x80) {
      codePoints.push(lead);
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      point = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      point = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      point = lead & 0x07;
      min = 0x10000;
    } else {
      codePoints.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      point = (point << 6) | (next & 0x3f);
    }
    const valid =
      j > need && point >= min && point <= 0x10ffff && !(point >= 0xd800 && point <= 0xdfff);
    codePoints.push(valid ? point : 0xfffd);
    // A broken sequence is replaced up to the byte that broke it; that byte starts afresh.
    i += valid ? need + 1 : Math.min(j, need + 1);
  }
  let text = '';
  for (let k = 0; k < codePoints.length; k += 4096) {
    text += String.fromCodePoint(...codePoints.slice(k, k + 4096));
  }
  return text;
}

/** The parsed payload of a JSON Web Token; throws when it is not base64url JSON. */
export function readJwtPayload(token: string): unknown {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(decodeUtf8(decodeBase64(base64)));
}

/**
 * True when the token's `exp` lies less than `marginMs` ahead. A token we cannot read counts as
 * not expired: the server judges it.
 */
export function isJwtExpired(
  token: string,
  marginMs = 60_000,
  nowMs: number = Date.now(),
): boolean {
  let payload: unknown;
  try {
    payload = readJwtPayload(token);
  } catch {
    return false;
  }
  const exp = isRecord(payload) ? payload.exp : undefined;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
  return nowMs >= exp * 1000 - marginMs;
}
