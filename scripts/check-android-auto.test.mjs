// Checks what Android Auto, the system's resume card and a headset's play
// button need: the car's media-app entry in the prebuilt Android project, and
// the media button receiver, the voice request's activity and the logo provider
// in the station-player module's manifest (which the Android build merges into
// the app's), each naming a class the module really declares. Run with `node --test`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT, copyProject } from './projectCopy.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('@expo/config-plugins')} */
const { AndroidConfig, XML } = require('expo/config-plugins');

/** @typedef {import('@expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} ManifestApplication */
/** @typedef {import('@expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} ManifestIntentFilter */
/**
 * A manifest element by its name, with what the checks read of it.
 * @typedef {{ $: { 'android:name': string, [attribute: string]: string | undefined }, 'intent-filter'?: ManifestIntentFilter[] }} NamedElement
 */
/**
 * The application of a library's manifest, whose providers config-plugins' type leaves out.
 * @typedef {ManifestApplication & { provider?: NamedElement[] }} ModuleApplication
 */

const EXPO_CLI = require.resolve('expo/bin/cli');
const PACKAGE = 'br.org.checkstation.auto';
const MODULE_SOURCES = 'modules/station-player/android/src/main/java';

let copy = '';
/** @type {ManifestApplication} */
let application;
/** @type {ModuleApplication} */
let playerApplication;

/**
 * @template {NamedElement} Element
 * @param {Element[] | undefined} elements
 * @param {string} name
 */
function named(elements, name) {
  const element = (elements ?? []).find((item) => item.$['android:name'] === name);
  assert.ok(element, `the manifest declares ${name}`);
  return element;
}

/** @param {NamedElement} element */
function intentFilters(element) {
  return (element['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((action) => action.$['android:name']),
    categories: (filter.category ?? []).map((category) => category.$['android:name']),
  }));
}

/**
 * The Kotlin file that declares a class of the module, read from the module's sources.
 * @param {string} className
 */
function kotlinSourceOf(className) {
  const file = path.join(PROJECT_ROOT, MODULE_SOURCES, `${className.replaceAll('.', '/')}.kt`);
  assert.ok(existsSync(file), `${className} has its source in ${MODULE_SOURCES}`);
  const source = readFileSync(file, 'utf8');
  const simpleName = className.split('.').pop();
  assert.match(source, new RegExp(`^class ${simpleName}\\b`, 'm'));
  return source;
}

before(async () => {
  copy = copyProject('android-auto-check');
  execFileSync(process.execPath, [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      ANDROID_PACKAGE: PACKAGE,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
  application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const playerManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(PROJECT_ROOT, 'modules/station-player/android/src/main/AndroidManifest.xml'),
  );
  const [moduleApplication] = playerManifest.manifest.application ?? [];
  assert.ok(moduleApplication, "the player module's manifest declares its application");
  playerApplication = moduleApplication;
});

after(() => {
  rmSync(copy, { recursive: true, force: true });
});

describe('the prebuilt Android project, for Android Auto and resumption', () => {
  it('declares a media app for Android Auto', async () => {
    const carApplication = named(
      application['meta-data'],
      'com.google.android.gms.car.application',
    );
    assert.equal(carApplication.$['android:resource'], '@xml/automotive_app_desc');
    const description = await XML.readXMLAsync({
      path: path.join(copy, 'android/app/src/main/res/xml/automotive_app_desc.xml'),
    });
    assert.deepEqual(description, { automotiveApp: { uses: [{ $: { name: 'media' } }] } });
  });

  it("has media3's media button receiver, for the resume card and a headset's play", () => {
    const name = 'expo.modules.stationplayer.service.StationMediaButtonReceiver';
    const receiver = named(playerApplication.receiver, name);
    assert.equal(receiver.$['android:exported'], 'true');
    assert.deepEqual(intentFilters(receiver), [
      { actions: ['android.intent.action.MEDIA_BUTTON'], categories: [] },
    ]);
    // media3 refuses to build a session when more than one receiver takes the button.
    const buttonReceivers = [
      ...(application.receiver ?? []),
      ...(playerApplication.receiver ?? []),
    ].filter((element) =>
      intentFilters(element).some(({ actions }) =>
        actions.includes('android.intent.action.MEDIA_BUTTON'),
      ),
    );
    assert.deepEqual(buttonReceivers, [receiver]);
    const source = kotlinSourceOf(name);
    assert.match(source, /^import androidx\.media3\.session\.MediaButtonReceiver$/m);
    assert.match(source, /^class StationMediaButtonReceiver : MediaButtonReceiver\(\)/m);
  });

  it('takes a voice request to play from search in an activity of the module', () => {
    const name = 'expo.modules.stationplayer.service.PlayFromSearchActivity';
    const activity = named(playerApplication.activity, name);
    assert.equal(activity.$['android:exported'], 'true');
    assert.equal(activity.$['android:noHistory'], 'true');
    assert.deepEqual(intentFilters(activity), [
      {
        actions: ['android.media.action.MEDIA_PLAY_FROM_SEARCH'],
        categories: ['android.intent.category.DEFAULT'],
      },
    ]);
    kotlinSourceOf(name);
  });

  it('serves the logo from a provider under the authority the Kotlin code builds', () => {
    const name = 'expo.modules.stationplayer.service.StationLogoProvider';
    const provider = named(playerApplication.provider, name);
    assert.equal(provider.$['android:exported'], 'true');
    // The build puts the app's package in the placeholder.
    assert.equal(provider.$['android:authorities'], '${applicationId}.stationlogo');
    kotlinSourceOf(name);
    const logo = kotlinSourceOf('expo.modules.stationplayer.library.StationLogo');
    const [, suffix] = logo.match(/"\$\{context\.packageName\}(\.\w+)"/) ?? [];
    assert.equal(suffix, '.stationlogo');
  });
});
