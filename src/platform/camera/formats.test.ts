import { formatFromNative, formatFromWeb } from './formats';

describe('the symbology of a read, named alike on both platforms', () => {
  test.each([
    ['upc_e', 'upc_e'],
    ['upc_a', 'upc_a'],
    ['ean13', 'ean13'],
    ['ean8', 'ean8'],
    ['code128', 'code128'],
    ['qr', 'other'],
    ['ean_13', 'other'],
    ['constructor', 'other'],
    [undefined, 'other'],
  ])('Android %s is %s', (type, format) => {
    expect(formatFromNative(type)).toBe(format);
  });

  test.each([
    ['upc_e', 'upc_e'],
    ['ean_13', 'ean13'],
    ['ean_8', 'ean8'],
    ['code_39', 'code39'],
    ['qr_code', 'other'],
    ['ean13', 'other'],
    ['toString', 'other'],
    [undefined, 'other'],
  ])('web %s is %s', (type, format) => {
    expect(formatFromWeb(type)).toBe(format);
  });
});
