import { OK_TEXT } from '../strings';
import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface PendingToast {
  id: number;
  message: string;
  /** Read out as an alert; else drawn only. */
  heard: boolean;
}

export interface DialogState {
  alerts: PendingAlert[];
  toast?: PendingToast;
}

type Listener = (state: DialogState) => void;

/** Alerts queue up like the platform's; the first one is shown until a button closes it. */
export function createDialogStore() {
  let state: DialogState = { alerts: [] };
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(state));

  return {
    getState: () => state,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pushAlert(title: string, message?: string, buttons?: AlertButton[]) {
      const safeButtons = buttons && buttons.length > 0 ? buttons : [{ text: OK_TEXT }];
      state = {
        ...state,
        alerts: [...state.alerts, { id: nextId++, title, message, buttons: safeButtons }],
      };
      emit();
    },
    /** Closes the alert, then runs the button's action, as the platform does. */
    press(alertId: number, button: AlertButton) {
      state = { ...state, alerts: state.alerts.filter((a) => a.id !== alertId) };
      emit();
      button.onPress?.();
    },
    /**
     * Escape or the back key: a question closes through its cancel-style button, an alert with a
     * single button through that one; a choice of two without a cancel stays until one is pressed.
     */
    dismiss(alertId: number) {
      const alert = state.alerts.find((a) => a.id === alertId);
      if (!alert) return;
      const only = alert.buttons.length === 1 ? alert.buttons[0] : undefined;
      const way = alert.buttons.find((b) => b.style === 'cancel') ?? only;
      if (way) this.press(alertId, way);
    },
    showToast(message: string, heard = true) {
      state = { ...state, toast: { id: nextId++, message, heard } };
      emit();
    },
    clearToast(toastId: number) {
      if (state.toast?.id !== toastId) return;
      state = { ...state, toast: undefined };
      emit();
    },
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;
