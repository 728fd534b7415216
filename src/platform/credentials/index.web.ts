import { log } from '../log';
import type { CredentialStore } from './types';
import {
  indexedDbKeyHolder,
  type TextStorage,
  type WebCredentialParts,
  WebCredentialStore,
} from './webCredentialStore';

function browserStorage(): TextStorage | undefined {
  try {
    // Reading the property itself throws where the user blocks site data.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function browserParts(): WebCredentialParts {
  const storage = browserStorage();
  // crypto.subtle is absent outside secure contexts (plain http on another host than localhost).
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  return {
    storage,
    crypto:
      subtle && factory
        ? {
            subtle,
            randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
            keys: indexedDbKeyHolder(factory),
          }
        : undefined,
    log: log.error,
  };
}

export const credentialStore = new WebCredentialStore(browserParts()) satisfies CredentialStore;

export type { CredentialStore } from './types';
