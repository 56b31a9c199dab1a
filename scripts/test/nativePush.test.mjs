// `expo prebuild` of the app's config into a temporary copy (no phone SDK needed), then the
// generated native projects are read: what push on both platforms needs must be in them.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fixtures = join(root, 'scripts/test/fixtures');
const copies = [];
after(() => {
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

/** A copy of what prebuild reads, with the project's node_modules linked in. */
function projectCopy() {
  const copy = mkdtempSync(join(tmpdir(), 'oravix-prebuild-'));
  copies.push(copy);
  for (const path of ['app.config.ts', 'package.json', 'tsconfig.json', 'src/assets/images']) {
    cpSync(join(root, path), join(copy, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function prebuild(env) {
  const copy = projectCopy();
  await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
  const read = (path) => readFileSync(join(copy, path), 'utf8');
  return { copy, read };
}

/** The values of a key in a plist, as the text between the tags that follow it. */
function plistValue(text, key) {
  const at = text.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = text.slice(at + key.length + 11);
  return /^\s*(<array>[\s\S]*?<\/array>|<string>[^<]*<\/string>|<true\/>|<false\/>)/.exec(
    rest,
  )?.[1];
}

test('with the Firebase files given, both native projects are set up for push', async () => {
  const { copy, read } = await prebuild({
    GOOGLE_SERVICES_JSON: join(fixtures, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'GoogleService-Info.plist'),
  });

  const infoPlist = read('ios/Oravix/Info.plist');
  assert.match(
    plistValue(infoPlist, 'UIBackgroundModes') ?? '',
    /<string>remote-notification<\/string>/,
  );
  const entitlements = read('ios/Oravix/Oravix.entitlements');
  assert.equal(plistValue(entitlements, 'aps-environment'), '<string>development</string>');
  // React Native Firebase's app plugin: the plist is in the project and Firebase starts with the app.
  assert.ok(existsSync(join(copy, 'ios/Oravix/GoogleService-Info.plist')));
  assert.match(read('ios/Oravix.xcodeproj/project.pbxproj'), /GoogleService-Info\.plist/);
  assert.match(read('ios/Oravix/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(manifest, /android\.permission\.POST_NOTIFICATIONS/);
  // The direct share to Instagram can see whether the app is installed.
  assert.match(manifest, /<queries>[\s\S]*<package android:name="com\.instagram\.android"\/>/);
  assert.match(
    plistValue(infoPlist, 'LSApplicationQueriesSchemes') ?? '',
    /<string>instagram<\/string>/,
  );
  assert.ok(existsSync(join(copy, 'android/app/google-services.json')));
  assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
});

test('a release build asks for the production APNs environment; push needs no Firebase file to be declared', async () => {
  const { read } = await prebuild({ IOS_APS_ENVIRONMENT: 'production' });
  assert.equal(
    plistValue(read('ios/Oravix/Oravix.entitlements'), 'aps-environment'),
    '<string>production</string>',
  );
  assert.match(
    plistValue(read('ios/Oravix/Info.plist'), 'UIBackgroundModes') ?? '',
    /remote-notification/,
  );
  assert.match(read('android/app/src/main/AndroidManifest.xml'), /POST_NOTIFICATIONS/);
});
