import { startWebScanner, type FrameDetector, type ScannerVideo } from './webScanner';

const INTERVAL = 250;

function fakeStream() {
  const ended: (() => void)[] = [];
  const track = {
    stop: jest.fn(),
    addEventListener: (type: string, listener: () => void) =>
      type === 'ended' && ended.push(listener),
    /** The browser ending the track on its own. */
    end: () => ended.forEach((listener) => listener()),
  };
  const stream = {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  } as unknown as MediaStream;
  return { stream, track };
}

function fakeVideo(readyState = 4): ScannerVideo {
  return { srcObject: null, readyState, play: jest.fn(() => Promise.resolve()) };
}

/** A detector that answers each pass with the next entry of `passes` (the last one repeats). */
function scriptedDetector(passes: (string[] | Error)[]) {
  let i = 0;
  const detect = jest.fn(async () => {
    const answer = passes[Math.min(i++, passes.length - 1)]!;
    if (answer instanceof Error) throw answer;
    return answer.map((rawValue) => ({ rawValue }));
  });
  return { detect } satisfies FrameDetector;
}

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startWebScanner', () => {
  it('reports every code of every pass, a label held in view again and again, until stopped', async () => {
    const { stream, track } = fakeStream();
    const video = fakeVideo();
    const detector = scriptedDetector([[], ['6261010000013'], ['6261010000013', '4006381333931']]);
    const onCode = jest.fn();
    const stop = startWebScanner(video, {
      openCamera: async () => stream,
      loadDetector: async () => detector,
      onCode,
      onFailure: jest.fn(),
      intervalMs: INTERVAL,
    });
    await flush();
    expect(video.srcObject).toBe(stream);
    expect(video.play).toHaveBeenCalled();
    await advance(INTERVAL * 3);
    expect(onCode.mock.calls.map(([c]) => c)).toEqual([
      '6261010000013',
      '6261010000013',
      '4006381333931',
      '6261010000013',
      '4006381333931',
    ]);

    stop();
    const passes = detector.detect.mock.calls.length;
    await advance(INTERVAL * 10);
    expect(detector.detect).toHaveBeenCalledTimes(passes);
    expect(onCode).toHaveBeenCalledTimes(5);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  it('drops the answer of a pass that was still decoding when the scanner stopped', async () => {
    let answer: (codes: { rawValue: string }[]) => void = () => undefined;
    const detector = {
      detect: jest.fn(() => new Promise<{ rawValue: string }[]>((r) => (answer = r))),
    };
    const onCode = jest.fn();
    const stop = startWebScanner(fakeVideo(), {
      openCamera: async () => fakeStream().stream,
      loadDetector: async () => detector,
      onCode,
      onFailure: jest.fn(),
    });
    await flush();
    expect(detector.detect).toHaveBeenCalledTimes(1);
    stop();
    answer([{ rawValue: '6261010000013' }]);
    await advance(INTERVAL * 4);
    expect(onCode).not.toHaveBeenCalled();
    expect(detector.detect).toHaveBeenCalledTimes(1);
  });

  it('releases a camera that opens only after the scanner was closed', async () => {
    const { stream, track } = fakeStream();
    let open: (s: MediaStream) => void = () => undefined;
    const video = fakeVideo();
    const detector = scriptedDetector([['6261010000013']]);
    const stop = startWebScanner(video, {
      openCamera: () => new Promise((r) => (open = r)),
      loadDetector: async () => detector,
      onCode: jest.fn(),
      onFailure: jest.fn(),
    });
    stop();
    open(stream);
    await advance(INTERVAL * 4);
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
    expect(detector.detect).not.toHaveBeenCalled();
  });

  it.each([
    ['the camera is refused', 'camera', true, false],
    ['the decoder cannot be loaded', 'decoder', false, true],
  ] as const)('says so when %s', async (_, failure, cameraFails, decoderFails) => {
    const { stream } = fakeStream();
    const onFailure = jest.fn();
    const video = fakeVideo();
    startWebScanner(video, {
      openCamera: async () => {
        if (cameraFails) throw new DOMException('denied', 'NotAllowedError');
        return stream;
      },
      loadDetector: async () => {
        if (decoderFails) throw new Error('wasm: 404');
        return scriptedDetector([[]]);
      },
      onCode: jest.fn(),
      onFailure,
    });
    await advance(INTERVAL * 2);
    expect(onFailure.mock.calls).toEqual([[failure]]);
    // Without a decoder the picture still shows; the user closes the scanner.
    expect(video.srcObject).toBe(cameraFails ? null : stream);
  });

  it('waits for a first frame and keeps going after a frame the detector refuses', async () => {
    const video = { ...fakeVideo(0) };
    const detector = scriptedDetector([new Error('InvalidStateError'), ['6261010000013']]);
    const onCode = jest.fn();
    startWebScanner(video, {
      openCamera: async () => fakeStream().stream,
      loadDetector: async () => detector,
      onCode,
      onFailure: jest.fn(),
      intervalMs: INTERVAL,
    });
    await advance(INTERVAL * 3);
    expect(detector.detect).not.toHaveBeenCalled();
    video.readyState = 2;
    await advance(INTERVAL * 2);
    // A detector that names no format (or one outside the retail set) reads as "other".
    expect(onCode).toHaveBeenCalledWith('6261010000013', 'other');
  });

  it('says so when the browser ends the camera, but not after the scanner closed it', async () => {
    const { stream, track } = fakeStream();
    const onFailure = jest.fn();
    const stop = startWebScanner(fakeVideo(), {
      openCamera: async () => stream,
      loadDetector: async () => scriptedDetector([[]]),
      onCode: jest.fn(),
      onFailure,
    });
    await flush();
    track.end();
    expect(onFailure.mock.calls).toEqual([['camera']]);
    stop();
    track.end();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
