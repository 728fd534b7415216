import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startRegisteredRoot } from './mainComponent';
import { signReleaseWithUploadKey } from './releaseSigning';

// A template that changed shape must stop prebuild, not ship its debug signing or its root name.
void test('the local plugins refuse a template they do not recognise', () => {
  const changed = 'android {\n    buildTypes {\n        release {\n        }\n    }\n}\n';
  assert.throws(() => signReleaseWithUploadKey(changed), /release signing of the template/);
  assert.throws(
    () => startRegisteredRoot('class MainActivity : ReactActivity()'),
    /getMainComponentName/,
  );
});
