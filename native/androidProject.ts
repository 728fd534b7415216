import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

const run = promisify(execFile);

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the app config and its plugins read; nothing else of the checkout goes into the copy. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'assets', 'native'];

const HOST_SETTINGS = ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_SITE_HOST'] as const;

export interface Hosts {
  apiHost?: string;
  siteHost?: string;
}

/** The config after every plugin ran, as prebuild sees it. */
export type PrebuildConfig = ExpoConfig & {
  _internal?: { pluginHistory?: Record<string, { name: string; version: string }> };
};

export interface GeneratedProject {
  /** The copy of the project; its `android/` folder is the generated project. */
  root: string;
  config: PrebuildConfig;
  manifest: AndroidManifest;
  appBuildGradle: string;
  /** The `android/` folders of the native libraries linked into the app. */
  libraryDirs: string[];
  remove(): Promise<void>;
}

function commandEnv(hosts: Hosts): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  for (const name of HOST_SETTINGS) delete env[name];
  if (hosts.apiHost !== undefined) env.EXPO_PUBLIC_API_HOST = hosts.apiHost;
  if (hosts.siteHost !== undefined) env.EXPO_PUBLIC_SITE_HOST = hosts.siteHost;
  return env;
}

async function runIn(root: string, bin: string, args: string[], env: NodeJS.ProcessEnv) {
  const file = path.join(root, 'node_modules', '.bin', bin);
  try {
    const { stdout } = await run(file, args, {
      cwd: root,
      env,
      timeout: 180_000,
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (error) {
    const failure = error as { stdout?: string; stderr?: string };
    throw new Error(
      `${bin} ${args.join(' ')} failed:\n${failure.stdout ?? ''}${failure.stderr ?? ''}`,
      {
        cause: error,
      },
    );
  }
}

interface AutolinkedModules {
  modules: { projects: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

async function linkedLibraryDirs(root: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const expoModules = JSON.parse(
    await runIn(root, 'expo-modules-autolinking', ['resolve', '-p', 'android', '--json'], env),
  ) as AutolinkedModules;
  const reactNative = JSON.parse(
    await runIn(
      root,
      'expo-modules-autolinking',
      ['react-native-config', '-p', 'android', '--json'],
      env,
    ),
  ) as ReactNativeConfig;
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
  ];
  return [...new Set(dirs)];
}

/**
 * Runs `expo prebuild` for Android on a copy of the project in a temporary folder, with the
 * hosts given and the other host settings unset. The template is the one inside the installed
 * `expo` package, so nothing is fetched.
 */
export async function generateAndroidProject(
  projectRoot: string,
  hosts: Hosts,
): Promise<GeneratedProject> {
  const root = await mkdtemp(path.join(tmpdir(), 'zarvand-android-'));
  const remove = () => rm(root, { recursive: true, force: true });
  try {
    for (const name of PROJECT_FILES) {
      await cp(path.join(projectRoot, name), path.join(root, name), { recursive: true });
    }
    await symlink(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const env = commandEnv(hosts);
    const template = path.join(root, 'node_modules', 'expo', 'template.tgz');
    await runIn(
      root,
      'expo',
      ['prebuild', '--platform', 'android', '--no-install', '--template', template],
      env,
    );
    const config = JSON.parse(
      await runIn(root, 'expo', ['config', '--type', 'prebuild', '--json'], env),
    ) as PrebuildConfig;
    const android = path.join(root, 'android');
    return {
      root,
      config,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
      ),
      appBuildGradle: await readFile(path.join(android, 'app', 'build.gradle'), 'utf8'),
      libraryDirs: await linkedLibraryDirs(root, env),
      remove,
    };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** A library's own manifest, merged into the app's by Gradle; none when it has no manifest. */
export async function readLibraryManifest(
  libraryDir: string,
): Promise<AndroidManifest | undefined> {
  const file = path.join(libraryDir, 'src', 'main', 'AndroidManifest.xml');
  return existsSync(file) ? AndroidConfig.Manifest.readAndroidManifestAsync(file) : undefined;
}

/** Where an `@xml/name` resource of a linked library lives, if one has it. */
export function findLibraryXmlResource(
  libraryDirs: string[],
  reference: string,
): string | undefined {
  const name = reference.replace(/^@xml\//, '');
  return libraryDirs
    .map((dir) => path.join(dir, 'src', 'main', 'res', 'xml', `${name}.xml`))
    .find((file) => existsSync(file));
}
