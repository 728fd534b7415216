import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export const credentialStore = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
  // The keystore answers only asynchronously: start-up asks it.
  mayHold: () => true,
} satisfies CredentialStore;

export type { CredentialStore } from './types';
