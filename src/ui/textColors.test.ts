import { Colors, TextColors } from './theme';

type Rgb = [number, number, number];

/**
 * Reads only #RRGGBB and rgba(...); another form throws, because the second exec returns null.
 */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const parts = /^rgba\((.+)\)$/.exec(color)![1]!.split(',').map(Number);
  return { rgb: [parts[0]!, parts[1]!, parts[2]!], alpha: parts[3]! };
}

/** A tint drawn over an opaque colour. */
function over(tint: string, base: string): Rgb {
  const { rgb, alpha } = parse(tint);
  const under = parse(base).rgb;
  // Red 6 at alpha 0.08 over white gives 6 * 0.08 + 255 * 0.92 = 235.08; channels stay unrounded.
  return rgb.map((c, i) => c * alpha + under[i]! * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const ch = (v: number) => {
    // Undoes the sRGB gamma, since the weights below apply to linear light.
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Lighter first, so the ratio is at least 1 whichever way the arguments come.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

function hue([r, g, b]: Rgb): number {
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/**
 * A new TextColors entry needs its tint here too; the Partial type won't ask for it, but the
 * contrast test throws without it.
 */
const SOFT: Partial<Record<keyof typeof TextColors, string>> = {
  primaryLight: Colors.primarySoft,
  success: Colors.successSoft,
  error: Colors.errorSoft,
  warning: Colors.warningSoft,
  info: Colors.infoSoft,
  accent: Colors.accentSoft,
  textMuted: Colors.primarySoft,
};

describe('text shades of the palette', () => {
  const names = Object.keys(TextColors) as (keyof typeof TextColors)[];

  test.each(names)('%s reads at 4.5:1 on every surface small text sits on', (name) => {
    const text = parse(TextColors[name]).rgb;
    const grounds: [string, Rgb][] = [
      ['surface', parse(Colors.surface).rgb],
      ['background', parse(Colors.background).rgb],
      ['backgroundAlt', parse(Colors.backgroundAlt).rgb],
      ['inputBg', parse(Colors.inputBg).rgb],
      ['its tint on a card', over(SOFT[name]!, Colors.surface)],
      ['its tint on the page', over(SOFT[name]!, Colors.background)],
    ];
    for (const [ground, rgb] of grounds) {
      expect([ground, contrast(text, rgb) >= 4.5]).toEqual([ground, true]);
    }
  });

  test.each(names)('%s keeps the hue of its palette colour', (name) => {
    const shade = hue(parse(TextColors[name]).rgb);
    const own = hue(parse(Colors[name]).rgb);
    // Hue is a circle: 350 and 10 are 20 apart, not 340.
    const apart = Math.min(Math.abs(shade - own), 360 - Math.abs(shade - own));
    expect(apart).toBeLessThan(12);
  });
});

// What is not text but says what is there or what state it is in: 3:1 against what it sits on.
describe('edges, marks and icons that carry meaning', () => {
  const rgb = (color: string) => parse(color).rgb;
  test.each<[string, string, Rgb]>([
    ["a field's edge on the field", Colors.inputBorder, rgb(Colors.inputBg)],
    ["a field's edge on the page", Colors.inputBorder, rgb(Colors.background)],
    ["a field's edge on a card", Colors.inputBorder, rgb(Colors.card)],
    ["a field's edge on the tinted strip", Colors.inputBorder, rgb(Colors.backgroundAlt)],
    ["a focused field's edge on the field", Colors.primary, rgb(Colors.surface)],
    ["the shown tab's mark on its tint", Colors.primary, over(Colors.primarySoft, Colors.card)],
    ["the shown tab's mark on the bar", Colors.primary, rgb(Colors.card)],
    ["an idle tab's icon on the bar", Colors.textMuted, rgb(Colors.card)],
    ["the scan button's icon on its fill", Colors.textInverse, rgb(Colors.primary)],
    ["the raised tab's icon, shown", Colors.textInverse, rgb(Colors.primaryLight)],
    ['the trash can on a basket line', Colors.error, rgb(Colors.card)],
    ["a header button's icon", Colors.primary, rgb(Colors.surface)],
  ])('%s', (_, color, ground) => {
    expect(contrast(rgb(color), ground)).toBeGreaterThanOrEqual(3);
  });
});
