import { WEB_BARCODE_FORMATS, type WebBarcodeFormat } from './formats';
import type { FrameDetector } from './webScanner';

interface NativeBarcodeDetector {
  new (options: { formats: WebBarcodeFormat[] }): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

let loading: Promise<FrameDetector> | undefined;

/**
 * The browser's own detector when it reads every retail format, else the WebAssembly polyfill,
 * fetched only now so that the app's first bundle stays without it. A failed load is tried afresh
 * at the next call.
 */
export function loadBarcodeDetector(): Promise<FrameDetector> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function load(): Promise<FrameDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetector }).BarcodeDetector;
  if (Native && (await readsAllRetailFormats(Native))) {
    return new Native({ formats: [...WEB_BARCODE_FORMATS] });
  }
  const { createZxingDetector } = await import('./zxingDetector');
  return createZxingDetector([...WEB_BARCODE_FORMATS]);
}

async function readsAllRetailFormats(Native: NativeBarcodeDetector): Promise<boolean> {
  try {
    const supported = await Native.getSupportedFormats();
    return WEB_BARCODE_FORMATS.every((format) => supported.includes(format));
  } catch {
    return false;
  }
}
