import { isSellableShopProduct } from '../api/records/product';
import type { Product } from '../api/records/product';
import type { ScannedFormat } from '../platform/camera/types';
import { toEnglishDigits } from './money';
import { trimWhiteSpace } from '../api/whiteSpace';

const NOT_LATIN_DIGIT = /[^0-9]/g;
const UPC_E = /^[01][0-9]{7}$/;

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

/** The check digit of the first eleven digits of a UPC-A code. */
function upcACheckDigit(first11: string): string {
  let sum = 0;
  for (let i = 0; i < 11; i++) sum += Number(first11[i]) * (i % 2 === 0 ? 3 : 1);
  return String((10 - (sum % 10)) % 10);
}

/**
 * The 12-digit UPC-A code that an 8-digit UPC-E label (number system, six digits, check digit)
 * stands for; none for a text that is not one, its check digit included.
 */
export function expandUpcE(code: string): string | undefined {
  if (!UPC_E.test(code)) return undefined;
  const system = code[0] as string;
  const [d1, d2, d3, d4, d5, last] = code.slice(1, 7);
  const check = code[7] as string;
  let body: string;
  if (last === '0' || last === '1' || last === '2') body = `${d1}${d2}${last}0000${d3}${d4}${d5}`;
  else if (last === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (last === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${last}`;
  const first11 = system + body;
  return upcACheckDigit(first11) === check ? first11 + check : undefined;
}

/**
 * The variants of a code, and for a camera read of a UPC-E label then its UPC-A expansion and
 * that one's EAN-13 form. A typed 8-digit code is left alone: it may be an EAN-8 code.
 */
export function scannedLookupVariants(code: string, format?: ScannedFormat): string[] {
  const variants = barcodeLookupVariants(code);
  if (format !== 'upc_e') return variants;
  const upcA = expandUpcE(normalizeBarcode(code));
  if (upcA === undefined) return variants;
  for (const expanded of [upcA, `0${upcA}`]) {
    if (!variants.includes(expanded)) variants.push(expanded);
  }
  return variants;
}

export function isSellableProduct(product: Product | null | undefined): product is Product {
  return product != null && isSellableShopProduct(product);
}
