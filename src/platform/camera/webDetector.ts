import { WEB_BARCODE_FORMATS, type WebBarcodeFormat } from './formats';
import type { FrameDetector } from './webScanner';

interface NativeBarcodeDetector {
  new (options: { formats: WebBarcodeFormat[] }): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * A loader of the browser's own detector when it reads every retail format, else of the polyfill.
 * It loads once for every opening; a failed load is tried afresh at the next call.
 */
export function createDetectorLoader(
  loadPolyfill: (formats: WebBarcodeFormat[]) => Promise<FrameDetector>,
): () => Promise<FrameDetector> {
  let loading: Promise<FrameDetector> | undefined;

  const load = async (): Promise<FrameDetector> => {
    const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetector }).BarcodeDetector;
    if (Native && (await readsAllRetailFormats(Native))) {
      return new Native({ formats: [...WEB_BARCODE_FORMATS] });
    }
    return loadPolyfill([...WEB_BARCODE_FORMATS]);
  };

  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

async function readsAllRetailFormats(Native: NativeBarcodeDetector): Promise<boolean> {
  try {
    const supported = await Native.getSupportedFormats();
    return WEB_BARCODE_FORMATS.every((format) => supported.includes(format));
  } catch {
    return false;
  }
}

// The polyfill and its WebAssembly are fetched at the first opening, apart from the app's first bundle.
export const loadBarcodeDetector = createDetectorLoader(async (formats) => {
  const { createZxingDetector } = await import('./zxingDetector');
  return createZxingDetector(formats);
});
