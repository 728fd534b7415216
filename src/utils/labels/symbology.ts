/** How a code is drawn on a shelf label: as the retail code it is, or as Code 128. */
export type LabelSymbology = 'ean13' | 'ean8' | 'code128';

/** The GS1 check digit of the digits before it: weights 3 and 1 from the right. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(body[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

function hasValidCheckDigit(code: string): boolean {
  return gs1CheckDigit(code.slice(0, -1)) === Number(code[code.length - 1]);
}

// Code 128 draws printable ASCII; anything else cannot go on a label a scanner reads back.
const CODE128_TEXT = /^[\x20-\x7e]+$/;

/**
 * The symbology a code is drawn in, or undefined when it cannot be drawn. Thirteen or eight digits
 * are EAN only with a valid check digit: a code that merely looks like one would not scan back as
 * itself, so it goes as Code 128.
 */
export function labelSymbology(code: string): LabelSymbology | undefined {
  if (/^\d{13}$/.test(code) && hasValidCheckDigit(code)) return 'ean13';
  if (/^\d{8}$/.test(code) && hasValidCheckDigit(code)) return 'ean8';
  return CODE128_TEXT.test(code) ? 'code128' : undefined;
}
