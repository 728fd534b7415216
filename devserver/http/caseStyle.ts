export type CaseStyle = 'camel' | 'pascal';

/** Every member name with its first letter in upper case, all the way down. */
export function toPascalCase(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPascalCase);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key.charAt(0).toUpperCase() + key.slice(1)] = toPascalCase(inner);
    }
    return out;
  }
  return value;
}
