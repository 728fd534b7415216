// Same extension as index.ts: Metro tries each extension with and without ".web" before the next
// extension, so an index.web.tsx would lose to index.ts.
import { useSyncExternalStore } from 'react';

import type { Dialogs } from './types';
import { dialogQueue } from './webQueue';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    dialogQueue.pushAlert(title, message, buttons);
  },
  toast(message, options) {
    dialogQueue.showToast(message, options?.heard ?? true);
  },
};

const alertShown = () => dialogQueue.getState().alerts.length > 0;

/** Whether an alert is up: the app behind it is then inert, so focus stays in the dialog. */
export function useAlertShown(): boolean {
  return useSyncExternalStore(dialogQueue.subscribe, alertShown, alertShown);
}

export type { AlertButton, AlertButtonStyle, Dialogs, ToastOptions } from './types';
