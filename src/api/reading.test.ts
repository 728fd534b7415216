/*
 * Pins how loosely typed server JSON is turned into texts, numbers and flags. The tables fix the
 * individual rules: which values count as present, which are passed over for the next key, and
 * where a number is refused. The property tests then run the same readers on arbitrary values, to
 * show that they do not throw and that their result types hold whatever arrives.
 */
import * as fc from 'fast-check';

import { firstPresent, pickNumber, pickString, toFlag, toNumber, toText } from './reading';

// Presence is not truthiness: null and undefined are passed over, while 0, false and empty text
// stop the search. Treating 0 as missing would turn a salePrice of 0 into the 500 of the later
// key.
describe('firstPresent', () => {
  it.each<[string, unknown, string[], unknown]>([
    [
      '0 is present and hides the later key',
      { salePrice: 0, price: 500 },
      ['salePrice', 'price'],
      0,
    ],
    ['null is passed over', { salePrice: null, price: 500 }, ['salePrice', 'price'], 500],
    ['empty text and false are present', { a: '', b: 1 }, ['a', 'b'], ''],
    ['false is present', { a: false, b: 1 }, ['a', 'b'], false],
    ['none present', { c: 1 }, ['a', 'b'], undefined],
    ['not a record', [1, 2], ['0'], undefined],
    ['inherited keys are not fields', {}, ['toString'], undefined],
  ])('%s', (_, record, keys, expected) => {
    expect(firstPresent(record, ...keys)).toEqual(expected);
  });
});

// Stricter than firstPresent: a value of another type or an empty text sends the search on to the
// next key, and "" is the result when no key qualifies.
describe('pickString', () => {
  it.each<[string, unknown, string[], string]>([
    ['a number is passed over', { userId: 42 }, ['userId', 'UserId'], ''],
    ['camel case first', { slug: 'a', Slug: 'b' }, ['slug', 'Slug'], 'a'],
    ['empty text falls to Pascal case', { slug: '', Slug: 'b' }, ['slug', 'Slug'], 'b'],
    ['a record is passed over', { name: { fa: 'x' }, Name: 'y' }, ['name', 'Name'], 'y'],
    ['a flag is passed over', { role: true }, ['role'], ''],
    ['a space is a text', { a: ' ' }, ['a'], ' '],
    ['null record', null, ['a'], ''],
  ])('%s', (_, record, keys, expected) => {
    expect(pickString(record, ...keys)).toBe(expected);
  });
});

// Empty text and a space differ here: "" is passed over and b gives 7, while " " is taken as 0 and
// b is not consulted. A text such as "12a" is no number, so the next key is tried.
describe('pickNumber', () => {
  it.each<[string, unknown, string[], number]>([
    ['numeric text', { a: '12' }, ['a'], 12],
    ['trailing letter goes to the next key', { a: '12a', b: 7 }, ['a', 'b'], 7],
    ['trailing letter and no next key', { a: '12a' }, ['a', 'b'], 0],
    ['a space gives 0', { a: ' ', b: 7 }, ['a', 'b'], 0],
    ['empty text is passed over', { a: '', b: 7 }, ['a', 'b'], 7],
    ['a flag is passed over', { a: true, b: 7 }, ['a', 'b'], 7],
    ['0 is taken', { a: 0, b: 7 }, ['a', 'b'], 0],
    ['exponent and sign', { a: ' -1.5e2 ' }, ['a'], -150],
    ['Persian digits are not a number', { a: '۱۲', b: 3 }, ['a', 'b'], 3],
    ['nothing qualifies', {}, ['a'], 0],
  ])('%s', (_, record, keys, expected) => {
    expect(pickNumber(record, ...keys)).toBe(expected);
  });
});

describe('toNumber, toText, toFlag', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['  12  ', 12],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    ['12a', NaN],
    ['1,000', NaN],
    ['۱۲۳', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, NaN],
    [{}, NaN],
    [[], NaN],
  ])('toNumber(%j) is %d', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN. Several rows depart from JavaScript's
    // Number(), which would give 16 for "0x10", Infinity for "Infinity" and 0 for an empty list.
    expect(toNumber(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['x', 'x'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('toText(%j) is %j', (value, expected) => {
    expect(toText(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', true],
    ['0', true],
    [1, true],
    [{}, true],
    [[], true],
  ])('toFlag(%j) is %s', (value, expected) => {
    // The flag follows JavaScript truthiness and does not interpret text, so "false" and "0" both
    // count as true.
    expect(toFlag(value)).toBe(expected);
  });
});

describe('on arbitrary server JSON', () => {
  // The list may be empty or repeat a key, and "__proto__" tries a name that plain property access
  // would find on the prototype.
  const keys = fc.array(fc.oneof(fc.constantFrom('a', 'A', 'price', '__proto__'), fc.string()), {
    maxLength: 4,
  });
  // The dictionary shares its names with the keys above, so look-ups often hit; the other two
  // sources bring in lists, bare values and things JSON cannot hold.
  const record = fc.oneof(
    fc.dictionary(fc.constantFrom('a', 'A', 'price', '__proto__'), fc.jsonValue()),
    fc.jsonValue(),
    fc.anything(),
  );

  it('the readers never throw and keep their types', () => {
    fc.assert(
      fc.property(record, keys, (value, names) => {
        expect(typeof pickString(value, ...names)).toBe('string');
        // pickNumber promises a finite number, whereas toNumber below may return NaN, whose typeof
        // is still "number".
        expect(Number.isFinite(pickNumber(value, ...names))).toBe(true);
        const present = firstPresent(value, ...names);
        // undefined is allowed here as the sign that nothing was found; null must not come
        // through.
        expect(present === null).toBe(false);
        expect(typeof toNumber(present)).toBe('number');
        expect(typeof toText(present)).toBe('string');
        expect(typeof toFlag(present)).toBe('boolean');
      }),
    );
  });

  it('a picked text is the first text value among the keys', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), keys, (value, names) => {
        const picked = pickString(value, ...names);
        // Works out the expected answer independently. hasOwnProperty is borrowed from
        // Object.prototype because the random record may have a key of that name or no prototype.
        const firstText = names
          .map((k) => (Object.prototype.hasOwnProperty.call(value, k) ? value[k] : undefined))
          .find((v): v is string => typeof v === 'string' && v.length > 0);
        expect(picked).toBe(firstText ?? '');
      }),
    );
  });

  it('a finite number read from its own text comes back', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // String(-0) is "0", so the sign is lost on the way. toBe tells -0 from 0, hence the
        // expected value is normalised to 0.
        expect(toNumber(String(n))).toBe(n === 0 ? 0 : n);
        expect(pickNumber({ a: String(n) }, 'a')).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
