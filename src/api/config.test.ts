/*
 * Checks how the base addresses are built from two environment variables and which addresses a
 * stored one may name. The module's constants are fixed when it loads, so each case sets its
 * environment first and then loads a fresh copy.
 */
import type * as Config from './config';

function loadConfig(env: Record<string, string | undefined>): typeof Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // process.env turns an assigned undefined into the text 'undefined', so such a variable has to
  // be deleted to be truly unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: typeof Config | undefined;
    // A module registry of its own makes the config run again; a cached copy would keep the
    // previous case's hosts.
    jest.isolateModules(() => {
      config = jest.requireActual<typeof Config>('./config');
    });
    if (!config) throw new Error('config not loaded');
    return config;
  } finally {
    process.env = saved;
  }
}

it('forms the candidates from the two hosts, API host first', () => {
  const config = loadConfig({
    EXPO_PUBLIC_API_HOST: 'api.zarvand.ir',
    EXPO_PUBLIC_SITE_HOST: 'zarvand.ir',
  });
  expect(config.API_CANDIDATES).toEqual(['https://api.zarvand.ir/api', 'https://zarvand.ir/api']);
  expect(config.API_BASE_URL).toBe('https://api.zarvand.ir/api');
});

// Unset and empty both count as missing, and the two equal candidates are not merged.
it('falls back on the local contract server', () => {
  const config = loadConfig({ EXPO_PUBLIC_API_HOST: undefined, EXPO_PUBLIC_SITE_HOST: '' });
  expect(config.API_CANDIDATES).toEqual([
    'https://localhost:8443/api',
    'https://localhost:8443/api',
  ]);
  expect(config.API_BASE_URL).toBe('https://localhost:8443/api');
});

it.each<[string, string | undefined, string[]]>([
  [
    'on a phone: the candidates only',
    undefined,
    ['https://api.zarvand.ir/api', 'https://zarvand.ir/api'],
  ],
  [
    "on the web: the page's own server too",
    'shop.example:8443',
    ['https://api.zarvand.ir/api', 'https://zarvand.ir/api', 'https://shop.example:8443/api'],
  ],
])('a stored base address is trusted %s', (_, served, trusted) => {
  // doMock is not hoisted, so it can use served, but it has to run before the config is loaded.
  jest.doMock('../platform/origin', () => ({ servedHost: () => served }));
  try {
    const config = loadConfig({
      EXPO_PUBLIC_API_HOST: 'api.zarvand.ir',
      EXPO_PUBLIC_SITE_HOST: 'zarvand.ir',
    });
    expect(config.TRUSTED_API_BASES).toEqual(trusted);
  } finally {
    jest.dontMock('../platform/origin');
  }
});
