import { useEffect, useRef, useState } from 'react';

import { loadBarcodeDetector } from './webDetector';
import { ScannerChrome } from './ScannerChrome';
import type { BarcodeScannerViewProps, CameraPermission } from './types';
import { startWebScanner, type ScannerFailure } from './webScanner';

// The browser asks for the camera itself when the view opens it; without the API there is no camera.
export const cameraPermission: CameraPermission = {
  request: async () => typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function',
};

const FAILURE_TEXT: Record<ScannerFailure, string> = {
  camera: 'دسترسی به دوربین ممکن نشد.',
  decoder: 'خواندن بارکد در این مرورگر ممکن نشد.',
};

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

export function BarcodeScannerView({ onCode, onClose, testID }: BarcodeScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<ScannerFailure>();
  // The loop outlives renders: it reads the newest callback.
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return startWebScanner(video, {
      openCamera: openRearCamera,
      loadDetector: loadBarcodeDetector,
      onCode: (code) => onCodeRef.current(code),
      onFailure: setFailure,
    });
  }, []);

  return (
    <ScannerChrome
      onClose={onClose}
      testID={testID}
      message={failure ? FAILURE_TEXT[failure] : undefined}
    >
      <video ref={videoRef} style={VIDEO_STYLE} autoPlay muted playsInline aria-hidden />
    </ScannerChrome>
  );
}

export type { BarcodeScannerViewProps, CameraPermission, CameraRationale } from './types';
