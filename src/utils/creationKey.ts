import { newIdempotencyKey } from '../api/idempotencyKey';

/**
 * What happens to one creation (a sale, a customer, a repayment, a product), as far as its
 * idempotency key is concerned. The key belongs to the creation, not to its content: a retry,
 * however edited, is sent under it, and the server answers a committed key with another body by
 * refusing, never by a second record; another creation, however alike, gets its own.
 */
export type CreationEvent =
  /** A registration is about to be sent, the first or again. */
  | 'attempt'
  /** Something the user entered changed. */
  | 'edited'
  /** The registration was refused or its reply never came. */
  | 'failed'
  /** The server registered it. */
  | 'registered'
  /**
   * The user left it: an emptied basket, another shop, a closed form, another customer.
   * Whatever comes next is another creation.
   */
  | 'ended';

/** The creation's key after `event`; none until its first registration attempt. */
export function creationKeyAfter(
  key: string | undefined,
  event: 'attempt',
  makeKey: () => string,
): string;
export function creationKeyAfter(
  key: string | undefined,
  event: CreationEvent,
  makeKey: () => string,
): string | undefined;
export function creationKeyAfter(
  key: string | undefined,
  event: CreationEvent,
  makeKey: () => string,
): string | undefined {
  switch (event) {
    case 'attempt':
      return key ?? makeKey();
    case 'registered':
    case 'ended':
      return undefined;
    case 'edited':
    case 'failed':
      return key;
  }
}

/** A form's key held outside its state: nothing is drawn from it. */
export function createCreationKey(makeKey: () => string = newIdempotencyKey) {
  let key: string | undefined;
  return {
    /** The key to send now. */
    attempt(): string {
      const sent = creationKeyAfter(key, 'attempt', makeKey);
      key = sent;
      return sent;
    },
    after(event: Exclude<CreationEvent, 'attempt'>): void {
      key = creationKeyAfter(key, event, makeKey);
    },
  };
}

export type CreationKey = ReturnType<typeof createCreationKey>;
