import { formatFromWeb } from './formats';
import type { CameraFailure, ScannedFormat } from './types';

/** What the decode loop needs of a barcode detector: the native one and the polyfill both fit. */
export interface FrameDetector {
  detect(frame: HTMLVideoElement): Promise<readonly { rawValue: string; format?: string }[]>;
}

/** The part of a <video> element that the scanner drives. */
export type ScannerVideo = Pick<HTMLVideoElement, 'srcObject' | 'readyState' | 'play'>;

export interface WebScannerOptions {
  openCamera(): Promise<MediaStream>;
  loadDetector(): Promise<FrameDetector>;
  onCode(code: string, format?: ScannedFormat): void;
  onFailure(failure: CameraFailure): void;
  /** Pause between two decode passes. */
  intervalMs?: number;
}

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to decode.
const HAVE_CURRENT_DATA = 2;
export const DECODE_INTERVAL_MS = 250;

/**
 * Shows the camera in the video and decodes its frames a few times a second, reporting every code of
 * every pass (a label held in view is reported again and again; the caller sorts out repeats).
 * Returns the stop, which releases the camera and the timer, also when the camera opens later.
 */
export function startWebScanner(video: ScannerVideo, options: WebScannerOptions): () => void {
  const { openCamera, loadDetector, onCode, onFailure } = options;
  const intervalMs = options.intervalMs ?? DECODE_INTERVAL_MS;
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const release = (s: MediaStream) => s.getTracks().forEach((track) => track.stop());

  const schedule = (detector: FrameDetector) => {
    if (stopped) return;
    timer = setTimeout(() => void pass(detector), intervalMs);
  };

  const pass = async (detector: FrameDetector) => {
    timer = undefined;
    if (stopped) return;
    if (video.readyState >= HAVE_CURRENT_DATA) {
      try {
        const found = await detector.detect(video as HTMLVideoElement);
        if (stopped) return;
        for (const barcode of found) {
          if (barcode.rawValue) onCode(barcode.rawValue, formatFromWeb(barcode.format));
        }
      } catch {
        // A frame the detector cannot take (e.g. while the stream changes size): try the next one.
      }
    }
    schedule(detector);
  };

  const camera = openCamera().then(
    (opened) => {
      if (stopped) {
        release(opened);
        return false;
      }
      stream = opened;
      video.srcObject = opened;
      // Another app taking the camera, or a camera unplugged, ends the picture for good.
      for (const track of opened.getVideoTracks()) {
        track.addEventListener('ended', () => {
          if (!stopped) onFailure('camera');
        });
      }
      // Muted inline video may always play; a refusal leaves the last frame, still decodable.
      video.play().catch(() => undefined);
      return true;
    },
    () => {
      if (!stopped) onFailure('camera');
      return false;
    },
  );
  const detector = loadDetector().then(
    (loaded) => loaded,
    () => undefined,
  );

  void Promise.all([camera, detector]).then(([cameraOpen, loaded]) => {
    if (stopped || !cameraOpen) return;
    if (!loaded) {
      onFailure('decoder');
      return;
    }
    void pass(loaded);
  });

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (stream) release(stream);
    stream = undefined;
    video.srcObject = null;
  };
}
