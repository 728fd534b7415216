import { webClipboard, type BrowserClipboard } from './webClipboard';

describe('the browser clipboard', () => {
  it.each<[string, BrowserClipboard | undefined, string]>([
    ['writes the text', { writeText: async () => undefined }, 'copied'],
    // Denied permission, no recent tap, or the page not focused.
    ['a refusal', { writeText: () => Promise.reject(new DOMException('denied')) }, 'refused'],
    [
      'a throw before any promise',
      {
        writeText: () => {
          throw new TypeError('not allowed');
        },
      },
      'refused',
    ],
    // Outside a secure page there is no navigator.clipboard at all.
    ['no clipboard', undefined, 'refused'],
  ])('%s: %s', async (_, browser, outcome) => {
    await expect(webClipboard(browser).copy('x')).resolves.toBe(outcome);
  });

  it('hands the whole text over as it is', async () => {
    const writeText = jest.fn(async (_: string) => undefined);
    await webClipboard({ writeText }).copy('a\nب\tc');
    expect(writeText).toHaveBeenCalledWith('a\nب\tc');
  });
});
