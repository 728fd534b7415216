import { NIL_ID, type Product } from '../../api/records/product';
import {
  buildNewProduct,
  checkProductForm,
  EMPTY_FORM,
  hitPriceText,
  lookupLineFor,
  parseIntAmount,
  type ProductForm,
} from './productRules';
import { SAVE_MESSAGES } from './strings';

describe('parseIntAmount', () => {
  test.each<[string, number]>([
    ['24', 24],
    ['۲۴', 24],
    ['٢٤', 24],
    ['1,200', 1200],
    ['۱٬۲۰۰', 1200],
    ['1،200', 1200],
    ['007', 7],
    [' 12 عدد', 12],
    ['0', 0],
    ['', NaN],
    ['abc', NaN],
    ['2.5', NaN],
    ['۲٫۵', NaN],
    ['-3', NaN],
    ['−3', NaN],
    ['+3', NaN],
    ['9'.repeat(400), NaN],
  ])('%p reads as %p', (text, expected) => {
    // toBe compares with Object.is, so NaN matches NaN. The 400 nines parse to Infinity, which
    // must come out as NaN too.
    expect(parseIntAmount(text)).toBe(expected);
  });
});

/**
 * Starts from the empty form, whose minimum stock is already '5'; the other texts are blank unless
 * patched.
 */
const form = (patch: Partial<ProductForm>): ProductForm => ({ ...EMPTY_FORM, ...patch });
/**
 * The least that passes the checks: a name and a price, here 120000 in Persian digits with
 * separators.
 */
const NAMED = { name: 'چای', salePrice: '۱۲۰٬۰۰۰' };

describe('checkProductForm', () => {
  // The rows follow the order of the checks. The second one has a bad price and a bad stock as
  // well, yet the missing name must be told.
  test.each<[string, string, Partial<ProductForm>, string]>([
    ['no shop comes first', '', {}, SAVE_MESSAGES.noShop],
    ['then the name', 'shop', { salePrice: 'x', initialStock: 'x' }, SAVE_MESSAGES.noName],
    [
      'a price without digits',
      'shop',
      { name: 'چای', salePrice: 'تومان' },
      SAVE_MESSAGES.badSalePrice,
    ],
    ['then the stock', 'shop', { ...NAMED, initialStock: 'ده' }, SAVE_MESSAGES.badInitialStock],
    [
      'a fractional stock',
      'shop',
      { ...NAMED, initialStock: '2.5' },
      SAVE_MESSAGES.badInitialStock,
    ],
    ['a negative minimum', 'shop', { ...NAMED, minStock: '-1' }, SAVE_MESSAGES.badMinStock],
  ])('%s', (_, shop, patch, message) => {
    expect(checkProductForm(shop, form(patch))).toEqual({ ok: false, message });
  });

  // Just the listed numbers are compared. An empty minimum reads as 5 at once, while a text
  // without a digit passes as NaN and gets its 5 later, in buildNewProduct.
  test.each<[Partial<ProductForm>, object]>([
    [{ ...NAMED }, { salePrice: 120000, purchasePrice: 0, initialStock: 0, minStock: 5 }],
    [
      { ...NAMED, salePrice: '۰', minStock: '' },
      { salePrice: 0, minStock: 5 },
    ],
    [{ ...NAMED, minStock: 'هیچ' }, { minStock: NaN }],
    [
      { ...NAMED, initialStock: '۱٬۲۰۰', minStock: '۱۰' },
      { initialStock: 1200, minStock: 10 },
    ],
    [{ ...NAMED, purchasePrice: '  ' }, { purchasePrice: 0 }],
    [{ ...NAMED, purchasePrice: '۹۰٬۰۰۰' }, { purchasePrice: 90000 }],
  ])('%j reads as %j', (patch, numbers) => {
    const check = checkProductForm('shop', form(patch));
    // A refused form makes this false, which cannot match an object, so the row fails.
    expect(check.ok && check.numbers).toMatchObject(numbers);
  });
});

test('buildNewProduct trims, falls back and leaves out empty optional texts', () => {
  // The two NaN values are the ones with a fallback: 0 for the purchase price, 5 for the minimum.
  const numbers = { salePrice: 10, purchasePrice: NaN, initialStock: 3, minStock: NaN };
  expect(buildNewProduct(form({ name: ' چای ', supplier: '  ' }), '123', numbers)).toEqual({
    name: 'چای',
    barcode: '123',
    salePrice: 10,
    purchasePrice: 0,
    stockQuantity: 3,
    minStock: 5,
  });
  // A minimum of 0 is a real choice and must survive; the fallback is for NaN, not for falsy
  // values.
  expect(
    buildNewProduct(form({ name: 'x', supplier: ' پخش ', invoiceNumber: ' F-1 ' }), '', {
      ...numbers,
      minStock: 0,
    }),
  ).toMatchObject({ minStock: 0, supplierName: 'پخش', invoiceNumber: 'F-1' });
});

const product = (patch: Partial<Product>): Product => ({
  id: 'p1',
  name: 'شیر',
  salePrice: 0,
  barcode: '',
  stockQuantity: 0,
  isFromCatalog: false,
  ...patch,
});

// The catalogue flag or an empty id is enough for the catalogue wording, and a hit without a name
// counts as no hit.
test.each<[string, Product | undefined, string]>([
  ['a product of the shop', product({}), 'کالا در فروشگاه یافت شد: شیر'],
  ['a catalogue entry', product({ isFromCatalog: true, id: NIL_ID }), 'نام از کاتالوگ سراسری: شیر'],
  ['a hit without an id', product({ id: '' }), 'نام از کاتالوگ سراسری: شیر'],
  [
    'a hit without a name',
    product({ name: '' }),
    'بارکد در کاتالوگ یافت نشد — نام را دستی وارد کنید',
  ],
  ['no hit', undefined, 'بارکد در کاتالوگ یافت نشد — نام را دستی وارد کنید'],
])('the look-up line for %s', (_, hit, message) => {
  expect(lookupLineFor(hit).message).toBe(message);
});

// 2499.5 rounds up to 2500. Zero, negative and NaN prices fail the test for being above 0, so they
// give no text.
test.each<[number, string | undefined]>([
  [48000, '48000'],
  [2499.5, '2500'],
  [0, undefined],
  [-5, undefined],
  [NaN, undefined],
])('a hit priced %p fills the price with %p', (salePrice, text) => {
  expect(hitPriceText(product({ salePrice }))).toBe(text);
});
