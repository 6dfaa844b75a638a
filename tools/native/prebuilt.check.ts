// Checks over the native projects that tools/native/check.ts prebuilds (it passes their
// folder in NATIVE_PROJECT_DIR): what the store builds ask for, their names, ids, scheme
// and orientation.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import config from '../../app.config.ts';

const projectDir = process.env.NATIVE_PROJECT_DIR;
if (
  !projectDir ||
  !existsSync(join(projectDir, 'android')) ||
  !existsSync(join(projectDir, 'ios'))
) {
  throw new Error('NATIVE_PROJECT_DIR must name a prebuilt project: run `npm run native`');
}
const project: string = projectDir;

const APP_NAME = 'Nuvra AI';
const APP_ID = 'ai.nuvra.app';
const SCHEME = 'nuvra';

// What the Android release build asks for, and why. Anything else fails the check.
const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'the camera page takes the profile picture',
  'android.permission.INTERNET': 'the service, the chat socket and pictures by address',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity watcher and the image loader',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity module (NetInfo) declares it itself',
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type UsesPermission = { $: { 'android:name': string; 'tools:node'?: string } };

function permissionEntries(manifest: Manifest): UsesPermission[] {
  const root = manifest.manifest as Record<string, unknown>;
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (root[tag] as UsesPermission[] | undefined) ?? [],
  );
}

/** The main manifests of every native module autolinking puts into the Android build. */
function linkedModuleManifests(): string[] {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [project] })],
  });
  const ask = (command: string) =>
    JSON.parse(
      execFileSync(process.execPath, [bin, command, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    );
  const expoModules = ask('resolve') as { modules: { projects: { sourceDir: string }[] }[] };
  const rnLibraries = ask('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const dirs = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(rnLibraries.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * The permissions of the merged release manifest: the app's own and those of the linked
 * modules, less those the app's manifest removes (tools:node="remove").
 */
async function androidReleasePermissions(appManifest: Manifest): Promise<string[]> {
  const own = permissionEntries(appManifest);
  const removed = new Set(
    own.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  const modules = await Promise.all(
    linkedModuleManifests().map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
  );
  const asked = [own, ...modules.map(permissionEntries)]
    .flat()
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

describe('Android project', async () => {
  const android = join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

  test('the release build asks only for the permissions the app uses; never the microphone', async () => {
    const permissions = await androidReleasePermissions(manifest);
    assert.ok(!permissions.includes('android.permission.RECORD_AUDIO'), 'RECORD_AUDIO is back');
    assert.deepEqual(permissions, Object.keys(ANDROID_PERMISSIONS).sort());
  });

  test('app id, name, portrait orientation and the app scheme', async () => {
    assert.equal(await AndroidConfig.Package.getApplicationIdAsync(project), APP_ID);
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    const value = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;
    assert.equal(value('app_name'), APP_NAME);
    assert.equal(value('expo_system_ui_user_interface_style'), 'light');
    assert.match(
      activity.$['android:screenOrientation'] ?? '',
      /^(portrait|sensorPortrait|userPortrait)$/,
    );
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((d) => d.$['android:scheme']),
    );
    assert.ok(
      schemes.includes(SCHEME),
      `scheme "${SCHEME}" missing from ${JSON.stringify(schemes)}`,
    );
  });
});

describe('iOS project', () => {
  const info = plist.parse(
    readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8'),
  ) as PlistObject;
  const texts = config.ios?.infoPlist ?? {};

  test('usage texts: camera, photo picking and photo saving from the app config, nothing else (no microphone)', () => {
    // Saving a picture from the share sheet adds it to the photos, which iOS refuses (and
    // ends the app) without the text for adding.
    const expected = [
      'NSCameraUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ];
    const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.ok(!usage.includes('NSMicrophoneUsageDescription'), 'the microphone text is back');
    assert.deepEqual(usage.sort(), expected);
    for (const key of expected) {
      assert.ok(typeof texts[key] === 'string' && texts[key].length > 0, `${key} has no text`);
      assert.equal(info[key], texts[key], key);
    }
  });

  test('bundle id, name, portrait orientation, light style and the app scheme', () => {
    const pbxproj = readFileSync(IOSConfig.Paths.getPBXProjectPath(project), 'utf8');
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    assert.ok(ids.length > 0, 'no PRODUCT_BUNDLE_IDENTIFIER in the Xcode project');
    assert.deepEqual([...new Set(ids)], [APP_ID]);
    assert.equal(info.CFBundleDisplayName, APP_NAME);
    assert.equal(info.UIUserInterfaceStyle, 'Light');

    const orientationKeys = Object.keys(info).filter((key) =>
      key.startsWith('UISupportedInterfaceOrientations'),
    );
    assert.ok(orientationKeys.length > 0, 'no supported orientations');
    for (const key of [...orientationKeys, 'EXDefaultScreenOrientationMask']) {
      const values = ([] as PlistValue[]).concat(info[key] ?? []);
      assert.ok(values.length > 0, `${key} is empty`);
      for (const v of values) assert.match(String(v), /Portrait/, `${key} allows ${String(v)}`);
    }

    const urlTypes = (info.CFBundleURLTypes ?? []) as PlistObject[];
    const schemes = urlTypes.flatMap((t) => (t.CFBundleURLSchemes ?? []) as string[]);
    assert.ok(
      schemes.includes(SCHEME),
      `scheme "${SCHEME}" missing from ${JSON.stringify(schemes)}`,
    );
  });
});
