// Checks the Android build without the Android toolchain: prebuilds the native
// project into a temporary copy of this one, asserts on what the release build
// will be made of, bundles the native JavaScript, and checks the patch to
// expo-audio's Kotlin sources as far as no compiler can here. Run with `node --test`.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const { AndroidConfig } = require('expo/config-plugins');
const { parse, registerDynamicLanguage } = require('@ast-grep/napi');
registerDynamicLanguage({ kotlin: require('@ast-grep/lang-kotlin') });

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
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
const FIREBASE_SETTINGS = Object.keys(SETTINGS).filter((name) => name.includes('FIREBASE'));

let copy;

function expo(...args) {
  execFileSync(process.execPath, [EXPO_CLI, ...args], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, ...SETTINGS, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/**
 * The project's own files (tracked or not, but not ignored), beside the
 * installed modules, in a folder named after the checkout: Metro's cache keys
 * on paths, so later runs bundle from a warm cache, and two checkouts checked
 * at once do not overwrite each other's copy.
 */
function copyProject() {
  const checkout = createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 12);
  const target = path.join(tmpdir(), `radio-player-android-check-${checkout}`);
  rmSync(target, { recursive: true, force: true });
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  });
  for (const file of files.split('\0').filter(Boolean)) {
    cpSync(path.join(PROJECT_ROOT, file), path.join(target, file), { recursive: true });
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}

function readJson(file) {
  return JSON.parse(readFileSync(path.join(copy, file), 'utf8'));
}

before(() => {
  copy = copyProject();
});

after(() => {
  rmSync(copy, { recursive: true, force: true });
});

describe('the prebuilt Android project', () => {
  let manifest;
  let application;

  before(async () => {
    expo('prebuild', '--platform', 'android', '--no-install');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  });

  it('asks for the network and the media-playback foreground service, never the microphone', () => {
    const permissions = manifest.manifest['uses-permission'].map((permission) => permission.$);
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

  it('declares the playback service with the media-playback foreground-service type', () => {
    const services = (application.service ?? []).map((service) => service.$);
    assert.ok(
      services.some(
        (service) =>
          service['android:name'] === 'expo.modules.audio.service.AudioControlsService' &&
          service['android:foregroundServiceType'] === 'mediaPlayback',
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

const PATCHED_PACKAGE = 'expo-audio';

function patchFile() {
  const patches = readdirSync(path.join(PROJECT_ROOT, 'patches'));
  const name = patches.find((file) => file.startsWith(`${PATCHED_PACKAGE}+`));
  assert.ok(name, `patches/ holds a patch for ${PATCHED_PACKAGE}`);
  return { name, text: readFileSync(path.join(PROJECT_ROOT, 'patches', name), 'utf8') };
}

/** Tree-sitter's error nodes, and the zero-width tokens it invents to recover. */
function kotlinSyntaxProblems(source) {
  const problems = [];
  const visit = (node) => {
    const { start, end } = node.range();
    if (node.kind() === 'ERROR' || (start.index === end.index && node.parent())) {
      problems.push(`${node.kind()} at ${start.line + 1}:${start.column + 1}`);
    }
    node.children().forEach(visit);
  };
  visit(parse('kotlin', source).root());
  return problems;
}

const RETRY_SCHEDULE_TS = 'src/stream/retrySchedule.ts';
const RETRY_SCHEDULE_KOTLIN =
  'node_modules/expo-audio/android/src/main/java/expo/modules/audio/LiveStreamRecovery.kt';

/** The numbers a TypeScript module exports, as it runs. */
async function exportedNumbers(file) {
  const { outputText } = ts.transpileModule(readFileSync(path.join(PROJECT_ROOT, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return Object.entries(module).filter(([, value]) => typeof value === 'number');
}

/** The constants of the Kotlin schedule object, by name. */
function kotlinScheduleConstants(source) {
  const schedule = parse('kotlin', source)
    .root()
    .findAll({ rule: { kind: 'object_declaration' } })
    .find((node) => node.text().startsWith('internal object LiveStreamRetrySchedule'));
  assert.ok(schedule, 'the Kotlin sources declare LiveStreamRetrySchedule');
  const constants = schedule.text().matchAll(/\bconst val (\w+) = ([\d_.]+)/g);
  return Object.fromEntries(
    [...constants].map(([, name, value]) => [name, Number(value.replaceAll('_', ''))]),
  );
}

/** Where the Kotlin schedule differs from the exported TypeScript numbers. */
function scheduleDifferences(kotlinSource, typeScriptNumbers) {
  const kotlin = kotlinScheduleConstants(kotlinSource);
  const differences = typeScriptNumbers
    .filter(([name, value]) => kotlin[name] !== value)
    .map(([name, value]) => `${name}: ${value} in TypeScript, ${kotlin[name]} in Kotlin`);
  const typeScriptNames = new Set(typeScriptNumbers.map(([name]) => name));
  const kotlinOnly = Object.keys(kotlin).filter((name) => !typeScriptNames.has(name));
  return differences.concat(kotlinOnly.map((name) => `${name}: only in Kotlin`));
}

describe('the patched expo-audio', () => {
  it('is built from source: otherwise Gradle links the prebuilt library and the patch does nothing', () => {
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
    const audio = resolved.modules
      .find((module) => module.packageName === PATCHED_PACKAGE)
      .projects.find((project) => project.name === PATCHED_PACKAGE);
    assert.ok(audio.publication, 'expo-audio ships a prebuilt library');
    // The autolinking Gradle plugin matches each entry as a whole-name pattern.
    const patterns = resolved.configuration?.buildFromSource ?? [];
    assert.ok(patterns.some((pattern) => new RegExp(`^(?:${pattern})$`).test(audio.name)));
  });

  it('patches the pinned version, and is applied', () => {
    const { name } = patchFile();
    const pinned = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8'))
      .dependencies[PATCHED_PACKAGE];
    const installed = require(`${PATCHED_PACKAGE}/package.json`).version;
    assert.equal(name, `${PATCHED_PACKAGE}+${pinned}.patch`);
    assert.equal(installed, pinned);
    // Applied in full: the patch reverses cleanly on the installed sources.
    execFileSync('git', ['apply', '--check', '--reverse', path.join('patches', name)], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  });

  it('leaves Kotlin sources that parse', () => {
    const kotlinFiles = [...patchFile().text.matchAll(/^\+\+\+ b\/(\S+\.kt)$/gm)].map(
      ([, file]) => file,
    );
    assert.ok(kotlinFiles.length > 0);
    for (const file of kotlinFiles) {
      const source = readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
      assert.deepEqual(kotlinSyntaxProblems(source), [], file);
    }
  });

  it('asks for WAKE_LOCK in the library manifest that Gradle merges', () => {
    const manifest = readFileSync(
      path.join(
        path.dirname(require.resolve(`${PATCHED_PACKAGE}/package.json`)),
        'android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    assert.match(manifest, /<uses-permission android:name="android\.permission\.WAKE_LOCK" \/>/);
  });

  it('retries on the schedule of src/stream/retrySchedule.ts', async () => {
    const source = readFileSync(path.join(PROJECT_ROOT, RETRY_SCHEDULE_KOTLIN), 'utf8');
    const numbers = await exportedNumbers(RETRY_SCHEDULE_TS);
    assert.ok(numbers.length >= 5);
    assert.deepEqual(scheduleDifferences(source, numbers), []);
  });

  it('finds a schedule that differs', () => {
    const source = `internal object LiveStreamRetrySchedule {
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

  it('finds the syntax errors it is there to find', () => {
    for (const broken of [
      'fun f() { g(1 }',
      'fun f() { if (a) { b() }',
      'when (x) { is A -> if (b) { c() }\n else -> Unit }',
    ]) {
      assert.notDeepEqual(kotlinSyntaxProblems(broken), [], broken);
    }
    assert.deepEqual(
      kotlinSyntaxProblems('fun f(x: Any) = when (x) { is String -> 1\n else -> 2 }'),
      [],
    );
  });
});
