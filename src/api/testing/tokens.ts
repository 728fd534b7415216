export function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token with the given payload; the app reads the payload and never checks the signature. */
export function tokenWith(payload: unknown): string {
  return base64url('{"alg":"HS256"}') + '.' + base64url(JSON.stringify(payload)) + '.sig';
}

/** A token that expires `expiresInSeconds` after `nowMs`. */
export function fakeJwt(expiresInSeconds: number, nowMs = Date.now()): string {
  return tokenWith({ sub: 'u1', exp: Math.floor(nowMs / 1000) + expiresInSeconds });
}
