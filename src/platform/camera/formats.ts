import type { BarcodeType } from 'expo-camera';

import type { ScannedFormat } from './types';

// The retail symbologies: product labels (EAN/UPC) and the shelf and in-house codes (128, 39).
export const NATIVE_BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
];

/** The same set under the names of the web's Barcode Detection API. */
export const WEB_BARCODE_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
] as const;

export type WebBarcodeFormat = (typeof WEB_BARCODE_FORMATS)[number];

const BY_NATIVE_NAME: ReadonlyMap<string, ScannedFormat> = new Map<string, ScannedFormat>([
  ['ean13', 'ean13'],
  ['ean8', 'ean8'],
  ['upc_a', 'upc_a'],
  ['upc_e', 'upc_e'],
  ['code128', 'code128'],
  ['code39', 'code39'],
]);

const BY_WEB_NAME: ReadonlyMap<string, ScannedFormat> = new Map<string, ScannedFormat>([
  ['ean_13', 'ean13'],
  ['ean_8', 'ean8'],
  ['upc_a', 'upc_a'],
  ['upc_e', 'upc_e'],
  ['code_128', 'code128'],
  ['code_39', 'code39'],
]);

/** The symbology of an Android read (expo-camera's `type`); any other name is "other". */
export function formatFromNative(type: string | undefined): ScannedFormat {
  return BY_NATIVE_NAME.get(type ?? '') ?? 'other';
}

/** The symbology of a web read (the Barcode Detection API's `format`). */
export function formatFromWeb(format: string | undefined): ScannedFormat {
  return BY_WEB_NAME.get(format ?? '') ?? 'other';
}
