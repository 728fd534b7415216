/*
 * Checks how a report reply is unwrapped into a success or a failure, whether it comes in an
 * envelope or as a bare document. Documents must pass through untouched, in the spelling the
 * server used. The failure rows tell apart the message of an error object, the short text for an
 * error object without one, and the general loading text for everything else.
 */
import { unwrapResultEnvelope } from './envelope';

describe('unwrapResultEnvelope', () => {
  const failed = (message: string) => ({ isSuccess: false, error: { message } });
  const document = { summary: { totalRevenue: 10 }, topProducts: [] };

  // A truthy summary makes the whole body the value, even beside a false isSuccess, which then
  // stays inside that value. With { summary: 0, Summary: '' } neither counts and the reply fails.
  // A list body fails although it holds a document.
  it.each<[string, unknown, unknown]>([
    [
      'an envelope passes its value unchanged',
      { isSuccess: true, value: document },
      {
        isSuccess: true,
        value: document,
      },
    ],
    [
      'an envelope, Pascal case',
      { IsSuccess: true, Value: { Summary: {} } },
      {
        isSuccess: true,
        value: { Summary: {} },
      },
    ],
    [
      'an envelope with an empty value',
      { isSuccess: true, value: {} },
      { isSuccess: true, value: {} },
    ],
    ['a bare document', document, { isSuccess: true, value: document }],
    [
      'a bare document under Summary',
      { Summary: { x: 1 } },
      {
        isSuccess: true,
        value: { Summary: { x: 1 } },
      },
    ],
    [
      'a bare document even with a false isSuccess',
      { isSuccess: false, summary: {} },
      { isSuccess: true, value: { isSuccess: false, summary: {} } },
    ],
    [
      'a null value without summary',
      { isSuccess: true, value: null },
      failed('خطا در بارگذاری گزارش'),
    ],
    [
      'a falsy summary is no document',
      { summary: 0, Summary: '' },
      failed('خطا در بارگذاری گزارش'),
    ],
    [
      'an error object',
      { isSuccess: false, error: { message: 'بازه نامعتبر' } },
      failed('بازه نامعتبر'),
    ],
    ['an error object, Pascal case', { Error: { Message: 'M' } }, failed('M')],
    ['an error object without a message', { isSuccess: false, error: {} }, failed('خطا')],
    ['an error object with an empty message', { error: { message: '' } }, failed('')],
    [
      'a plain-text error is not shown',
      { isSuccess: false, error: 'boom' },
      failed('خطا در بارگذاری گزارش'),
    ],
    ['a numeric error', { error: 500 }, failed('خطا در بارگذاری گزارش')],
    ['a null body', null, failed('خطا در بارگذاری گزارش')],
    ['a list body', [document], failed('خطا در بارگذاری گزارش')],
  ])('%s', (_, body, envelope) => {
    expect(unwrapResultEnvelope(body)).toEqual(envelope);
  });

  // toEqual would also accept an equal copy, so identity is checked with toBe.
  it('returns the very value object, not a copy', () => {
    const value = { summary: {} };
    expect(unwrapResultEnvelope({ isSuccess: true, value }).value).toBe(value);
  });
});
