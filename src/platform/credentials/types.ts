/** Encrypted store for the bearer token. */
export interface CredentialStore {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
  /**
   * Answered at once: false only when no secret can be stored under `key`, so start-up need not
   * wait to know there is no login. Where the store cannot tell without waiting: true.
   */
  mayHold(key: string): boolean;
  /** A read of `key` comes soon: the store may start what it waits on (opening its key). */
  prepare?(key: string): void;
}
