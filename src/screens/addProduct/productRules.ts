import type { NewProduct, Product } from '../../api/records/product';
import { toEnglishDigits, parseMoneyInput } from '../../utils/money';
import type { LabelProduct } from '../../utils/labels/page';
import { trimWhiteSpace } from '../../api/whiteSpace';
import { LOOKUP_TEXTS, SAVE_MESSAGES } from './strings';

const SEPARATORS = /[٬,،]/g;
// A decimal point (Latin or Persian) or a sign: a stock is a count, so such a text is refused.
const FRACTION_OR_SIGN = /[.٫+\-−]/;
const NOT_LATIN_DIGIT = /[^0-9]/g;
const LATIN_DIGIT = /[0-9]/;

/**
 * A stock count as typed, in any digits and with thousands separators; NaN when it has no digit,
 * a fraction or a sign, or is too large.
 */
export function parseIntAmount(text: string): number {
  const latin = toEnglishDigits(text).replace(SEPARATORS, '');
  if (FRACTION_OR_SIGN.test(latin)) return NaN;
  const digits = latin.replace(NOT_LATIN_DIGIT, '');
  if (digits === '') return NaN;
  const value = Number.parseInt(digits, 10);
  return Number.isFinite(value) ? value : NaN;
}

function hasDigit(text: string): boolean {
  return LATIN_DIGIT.test(toEnglishDigits(text));
}

function isBlank(text: string): boolean {
  return trimWhiteSpace(text) === '';
}

/** The texts of the form's fields. */
export interface ProductForm {
  name: string;
  barcode: string;
  salePrice: string;
  purchasePrice: string;
  initialStock: string;
  minStock: string;
  supplier: string;
  invoiceNumber: string;
}

export const DEFAULT_MIN_STOCK_TEXT = '5';

export const EMPTY_FORM: ProductForm = Object.freeze({
  name: '',
  barcode: '',
  salePrice: '',
  purchasePrice: '',
  initialStock: '',
  minStock: DEFAULT_MIN_STOCK_TEXT,
  supplier: '',
  invoiceNumber: '',
});

export interface ProductNumbers {
  salePrice: number;
  purchasePrice: number;
  initialStock: number;
  minStock: number;
}

export type FormCheck = { ok: true; numbers: ProductNumbers } | { ok: false; message: string };

/** The checks before anything is sent, in their order; the first that fails is told. */
export function checkProductForm(shopSlug: string, form: ProductForm): FormCheck {
  if (!shopSlug) return { ok: false, message: SAVE_MESSAGES.noShop };
  if (isBlank(form.name)) return { ok: false, message: SAVE_MESSAGES.noName };
  const salePrice = parseMoneyInput(form.salePrice);
  const purchasePrice = isBlank(form.purchasePrice) ? 0 : parseMoneyInput(form.purchasePrice);
  const initialStock = parseIntAmount(form.initialStock === '' ? '0' : form.initialStock);
  const minStock = parseIntAmount(form.minStock === '' ? DEFAULT_MIN_STOCK_TEXT : form.minStock);
  if (Number.isNaN(salePrice)) return { ok: false, message: SAVE_MESSAGES.badSalePrice };
  if (Number.isNaN(initialStock)) return { ok: false, message: SAVE_MESSAGES.badInitialStock };
  // No digit at all falls back to the default; digits that do not make a count are refused.
  if (Number.isNaN(minStock) && hasDigit(form.minStock)) {
    return { ok: false, message: SAVE_MESSAGES.badMinStock };
  }
  return { ok: true, numbers: { salePrice, purchasePrice, initialStock, minStock } };
}

/** What is registered: trimmed texts, optional texts left out when empty, no expiry date. */
export function buildNewProduct(
  form: ProductForm,
  barcode: string,
  numbers: ProductNumbers,
): NewProduct {
  const product: NewProduct = {
    name: trimWhiteSpace(form.name),
    barcode,
    salePrice: numbers.salePrice,
    purchasePrice: Number.isNaN(numbers.purchasePrice) ? 0 : numbers.purchasePrice,
    stockQuantity: numbers.initialStock,
    minStock: Number.isNaN(numbers.minStock) ? 5 : numbers.minStock,
  };
  const supplierName = trimWhiteSpace(form.supplier);
  const invoiceNumber = trimWhiteSpace(form.invoiceNumber);
  if (supplierName) product.supplierName = supplierName;
  if (invoiceNumber) product.invoiceNumber = invoiceNumber;
  return product;
}

export type LookupState = 'idle' | 'loading' | 'found' | 'miss';

export interface LookupLine {
  state: LookupState;
  message: string;
  /** A product the shop already sells, found under the code: its labels can be printed. */
  shopProduct?: LabelProduct;
}

export const LOOKUP_IDLE: LookupLine = Object.freeze({ state: 'idle', message: '' });
export const LOOKUP_LOADING: LookupLine = Object.freeze({
  state: 'loading',
  message: LOOKUP_TEXTS.loading,
});
export const LOOKUP_MISS: LookupLine = Object.freeze({
  state: 'miss',
  message: LOOKUP_TEXTS.miss,
});
export const LOOKUP_FAILED: LookupLine = Object.freeze({
  state: 'miss',
  message: LOOKUP_TEXTS.failed,
});

/** A hit from the global catalogue rather than a product of the shop. */
export function isCatalogueEntry(product: Product): boolean {
  return product.isFromCatalog || product.id === '';
}

/** The line under the barcode field for a look-up's answer; a hit needs a name to count. */
export function lookupLineFor(hit: Product | undefined): LookupLine {
  if (!hit || hit.name === '') return LOOKUP_MISS;
  if (isCatalogueEntry(hit))
    return { state: 'found', message: LOOKUP_TEXTS.fromCatalogue(hit.name) };
  return {
    state: 'found',
    message: LOOKUP_TEXTS.inShop(hit.name),
    shopProduct: { name: hit.name, salePrice: hit.salePrice, barcode: hit.barcode },
  };
}

/** A hit's price as the sale price text: whole, plain digits, regrouped at the next edit. */
export function hitPriceText(hit: Product): string | undefined {
  if (!(hit.salePrice > 0)) return undefined;
  return String(Math.round(hit.salePrice));
}

export const MIN_LOOKUP_LENGTH = 3;
