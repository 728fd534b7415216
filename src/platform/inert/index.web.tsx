import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { modalLayers } from './layers';
import type { InertViewProps } from './types';

// react-native-web drops unknown props, so the attribute is set on the element itself.
export function InertView({ inert, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return <View ref={ref} {...props} />;
}

const countOpen = () => modalLayers.get() > 0;

/** Whether a modal layer is open over the app. */
export function useModalLayerOpen(): boolean {
  return useSyncExternalStore(modalLayers.subscribe, countOpen, countOpen);
}

const RETRIES = 10;
const RETRY_MS = 16;

const dropped = (el: Element | null) => !el || el === document.body || !!el.closest('[inert]');

/**
 * Marks a modal layer open while `visible`; answers what the layer calls once it has gone, which
 * gives the focus back to the control that opened it when the focus has fallen to the page. The
 * layer's own return misses when the opener sat in a layer that was inert until this one went
 * (a picker over a dialog), or in the app made inert behind it.
 */
export function useModalLayer(visible: boolean): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    if (!visible) return;
    // Layout effects run before the layer's focus trap takes the focus.
    opener.current = document.activeElement as HTMLElement | null;
    return modalLayers.open();
  }, [visible]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    clearTimeout(timer.current);
    const back = opener.current;
    opener.current = null;
    // A covered layer is live again a render or two later: try for a few frames.
    const attempt = (left: number) => {
      if (!dropped(document.activeElement) || !back?.isConnected) return;
      if (!dropped(back)) back.focus();
      else if (left > 0) timer.current = setTimeout(() => attempt(left - 1), RETRY_MS);
    };
    timer.current = setTimeout(() => attempt(RETRIES), 0);
  }, []);
}

export type { InertViewProps } from './types';
