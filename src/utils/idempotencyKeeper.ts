import { newIdempotencyKey } from '../api/idempotencyKey';

/**
 * One key per thing being registered: the same key while its content is unchanged, so a retry
 * after a lost reply registers once; a new key once the content changes or it was registered.
 */
export class IdempotencyKeeper {
  private key: string | null = null;
  private fingerprint: string | null = null;

  constructor(private readonly makeKey: () => string = newIdempotencyKey) {}

  /** The key for this content; `content` is compared by its JSON text. */
  keyFor(content: unknown): string {
    const fingerprint = JSON.stringify(content) ?? '';
    if (this.key === null || fingerprint !== this.fingerprint) {
      this.key = this.makeKey();
      this.fingerprint = fingerprint;
    }
    return this.key;
  }

  /** After a success: the next registration, even of equal content, is a new one. */
  renew(): void {
    this.key = null;
    this.fingerprint = null;
  }
}
