import { createDialogStore } from './dialogStore';

// react-native-web's Alert.alert does nothing: the web queues its alerts and toasts here, and
// the app's dialog host draws them.
export const dialogQueue = createDialogStore();

// What held the focus when each alert was asked for. The host may mount only later (it is fetched
// on first need), by when the page behind the alert is inert and has dropped the focus.
const openers = new Map<number, Element | null>();
dialogQueue.subscribe((state) => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  for (const alert of state.alerts) if (!openers.has(alert.id)) openers.set(alert.id, active);
  for (const id of openers.keys()) {
    if (!state.alerts.some((alert) => alert.id === id)) openers.delete(id);
  }
});

/** The element that had the focus when alert `id` was queued, if the page still holds it. */
export function openerOf(id: number): HTMLElement | undefined {
  const opener = openers.get(id);
  return opener instanceof HTMLElement && opener.isConnected && opener !== document.body
    ? opener
    : undefined;
}
