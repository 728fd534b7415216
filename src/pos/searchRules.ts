import { formatJalaliDay } from '../utils/jalaliDate';
import { trimWhiteSpace } from '../api/whiteSpace';
import { NO_EXPIRY } from './strings';

const LATIN_DIGITS_ONLY = /^[0-9]+$/;

/** The typed text is searched once it has this many characters: one for a Latin-digit code. */
export function searchMinimumLength(query: string): number {
  return LATIN_DIGITS_ONLY.test(query) ? 1 : 2;
}

/** The trimmed query to search for as the user types, or none when it is too short. */
export function typedSearchQuery(text: string): string | undefined {
  const query = trimWhiteSpace(text);
  return query.length >= searchMinimumLength(query) ? query : undefined;
}

export function formatBatchExpiry(expiryDate: string | undefined): string {
  if (!expiryDate) return NO_EXPIRY;
  return formatJalaliDay(expiryDate) ?? NO_EXPIRY;
}

/** The last six characters of a batch id, as the rows name the batch. */
export function batchTail(batchId: string): string {
  return batchId.slice(-6);
}
