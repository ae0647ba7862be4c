// Checks what the alarm needs in the Android build: the permission for an
// alarm clock (and never USE_EXACT_ALARM, which the store keeps for alarm-clock
// apps), the boot permission, and the receivers of the alarm, its notification's
// answers and the system's broadcasts that set it again, none exported, each
// naming a class the station-player module declares. Run with `node --test`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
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
const { AndroidConfig } = require('expo/config-plugins');

const EXPO_CLI = require.resolve('expo/bin/cli');
const MODULE_ANDROID = 'modules/station-player/android/src/main';
const ALARM_RECEIVER = 'expo.modules.stationplayer.service.StationAlarmReceiver';
const ACTION_RECEIVER = 'expo.modules.stationplayer.service.AlarmActionReceiver';
const RESCHEDULE_RECEIVER = 'expo.modules.stationplayer.service.AlarmRescheduleReceiver';
const EXPECTED_RECEIVERS = {
  [ALARM_RECEIVER]: ['expo.modules.stationplayer.alarm.RING'],
  [ACTION_RECEIVER]: [
    'expo.modules.stationplayer.alarm.SNOOZE',
    'expo.modules.stationplayer.alarm.STOP',
  ],
  [RESCHEDULE_RECEIVER]: [
    'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
    'android.intent.action.TIMEZONE_CHANGED',
    'android.intent.action.TIME_SET',
  ],
};
const NEEDED_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const USE_EXACT_ALARM = 'android.permission.USE_EXACT_ALARM';

/** @typedef {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/** @param {AndroidManifest} manifest */
function permissionsOf(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
}

/** What is wrong with the alarm's entries in a manifest, one line each. */
/** @param {AndroidManifest} manifest */
function alarmManifestFaults(manifest) {
  const permissions = permissionsOf(manifest);
  const faults = NEEDED_PERMISSIONS.filter((name) => !permissions.includes(name)).map(
    (name) => `${name} is not asked for`,
  );
  if (permissions.includes(USE_EXACT_ALARM)) {
    faults.push(`${USE_EXACT_ALARM} is asked for`);
  }
  const receivers = manifest.manifest.application?.[0]?.receiver ?? [];
  for (const [name, expectedActions] of Object.entries(EXPECTED_RECEIVERS)) {
    const receiver = receivers.find((candidate) => candidate.$['android:name'] === name);
    if (!receiver) {
      faults.push(`${name} is not declared`);
      continue;
    }
    if (receiver.$['android:exported'] !== 'false') {
      faults.push(`${name} is not declared exported="false"`);
    }
    const actions = (receiver['intent-filter'] ?? [])
      .flatMap((filter) => filter.action ?? [])
      .map((action) => action.$['android:name'])
      .sort();
    if (JSON.stringify(actions) !== JSON.stringify(expectedActions)) {
      faults.push(`${name} hears ${actions.join(', ') || 'nothing'}`);
    }
  }
  return faults;
}

const CORE_SOURCES = 'modules/station-player/android/src/main/java/expo/modules/stationplayer/core';

/** @param {string} file */
function projectFile(file) {
  return readFileSync(path.join(PROJECT_ROOT, file), 'utf8');
}

/** Where the alarm's event differs, in Kotlin or in TypeScript, from the module's contract. */
/**
 * @param {string} kotlinSource
 * @param {string} typeScriptSource
 */
function alarmEventDifferences(kotlinSource, typeScriptSource) {
  const declared = contractEvents(projectFile('modules/station-player/contract/events.json'));
  /** @param {Record<string, string[]>} events */
  const alarmOnly = (events) => ({ alarmChange: events.alarmChange ?? [] });
  return [
    ...contractDifferences(alarmOnly(declared), alarmOnly(kotlinEvents(kotlinSource)), 'Kotlin'),
    ...contractDifferences(
      alarmOnly(declared),
      alarmOnly(typeScriptEvents(typeScriptSource)),
      'TypeScript',
    ),
  ];
}

/** @param {string} file */
function readManifest(file) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

describe("the alarm's event", () => {
  const kotlin = readdirSync(path.join(PROJECT_ROOT, CORE_SOURCES))
    .filter((file) => file.endsWith('.kt'))
    .map((file) => projectFile(path.join(CORE_SOURCES, file)))
    .join('\n');
  const typeScript = projectFile('modules/station-player/index.ts');

  it('is declared in the contract, and sent and typed as declared', () => {
    assert.deepEqual(alarmEventDifferences(kotlin, typeScript), []);
  });

  it('differs from the contract where a field changes type on one side', () => {
    const faults = alarmEventDifferences(
      kotlin.replace('val isOn: Boolean', 'val isOn: Int'),
      typeScript.replace('readonly nextRingAt: number | null;', 'readonly nextRingAt: number;'),
    );
    assert.equal(faults.length, 4);
    assert.match(faults[1], /isOn: number; .*: only in Kotlin$/);
    assert.match(faults[3], /nextRingAt: number}: only in TypeScript$/);
  });
});

describe("the alarm's manifest entries", () => {
  /** @type {AndroidManifest} */
  let moduleManifest;
  /** @type {string | undefined} */
  let copy;

  before(async () => {
    moduleManifest = await readManifest(
      path.join(PROJECT_ROOT, MODULE_ANDROID, 'AndroidManifest.xml'),
    );
  });

  after(() => {
    if (copy) {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  it('are in the module, merged into the app: the permissions, the receivers, none exported', () => {
    assert.deepEqual(alarmManifestFaults(moduleManifest), []);
  });

  it('name classes the module declares', () => {
    for (const className of Object.keys(EXPECTED_RECEIVERS)) {
      const packagePath = className.split('.').slice(0, -1).join('/');
      const simpleName = className.split('.').pop();
      const directory = path.join(PROJECT_ROOT, MODULE_ANDROID, 'java', packagePath);
      const declaring = readdirSync(directory)
        .filter((file) => file.endsWith('.kt'))
        .filter((file) =>
          new RegExp(`^class ${simpleName}\\b`, 'm').test(
            readFileSync(path.join(directory, file), 'utf8'),
          ),
        );
      assert.equal(declaring.length, 1, `${className} is declared once in ${packagePath}`);
    }
  });

  it('find what is wrong with a manifest', () => {
    const broken = structuredClone(moduleManifest);
    const permissions = broken.manifest['uses-permission'] ?? [];
    broken.manifest['uses-permission'] = [
      ...permissions.filter(
        (permission) =>
          permission.$['android:name'] !== 'android.permission.RECEIVE_BOOT_COMPLETED',
      ),
      { $: { 'android:name': USE_EXACT_ALARM } },
    ];
    const receivers = broken.manifest.application?.[0]?.receiver ?? [];
    /** @param {string} name */
    const receiverNamed = (name) => {
      const receiver = receivers.find((candidate) => candidate.$['android:name'] === name);
      assert.ok(receiver, `${name} is in the fixture`);
      return receiver;
    };
    receiverNamed(ALARM_RECEIVER).$['android:exported'] = 'true';
    receiverNamed(RESCHEDULE_RECEIVER)['intent-filter']?.[0]?.action?.splice(1, 1);
    assert.deepEqual(alarmManifestFaults(broken), [
      'android.permission.RECEIVE_BOOT_COMPLETED is not asked for',
      `${USE_EXACT_ALARM} is asked for`,
      `${ALARM_RECEIVER} is not declared exported="false"`,
      `${RESCHEDULE_RECEIVER} hears android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED, android.intent.action.BOOT_COMPLETED, android.intent.action.MY_PACKAGE_REPLACED, android.intent.action.TIMEZONE_CHANGED`,
    ]);
  });

  it('leave the prebuilt app without USE_EXACT_ALARM', async () => {
    copy = copyProject('android-alarm-check');
    execFileSync(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    const manifest = await readManifest(
      path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
    );
    assert.ok(!permissionsOf(manifest).includes(USE_EXACT_ALARM));
  });
});
