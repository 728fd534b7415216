// The baseline of every figure: an empty Expo app of the same SDK, exported the same way.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export interface EmptyApp {
  dir: string;
  /** Where it came from: the npm template, or one Text when the registry could not be reached. */
  origin: 'template' | 'one Text';
}

let made: EmptyApp | undefined;

/** Made once per run in a temporary folder, on this project's node_modules (same SDK). */
export function emptyApp(): EmptyApp {
  if (made) return made;
  const parent = mkdtempSync(join(tmpdir(), 'zarvand-empty-'));
  const dir = join(parent, 'empty');
  let origin: EmptyApp['origin'] = 'template';
  try {
    execFileSync(
      'npx',
      [
        '--yes',
        'create-expo-app@latest',
        'empty',
        '--template',
        'blank-typescript',
        '--no-install',
      ],
      { cwd: parent, stdio: 'ignore', timeout: 180_000 },
    );
  } catch {
    origin = 'one Text';
  }
  if (!existsSync(join(dir, 'App.tsx'))) {
    origin = 'one Text';
    execFileSync('mkdir', ['-p', dir]);
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'empty', version: '1.0.0', main: 'index.ts', private: true }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'empty', slug: 'empty' } }),
    );
    writeFileSync(
      join(dir, 'index.ts'),
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    );
    writeFileSync(
      join(dir, 'App.tsx'),
      "import { Text, View } from 'react-native';\nexport default function App() {\n  return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Open up App.tsx to start working on your app!</Text></View>);\n}\n",
    );
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  made = { dir, origin };
  return made;
}

/** `expo export` of `projectDir` into `outDir`, offline. */
export function exportApp(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  sourceMaps = false,
): string {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: projectDir, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return outDir;
}

// BENCH_PROJECT measures another checkout (say, an older commit) against the same baseline.
export const projectRoot = process.env.BENCH_PROJECT ?? ROOT;

/** The scripts the page loads before it runs anything (index.html's own script tags). */
export function firstScripts(webDist: string): string[] {
  const html = readFileSync(join(webDist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1] ?? '');
}
