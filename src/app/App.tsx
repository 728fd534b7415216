import { api } from '../api';
import { systemClock } from '../platform/clock';
import { linking } from '../platform/linking';
import { logDebug } from '../platform/log';
import { keyValueStore } from '../platform/storage';
import { DialogHost } from '../ui/DialogHost';
import { AppRoot } from './AppRoot';
import { deepLinksOver } from './deepLinkPort';

const deepLinks = deepLinksOver(keyValueStore);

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
