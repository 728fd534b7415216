import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { platformAccessibility } from '../a11y';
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
const MAX_OPENERS = 16;
const LAYER = '[aria-modal="true"]';

const dropped = (el: Element | null) => !el || el === document.body || !!el.closest('[inert]');

// The controls that opened modal layers, latest last: where a dropped focus can go back to once
// both the layer and what took the focus from it (an alert over it) have gone.
const openers: HTMLElement[] = [];

/**
 * When the focus has fallen to the page, puts it on the latest opener of a modal layer still on
 * screen and live. Answers whether it did.
 */
export function returnDroppedFocus(): boolean {
  if (!dropped(document.activeElement)) return false;
  for (let i = openers.length - 1; i >= 0; i--) {
    const opener = openers[i];
    if (!opener?.isConnected) {
      openers.splice(i, 1);
    } else if (!dropped(opener)) {
      opener.focus();
      return document.activeElement === opener;
    }
  }
  return false;
}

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
    const active = document.activeElement as HTMLElement | null;
    opener.current = active;
    if (active && !dropped(active)) {
      const known = openers.indexOf(active);
      if (known >= 0) openers.splice(known, 1);
      openers.push(active);
      if (openers.length > MAX_OPENERS) openers.shift();
    }
    // A field behind the layer that kept the focus once inert would swallow what a keyboard-wedge
    // scanner is still typing; dropped to the page, the keys reach the app's own listeners.
    if (active instanceof HTMLInputElement && active.closest('#root')) active.blur();
    return modalLayers.open();
  }, [visible]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    clearTimeout(timer.current);
    const back = opener.current;
    opener.current = null;
    // A covered layer is live again a render or two later, and its trap then puts the focus on
    // its first control: try for a few frames, and take the focus back from that first control.
    const layer = back?.closest(LAYER);
    const misplaced = () => {
      const active = document.activeElement;
      return dropped(active) || (!!layer && active !== back && !!active && layer.contains(active));
    };
    const attempt = (left: number) => {
      if (!misplaced()) return;
      if (!back?.isConnected) return platformAccessibility.recoverFocus();
      if (!dropped(back)) back.focus();
      if (left > 0) timer.current = setTimeout(() => attempt(left - 1), RETRY_MS);
      else platformAccessibility.recoverFocus();
    };
    timer.current = setTimeout(() => attempt(RETRIES), 0);
  }, []);
}

export type { InertViewProps } from './types';
