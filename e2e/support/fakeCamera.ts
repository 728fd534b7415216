import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Left-hand odd-parity codes; the right-hand codes are their complements, the even-parity ones
// the right-hand codes reversed.
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((c) => [...c].reverse().join(''));
// The first digit is not drawn: it chooses which left-hand digits take the even parity.
const FIRST_DIGIT_PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 symbol, '1' for a bar; throws on a code with a wrong check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const digits = [...code].map(Number);
  if (ean13CheckDigit(code.slice(0, 12)) !== digits[12])
    throw new Error(`bad check digit: ${code}`);
  const parity = FIRST_DIGIT_PARITY[digits[0]!]!;
  let left = '';
  for (let i = 0; i < 6; i++) {
    const d = digits[i + 1]!;
    left += parity[i] === 'L' ? L_CODES[d] : G_CODES[d];
  }
  const right = digits
    .slice(7)
    .map((d) => R_CODES[d])
    .join('');
  return `101${left}01010${right}101`;
}

export interface LabelFrame {
  width: number;
  height: number;
  /** One luminance byte per pixel, row by row. */
  luma: Uint8Array;
}

const BAR = 16;
const PAPER = 235;
const BACKGROUND = 96;
const QUIET_MODULES = 12;

/** A grey scene with a white label in its middle carrying the code's bars, `module` pixels each. */
export function drawEan13Label(code: string, width = 640, height = 480, module = 4): LabelFrame {
  const modules = ean13Modules(code);
  const labelWidth = (modules.length + 2 * QUIET_MODULES) * module;
  const labelHeight = Math.round(labelWidth * 0.6);
  if (labelWidth > width) throw new Error('the label does not fit the frame');
  const labelLeft = Math.floor((width - labelWidth) / 2);
  const labelTop = Math.floor((height - labelHeight) / 2);
  const barsTop = labelTop + Math.round(labelHeight * 0.12);
  const barsBottom = labelTop + Math.round(labelHeight * 0.88);
  const barsLeft = labelLeft + QUIET_MODULES * module;

  const luma = new Uint8Array(width * height).fill(BACKGROUND);
  for (let y = labelTop; y < labelTop + labelHeight; y++) {
    const row = y * width;
    luma.fill(PAPER, row + labelLeft, row + labelLeft + labelWidth);
    if (y < barsTop || y >= barsBottom) continue;
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      const x = barsLeft + m * module;
      luma.fill(BAR, row + x, row + x + module);
    }
  }
  return { width, height, luma };
}

/**
 * An uncompressed YUV4MPEG2 video (4:2:0, neutral chroma) of the label, for Chromium's
 * --use-file-for-fake-video-capture; Chromium plays it in a loop. Returns the file's path, the same
 * for the same code: each test worker writes it afresh, whole or not at all.
 */
export function writeLabelVideo(code: string, frames = 10, fps = 10): string {
  // Upright, as a phone's rear camera films: the view crops the sides of the picture, not the label.
  const { width, height, luma } = drawEan13Label(code, 480, 640, 2);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frameMark = Buffer.from('FRAME\n');
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, Buffer.from(luma), chroma);
  const folder = join(tmpdir(), 'zarvand-fake-camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${code}.y4m`);
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(parts));
  renameSync(partial, path);
  return path;
}

/** A video of one flat grey (`luma` 0-255) with no code in it: the scanner stays open on it. */
export function writePlainVideo(luma: number, frames = 4, fps = 10): string {
  const width = 320;
  const height = 240;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, luma),
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  const folder = join(tmpdir(), 'zarvand-fake-camera');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `plain-${luma}.y4m`);
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]));
  renameSync(partial, path);
  return path;
}
