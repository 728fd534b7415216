import { useCallback } from 'react';

import { useApi } from '../../context/ApiContext';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { openWebPanel } from './webPanel';

/** The hand-off to a web panel page, with the session's credentials and the system browser. */
export function useOpenWebPanel(): (shopSlug: string, linkId: string) => void {
  const api = useApi();
  return useCallback(
    (shopSlug: string, linkId: string) => {
      void openWebPanel(shopSlug, linkId, {
        getToken: () => api.getToken(),
        getUserId: () => api.getUserId(),
        openURL: (url) => linking.openURL(url),
        alert: (title, message) => dialogs.alert(title, message),
      });
    },
    [api],
  );
}
