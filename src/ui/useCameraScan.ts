import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cameraPermission,
  type CameraPermissionAnswer,
  type ScannedFormat,
} from '../platform/camera';
import { systemClock, type TimerHandle } from '../platform/clock';
import { log } from '../platform/log';
import { normalizeBarcode } from '../utils/barcode';
import { alertCameraRefused } from './cameraRefusal';
import { CAMERA_RATIONALE } from './cameraStrings';
import { useLatestState } from './useLatestState';

/**
 * The camera keeps seeing the label it read: the same code within this long is that label still
 * in view, not the next item. Short enough that two of the same goods scan one after the other.
 */
export const REPEAT_GUARD_MS = 1200;

export interface CameraScanOptions {
  /**
   * Serves a code read: `code` normalised, `text` as read. Reads are held off until its promise
   * settles, and then as `after` says.
   */
  onCode(code: string, text: string, format?: ScannedFormat): Promise<unknown>;
  /** Reads are held off while this says no (a question waiting for its answer). */
  accepting?(): boolean;
  /**
   * Once a code is served: the camera reads again this long after (`release`), or closes this
   * long after, its answer seen a moment first (`close`).
   */
  after: { release: number } | { close: number };
}

/**
 * A camera scanner: opened once permission is given (a refusal is said), one code at a time, and a
 * repeat of the label still in view held off.
 */
export function useCameraScan({ onCode, accepting, after }: CameraScanOptions) {
  const [open, setOpen] = useState(false);
  const [busy, busyRef, setBusy] = useLatestState(false);
  const last = useRef({ code: '', at: 0 });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef({ onCode, accepting, after });
  useEffect(() => {
    latest.current = { onCode, accepting, after };
  });

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) systemClock.clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const openCamera = useCallback(async () => {
    let answer: CameraPermissionAnswer;
    try {
      answer = await cameraPermission.request(CAMERA_RATIONALE);
    } catch (error) {
      log.error('camera permission request failed', error);
      return;
    }
    if (!mounted.current) return;
    if (answer !== 'granted') {
      alertCameraRefused(answer);
      return;
    }
    setBusy(false);
    setOpen(true);
  }, [setBusy]);

  /** Closes the camera now, or after `delayMs` (the result seen a moment first). */
  const shutAfter = useCallback(
    (delayMs: number) => {
      stopTimer();
      const shut = () => {
        timer.current = undefined;
        setBusy(false);
        setOpen(false);
      };
      if (delayMs <= 0) shut();
      else timer.current = systemClock.setTimeout(shut, delayMs);
    },
    [stopTimer, setBusy],
  );
  /** The cashier's close: at once, whatever was about to happen. */
  const close = useCallback(() => shutAfter(0), [shutAfter]);

  const read = useCallback(
    (text: string, format?: ScannedFormat) => {
      const { onCode: serve, accepting: accepts, after: then } = latest.current;
      if (busyRef.current || (accepts && !accepts())) return;
      const code = normalizeBarcode(text);
      if (code === '') return;
      const now = systemClock.now();
      if (code === last.current.code && now - last.current.at < REPEAT_GUARD_MS) return;
      last.current = { code, at: now };
      setBusy(true);
      void serve(code, text, format).finally(() => {
        if (!mounted.current) return;
        if ('close' in then) {
          shutAfter(then.close);
          return;
        }
        stopTimer();
        timer.current = systemClock.setTimeout(() => {
          timer.current = undefined;
          setBusy(false);
        }, then.release);
      });
    },
    [busyRef, setBusy, stopTimer, shutAfter],
  );

  return { open, busy, openCamera, close, read };
}
