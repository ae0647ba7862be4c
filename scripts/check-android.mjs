// Checks the Android build without the Android toolchain: prebuilds the native
// project into a temporary copy of this one, asserts on what the release build
// will be made of, bundles the native JavaScript, compiles the station player
// module's Kotlin against the real declarations (tools/android-compile) and runs
// its JVM tests. Run with `node --test`.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PROJECT_ROOT, copyProject } from './projectCopy.mjs';
import {
  contractDifferences,
  contractEvents,
  kotlinEvents,
  typeScriptEvents,
} from './stationPlayerContract.mjs';

const require = createRequire(import.meta.url);
/** @type {typeof import('typescript')} */
const ts = require('typescript');
/** @type {typeof import('@expo/config-plugins')} */
const { AndroidConfig } = require('expo/config-plugins');
/** @type {typeof import('prettier')} */
const prettier = require('prettier');
/** @type {typeof import('@ast-grep/napi')} */
const { parse, registerDynamicLanguage } = require('@ast-grep/napi');
registerDynamicLanguage({ kotlin: require('@ast-grep/lang-kotlin') });

const EXPO_CLI = require.resolve('expo/bin/cli');

// Values unlike the defaults, so the checks see the settings reach the build.
const SETTINGS = {
  APP_NAME: 'Rádio Checagem FM',
  ANDROID_PACKAGE: 'br.org.checkstation.player',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check-api-key-000000000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'check-station-project',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'check-station-project.firebasestorage.app',
};
const FIREBASE_SETTINGS = /** @type {(keyof typeof SETTINGS)[]} */ (Object.keys(SETTINGS)).filter(
  (name) => name.includes('FIREBASE'),
);

/** @type {string} the project's copy the checks prebuild */
let copy = '';

/** @param {string[]} args */
function expo(...args) {
  execFileSync(process.execPath, [EXPO_CLI, ...args], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** @param {string} file  relative to the copy */
function readJson(file) {
  return JSON.parse(readFileSync(path.join(copy, file), 'utf8'));
}

before(() => {
  // Named after the checkout: Metro's cache keys on paths, so later runs bundle from a warm cache.
  copy = copyProject('android-check');
});

after(() => {
  rmSync(copy, { recursive: true, force: true });
  rmSync(traceDir, { recursive: true, force: true });
});

/** @typedef {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

describe('the prebuilt Android project', () => {
  /** @type {AndroidManifest} */
  let manifest;
  /** @type {import('@expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} */
  let application;
  /** @type {AndroidManifest} */
  let playerManifest;

  before(async () => {
    playerManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(PROJECT_ROOT, 'modules/station-player/android/src/main/AndroidManifest.xml'),
    );
    expo('prebuild', '--platform', 'android', '--no-install');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  });

  it('asks for the network and the media-playback foreground service, never the microphone', () => {
    // The Android build merges the player module's manifest into the app's.
    const permissions = [manifest, playerManifest].flatMap((each) =>
      (each.manifest['uses-permission'] ?? []).map((permission) => permission.$),
    );
    const requested = permissions
      .filter((permission) => permission['tools:node'] !== 'remove')
      .map((permission) => permission['android:name']);
    const needed = [
      'INTERNET',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'WAKE_LOCK',
    ];
    for (const name of needed) {
      assert.ok(requested.includes(`android.permission.${name}`), `${name} is requested`);
    }
    assert.ok(!requested.includes('android.permission.RECORD_AUDIO'));
    // Removed explicitly, so that no library's manifest can bring it back.
    assert.ok(
      permissions.some(
        (permission) =>
          permission['android:name'] === 'android.permission.RECORD_AUDIO' &&
          permission['tools:node'] === 'remove',
      ),
    );
  });

  it('declares the media library service in the player module, in the foreground for media playback', () => {
    const playerApplication = playerManifest.manifest.application?.[0];
    assert.ok(playerApplication, 'the player module declares its application');
    const service = (playerApplication.service ?? []).find(
      (candidate) =>
        candidate.$['android:name'] === 'expo.modules.stationplayer.service.StationPlayerService',
    );
    assert.ok(service, 'the station player service is declared');
    assert.equal(service.$['android:foregroundServiceType'], 'mediaPlayback');
    // The system's controls and a car bind to it from outside the app.
    assert.equal(service.$['android:exported'], 'true');
    const actions = (service['intent-filter'] ?? []).flatMap((filter) =>
      (filter.action ?? []).map((action) => action.$['android:name']),
    );
    assert.deepEqual(actions.sort(), [
      'android.media.browse.MediaBrowserService',
      'androidx.media3.session.MediaLibraryService',
    ]);
    // Declared once: the app's own manifest leaves it to the module.
    assert.ok(
      !(application.service ?? []).some((candidate) =>
        candidate.$['android:name'].startsWith('expo.modules.stationplayer.'),
      ),
    );
  });

  it('applies the light interface style (expo-system-ui)', () => {
    const strings = readFileSync(path.join(copy, 'android/app/src/main/res/values/strings.xml'));
    assert.match(
      String(strings),
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  it('names the launcher entry after the station', () => {
    assert.equal(application.$['android:label'], '@string/app_name');
    const strings = readFileSync(path.join(copy, 'android/app/src/main/res/values/strings.xml'));
    assert.match(
      String(strings),
      new RegExp(`<string name="app_name">${SETTINGS.APP_NAME}</string>`),
    );
  });

  it('allows plain-HTTP streams', () => {
    assert.equal(application.$['android:usesCleartextTraffic'], 'true');
  });

  it('is built under the configured package name', () => {
    const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId '${SETTINGS.ANDROID_PACKAGE}'`));
    assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
  });

  it('signs release builds with the upload key given as Gradle properties', () => {
    const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /storeFile file\(findProperty\('RADIO_UPLOAD_STORE_FILE'\)\)/);
    assert.match(
      gradle,
      /release \{[^}]*signingConfig findProperty\('RADIO_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
  });

  it("leaves release builds unguarded on the station's own Firebase settings", () => {
    const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    assert.doesNotMatch(gradle, /preReleaseBuild/);
  });

  it('gives the native Firebase app the five Firebase settings', () => {
    const services = readJson('android/app/google-services.json');
    const [client] = services.client;
    assert.deepEqual(
      {
        apiKey: client.api_key[0].current_key,
        appId: client.client_info.mobilesdk_app_id,
        messagingSenderId: services.project_info.project_number,
        projectId: services.project_info.project_id,
        storageBucket: services.project_info.storage_bucket,
        packageName: client.client_info.android_client_info.package_name,
      },
      {
        apiKey: SETTINGS.EXPO_PUBLIC_FIREBASE_API_KEY,
        appId: SETTINGS.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: SETTINGS.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
        projectId: SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        storageBucket: SETTINGS.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
        packageName: SETTINGS.ANDROID_PACKAGE,
      },
    );
  });
});

describe('the native JavaScript bundle', () => {
  it('builds, with the same five Firebase settings and the station name inlined', () => {
    expo('export', '--platform', 'android', '--output-dir', 'dist-android');
    const bundleDir = path.join(copy, 'dist-android/_expo/static/js/android');
    const bundles = readdirSync(bundleDir);
    assert.equal(bundles.length, 1);
    const bundle = readFileSync(path.join(bundleDir, bundles[0]), 'latin1');
    for (const name of FIREBASE_SETTINGS) {
      assert.ok(bundle.includes(SETTINGS[name]), `${name} is in the bundle`);
    }
    // Hermes bytecode keeps a text with a non-ASCII character as UTF-16.
    const appName = Buffer.from(SETTINGS.APP_NAME, 'utf16le').toString('latin1');
    assert.ok(bundle.includes(appName), 'APP_NAME is in the bundle');
  });
});

const MODULE_ANDROID = 'modules/station-player/android/src';
const MODULE_SOURCES = `${MODULE_ANDROID}/main/java`;
const CORE_PACKAGE = 'expo/modules/stationplayer/core';
const COMPILE_CHECK = 'tools/android-compile/compile.sh';
// The kotlinc the compile check unpacks into its cache, and Debian's JUnit (junit4,
// libhamcrest-java) where the compile check finds Debian's jars.
const KOTLIN_VERSION = '2.4.20';
const JAVA_LIBS = process.env.ANDROID_COMPILE_JAVA_LIBS || '/usr/share/java';
const JUNIT_JARS = ['junit4.jar', 'hamcrest-core.jar'].map((jar) => path.join(JAVA_LIBS, jar));

function compileCheckCache() {
  const cacheHome = process.env.XDG_CACHE_HOME || path.join(homedir(), '.cache');
  return process.env.ANDROID_COMPILE_CACHE || path.join(cacheHome, 'android-compile');
}

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: PROJECT_ROOT, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const CONTRACT = 'modules/station-player/contract';
const TRACES = `${CONTRACT}/traces.json`;
const TITLE_CASES = `${CONTRACT}/title-cases.tsv`;
const INDEX_TS = 'modules/station-player/index.ts';
// Where the JVM scenarios write what the app is told, for the check of the repository's copy.
const traceDir = mkdtempSync(path.join(tmpdir(), 'station-player-traces-'));
const writtenTraces = path.join(traceDir, 'traces.json');

/** @param {string} file  relative to the project */
function projectFile(file) {
  return readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
}

/** The Kotlin of the core, where the events and their wire names are declared. */
function coreKotlin() {
  const dir = path.join(MODULE_SOURCES, CORE_PACKAGE);
  return readdirSync(path.join(PROJECT_ROOT, dir))
    .filter((file) => file.endsWith('.kt'))
    .map((file) => projectFile(path.join(dir, file)))
    .join('\n');
}

/**
 * Where Kotlin or TypeScript differ from the declared events.
 * @param {string} kotlinSource
 * @param {string} typeScriptSource
 */
function eventDifferences(kotlinSource, typeScriptSource) {
  const declared = contractEvents(projectFile(`${CONTRACT}/events.json`));
  return [
    ...contractDifferences(declared, kotlinEvents(kotlinSource), 'Kotlin'),
    ...contractDifferences(declared, typeScriptEvents(typeScriptSource), 'TypeScript'),
  ];
}

/**
 * The traces as the repository keeps them: formatted as Prettier formats the file.
 * @param {string} json
 */
async function formattedTraces(json) {
  const file = path.join(PROJECT_ROOT, TRACES);
  const options = (await prettier.resolveConfig(file)) ?? {};
  return prettier.format(json, { ...options, filepath: file });
}

const RETRY_SCHEDULE_TS = 'src/stream/retrySchedule.ts';
const RETRY_SCHEDULE_KOTLIN = `${MODULE_SOURCES}/${CORE_PACKAGE}/RetrySchedule.kt`;

/**
 * The numbers a TypeScript module exports, as it runs.
 * @param {string} file  relative to the project
 * @returns {Promise<[string, number][]>}
 */
async function exportedNumbers(file) {
  const { outputText } = ts.transpileModule(readFileSync(path.join(PROJECT_ROOT, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return Object.entries(module).filter(([, value]) => typeof value === 'number');
}

/**
 * The constants of the Kotlin schedule object, by name.
 * @param {string} source
 * @returns {Record<string, number | undefined>}
 */
function kotlinScheduleConstants(source) {
  const schedule = parse('kotlin', source)
    .root()
    .findAll({ rule: { kind: 'object_declaration' } })
    .find((node) => node.text().startsWith('object RetrySchedule'));
  assert.ok(schedule, 'the Kotlin sources declare RetrySchedule');
  const constants = schedule.text().matchAll(/\bconst val (\w+) = ([\d_.]+)/g);
  return Object.fromEntries(
    [...constants].map(([, name, value]) => [name, Number(value.replaceAll('_', ''))]),
  );
}

/**
 * Where the Kotlin schedule differs from the exported TypeScript numbers.
 * @param {string} kotlinSource
 * @param {[string, number][]} typeScriptNumbers
 */
function scheduleDifferences(kotlinSource, typeScriptNumbers) {
  const kotlin = kotlinScheduleConstants(kotlinSource);
  const differences = typeScriptNumbers
    .filter(([name, value]) => kotlin[name] !== value)
    .map(([name, value]) => `${name}: ${value} in TypeScript, ${kotlin[name]} in Kotlin`);
  const typeScriptNames = new Set(typeScriptNumbers.map(([name]) => name));
  const kotlinOnly = Object.keys(kotlin).filter((name) => !typeScriptNames.has(name));
  return differences.concat(kotlinOnly.map((name) => `${name}: only in Kotlin`));
}

describe('the station player module', () => {
  it('is autolinked from modules/, with its module class', () => {
    /** @type {{ modules: { projects: { sourceDir: string, modules: { classifier: string }[] }[] }[] }} */
    const resolved = JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js')].concat([
          'resolve',
          '--platform',
          'android',
          '--json',
        ]),
        { cwd: PROJECT_ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
      ),
    );
    const project = resolved.modules
      .flatMap((module) => module.projects)
      .find(
        (candidate) =>
          candidate.sourceDir === path.join(PROJECT_ROOT, 'modules/station-player/android'),
      );
    assert.ok(project, 'the module is linked');
    assert.deepEqual(
      project.modules.map((module) => module.classifier),
      ['expo.modules.stationplayer.bridge.StationPlayerModule'],
    );
  });

  it('compiles against Android 14, androidx, media3 1.9.0 and expo-modules-core with no error or warning', () => {
    const { status, output } = run(COMPILE_CHECK, [MODULE_SOURCES]);
    assert.equal(status, 0, output);
    assert.match(output, /: 0 errors, 0 warnings, 0 opt-in findings /, output);
  });

  it('passes its JVM tests of the decisions in plain Kotlin, the scenario table among them', () => {
    const kotlinc = path.join(compileCheckCache(), `kotlinc-${KOTLIN_VERSION}`, 'kotlinc');
    const classes = mkdtempSync(path.join(tmpdir(), 'station-player-jvm-'));
    try {
      const compiled = run(path.join(kotlinc, 'bin/kotlinc'), [
        ...['-jvm-target', '1.8', '-language-version', '2.1', '-api-version', '2.1'],
        ...['-Xsuppress-version-warnings', '-cp', JUNIT_JARS.join(':'), '-d', classes],
        `${MODULE_SOURCES}/${CORE_PACKAGE}`,
        `${MODULE_ANDROID}/test/java/${CORE_PACKAGE}`,
      ]);
      assert.equal(compiled.status, 0, compiled.output);
      // The core's packages and their tests, the alarm's among them.
      const testClasses = readdirSync(
        path.join(PROJECT_ROOT, MODULE_ANDROID, 'test/java', CORE_PACKAGE),
        { recursive: true, encoding: 'utf8' },
      )
        .filter((file) => file.endsWith('Test.kt'))
        .map((file) =>
          `${CORE_PACKAGE}/${file.slice(0, -'.kt'.length)}`
            .replaceAll(path.sep, '.')
            .replaceAll('/', '.'),
        );
      assert.ok(testClasses.length > 0);
      const classPath = [classes, ...JUNIT_JARS, path.join(kotlinc, 'lib/kotlin-stdlib.jar')];
      const tested = run('java', [
        `-Dstationplayer.traces=${writtenTraces}`,
        `-Dstationplayer.titleCases=${TITLE_CASES}`,
        '-cp',
        classPath.join(':'),
        'org.junit.runner.JUnitCore',
        ...testClasses,
      ]);
      assert.equal(tested.status, 0, tested.output);
    } finally {
      rmSync(classes, { recursive: true, force: true });
    }
  });

  it("has the JVM scenarios' traces in the repository as they are now", async () => {
    const written = await formattedTraces(readFileSync(writtenTraces, 'utf8'));
    if (process.env.UPDATE_TRACES === '1') {
      writeFileSync(path.join(PROJECT_ROOT, TRACES), written);
    }
    assert.ok(
      written === projectFile(TRACES),
      `${TRACES} is stale: run \`UPDATE_TRACES=1 npm run check:android\` and commit it`,
    );
  });

  it('finds traces that differ', async () => {
    const committed = projectFile(TRACES);
    const scenarios = JSON.parse(committed);
    scenarios.scenarios[0].steps[1].told.pop();
    assert.notEqual(await formattedTraces(JSON.stringify(scenarios)), committed);
  });

  it('sends the events of its contract, as index.ts types them', () => {
    assert.deepEqual(eventDifferences(coreKotlin(), projectFile(INDEX_TS)), []);
  });

  it('finds a Kotlin or a TypeScript event that differs from the contract', () => {
    const kotlin = coreKotlin()
      .replace('FOCUS_LOSS("focusLoss")', 'FOCUS_LOSS("lostFocus")')
      .replace('const val TITLE = "title"', 'const val TITLE = "text"');
    const typeScript = projectFile(INDEX_TS).replace('readonly errorMessage: string | null;', '');
    assert.deepEqual(eventDifferences(kotlin, typeScript), [
      'playback {cause: "app" | "error" | "focusLoss" | "noisy" | "outside" | "sleepTimer"; errorMessage: null | string; state: "stopped"}: not in Kotlin',
      'playback {cause: "app" | "error" | "lostFocus" | "noisy" | "outside" | "sleepTimer"; errorMessage: null | string; state: "stopped"}: only in Kotlin',
      'streamTitle {title: string}: not in Kotlin',
      'streamTitle {text: string}: only in Kotlin',
      'playback {cause: "app" | "error" | "focusLoss" | "noisy" | "outside" | "sleepTimer"; errorMessage: null | string; state: "stopped"}: not in TypeScript',
      'playback {cause: "app" | "error" | "focusLoss" | "noisy" | "outside" | "sleepTimer"; state: "stopped"}: only in TypeScript',
    ]);
  });

  it('retries on the schedule of src/stream/retrySchedule.ts', async () => {
    const source = readFileSync(path.join(PROJECT_ROOT, RETRY_SCHEDULE_KOTLIN), 'utf8');
    const numbers = await exportedNumbers(RETRY_SCHEDULE_TS);
    assert.ok(numbers.length >= 5);
    assert.deepEqual(scheduleDifferences(source, numbers), []);
  });

  it('finds a schedule that differs', () => {
    const source = `object RetrySchedule {
      private const val RETRY_INTERVAL_MS = 1_000.0
      private const val RETRY_JITTER = 0.25
      private const val EXTRA_MS = 1
    }`;
    assert.deepEqual(
      scheduleDifferences(source, [
        ['RETRY_INTERVAL_MS', 1000],
        ['RETRY_JITTER', 0.2],
        ['MAX_RETRY_INTERVAL_MS', 5000],
      ]),
      [
        'RETRY_JITTER: 0.2 in TypeScript, 0.25 in Kotlin',
        'MAX_RETRY_INTERVAL_MS: 5000 in TypeScript, undefined in Kotlin',
        'EXTRA_MS: only in Kotlin',
      ],
    );
  });
});
