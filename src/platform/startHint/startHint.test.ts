import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkAddress, CHUNK_PATH, START_HINT_KEY } from './startHintRules';

const ORIGIN = 'https://localhost:8443';
const CHUNK = '/_expo/static/js/web/signedInScreens-0a1b2c3d.js';

describe('the signed-in chunk the page remembers', () => {
  it.each<[string, string[], string | undefined]>([
    ['the loaded chunk of that name', [`${ORIGIN}/logo.webp`, ORIGIN + CHUNK], CHUNK],
    ['none loaded', [`${ORIGIN}/_expo/static/js/web/index-0a1b.js`], undefined],
    ['one of a longer name', [`${ORIGIN}/_expo/static/js/web/signedInScreensX-0a1b.js`], undefined],
    ['one of another origin', ['https://cdn.example' + CHUNK], undefined],
    ['one with a query', [`${ORIGIN}${CHUNK}?v=1`], undefined],
    ['one outside the build', [`${ORIGIN}/other/signedInScreens-0a1b.js`], undefined],
    ['an entry that is no address', ['not a url', ORIGIN + CHUNK], CHUNK],
  ])('%s', (_, resources, expected) => {
    expect(chunkAddress(resources, 'signedInScreens', ORIGIN)).toBe(expected);
  });
});

/** Runs the page's preload script against a storage holding `stored`; answers what it added. */
function runPreload(stored: Record<string, string> | 'refused') {
  const added: Record<string, unknown>[] = [];
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'refused') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (el: Record<string, unknown>) => added.push(el) },
  };
  const code = readFileSync(join(__dirname, '../../../public/preload.js'), 'utf8');
  new Function('window', 'document', code)({ localStorage }, document);
  return added;
}

describe('the page preloads the chunk only with a remembered login', () => {
  it('preloads the remembered chunk as a script', () => {
    expect(runPreload({ [START_HINT_KEY]: CHUNK })).toEqual([
      { rel: 'preload', as: 'script', href: CHUNK },
    ]);
  });

  it.each<[string, Record<string, string> | 'refused']>([
    ['nothing remembered', {}],
    ['an address of another site', { [START_HINT_KEY]: 'https://evil.example/x-0a.js' }],
    ['a path outside the build', { [START_HINT_KEY]: '/api/shops/my-shops' }],
    ['a path climbing out of it', { [START_HINT_KEY]: '/_expo/static/js/web/../../x-0a.js' }],
    ['storage refused', 'refused'],
  ])('fetches nothing with %s', (_, stored) => {
    expect(runPreload(stored)).toEqual([]);
  });

  it('accepts what the app remembers, and only that shape', () => {
    const script = readFileSync(join(__dirname, '../../../public/preload.js'), 'utf8');
    expect(script).toContain(`'${START_HINT_KEY}'`);
    expect(script).toContain(CHUNK_PATH.source);
  });
});
