import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export const credentialStore = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
} satisfies CredentialStore;

export type { CredentialStore } from './types';
