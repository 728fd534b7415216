import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm';

import type { WebBarcodeFormat } from './formats';
import type { FrameDetector } from './webScanner';

/**
 * The ZXing polyfill with its WebAssembly taken from our own build: by default the library fetches
 * it from a public CDN. Resolves once the module is compiled, so a missing file shows at opening.
 */
export async function createZxingDetector(formats: WebBarcodeFormat[]): Promise<FrameDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats });
}
