import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type PermissionElement = { $?: Record<string, string | undefined> };

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

function permissionElements(manifest: AndroidManifest): PermissionElement[] {
  const root = manifest.manifest as Record<string, unknown>;
  return PERMISSION_TAGS.flatMap((tag) => {
    const elements = root[tag];
    return Array.isArray(elements) ? (elements as PermissionElement[]) : [];
  });
}

export interface PermissionEntries {
  asked: Set<string>;
  /** Marked `tools:node="remove"`: dropped from the merged manifest whoever asks. */
  removed: Set<string>;
}

export function permissionEntries(manifest: AndroidManifest): PermissionEntries {
  const entries: PermissionEntries = { asked: new Set(), removed: new Set() };
  for (const element of permissionElements(manifest)) {
    const name = element.$?.['android:name'];
    if (!name) continue;
    (element.$?.['tools:node'] === 'remove' ? entries.removed : entries.asked).add(name);
  }
  return entries;
}

/**
 * The permissions of the merged manifest Gradle builds: what the app and its libraries ask for,
 * less what the app's manifest removes. Sorted.
 */
export function mergedPermissions(app: AndroidManifest, libraries: AndroidManifest[]): string[] {
  const own = permissionEntries(app);
  const asked = new Set([
    ...own.asked,
    ...libraries.flatMap((library) => [...permissionEntries(library).asked]),
  ]);
  return [...asked].filter((name) => !own.removed.has(name)).sort();
}
