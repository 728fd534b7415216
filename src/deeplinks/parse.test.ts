import * as fc from 'fast-check';

import { buildInventoryDeepLink, buildPosDeepLink } from './build';
import { decideAppDeepLink, parseAppDeepLink, parsePosDeepLink } from './parse';
import type { DeepLinkTarget } from './types';
import { fuzzRuns } from '../testing/fuzz';

const SITE = 'https://zarvand.ir';
/**
 * Non-Latin letters, so the slug differs from its percent-encoded form and a missing decoding
 * shows.
 */
const PERSIAN = 'فروشگاه-مرکزی';
const pos = (shopSlug: string): DeepLinkTarget => ({ kind: 'pos', shopSlug });
const inventory = (shopSlug: string): DeepLinkTarget => ({ kind: 'inventory', shopSlug });

/**
 * The step is the one in `DeepLinkDecision`: 1 for no readable text, 2 to 8 for the seven steps
 * tried in turn, 9 when none of them decided.
 */
type Row = [input: string | undefined | null, result: DeepLinkTarget | undefined, step: number];

// The phone runs React Native's own URL class, which reads hosts and ports its own way: the
// tables run under it as well as under Node's.
const { URL: ReactNativeURL } = jest.requireActual<{ URL: typeof URL }>(
  'react-native/Libraries/Blob/URL',
);

describe.each([
  ['Node', URL],
  ['React Native', ReactNativeURL],
])('parseAppDeepLink with the %s URL class', (_name, urlClass) => {
  const own = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = urlClass;
  });
  afterAll(() => {
    globalThis.URL = own;
  });

  const worked: Row[] = [
    ['zarvand://pos/shop-1', pos('shop-1'), 2],
    ['zarvand://pos/shop-1?ref=web', pos('shop-1'), 2],
    ['zarvand://pos/shop-1/more', pos('shop-1'), 2],
    ['ZARVAND://POS/Shop-1', pos('Shop-1'), 2],
    ['zarvand://pos', undefined, 3],
    ['zarvand://pos/', undefined, 3],
    ['zarvand://pos/open', undefined, 3],
    ['zarvand://pos/OPEN/', undefined, 3],
    ['zarvand://inventory/shop-1', inventory('shop-1'), 4],
    ['zarvand://inventory', undefined, 5],
    ['zarvand://inventory/open', undefined, 5],
    [`${SITE}/app/pos/shop-1`, pos('shop-1'), 6],
    ['http://localhost:8443/APP/POS/Shop-1#top', pos('Shop-1'), 6],
    [`${SITE}/app/pos/open`, pos('open'), 6],
    ['zarvand://app/pos/shop-1', pos('shop-1'), 6],
    [`${SITE}/app/inventory/shop-1?ref=sms`, inventory('shop-1'), 7],
    ['zarvand://pos/open/shop-1', pos('open'), 8],
    ['zarvand://inventory/open/shop-1', inventory('open'), 8],
    ['zarvand://pos:81/shop-1', pos('shop-1'), 8],
    ['zarvand://pos?x=1', undefined, 8],
    ['zarvand://other/shop-1', undefined, 8],
    [`${SITE}/shops/shop-1`, undefined, 9],
    [' \t zarvand://pos/shop-1 \n', pos('shop-1'), 2],
    ['zarvand%3A%2F%2Fpos%2Fshop-1', pos('shop-1'), 2],
    [`${SITE}/go?next=zarvand%3A%2F%2Fpos%2Fshop-1`, pos('shop-1'), 2],
    [`zarvand://pos/${encodeURIComponent(PERSIAN)}`, pos(PERSIAN), 2],
    ['zarvand://pos/shop%zz', undefined, 1],
    ['zarvand://pos/shop%C3%28', undefined, 1],
    ['zarvand://pos/shop%', undefined, 1],
    ['', undefined, 1],
    [undefined, undefined, 1],
    [null, undefined, 1],
  ];

  it.each(worked)('%j gives %j at step %d', (input, result, step) => {
    expect(decideAppDeepLink(input)).toEqual({ step, target: result });
    expect(parseAppDeepLink(input)).toEqual(result);
  });

  const order: [why: string, ...Row][] = [
    [
      'the first scheme link that has a segment wins',
      'zarvand://pos/?next=zarvand://pos/shop-2',
      pos('shop-2'),
      2,
    ],
    [
      'a leading "open" stops the scheme search; the address reading takes over',
      'zarvand://pos/open?next=zarvand://pos/shop-2',
      pos('open'),
      8,
    ],
    [
      'a point-of-sale link beats a product link earlier in the text',
      'zarvand://inventory/inv?x=zarvand://pos/p',
      pos('p'),
      2,
    ],
    ['a scheme link beats a web path', `${SITE}/app/pos/web?app=zarvand://pos/app`, pos('app'), 2],
    [
      'a bare scheme link at the end refuses before web paths',
      `${SITE}/app/pos/a?b=zarvand://pos`,
      undefined,
      3,
    ],
    ['the address reading wants the scheme in lower case', 'Zarvand://pos:81/shop-1', undefined, 9],
    ['user info is not the host', 'zarvand://user@pos/shop-1', pos('shop-1'), 8],
  ];

  it.each(order)('%s', (_why, input, result, step) => {
    expect(decideAppDeepLink(input)).toEqual({ step, target: result });
  });

  // The host in any letter case; a port of decimal digits up to 65535, or none after the colon.
  it.each<Row>([
    ['zarvand://POS:8080/x', pos('x'), 8],
    ['zarvand://Pos:1/x', pos('x'), 8],
    ['zarvand://INVENTORY:81/x', inventory('x'), 8],
    ['zarvand://pos:0/x', pos('x'), 8],
    ['zarvand://pos:65535/x', pos('x'), 8],
    ['zarvand://pos:/x', pos('x'), 8],
    ['zarvand://pos:99999/x', undefined, 8],
    ['zarvand://pos:65536/x', undefined, 8],
    ['zarvand://pos:8a/x', undefined, 8],
    ['zarvand://pos:-1/x', undefined, 8],
    ['zarvand://pos:1:2/x', undefined, 8],
    ['zarvand://a@b@pos:1/x', pos('x'), 8],
    ['zarvand://pos.:1/x', undefined, 8],
    ['zarvand://\uff50\uff4f\uff53:1/x', undefined, 8],
    ['zarvand://pos:1', undefined, 8],
  ])('the host and port of %j give %j', (input, result, step) => {
    expect(decideAppDeepLink(input)).toEqual({ step, target: result });
  });

  // The address reader re-encodes the path; the slug must still be the link's own text.
  it.each<Row>([
    [`zarvand://pos:81/${encodeURIComponent(PERSIAN)}`, pos(PERSIAN), 8],
    ['zarvand://pos:81/Shop 1', pos('Shop 1'), 8],
    ['zarvand://inventory:81/a%252Fb', inventory('a%2Fb'), 8],
    ['zarvand://pos:81/a%253F', pos('a%3F'), 8],
    ['zarvand://pos:81/%252e%252e', pos('%2e%2e'), 8],
  ])('the address reading keeps %j as written', (input, result, step) => {
    expect(decideAppDeepLink(input)).toEqual({ step, target: result });
  });
});

describe('parsePosDeepLink', () => {
  it.each<[string | undefined, string | undefined]>([
    ['zarvand://pos/Shop-1', 'Shop-1'],
    [`${SITE}/app/pos/open`, 'open'],
    ['zarvand://inventory/shop-1', undefined],
    ['zarvand://pos/open', undefined],
    [undefined, undefined],
  ])('%j gives %j', (input, slug) => {
    // An inventory link does parse, but gives the same undefined here as a link that cannot be
    // read.
    expect(parsePosDeepLink(input)).toBe(slug);
  });
});

/**
 * The same rule as `isSoundSlug` in parse.ts, which is not exported; a change to the rule has to
 * be made in both places.
 */
const soundSlug = (slug: string) => slug.length > 0 && !/[/?#]/.test(slug);

function expectSound(input: string): void {
  // A throw from the parser fails the property by itself, so it needs no assertion; undefined is
  // an allowed answer for any input.
  const result = parseAppDeepLink(input);
  if (result === undefined) return;
  expect(['pos', 'inventory']).toContain(result.kind);
  expect(soundSlug(result.shopSlug)).toBe(true);
}

/**
 * One half of a surrogate pair. `encodeURIComponent` throws on it, but `decodeURIComponent` lets
 * it through, so it can travel on into the steps.
 */
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
/**
 * The second string mixes in the characters that the parser treats specially, which random units
 * alone would seldom produce.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({
    unit: fc.oneof(
      fc.constantFrom('%', '/', '?', '#', ' '),
      loneSurrogate,
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
  }),
);

const piece = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'zarvand://',
      'ZARVAND://',
      'Zarvand://',
      'https://',
      'http://',
      'myapp://',
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      'pos',
      'inventory',
      'POS',
      'other',
      'zarvand.ir',
      'localhost:8443',
      'pos:81',
      'user@pos',
      'pos.',
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '/app/pos/',
      '/app/inventory/',
      '/APP/Inventory/',
      '/',
      '//',
      'open',
      'OPEN',
      'open/',
    ),
  },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '%2F',
      '%3F',
      '%23',
      '%25',
      '%252F',
      '%253F',
      '%2e',
      '%2E%2E',
      '%',
      '%z',
      '%C3%28',
      '%E2%82',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '?',
      '#',
      '?ref=web',
      '#frag',
      '&x=1',
      ' ',
      '\t',
      '\n',
      '\\',
      '..',
      '.',
      ':',
      '@',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'zarvand://pos/',
      'zarvand%3A%2F%2Fpos%2F',
      'zarvand://inventory/',
      'zarvand:%2F%2Fpos:81/',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      'shop-1',
      'Shop-1',
      PERSIAN,
      encodeURIComponent(PERSIAN),
      '\u200c',
      '😀',
      '\u212a',
    ),
  },
  { weight: 2, arbitrary: fc.string({ maxLength: 4 }) },
  { weight: 1, arbitrary: loneSurrogate },
);
/**
 * With no pieces the text is "", so the empty input is among the cases too.
 */
const linkLike = fc.array(piece, { maxLength: 10 }).map((pieces) => pieces.join(''));

describe('parseAppDeepLink on any input', () => {
  it('never throws and never yields an empty slug or one with "/", "?" or "#"', () => {
    fc.assert(fc.property(anyText, expectSound), { numRuns: fuzzRuns(2000) });
    fc.assert(fc.property(linkLike, expectSound), { numRuns: fuzzRuns(5000) });
  });

  it('reads back every canonical link it could be handed', () => {
    // Whole graphemes hold no lone surrogates, so the builders can encode them. The filter drops
    // slugs that cannot survive the trip: "a/b" goes out as `a%2Fb`, but the text is decoded
    // before matching, so the segment would end at "a".
    const slug = fc
      .string({ unit: 'grapheme', minLength: 1 })
      .filter((s) => soundSlug(s) && s.toLowerCase() !== 'open');
    fc.assert(
      fc.property(slug, (s) => {
        // Spaces at the ends of a slug survive as well: they are still `%20` when the parser trims
        // the link, and become spaces afterwards.
        expect(parseAppDeepLink(buildPosDeepLink(s))).toEqual(pos(s));
        expect(parseAppDeepLink(buildInventoryDeepLink(s))).toEqual(inventory(s));
      }),
      { numRuns: fuzzRuns(1000) },
    );
  });

  it('cannot read back a canonical link for a shop whose slug is "open"', () => {
    expect(buildPosDeepLink('Open')).toBe('zarvand://pos/Open');
    // Step 2 passes over the segment "Open" in any letter case, and step 3 then matches the text
    // as a bare link, so the answer is none.
    expect(parseAppDeepLink(buildPosDeepLink('Open'))).toBeUndefined();
  });
});

describe('builders', () => {
  it('percent-encode the slug after the scheme and kind', () => {
    expect(buildPosDeepLink('a b/c')).toBe('zarvand://pos/a%20b%2Fc');
    // Taking the expected text from `encodeURIComponent` ties the builder to the same escapes for
    // non-Latin letters.
    expect(buildInventoryDeepLink(PERSIAN)).toBe(
      `zarvand://inventory/${encodeURIComponent(PERSIAN)}`,
    );
  });
});
