import type { HardwareKey, HardwareKeys } from './types';

function inTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  // Button-like inputs take no typed text, so a focused checkbox gives false.
  return (
    target instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(target.type)
  );
}

// Captured on the window, so a key is seen before the focused control acts on it.
export const hardwareKeys = {
  subscribe(listener) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      // Named keys such as "Tab" are longer than one character and stop here; a space is one
      // character and passes.
      if (event.key !== 'Enter' && event.key.length !== 1) return;
      const key: HardwareKey = {
        key: event.key,
        time: event.timeStamp,
        inTextField: inTextField(event.target),
        swallow() {
          event.preventDefault();
          event.stopPropagation();
        },
      };
      listener(key);
    };
    window.addEventListener('keydown', onKeyDown, true);
    // The capture flag must match the one used to add the listener, or it would stay attached.
    return () => window.removeEventListener('keydown', onKeyDown, true);
  },
} satisfies HardwareKeys;

export type { HardwareKey, HardwareKeys } from './types';
export { ModalKeyCatcher } from './ModalKeyCatcher';
