/*
 * Runs a real prebuild through generateAndroidProject and checks the manifest, Gradle file,
 * MainActivity and resources it leaves behind. One suite generates with production hosts, the
 * other with none; each fills its own project in before, lets its tests read it, and deletes the
 * temporary copy in after. Helpers turn the parsed XML and Gradle text into plain values, sorted
 * where the order in the XML does not matter, so an expectation can be a literal. The tests change
 * nothing in the project, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  findLibraryXmlResource,
  generateAndroidProject,
  readLibraryManifest,
  type GeneratedProject,
} from './androidProject';
import { MAIN_COMPONENT_NAME, startRegisteredRoot } from './mainComponent';
import { mergedPermissions } from './permissions';
import { signReleaseWithUploadKey, UPLOAD_KEY_PROPERTIES } from './releaseSigning';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PRODUCTION = { apiHost: 'api.example.ir', siteHost: 'shop.example.ir' };

/** The app's permissions, each for its reason; the README's list says the same. */
const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA', // the barcode scanner
  'android.permission.INTERNET', // the API
  'android.permission.VIBRATE', // scan feedback
];

/** Plugins of this checkout, each checked below by what it writes. */
const LOCAL_PLUGINS = ['./native/mainComponent.ts', './native/releaseSigning.ts'];

interface LinkFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  /** scheme://host/pathPrefix, or scheme: alone */
  data: string[];
}

/**
 * Lists are sorted inside each filter, so the order of actions, categories and data in the XML
 * does not matter. The filters themselves stay in manifest order, which linkFiltersFor must match.
 * A filter without the VIEW action, such as a launcher entry, drops out.
 */
function viewFilters(project: GeneratedProject): LinkFilter[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest);
  return (activity['intent-filter'] ?? [])
    .map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'] === 'true',
      actions: (filter.action ?? []).map((a) => a.$['android:name']).sort(),
      categories: (filter.category ?? []).map((c) => c.$['android:name']).sort(),
      data: (filter.data ?? [])
        .map(({ $: d }) =>
          d['android:host']
            ? `${d['android:scheme']}://${d['android:host']}${d['android:pathPrefix'] ?? ''}`
            : `${d['android:scheme']}:`,
        )
        .sort(),
    }))
    .filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
}

function linkFiltersFor(siteHost: string): LinkFilter[] {
  const browsable = {
    actions: ['android.intent.action.VIEW'],
    categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  };
  // The lists are written in sorted order, since viewFilters sorts: BROWSABLE before DEFAULT and
  // inventory before pos. The app's own scheme cannot be verified against a site, so just the
  // https filter has autoVerify.
  return [
    { autoVerify: false, ...browsable, data: ['zarvand:'] },
    {
      autoVerify: true,
      ...browsable,
      data: [`https://${siteHost}/app/inventory/`, `https://${siteHost}/app/pos/`],
    },
  ];
}

async function projectFile(project: GeneratedProject, ...parts: string[]): Promise<string> {
  return readFile(path.join(project.root, 'android', 'app', 'src', 'main', ...parts), 'utf8');
}

/**
 * Reads a setting that stands alone on its line, with or without quotes: versionCode 7 gives '7'
 * and versionName "1.2.0" gives '1.2.0'. A value with a space in it, or a missing key, gives
 * undefined.
 */
function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle)?.[1];
}

function pluginName(entry: unknown): string {
  const name = Array.isArray(entry) ? entry[0] : entry;
  assert.equal(typeof name, 'string', `a plugin given by name: ${JSON.stringify(entry)}`);
  return name as string;
}

/** The `exclude` rules of one section of a backup rules file, as domain:path. */
function excludes(section: unknown): string[] {
  // The parser keeps attributes under $. A section without exclude elements gives an empty list,
  // so the backup test fails on it instead of passing unnoticed.
  const rules = (section as { exclude?: { $: { domain: string; path: string } }[] }).exclude ?? [];
  return rules.map(({ $ }) => `${$.domain}:${$.path}`);
}

type XmlRules = Awaited<ReturnType<typeof XML.parseXMLAsync>>;

/** The two backup rule attributes and the sections of each file that must leave the store out. */
const BACKUP_RULES: [string, (rules: XmlRules) => unknown[]][] = [
  ['android:fullBackupContent', (rules) => [rules['full-backup-content']]],
  [
    'android:dataExtractionRules',
    (rules) => {
      // Child elements are parsed into arrays, hence the [0]. A missing section stays in the list
      // as undefined and makes the test fail; it is not skipped.
      const root = rules['data-extraction-rules'] as Record<string, unknown[]> | undefined;
      return ['cloud-backup', 'device-transfer'].map((name) => root?.[name]?.[0]);
    },
  ],
];

void describe('the Android project generated for production hosts', () => {
  let project: GeneratedProject;

  before(async () => {
    project = await generateAndroidProject(PROJECT_ROOT, PRODUCTION);
  });
  after(async () => {
    // project is still undefined when before failed; generateAndroidProject has then removed its
    // folder itself.
    await project?.remove();
  });

  void test('asks for the camera, the network and vibration only, whatever the template and libraries declare', async () => {
    const libraries = await Promise.all(project.libraryDirs.map(readLibraryManifest));
    const linked = libraries.filter((manifest) => manifest !== undefined);
    // Without this, an empty list of library folders would let the permission check pass on the
    // app's manifest alone.
    assert.ok(linked.length > 0, 'the linked libraries have manifests');
    assert.deepEqual(mergedPermissions(project.manifest, linked), EXPECTED_PERMISSIONS);
  });

  void test('opens zarvand links and verified links of the site to both scanners', () => {
    assert.equal(project.config.extra?.siteHost, PRODUCTION.siteHost);
    assert.deepEqual(viewFilters(project), linkFiltersFor(PRODUCTION.siteHost));
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(project.manifest);
    // One activity takes the links that arrive while the app runs.
    assert.equal(activity.$['android:launchMode'], 'singleTask');
    assert.equal(activity.$['android:exported'], 'true');
  });

  void test('allows no clear-text traffic', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
    // Absent and 'false' both pass here. The next two checks cover the other ways to allow it: a
    // network security config can permit clear text by itself, and the Gradle file could supply
    // the attribute.
    assert.notEqual(application.$['android:usesCleartextTraffic'], 'true');
    assert.equal(application.$['android:networkSecurityConfig'], undefined);
    assert.doesNotMatch(project.appBuildGradle, /usesCleartextTraffic/);
  });

  void test('carries the package, name and version of the config and starts the root index.ts registers', async () => {
    const { android, version, name } = project.config;
    const gradle = project.appBuildGradle;
    assert.equal(gradleValue(gradle, 'namespace'), android?.package);
    assert.equal(gradleValue(gradle, 'applicationId'), android?.package);
    assert.equal(gradleValue(gradle, 'versionName'), version);
    assert.ok(android?.versionCode, 'the config sets the versionCode');
    assert.equal(gradleValue(gradle, 'versionCode'), String(android.versionCode));

    // Kotlin source sits in one folder per package part, so a package a.b.c is looked for under
    // java/a/b/c.
    const activityPath = ['java', ...(android?.package ?? '').split('.'), 'MainActivity.kt'];
    const activity = await projectFile(project, ...activityPath);
    assert.match(activity, new RegExp(`^package ${android?.package?.replace(/\./g, '\\.')}$`, 'm'));
    assert.match(
      activity,
      new RegExp(`getMainComponentName\\(\\): String = "${MAIN_COMPONENT_NAME}"`),
    );
    // Holds because the rewritten line still matches the plugin's pattern and is replaced by the
    // same text.
    assert.equal(startRegisteredRoot(activity), activity, 'a second prebuild changes nothing');
    // index.ts is read as text, since importing it would load React Native. This ties the string
    // there to MAIN_COMPONENT_NAME; a mismatch would leave the activity with no root to start.
    const index = await readFile(path.join(PROJECT_ROOT, 'index.ts'), 'utf8');
    assert.match(index, new RegExp(`registerComponent\\(\\s*'${MAIN_COMPONENT_NAME}'`));

    const strings = await XML.parseXMLAsync(
      await projectFile(project, 'res', 'values', 'strings.xml'),
    );
    const items = (strings.resources as { string: { $: { name: string }; _: string }[] }).string;
    assert.equal(items.find((item) => item.$.name === 'app_name')?._, name);
  });

  void test('keeps the secure store out of backups and device transfers', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
    for (const [attribute, sectionsOf] of BACKUP_RULES) {
      const reference = application.$[attribute];
      assert.ok(reference !== undefined && reference.startsWith('@xml/'), `${attribute} is set`);
      const file = findLibraryXmlResource(project.libraryDirs, reference);
      assert.ok(file, `${reference} is in a linked library`);
      const sections = sectionsOf(await XML.parseXMLAsync(await readFile(file, 'utf8')));
      for (const section of sections) {
        assert.ok(
          excludes(section).includes('sharedpref:SecureStore'),
          `${reference} leaves it out`,
        );
      }
    }
  });

  void test('applies every config plugin the app lists', async () => {
    const listed = (project.config.plugins ?? []).map(pluginName);
    const history = project.config._internal?.pluginHistory ?? {};
    for (const name of listed.filter((plugin) => !plugin.startsWith('.'))) {
      const manifest = JSON.parse(
        await readFile(path.join(PROJECT_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
      ) as { version: string };
      // The history records the version a plugin ran as. Equality with the installed package shows
      // that the package's own plugin ran; a plugin that did not run has no entry and fails.
      assert.equal(history[name]?.version, manifest.version, `${name}'s own plugin ran`);
    }
    // Compares the whole list, so a new local plugin fails here until it is added to
    // LOCAL_PLUGINS, in sorted order.
    assert.deepEqual(listed.filter((plugin) => plugin.startsWith('.')).sort(), LOCAL_PLUGINS);
  });

  void test('signs a release only with the upload key from Gradle properties', () => {
    const gradle = project.appBuildGradle;
    // Captures the text from the release brace up to the next brace of either kind, searching
    // after buildTypes so that a release block in an earlier signingConfigs is not taken. A nested
    // block inside the release type would cut the capture short.
    const releaseBuildType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([^{}]*)/.exec(gradle)?.[1];
    assert.ok(releaseBuildType, 'the release build type');
    assert.match(releaseBuildType, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(releaseBuildType, /signingConfigs\.debug/);
    for (const property of UPLOAD_KEY_PROPERTIES) assert.ok(gradle.includes(property), property);
    assert.equal(signReleaseWithUploadKey(gradle), gradle, 'a second prebuild changes nothing');
  });
});

void describe('the Android project generated with no hosts set', () => {
  let project: GeneratedProject;

  before(async () => {
    // With no hosts given, generateAndroidProject unsets both host variables, so values in the
    // machine's own environment cannot reach this config.
    project = await generateAndroidProject(PROJECT_ROOT, {});
  });
  after(async () => {
    await project?.remove();
  });

  void test('is generated for the local contract server', () => {
    assert.equal(project.config.extra?.apiHost, 'localhost:8443');
    assert.deepEqual(viewFilters(project), linkFiltersFor('localhost'));
  });
});
