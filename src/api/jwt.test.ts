/*
 * Checks token expiry against a fixed clock, and the hand-written base64 and UTF-8 decoders
 * against Node's Buffer. The expiry table passes whole tokens through isJwtExpired, so its rows
 * also exercise splitting and decoding. Two property tests then feed the decoders random input,
 * and a last table pins what malformed UTF-8 turns into.
 */
import * as fc from 'fast-check';

import { decodeBase64, decodeUtf8, isJwtExpired } from './jwt';
import { base64url, tokenWith } from './testing/tokens';

/**
 * Date.UTC counts months from 0, so 5 is June. The instant is a whole second, so the boundary rows
 * below land exactly on the margin.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const inSeconds = (s: number) => NOW / 1000 + s;

describe('isJwtExpired', () => {
  it.each<[string, string, boolean]>([
    ['exp 30 s ahead (inside the margin)', tokenWith({ exp: inSeconds(30) }), true],
    ['exp exactly 60 s ahead', tokenWith({ exp: inSeconds(60) }), true],
    ['exp 61 s ahead', tokenWith({ exp: inSeconds(61) }), false],
    ['exp two minutes ahead', tokenWith({ exp: inSeconds(120) }), false],
    ['exp in the past', tokenWith({ exp: inSeconds(-3600) }), true],
    ['exp as a text', tokenWith({ exp: String(inSeconds(-3600)) }), false],
    ['no exp', tokenWith({ sub: '1' }), false],
    ['payload is a list', tokenWith([1]), false],
    ['Persian claims beside exp', tokenWith({ name: 'علی', exp: inSeconds(10) }), true],
    [
      'padded payload',
      'h.' + Buffer.from(JSON.stringify({ exp: 1 })).toString('base64') + '.s',
      true,
    ],
    ['no second part', 'abc', false],
    ['empty payload', 'abc..sig', false],
    ['payload not base64', 'h.@@@.s', false],
    ['payload base64 but not JSON', 'h.' + base64url('not json') + '.s', false],
    ['impossible base64 length', 'h.abcde.s', false],
  ])('%s', (_, token, expired) => {
    // undefined selects the default margin of 60 000 ms. With exp 60 s ahead the comparison is an
    // equality and counts as expired; 61 s leaves 1000 ms over.
    expect(isJwtExpired(token, undefined, NOW)).toBe(expired);
  });

  it('takes the margin it is given', () => {
    const token = tokenWith({ exp: inSeconds(30) });
    expect(isJwtExpired(token, 0, NOW)).toBe(false);
    expect(isJwtExpired(token, 30_000, NOW)).toBe(true);
  });
});

describe('decoding without atob or Buffer', () => {
  it('decodes base64 as Buffer does, with or without padding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.boolean(), (bytes, padded) => {
        const encoded = Buffer.from(bytes).toString('base64');
        const input = padded ? encoded : encoded.replace(/=+$/, '');
        expect([...decodeBase64(input)]).toEqual([...bytes]);
      }),
    );
  });

  it('decodes UTF-8 as TextDecoder does for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Grapheme units hold no lone surrogates; Buffer would turn one into U+FFFD and the text
        // could not come back.
        expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
  });

  it.each([
    ['lone continuation byte', [0x41, 0x80, 0x42], 'A\ufffdB'],
    ['truncated sequence before ASCII', [0xd9, 0x41], '\ufffdA'],
    ['overlong encoding', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['surrogate code point', [0xed, 0xa0, 0x80], '\ufffd'],
    ['four-byte emoji', [0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('%s', (_, bytes, text) => {
    // ED A0 80 is consumed whole and gives one U+FFFD, while C0 is no valid lead, so C0 AF gives
    // one for each byte.
    expect(decodeUtf8(new Uint8Array(bytes))).toBe(text);
  });
});
