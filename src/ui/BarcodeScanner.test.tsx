import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WEB_BARCODE_FORMATS } from '../platform/camera/formats';
import { BarcodeScanner } from './BarcodeScanner';

// The browser's camera view inside the scanner's frame, as the web build puts them together.
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera/index.web'));

type Globals = { BarcodeDetector?: unknown; navigator?: { mediaDevices?: unknown } };
const globals = globalThis as unknown as Globals;
/**
 * Read before `setMediaDevices` can create a navigator, so the cleanup knows whether to delete the
 * whole object or just its `mediaDevices`.
 */
const hadNavigator = 'navigator' in globalThis;

function setMediaDevices(mediaDevices: unknown) {
  globals.navigator ??= {};
  globals.navigator.mediaDevices = mediaDevices;
}

function fakeCamera() {
  // Both getters below hand out this one track, so a `stop` is seen whichever list the code went
  // through.
  const track = { stop: jest.fn(), addEventListener: jest.fn() };
  const getUserMedia = jest.fn(async () => ({
    getTracks: () => [track],
    getVideoTracks: () => [track],
  }));
  setMediaDevices({ getUserMedia });
  return { track, getUserMedia };
}

/** The browser's own detector, reading every retail format. */
function nativeDetector(detect: () => Promise<{ rawValue: string; format?: string }[]>) {
  return class {
    static getSupportedFormats = async () => [...WEB_BARCODE_FORMATS];
    constructor() {
      if (!detect) throw new Error('unsupported');
    }
    detect = detect;
  };
}

/**
 * Serves as the video's DOM node, since the test renderer makes none; `readyState` 4 is HTML's
 * HAVE_ENOUGH_DATA, a video with frames to read.
 */
const video = { srcObject: null, readyState: 4, play: () => Promise.resolve() };

function open() {
  const onCode = jest.fn();
  const onClose = jest.fn();
  const view = render(<BarcodeScanner onCode={onCode} onClose={onClose} />, {
    createNodeMock: (element) => (element.type === 'video' ? video : null),
  });
  return { ...view, onCode, onClose };
}

afterAll(() => {
  delete globals.BarcodeDetector;
  if (hadNavigator) delete globals.navigator?.mediaDevices;
  else delete globals.navigator;
});

// The cases run in order: the detector is loaded once per page, and afresh after a failed load.
describe('web scanner view', () => {
  it('says so when the decoder cannot be loaded, and the close button still works', async () => {
    fakeCamera();
    // Formats are reported as supported, so the failure comes from the constructor and must
    // surface as the decoder's text, not the camera's.
    globals.BarcodeDetector = class {
      static getSupportedFormats = async () => [...WEB_BARCODE_FORMATS];
      constructor() {
        throw new Error('no decoder');
      }
    };
    const { onClose } = open();
    expect(await screen.findByText('خواندن بارکد در این مرورگر ممکن نشد.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بستن اسکنر' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the rear camera, reports what it decodes and releases the camera when closed', async () => {
    const { getUserMedia, track } = fakeCamera();
    globals.BarcodeDetector = nativeDetector(async () => [
      { rawValue: '6261010000013', format: 'ean_13' },
      { rawValue: '01234565', format: 'upc_e' },
    ]);
    const { onCode, unmount } = open();
    await waitFor(() => expect(onCode.mock.calls.length).toBeGreaterThanOrEqual(4));
    // Each read with its symbology, named alike on every platform.
    expect(onCode.mock.calls.slice(0, 2)).toEqual([
      ['6261010000013', 'ean13'],
      ['01234565', 'upc_e'],
    ]);
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    );
    expect(screen.getByLabelText('دوربین اسکنر بارکد')).toBeTruthy();
    unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['the camera is refused', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ['the page has no camera API', undefined],
  ])('says so when %s, and the close button still works', async (_, getUserMedia) => {
    // The second row has no function, so `mediaDevices` itself is undefined; both rows must end in
    // the same camera message.
    setMediaDevices(getUserMedia ? { getUserMedia } : undefined);
    const { onClose, onCode } = open();
    expect(await screen.findByText('دسترسی به دوربین ممکن نشد.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بستن اسکنر' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });
});
