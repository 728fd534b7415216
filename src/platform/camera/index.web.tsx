import { useEffect, useRef } from 'react';

import { loadBarcodeDetector } from './webDetector';
import type {
  BarcodeCameraView as CameraViewContract,
  BarcodeCameraViewProps,
  CameraPermission,
} from './types';
import { startWebScanner } from './webScanner';

// The browser asks for the camera itself when the view opens it, and says a refusal there; without
// the API there is no camera. A page has no settings of its own to open.
export const cameraPermission = {
  request: async () =>
    typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function' ? 'granted' : 'denied',
  openSettings: async () => undefined,
} satisfies CameraPermission;

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

async function openRearCamera(): Promise<MediaStream> {
  // Absent outside a secure context (a page over plain HTTP).
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new Error('no camera API');
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

export const BarcodeCameraView = function BarcodeCameraView({
  onCode,
  onFailure,
}: BarcodeCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The loop outlives renders: it reads the newest callbacks.
  const latest = useRef({ onCode, onFailure });
  useEffect(() => {
    latest.current = { onCode, onFailure };
  }, [onCode, onFailure]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return startWebScanner(video, {
      openCamera: openRearCamera,
      loadDetector: loadBarcodeDetector,
      onCode: (code, format) => latest.current.onCode(code, format),
      onFailure: (failure) => latest.current.onFailure?.(failure),
    });
  }, []);

  return <video ref={videoRef} style={VIDEO_STYLE} autoPlay muted playsInline aria-hidden />;
} satisfies CameraViewContract;

export type {
  BarcodeCameraViewProps,
  CameraFailure,
  CameraPermission,
  CameraPermissionAnswer,
  CameraRationale,
  ScannedFormat,
} from './types';
