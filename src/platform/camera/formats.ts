import type { BarcodeType } from 'expo-camera';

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
