import { api } from '../api';
import { parseAppDeepLink, peekPendingDeepLink } from '../deeplinks';
import { linking } from '../platform/linking';
import { log } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import { LaterDialogHost } from '../ui/LaterDialogHost';
import { AppRoot } from './AppRoot';
import { deepLinksOver } from './deepLinkPort';
import { linkWaiting, type StartHints } from './firstScreen';

const deepLinks = deepLinksOver(keyValueStore);

function startHints(): StartHints {
  return {
    loginMayBeStored: api.mayHaveStoredLogin(),
    linkWaiting: linkWaiting(
      peekPendingDeepLink(keyValueStore),
      linking.peekInitialURL(),
      parseAppDeepLink,
    ),
  };
}

export default function App() {
  return (
    <AppRoot
      api={api}
      linking={linking}
      deepLinks={deepLinks}
      log={log.error}
      startHints={startHints()}
      overlay={<LaterDialogHost />}
    />
  );
}
