// npm run station:publish against the demo station server over HTTP (the
// Admin SDK's REST requests), and what the web app shows after a reload.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { storedStation, waitForPlayerScreen } from './support/app.mjs';
import { openPage } from './support/browser.mjs';
import { HOST, STATION_PORT } from './support/ports.mjs';
import {
  startTestPush,
  startTestStation,
  startTestStream,
  testStationDocument,
} from './support/servers.mjs';
import {
  TEST_PROJECT_ID,
  runTool,
  serviceAccountKey,
  startTool,
  testFiles,
} from './support/stationTools.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';

const PUBLISH = 'scripts/station-publish/cli.ts';
const EMULATOR = { FIRESTORE_EMULATOR_HOST: `${HOST}:${STATION_PORT}` };

const suite = sharedWebAndBrowser();

/**
 * Resolves once the station logo on screen is drawn from `src`.
 * @param {import('playwright-core').Page} page
 * @param {string} src
 */
function waitForLogo(page, src) {
  return page.waitForFunction(
    (logo) =>
      [...document.querySelectorAll('[aria-label="Logo da rádio"] img')].some(
        (img) => img instanceof HTMLImageElement && img.src === logo && img.naturalWidth > 0,
      ),
    src,
    { timeout: 10_000 },
  );
}

/** The test document with a new name and logo: what a station edits. */
function editedDocument() {
  const document = testStationDocument();
  return {
    ...document,
    'Nome da Radio': 'Rádio Nova FM',
    Logo: document.Logo.replace('logo.png', 'developer-logo.png'),
  };
}

/**
 * @param {import('node:test').TestContext} t
 * @param {Record<string, unknown>} [document]
 */
async function startStation(t, document = testStationDocument()) {
  const station = await startTestStation({ document });
  t.after(() => station.close());
  return station;
}

const publish = (
  /** @type {string[]} */ args,
  /** @type {{ env?: Record<string, string>, input?: string }} */ options = {},
) => runTool(PUBLISH, args, { ...options, env: { ...EMULATOR, ...options.env } });

test('a published file is what the app shows after a reload', async (t) => {
  const station = await startStation(t);
  const stream = await startTestStream();
  const push = await startTestPush();
  t.after(() => Promise.all([stream.close(), push.close()]));
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.goto(suite.web.url);
  await waitForPlayerScreen(page);
  await waitForLogo(page, testStationDocument().Logo);

  const edited = editedDocument();
  const { status, stdout, stderr } = await publish([testFiles(t)('station.json', edited), '--yes']);
  assert.equal(status, 0, stderr);
  assert.match(stdout, /"Nome da Radio": "Rádio Demo" → "Rádio Nova FM"/);
  assert.match(stdout, /Written: 2 change\(s\)/);
  assert.equal(station.writeCount(), 1);

  await page.reload();
  await waitForPlayerScreen(page);
  assert.deepEqual(await storedStation(page), edited);
  await waitForLogo(page, edited.Logo);
  assert.deepEqual(pageErrors, []);
});

test('a publish writes nothing unless the file passes and the station says yes', async (t) => {
  const write = testFiles(t);
  const good = write('good.json', editedDocument());
  const cases = [
    {
      name: 'a file with an error',
      args: [write('bad.json', { ...editedDocument(), WhatsApp: '+55 11 98765-4321' }), '--yes'],
      status: 1,
      output: [/error: "WhatsApp" must hold digits only/, /1 error\(s\), so nothing was written/],
    },
    {
      name: 'a file saved in Windows-1252, Notepad\'s "ANSI"',
      args: [write('ansi.json', Buffer.from(JSON.stringify(editedDocument()), 'latin1')), '--yes'],
      status: 1,
      output: [/ansi\.json: is not UTF-8 .*save it again as UTF-8/],
    },
    {
      name: '--dry-run',
      args: [good, '--dry-run'],
      status: 0,
      output: [
        /"Logo": ".*\/logo\.png" → ".*\/developer-logo\.png"/,
        /Dry run: 2 change\(s\) shown, nothing written/,
      ],
    },
    { name: 'the answer "n"', args: [good], input: 'n\n', status: 1, output: [/Nothing written/] },
    { name: 'no answer at all', args: [good], status: 1, output: [/Nothing written/] },
  ];
  const station = await startStation(t);
  for (const { name, args, input, status, output } of cases) {
    await t.test(name, async () => {
      const run = await publish(args, { input });
      assert.equal(run.status, status, run.stdout + run.stderr);
      for (const line of output) assert.match(run.stdout + run.stderr, line);
      assert.equal(station.writeCount(), 0);
    });
  }

  const yes = await publish([good], { input: 's\n' });
  assert.equal(yes.status, 0, yes.stderr);
  assert.equal(station.writeCount(), 1);
  const again = await publish([good, '--yes']);
  assert.match(again.stdout, /Nothing to change/);
  assert.equal(station.writeCount(), 1);
});

test('the document is replaced whole: keys that are not station keys go', async (t) => {
  const station = await startStation(t, {
    ...testStationDocument(),
    Localização: 'x',
    Ouvintes: 5,
  });
  const file = testFiles(t)('station.json', testStationDocument());
  const { status, stdout } = await publish([file, '--yes']);
  assert.equal(status, 0);
  assert.match(stdout, /"Localização": "x" → \(removed: not a station key\)/);
  assert.match(stdout, /"Ouvintes": 5 → \(removed: not a station key\)/);

  station.answer('missing');
  const created = await publish([file, '--yes']);
  assert.match(created.stdout, /does not exist yet/);
  assert.equal(station.writeCount(), 2);
  const reread = await publish([file, '--dry-run']);
  assert.match(reread.stdout, /Nothing to change/);
});

test('a document changed between the read and the write is not overwritten', async (t) => {
  const station = await startStation(t);
  const tool = startTool(PUBLISH, [testFiles(t)('station.json', editedDocument())], EMULATOR);
  await tool.waitForOutput('[y/N]');
  station.setDocument({ ...testStationDocument(), Site: 'https://outra.example.org' });
  tool.child.stdin.end('y\n');

  const { status, stderr } = await tool.result;
  assert.equal(status, 1);
  assert.match(stderr, /radios\/radiovexor changed since it was read, so nothing was written/);
  assert.equal(station.writeCount(), 0);
});

test('refusals and failures are explained, and exit with 1', async (t) => {
  const write = testFiles(t);
  const file = write('station.json', editedDocument());
  const key = serviceAccountKey('another-project');
  // A station's own project: Google's servers know no demo- one.
  const CLOUD = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'radio-exemplo-fm' };
  /** @type {{ name: string, answer?: import('../demo/stationServer.mjs').Answer, env?: Record<string, string>, error: RegExp }[]} */
  const cases = [
    { name: 'the database refuses', answer: 403, error: /Permission denied: .* refused to read/ },
    { name: 'no database', answer: 404, error: /has no Cloud Firestore database/ },
    {
      name: "the demo's project for Cloud Firestore",
      env: { FIRESTORE_EMULATOR_HOST: '' },
      error: new RegExp(
        `built for "${TEST_PROJECT_ID}" \\(EXPO_PUBLIC_FIREBASE_PROJECT_ID\\), the local demo's ` +
          'project, which Google does not know: set EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      ),
    },
    {
      name: 'no credentials',
      env: { ...CLOUD, FIRESTORE_EMULATOR_HOST: '' },
      error: /No credentials: set GOOGLE_APPLICATION_CREDENTIALS/,
    },
    {
      name: 'a key file of another project',
      env: {
        ...CLOUD,
        FIRESTORE_EMULATOR_HOST: '',
        GOOGLE_APPLICATION_CREDENTIALS: write('key.json', key),
      },
      error: new RegExp(
        `is for project "another-project", but the app is built for "${CLOUD.EXPO_PUBLIC_FIREBASE_PROJECT_ID}"`,
      ),
    },
    {
      name: 'a key file that is not JSON',
      env: {
        ...CLOUD,
        FIRESTORE_EMULATOR_HOST: '',
        GOOGLE_APPLICATION_CREDENTIALS: write('broken.json', `{"private_key": "${key.private_key}`),
      },
      error: /is not JSON: download it again/,
    },
    {
      name: 'no Firestore at the address',
      env: { FIRESTORE_EMULATOR_HOST: `${HOST}:1` },
      error: /Cannot reach the Firestore emulator at 127\.0\.0\.1:1/,
    },
  ];
  const station = await startStation(t);
  for (const { name, answer = 'found', env, error } of cases) {
    await t.test(name, async () => {
      station.answer(answer);
      const run = await publish([file, '--yes'], { env });
      assert.equal(run.status, 1);
      assert.match(run.stderr, error);
      assert.ok(!(run.stdout + run.stderr).includes('PRIVATE KEY'), 'the key was printed');
    });
  }
  assert.equal(station.writeCount(), 0);
});
