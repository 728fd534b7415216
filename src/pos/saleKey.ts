/**
 * What happens to a sale, as far as its idempotency key is concerned. The key belongs to the
 * sale, not to its content: a retry of the same sale, however changed, is sent under it, and
 * the server answers a committed key with another body by refusing, never by a second invoice;
 * a new sale, however alike, gets its own.
 */
export type SaleEvent =
  /** A registration is about to be sent, the first or again. */
  | 'attempt'
  /** A line, the customer or the split changed. */
  | 'edited'
  /** The registration was refused or its reply never came. */
  | 'failed'
  /** The server registered the sale. */
  | 'registered'
  /** The basket was emptied: whatever comes next is another sale. */
  | 'emptied'
  | 'shopChanged';

/** The sale's key after `event`; none until its first registration attempt. */
export function saleKeyAfter(
  key: string | undefined,
  event: SaleEvent,
  makeKey: () => string,
): string | undefined {
  switch (event) {
    case 'attempt':
      return key ?? makeKey();
    case 'registered':
    case 'emptied':
    case 'shopChanged':
      return undefined;
    case 'edited':
    case 'failed':
      return key;
  }
}
