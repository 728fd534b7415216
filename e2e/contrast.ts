import type { Page } from '@playwright/test';

/** One visible piece of text whose colour does not stand out enough from what lies behind it. */
export interface LowContrast {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  behind: string;
}

interface TextItem {
  text: string;
  /** Text colour as r, g, b (0-255) and an alpha that includes every ancestor's opacity. */
  rgba: [number, number, number, number];
  color: string;
  large: boolean;
  box: { x: number; y: number; width: number; height: number };
}

const HITTABLE = '* { pointer-events: auto !important; }';
const HIDE_TEXT =
  '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
  ' text-shadow: none !important; caret-color: transparent !important; }';

// Constructed style sheets: a page whose policy forbids inline styles (the hand-off page) takes
// them all the same.
async function withStyle<T>(page: Page, css: string, run: () => Promise<T>): Promise<T> {
  await page.evaluate((text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
  try {
    return await run();
  } finally {
    await page.evaluate(() => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
    });
  }
}

/** Every visible, live piece of text: text nodes and the values typed into fields. */
function collectTexts(): TextItem[] {
  const parseColor = (css: string): [number, number, number, number] => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    const parts = (m?.[1] ?? '0, 0, 0')
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const opacityOf = (el: Element | null): number => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity || '1');
    return o;
  };
  const inactive = (el: Element) =>
    !!el.closest('[inert], [aria-disabled="true"], :disabled, [aria-hidden="true"]');
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const clip = (r: { left: number; top: number; right: number; bottom: number }) => {
    const left = Math.max(0, r.left);
    const top = Math.max(0, r.top);
    const right = Math.min(vw, r.right);
    const bottom = Math.min(vh, r.bottom);
    return right - left >= 2 && bottom - top >= 2
      ? { x: left, y: top, width: right - left, height: bottom - top }
      : null;
  };
  // A scroller or a card clips what runs past its edge: only the part inside is seen.
  const insideClips = (el: Element, rect: DOMRect) => {
    let r = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = e.getBoundingClientRect();
      r = {
        left: Math.max(r.left, c.left),
        top: Math.max(r.top, c.top),
        right: Math.min(r.right, c.right),
        bottom: Math.min(r.bottom, c.bottom),
      };
    }
    return r;
  };
  const describe = (el: Element, text: string, rect: DOMRect): TextItem | null => {
    const style = getComputedStyle(el);
    const box = clip(insideClips(el, rect));
    if (!box) return null;
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || 400;
    const [r, g, b, a] = parseColor(style.color);
    return {
      text: text.slice(0, 60),
      rgba: [r, g, b, a * opacityOf(el)],
      color: style.color,
      // WCAG's large text: 18 pt, or 14 pt bold.
      large: size >= 24 || (size >= 18.66 && weight >= 700),
      box,
    };
  };

  // Text scrolled under a bar, a floating button or its scroller's edge, or lying under a layer,
  // is not what is seen there: something else is hit at its middle or a corner. (Collected with
  // every element hittable, so a toast is not looked through.)
  const covered = (el: Element, rect: DOMRect) =>
    [
      [0.5, 0.5],
      [0.1, 0.2],
      [0.9, 0.2],
      [0.1, 0.8],
      [0.9, 0.8],
    ].some(([fx, fy]) => {
      const x = Math.min(Math.max(rect.left + rect.width * fx!, 0), vw - 1);
      const y = Math.min(Math.max(rect.top + rect.height * fy!, 0), vh - 1);
      const top = document.elementFromPoint(x, y);
      return !!top && top !== el && !el.contains(top) && !top.contains(el);
    });

  const items: TextItem[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    if (!text || !el || inactive(el)) continue;
    if (el.closest('script, style, noscript, title')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (covered(el, rect)) continue;
    const item = describe(el, text, rect);
    if (item) items.push(item);
  }
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))) {
    if (!field.value || inactive(field) || !field.checkVisibility({ opacityProperty: true }))
      continue;
    const item = describe(field, field.value, field.getBoundingClientRect());
    if (item) items.push(item);
  }
  return items;
}

/** Compares each text's colour with the pixels under its box in a picture taken with text hidden. */
async function measure({
  items,
  png,
}: {
  items: TextItem[];
  png: string;
}): Promise<(TextItem & { ratio: number; behind: string })[]> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;

  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

  return items.map((item) => {
    const [fr, fg, fb, fa] = item.rgba;
    const ratios: { ratio: number; behind: string }[] = [];
    const { x, y, width, height } = item.box;
    const stepX = Math.max(1, width / 24);
    const stepY = Math.max(1, height / 8);
    for (let py = y + stepY / 2; py < y + height; py += stepY) {
      for (let px = x + stepX / 2; px < x + width; px += stepX) {
        const i = (Math.floor(py * scale) * bitmap.width + Math.floor(px * scale)) * 4;
        const br = pixels[i] ?? 255;
        const bg = pixels[i + 1] ?? 255;
        const bb = pixels[i + 2] ?? 255;
        // The text as drawn: its colour at its own (and its ancestors') opacity over the pixel.
        const tr = fr * fa + br * (1 - fa);
        const tg = fg * fa + bg * (1 - fa);
        const tb = fb * fa + bb * (1 - fa);
        const l1 = luminance(tr, tg, tb);
        const l2 = luminance(br, bg, bb);
        const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        ratios.push({ ratio, behind: `rgb(${br}, ${bg}, ${bb})` });
      }
    }
    ratios.sort((a, b) => a.ratio - b.ratio);
    // The worst tenth of the box: a rounded corner or an outline may cross its edge.
    const worst = ratios[Math.floor(ratios.length / 10)] ?? { ratio: 21, behind: 'none' };
    return { ...item, ...worst };
  });
}

/**
 * Measures every visible text against the pixels behind it: axe skips many Persian words as if
 * they were icon ligatures. Answers the texts under 4.5:1 (3:1 for large text).
 */
export async function findLowContrast(page: Page): Promise<LowContrast[]> {
  const items = await withStyle(page, HITTABLE, () => page.evaluate(collectTexts));
  const png = await withStyle(page, HIDE_TEXT, async () => {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  });
  // A toast or an animation may come or go while the picture is taken: a text that is not in the
  // same place after it is measured against pixels that were never behind it, so it is left out.
  const after = await withStyle(page, HITTABLE, () => page.evaluate(collectTexts));
  const place = (t: TextItem) =>
    `${t.text}|${t.rgba[3].toFixed(2)}|${t.box.x}|${t.box.y}|${t.box.width}|${t.box.height}`;
  const stayed = new Set(after.map(place));
  const steady = items.filter((t) => stayed.has(place(t)));
  const measured = await page.evaluate(measure, { items: steady, png });
  return measured
    .map((m) => ({
      text: m.text,
      ratio: Math.round(m.ratio * 100) / 100,
      needed: m.large ? 3 : 4.5,
      color: m.color,
      behind: m.behind,
    }))
    .filter((m) => m.ratio < m.needed);
}

/** An edge or an icon that says what is there, whose colour does not stand out enough. */
export interface LowEdge {
  what: string;
  ratio: number;
  color: string;
  behind: string;
}

interface EdgeItem {
  what: string;
  rgba: [number, number, number, number];
  color: string;
  box: { x: number; y: number; width: number; height: number };
  /** Where to sample what lies beside it: around its frame, or in its own corners (an icon). */
  around: boolean;
}

/** Field frames, the shown tab's mark and the icons of buttons that have no text. */
function collectEdges(): EdgeItem[] {
  const parseColor = (css: string): [number, number, number, number] => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    const parts = (m?.[1] ?? '0, 0, 0, 0')
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const live = (el: Element) =>
    !el.closest('[inert], :disabled') && el.checkVisibility({ opacityProperty: true });
  const boxOf = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  };
  const inView = (b: EdgeItem['box']) =>
    b.width > 0 &&
    b.x >= 0 &&
    b.y >= 0 &&
    b.x + b.width <= innerWidth &&
    b.y + b.height <= innerHeight;
  // Partly under a bar or a layer, it is not seen whole: left out.
  const unobstructed = (el: Element, b: EdgeItem['box']) =>
    [
      [b.x + 3, b.y + b.height / 2],
      [b.x + b.width - 3, b.y + b.height / 2],
      [b.x + b.width / 2, b.y + 2],
      [b.x + b.width / 2, b.y + b.height - 2],
    ].every(([px, py]) => {
      const top = document.elementFromPoint(px!, py!);
      return !!top && (top === el || el.contains(top));
    });
  const items: EdgeItem[] = [];
  const framed = (el: Element, what: string) => {
    const color = getComputedStyle(el).borderTopColor;
    const rgba = parseColor(color);
    const box = boxOf(el);
    if (rgba[3] > 0 && inView(box) && unobstructed(el, box)) {
      items.push({ what, rgba, color, box, around: true });
    }
  };
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    if (!live(field)) continue;
    let frame: Element | null = field;
    for (let up = 0; frame && up < 3; up++, frame = frame.parentElement) {
      if (parseFloat(getComputedStyle(frame).borderTopWidth) >= 1) break;
    }
    if (frame) framed(frame, `the frame of ${field.getAttribute('aria-label') ?? 'a field'}`);
  }
  for (const mark of Array.from(document.querySelectorAll('[data-testid="tab-mark"]'))) {
    if (live(mark)) framed(mark, "the shown tab's mark");
  }
  for (const button of Array.from(document.querySelectorAll('[role="button"], button'))) {
    if (!live(button) || (button as HTMLElement).innerText.trim() !== '') continue;
    for (const svg of Array.from(button.querySelectorAll('svg'))) {
      const color = getComputedStyle(svg).stroke;
      const rgba = parseColor(color);
      const box = boxOf(svg);
      if (rgba[3] > 0 && inView(box) && unobstructed(button, box)) {
        items.push({
          what: `the icon of ${button.getAttribute('aria-label') ?? 'a button'}`,
          rgba,
          color,
          box,
          around: false,
        });
      }
    }
  }
  return items;
}

/** Compares each edge's colour with the pixels beside it (an icon's: in its empty corners). */
async function measureEdges({
  items,
  png,
}: {
  items: EdgeItem[];
  png: string;
}): Promise<(EdgeItem & { ratio: number; behind: string })[]> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number) =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const pixel = (x: number, y: number) => {
    const px = Math.min(Math.max(Math.floor(x * scale), 0), bitmap.width - 1);
    const py = Math.min(Math.max(Math.floor(y * scale), 0), bitmap.height - 1);
    const i = (py * bitmap.width + px) * 4;
    return [pixels[i] ?? 255, pixels[i + 1] ?? 255, pixels[i + 2] ?? 255] as const;
  };
  return items.map((item) => {
    const { x, y, width, height } = item.box;
    const midX = x + width / 2;
    const midY = y + height / 2;
    // Beside the frame on both sides (outside, and inside past a 2-unit border), or at the
    // corners of an icon's box, which its strokes leave empty.
    const samples = item.around
      ? [
          [x - 2, midY],
          [x + width + 1, midY],
          [midX, y - 2],
          [midX, y + height + 1],
          [x + 4, midY],
          [x + width - 4, midY],
        ]
      : [
          [x + 0.5, y + 0.5],
          [x + width - 0.5, y + 0.5],
          [x + 0.5, y + height - 0.5],
          [x + width - 0.5, y + height - 0.5],
        ];
    const [fr, fg, fb, fa] = item.rgba;
    let worst = { ratio: 21, behind: 'none' };
    for (const [sx, sy] of samples) {
      const [br, bg, bb] = pixel(sx!, sy!);
      const l1 = luminance(
        fr * fa + br * (1 - fa),
        fg * fa + bg * (1 - fa),
        fb * fa + bb * (1 - fa),
      );
      const l2 = luminance(br, bg, bb);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      if (ratio < worst.ratio) worst = { ratio, behind: `rgb(${br}, ${bg}, ${bb})` };
    }
    return { ...item, ...worst };
  });
}

/**
 * Measures what is not text but says what is there (a field's frame, the shown tab's mark, the
 * icon of a button without text) against what lies beside it: under 3:1 is reported.
 */
export async function findLowEdges(page: Page): Promise<LowEdge[]> {
  const items = await withStyle(page, HITTABLE, () => page.evaluate(collectEdges));
  if (items.length === 0) return [];
  const png = await withStyle(page, HIDE_TEXT, async () => {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  });
  const measured = await page.evaluate(measureEdges, { items, png });
  return measured
    .filter((m) => m.ratio < 3)
    .map((m) => ({
      what: m.what,
      ratio: Math.round(m.ratio * 100) / 100,
      color: m.color,
      behind: m.behind,
    }));
}
