import type { CredentialStore } from './types';

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  async getSecret(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setSecret(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async deleteSecret(key: string): Promise<void> {
    this.data.delete(key);
  }
  mayHold(key: string): boolean {
    return this.data.has(key);
  }
}
