import { isSellableShopProduct } from '../api/records/product';
import type { Product } from '../api/records/product';
import { toEnglishDigits } from './money';
import { trimWhiteSpace } from '../api/whiteSpace';

const NOT_LATIN_DIGIT = /[^0-9]/g;

/** Latin digits, no surrounding white space; letters, inner spaces and dashes stay. */
export function normalizeBarcode(code: string): string {
  return trimWhiteSpace(toEnglishDigits(code));
}

/**
 * The forms under which a shop may have registered a code, most likely first: the normal form,
 * its digits alone, the form as typed, and the UPC-A / EAN-13 twin. At most four, all distinct.
 */
export function barcodeLookupVariants(code: string): string[] {
  const normal = normalizeBarcode(code);
  const digits = normal.replace(NOT_LATIN_DIGIT, '');
  const candidates = [normal, digits, trimWhiteSpace(code)];
  if (digits.length === 12) candidates.push(`0${digits}`);
  if (digits.length === 13 && digits.startsWith('0')) candidates.push(digits.slice(1));
  const variants: string[] = [];
  for (const candidate of candidates) {
    if (candidate !== '' && !variants.includes(candidate)) variants.push(candidate);
  }
  return variants;
}

export function isSellableProduct(product: Product | null | undefined): product is Product {
  return product != null && isSellableShopProduct(product);
}
