/*
 * Checks mergedPermissions on small manifests parsed from strings. Each case gives the body of the
 * app's manifest and of its libraries', and lists the expected names without their
 * android.permission prefix, in sorted order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { XML, type AndroidConfig } from 'expo/config-plugins';

import { mergedPermissions } from './permissions';

/**
 * Both namespaces are declared so that the bodies may use android: and tools: attributes; the
 * parser keeps those prefixes in the attribute names.
 */
async function manifest(body: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  )) as unknown as AndroidConfig.Manifest.AndroidManifest;
}

/**
 * extra takes further attributes, such as a maxSdkVersion or the tools:node marker that removes a
 * permission.
 */
const ask = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

void describe('merged permissions', () => {
  const cases: { name: string; app: string; libraries: string[]; merged: string[] }[] = [
    {
      name: "a library's ask joins the app's",
      app: ask('CAMERA'),
      libraries: [ask('INTERNET')],
      merged: ['CAMERA', 'INTERNET'],
    },
    {
      name: 'a removal in the app drops the template line and every library that asks again',
      app: ask('CAMERA') + ask('WRITE_EXTERNAL_STORAGE', 'tools:node="remove"'),
      libraries: [
        ask('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"'),
        ask('WRITE_EXTERNAL_STORAGE'),
      ],
      merged: ['CAMERA'],
    },
    {
      name: 'an ask limited to newer systems counts',
      app: '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>',
      libraries: [],
      merged: ['CAMERA'],
    },
  ];
  for (const c of cases) {
    void test(c.name, async () => {
      // An empty libraries list merges the app's manifest alone.
      const libraries = await Promise.all(c.libraries.map(manifest));
      assert.deepEqual(
        mergedPermissions(await manifest(c.app), libraries),
        c.merged.map((name) => `android.permission.${name}`),
      );
    });
  }
});
