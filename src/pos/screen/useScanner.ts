import { useCallback, useEffect, useRef } from 'react';

import {
  cameraPermission,
  type CameraPermissionAnswer,
  type CameraRationale,
  type ScannedFormat,
} from '../../platform/camera';
import { systemClock, type TimerHandle } from '../../platform/clock';
import { logDebug } from '../../platform/log';
import { alertCameraRefused } from '../../ui/cameraRefusal';
import { normalizeBarcode } from '../../utils/barcode';
import type { Intake } from './useIntake';
import { useLatestState } from './useLatest';

export const REPEAT_GUARD_MS = 1200;
export const SCAN_RELEASE_MS = 700;
export const CAMERA_RATIONALE: CameraRationale = {
  title: 'دسترسی به دوربین',
  message: 'برای اسکن بارکد محصولات نیاز به دسترسی دوربین است.',
  buttonNeutral: 'بعدا',
  buttonNegative: 'لغو',
  buttonPositive: 'تایید',
};

/**
 * The camera scanner: opened on permission, one code at a time, a repeat of a label held off,
 * and nothing read while a picker waits for its answer (the camera keeps seeing the last label).
 */
export function useScanner(intake: Pick<Intake, 'submitCode' | 'pickerOpen'>) {
  const { submitCode, pickerOpen } = intake;
  const [scannerOpen, , setScannerOpen] = useLatestState(false);
  const [scanBusy, busyRef, setScanBusy] = useLatestState(false);
  const lastCode = useRef('');
  const lastTime = useRef(0);
  const releaseTimer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (releaseTimer.current !== undefined) systemClock.clearTimeout(releaseTimer.current);
    };
  }, []);

  const openNativeCamera = useCallback(async () => {
    let answer: CameraPermissionAnswer;
    try {
      answer = await cameraPermission.request(CAMERA_RATIONALE);
    } catch (error) {
      logDebug('camera permission request failed', error);
      return;
    }
    if (!mounted.current) return;
    if (answer !== 'granted') {
      alertCameraRefused(answer);
      return;
    }
    setScanBusy(false);
    setScannerOpen(true);
  }, [setScanBusy, setScannerOpen]);

  const closeScanner = useCallback(() => setScannerOpen(false), [setScannerOpen]);

  const handleNativeBarcodeScan = useCallback(
    (text: string, format?: ScannedFormat) => {
      if (busyRef.current || pickerOpen()) return;
      const code = normalizeBarcode(text);
      if (code === '') return;
      const now = systemClock.now();
      if (code === lastCode.current && now - lastTime.current < REPEAT_GUARD_MS) return;
      lastCode.current = code;
      lastTime.current = now;
      setScanBusy(true);
      // Its feedback (beep, toast) comes with the outcome; busy ends a moment after it.
      void submitCode(text, 'scanner', format).then(() => {
        if (!mounted.current) return;
        releaseTimer.current = systemClock.setTimeout(() => setScanBusy(false), SCAN_RELEASE_MS);
      });
    },
    [busyRef, pickerOpen, submitCode, setScanBusy],
  );

  return { scannerOpen, scanBusy, openNativeCamera, closeScanner, handleNativeBarcodeScan };
}
