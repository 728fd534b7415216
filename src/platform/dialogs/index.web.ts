// Same extension as index.ts: Metro tries each extension with and without ".web" before the next
// extension, so an index.web.tsx would lose to index.ts.
export { DialogHost, dialogs, useAlertShown } from './webDialogs';
export type { AlertButton, AlertButtonStyle, Dialogs } from './types';
