/*
 * Pins the edges of the typed-query, expiry-date and batch-name rules with one table each.
 */
import { batchTail, formatBatchExpiry, typedSearchQuery } from './searchRules';

// One Latin digit is enough, while '۷' is a single character of another script and needs a second.
// Length is counted after trimming.
test.each([
  { text: '7', query: '7' },
  { text: ' 7 ', query: '7' },
  { text: 'ش', query: undefined },
  { text: '۷', query: undefined },
  { text: '۷۸', query: '۷۸' },
  { text: 'شی', query: 'شی' },
  { text: '7a', query: '7a' },
  { text: '   ', query: undefined },
])('typed "$text" searches $query', ({ text, query }) => {
  expect(typedSearchQuery(text)).toBe(query);
});

// Impossible days and the extreme years 0001 and 9999 read as no expiry; a time part changes
// nothing.
test.each([
  { date: undefined, shown: 'بدون تاریخ انقضا' },
  { date: '', shown: 'بدون تاریخ انقضا' },
  { date: 'فردا', shown: 'بدون تاریخ انقضا' },
  { date: '2026-02-30', shown: 'بدون تاریخ انقضا' },
  { date: '2026-03-21', shown: '۱۴۰۵/۰۱/۰۱' },
  { date: '2026-03-21T00:00:00', shown: '۱۴۰۵/۰۱/۰۱' },
  { date: '0001-01-01T00:00:00', shown: 'بدون تاریخ انقضا' },
  { date: '9999-12-31T23:59:59', shown: 'بدون تاریخ انقضا' },
])('expiry $date → $shown', ({ date, shown }) => {
  expect(formatBatchExpiry(date)).toBe(shown);
});

// An id shorter than six characters is shown whole.
test.each([
  { id: 'abcd', tail: 'abcd' },
  { id: '1234567890', tail: '567890' },
])('batch $id is named by $tail', ({ id, tail }) => {
  expect(batchTail(id)).toBe(tail);
});
