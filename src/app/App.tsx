import { api } from '../api';
import {
  clearPendingDeepLink,
  loadPendingDeepLink,
  parseAppDeepLink,
  savePendingDeepLink,
} from '../deeplinks';
import { systemClock } from '../platform/clock';
import { DialogHost } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { logDebug } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import { AppRoot } from './AppRoot';

const deepLinks = {
  parse: (url: string) => parseAppDeepLink(url) ?? undefined,
  loadPending: async () => (await loadPendingDeepLink(keyValueStore)) ?? undefined,
  savePending: (target: Parameters<typeof savePendingDeepLink>[1]) =>
    savePendingDeepLink(keyValueStore, target),
  clearPending: () => clearPendingDeepLink(keyValueStore),
};

export default function App() {
  return (
    <AppRoot
      api={api}
      linking={linking}
      deepLinks={deepLinks}
      clock={systemClock}
      log={logDebug}
      overlay={<DialogHost />}
    />
  );
}
