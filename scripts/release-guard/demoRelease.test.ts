/*
 * Tests the refusal of release builds on the demo's Firebase settings at three levels. The message
 * builder is called directly with settings objects, the Gradle rewrite is tried on a small build
 * file held as a string, and the command-line guard runs as a child process in a temporary copy of
 * the project. That copy is made once and shared by the last group, where each run rewrites its
 * .env.local before starting the guard.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { guardReleaseBuilds } from '../../plugins/withDemoReleaseGuard';
import { demoReleaseRefusal } from './demoRelease';
import { STATION_FIREBASE_SETTINGS } from './stationSettings';

const ROOT = path.join(__dirname, '../..');
const TSX_CLI = require.resolve('tsx/cli');

const STATION = STATION_FIREBASE_SETTINGS;
const EMULATOR = { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8090' };
const DEMO_PROJECT =
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID is "demo-radio-player", a project that exists only locally.';

describe('a release on the demo settings', () => {
  // An empty string counts as unset: with the API key '' the project is still the station's, yet
  // one of five settings is missing, so the text says "some of its". With nothing set, the project
  // id falls back to the demo default.
  it.each([
    [
      'nothing set',
      {},
      [
        DEMO_PROJECT,
        'Unset: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET.',
      ],
    ],
    [
      'a demo- project set',
      { ...STATION, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-my-radio' },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID is "demo-my-radio", a project that exists only locally.'],
    ],
    [
      'the project set and an option left out',
      { ...STATION, EXPO_PUBLIC_FIREBASE_API_KEY: '' },
      ['some of its Firebase settings', 'Unset: EXPO_PUBLIC_FIREBASE_API_KEY.'],
    ],
  ])('is refused with %s, saying which settings to give', (_case, env, lines) => {
    const refusal = demoReleaseRefusal('the web player', env);
    expect(refusal).toContain('Not building the web player:');
    expect(refusal).toContain('"Não foi possível carregar a rádio"');
    expect(refusal).toContain('.env.example lists them');
    for (const line of lines) expect(refusal).toContain(line);
  });

  // An emulator host ends the check before the five settings are looked at, so it passes both with
  // none of them and with all of them.
  it.each([
    ["the station's own settings", STATION],
    ['the demo settings for the local stand-ins', EMULATOR],
    ['any settings for the local stand-ins', { ...STATION, ...EMULATOR }],
  ])('goes on with %s', (_case, env) => {
    expect(demoReleaseRefusal('the web player', env)).toBeUndefined();
  });
});

describe("Gradle's release builds", () => {
  const BUILD_GRADLE = "android {\n    namespace 'br.example.radio'\n}\n";

  it('stop with the refusal, written as Groovy reads it', () => {
    // The message carries an apostrophe, double quotes and a line break. Inside Groovy's single
    // quotes the first must come out as \' and the last as the two characters \n, while the double
    // quotes stay as they are.
    const guarded = guardReleaseBuilds(BUILD_GRADLE, `It's "demo"\nSet it.`);
    expect(guarded.startsWith(BUILD_GRADLE)).toBe(true);
    expect(guarded).toContain("if (task.name == 'preReleaseBuild') {");
    expect(guarded).toContain(`throw new GradleException('It\\'s "demo"\\nSet it.')`);
  });

  it('get one guard however often the project is prebuilt, and none once the settings are right', () => {
    const twice = guardReleaseBuilds(guardReleaseBuilds(BUILD_GRADLE, 'first'), 'second');
    expect(twice.match(/GradleException/g)).toHaveLength(1);
    expect(twice).toContain("GradleException('second')");
    // An undefined refusal takes the guard out again, and text that followed it must survive
    // unchanged.
    expect(guardReleaseBuilds(`${twice}// after\n`, undefined)).toBe(`${BUILD_GRADLE}// after\n`);
  });
});

describe('npm run build:web', () => {
  let project: string;

  beforeAll(() => {
    // A copy of the project, so its .env files are the test's own.
    project = mkdtempSync(path.join(tmpdir(), 'release-guard-'));
    // The guard finds its root from its own location, so the copied script reads the copy's .env
    // files. It imports src/config, hence the second folder.
    for (const folder of ['scripts/release-guard', 'src']) {
      cpSync(path.join(ROOT, folder), path.join(project, folder), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  });

  afterAll(() => {
    rmSync(project, { recursive: true, force: true });
  });

  // Writes the .env.local given and runs the guard on it. The file is replaced on each call, so no
  // settings carry over from an earlier case.
  function guard(envFile: Record<string, string>, env: Record<string, string> = {}) {
    const lines = Object.entries(envFile).map(([name, value]) => `${name}=${value}`);
    writeFileSync(path.join(project, '.env.local'), `${lines.join('\n')}\n`);
    // The guard lets the environment win over .env files, so EXPO_PUBLIC_ variables from the
    // developer's shell would decide the result if they were passed on.
    const settings = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    );
    return spawnSync(process.execPath, [TSX_CLI, 'scripts/release-guard/cli.ts'], {
      cwd: project,
      encoding: 'utf8',
      env: { ...settings, NODE_ENV: 'production', ...env },
      timeout: 30_000,
    });
  }

  it("stops before the export on the demo's settings", () => {
    const run = guard({});
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Not building the web player:');
  });

  it.each([
    ["the station's settings in .env.local", STATION, {}],
    ['the emulator in the environment', {}, EMULATOR],
  ])('lets the export go on with %s', (_case, envFile, env) => {
    const run = guard(envFile, env);
    // Compared before the status, so that a failure shows the guard's message and not just a
    // number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
