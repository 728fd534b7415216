// Keys only have to be unique, not secret: the server scopes them to the user.

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(values);
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A fresh key for one creation, unique across restarts and devices. */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${randomHex(12)}`;
}
