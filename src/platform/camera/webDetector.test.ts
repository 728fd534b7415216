import { WEB_BARCODE_FORMATS } from './formats';
import { createDetectorLoader } from './webDetector';
import type { FrameDetector } from './webScanner';

const polyfill: FrameDetector = { detect: async () => [{ rawValue: 'polyfill' }] };
const globals = globalThis as { BarcodeDetector?: unknown };

function nativeDetector(supported: () => Promise<string[]>) {
  return class {
    static getSupportedFormats = supported;
    detect = async () => [{ rawValue: 'native' }];
  };
}

async function decodedBy(detector: FrameDetector) {
  const [found] = await detector.detect({} as HTMLVideoElement);
  return found?.rawValue;
}

afterEach(() => delete globals.BarcodeDetector);

describe('the detector loader', () => {
  it.each([
    [
      'its own detector reads every retail format',
      async () => [...WEB_BARCODE_FORMATS, 'qr_code'],
      'native',
    ],
    ['its own detector lacks one of them', async () => ['ean_13', 'ean_8', 'qr_code'], 'polyfill'],
    ['its own detector cannot list its formats', () => Promise.reject(new Error('x')), 'polyfill'],
    ['it has no detector', undefined, 'polyfill'],
  ])('when the browser says %s: the %s', async (_, supported, expected) => {
    if (supported) globals.BarcodeDetector = nativeDetector(supported);
    const loadPolyfill = jest.fn(async () => polyfill);
    const load = createDetectorLoader(loadPolyfill);
    expect(await decodedBy(await load())).toBe(expected);
    expect(loadPolyfill.mock.calls).toEqual(
      expected === 'polyfill' ? [[[...WEB_BARCODE_FORMATS]]] : [],
    );
  });

  it('loads once for every opening, and afresh after a failed load', async () => {
    const loadPolyfill = jest
      .fn<Promise<FrameDetector>, []>()
      .mockRejectedValueOnce(new Error('wasm: 404'))
      .mockResolvedValue(polyfill);
    const load = createDetectorLoader(loadPolyfill);
    await expect(load()).rejects.toThrow('wasm: 404');
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(polyfill);
    expect(second).toBe(first);
    expect(await load()).toBe(first);
    expect(loadPolyfill).toHaveBeenCalledTimes(2);
  });
});
