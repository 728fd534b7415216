/*
 * Writes a shop's slug, percent-encoded, into the scheme links that parse.ts takes apart.
 */
import { encodeUrlValue } from '../api/types';

export function buildPosDeepLink(shopSlug: string): string {
  return 'zarvand://pos/' + encodeUrlValue(shopSlug);
}

export function buildInventoryDeepLink(shopSlug: string): string {
  return 'zarvand://inventory/' + encodeUrlValue(shopSlug);
}
