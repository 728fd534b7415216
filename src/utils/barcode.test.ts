import * as fc from 'fast-check';

import { NIL_ID } from '../api/records/product';
import type { Product } from '../api/records/product';
import type { ScannedFormat } from '../platform/camera/types';
import {
  barcodeLookupVariants,
  expandUpcE,
  isSellableProduct,
  normalizeBarcode,
  scannedLookupVariants,
} from './barcode';
import { trimWhiteSpace } from '../api/whiteSpace';

describe('normalizeBarcode', () => {
  it.each([
    ['  ۶۲۶۰۱۲۳۴۵۶۷۸۹ ', '6260123456789'],
    ['٠١٢٣', '0123'],
    ['\u00a0626-12 34\u3000', '626-12 34'],
    ['\u200c12\u200c', '\u200c12\u200c'],
    ['ABC', 'ABC'],
    ['', ''],
  ])('%j gives %j', (code, normal) => {
    expect(normalizeBarcode(code)).toBe(normal);
  });
});

describe('trimWhiteSpace', () => {
  it('removes every white space of the set at both ends and nothing else', () => {
    const ws = '\t\n\v\f\r \u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
    expect(trimWhiteSpace(`${ws}a ${ws}b${ws}`)).toBe(`a ${ws}b`);
    // These two characters look blank but lie outside the set, so they must survive.
    expect(trimWhiteSpace('\u200b1\u180e')).toBe('\u200b1\u180e');
  });
});

describe('barcodeLookupVariants', () => {
  // The order is normal form, digits alone, text as typed, then the twin, with repeats dropped.
  // ۰۱۲۳۴۵۶۷۸۹۰۱۲ has 13 digits, so its normal form and its digits coincide; it starts with zero,
  // so the twin is the 12 digits after it: three variants in all.
  it.each<[string, string[]]>([
    ['123456789012', ['123456789012', '0123456789012']],
    ['0123456789012', ['0123456789012', '123456789012']],
    ['1234567890123', ['1234567890123']],
    ['۰۱۲۳۴۵۶۷۸۹۰۱۲', ['0123456789012', '۰۱۲۳۴۵۶۷۸۹۰۱۲', '123456789012']],
    [' 626-1234 ', ['626-1234', '6261234']],
    ['ABC-12', ['ABC-12', '12']],
    ['شیر', ['شیر']],
    ['   ', []],
    ['', []],
    // Separators inside a UPC-A code still give its EAN-13 twin, from the digits alone.
    ['1234-5678-9012', ['1234-5678-9012', '123456789012', '0123456789012']],
    ['۱۲۳۴ ۵۶۷۸ ۹۰۱۲', ['1234 5678 9012', '123456789012', '۱۲۳۴ ۵۶۷۸ ۹۰۱۲', '0123456789012']],
  ])('%j gives %j', (code, variants) => {
    expect(barcodeLookupVariants(code)).toEqual(variants);
  });

  it('gives at most four distinct, non-empty texts, the normal form first', () => {
    // Arbitrary strings seldom hold long runs of digits, so two patterns are mixed in: digits of
    // three scripts with separators, and codes of 11 to 14 digits, around the lengths 12 and 13
    // where a twin can arise.
    const code = fc.oneof(
      fc.string(),
      fc.stringMatching(/^[\s0-9۰-۹٠-٩ -]{0,16}$/),
      fc.stringMatching(/^ ?0?[0-9]{11,13} ?$/),
    );
    fc.assert(
      fc.property(code, (text) => {
        const variants = barcodeLookupVariants(text);
        expect(variants.length).toBeLessThanOrEqual(4);
        expect(new Set(variants).size).toBe(variants.length);
        expect(variants).not.toContain('');
        if (normalizeBarcode(text) !== '') expect(variants[0]).toBe(normalizeBarcode(text));
        else expect(variants).toEqual([]);
      }),
    );
  });
});

describe('expandUpcE', () => {
  // Number system, six digits whose last one says where the zeros go, check digit.
  it.each<[string, string]>([
    ['01234505', '012000003455'],
    ['01234514', '012100003454'],
    ['01234523', '012200003453'],
    ['01234531', '012300000451'],
    ['01234543', '012340000053'],
    ['01234558', '012345000058'],
    ['01234596', '012345000096'],
    ['04252614', '042100005264'],
    ['01234565', '012345000065'],
    ['16543205', '165000004325'],
    ['16543214', '165100004324'],
    ['16543223', '165200004323'],
    ['16543233', '165400000323'],
    ['16543247', '165430000027'],
    ['16543270', '165432000070'],
  ])('%s stands for %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });

  it.each([
    ['a wrong check digit', '01234566'],
    ['number system 2', '21234565'],
    ['seven digits', '0123456'],
    ['nine digits', '012345650'],
    ['a letter', '0123456A'],
    ['Persian digits', '۰۱۲۳۴۵۶۵'],
  ])('none for %s', (_, code) => {
    expect(expandUpcE(code)).toBeUndefined();
  });
});

describe('scannedLookupVariants', () => {
  it.each<[string, ScannedFormat | undefined, string[]]>([
    // The code itself first, then its UPC-A expansion and that one's EAN-13 form.
    ['01234565', 'upc_e', ['01234565', '012345000065', '0012345000065']],
    [' ۰۴۲۵۲۶۱۴ ', 'upc_e', ['04252614', '۰۴۲۵۲۶۱۴', '042100005264', '0042100005264']],
    // An 8-digit code read as EAN-8, typed, or from a wedge is only itself.
    ['01234565', 'ean8', ['01234565']],
    ['01234565', undefined, ['01234565']],
    // A UPC-E read whose check digit is wrong is not expanded.
    ['01234566', 'upc_e', ['01234566']],
    ['123456789012', 'upc_a', ['123456789012', '0123456789012']],
  ])('%j read as %s gives %j', (code, format, variants) => {
    expect(scannedLookupVariants(code, format)).toEqual(variants);
  });
});

describe('isSellableProduct', () => {
  // The defaults already make a sellable product, even at zero price and stock, so each row
  // changes just the field it tests.
  const product = (fields: Partial<Product>): Product => ({
    id: 'p1',
    name: '',
    salePrice: 0,
    barcode: '',
    stockQuantity: 0,
    isFromCatalog: false,
    ...fields,
  });

  it.each<[string, Product | null | undefined, boolean]>([
    ['none', undefined, false],
    ['null', null, false],
    ['a shop product', product({}), true],
    ['no id', product({ id: '' }), false],
    ['the nil identifier', product({ id: NIL_ID }), false],
    ['a catalogue entry', product({ isFromCatalog: true }), false],
  ])('%s', (_, candidate, sellable) => {
    expect(isSellableProduct(candidate)).toBe(sellable);
  });
});
