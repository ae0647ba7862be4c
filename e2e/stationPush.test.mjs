// npm run station:push (through demo/sendPush.mjs, as the README has it) against
// the demo push server, and the snackbar the web app shows for it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startPushServer } from '../demo/pushServer.mjs';
import { waitForPlayerScreen } from './support/app.mjs';
import { openPage } from './support/browser.mjs';
import { PUSH_PORT } from './support/ports.mjs';
import { startTestPush, startTestStation, startTestStream } from './support/servers.mjs';
import { runTool, serviceAccountKey, testFiles } from './support/stationTools.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';
import { waitUntil } from './support/waiting.mjs';

const PUSH = 'scripts/station-push/cli.ts';
const DEMO_PUSH = { DEMO_PUSH_PORT: String(PUSH_PORT) };

const suite = sharedWebAndBrowser();

test('a push sent with the command shows in the web app as a snackbar', async (t) => {
  const station = await startTestStation();
  const stream = await startTestStream();
  const push = await startTestPush();
  t.after(() => Promise.all([station.close(), stream.close(), push.close()]));
  const { context, page, pageErrors } = await openPage(suite.browser);
  t.after(() => context.close());
  await page.goto(suite.web.url);
  await waitForPlayerScreen(page);
  await waitUntil('the page to open the push events stream', () => push.clientCount(), {
    timeout: 10_000,
    interval: 100,
  });

  const cases = [
    {
      name: 'a notification',
      args: ['Olá,', 'ouvinte!', '--title', 'Rádio Demo'],
      text: 'Olá, ouvinte!',
    },
    {
      name: 'a data-only message',
      args: ['--data-only', '--data', 'programa=manhã'],
      text: 'Você recebeu uma notificação!',
    },
  ];
  for (const { name, args, text } of cases) {
    await t.test(name, async () => {
      const { status, stdout, stderr } = await runTool('demo/sendPush.mjs', args, {
        env: DEMO_PUSH,
      });
      assert.equal(status, 0, stderr);
      assert.match(stdout, /no credentials used/);
      assert.match(stdout, /Push messages reach the Android app only/);
      assert.match(
        stdout,
        /Sent to the topic "radiovexor": projects\/demo-radio-player\/messages\//,
      );
      const snackbar = page.getByTestId('snackbar').filter({ hasText: text });
      await snackbar.waitFor({ timeout: 5000 });
      await snackbar.getByRole('button', { name: 'Ok' }).click();
      await snackbar.waitFor({ state: 'detached', timeout: 3000 });
    });
  }
  assert.deepEqual(pageErrors, []);
});

test('a push the app would not show, or that could leak, is refused with a clear error', async (t) => {
  const local = { FCM_ENDPOINT: 'http://127.0.0.1:1' };
  const write = testFiles(t);
  const key = serviceAccountKey('another-project');
  // A station's own project: Google's servers know no demo- one.
  const CLOUD = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'radio-exemplo-fm' };
  /** @type {[string, string[], Record<string, string>, RegExp][]} */
  const cases = [
    [
      'a topic typed differently',
      ['Olá', '--topic', 'RadioVexor'],
      local,
      /listens to the topic "radiovexor" only: .*case-sensitive/,
    ],
    [
      'a topic with its prefix',
      ['Olá', '--topic', '/topics/radiovexor'],
      local,
      /without "\/topics\/"/,
    ],
    ['no text', [], local, /Write the text of the message/],
    [
      'a text with --data-only',
      ['Olá', '--data-only'],
      local,
      /A data-only message has no text or title/,
    ],
    [
      'a pair without "="',
      ['Olá', '--data', 'programa'],
      local,
      /--data "programa" is not key=value/,
    ],
    [
      'a reserved data key',
      ['Olá', '--data', 'google.x=1'],
      local,
      /"google.x" is reserved by FCM/,
    ],
    [
      'an option it does not know',
      ['Olá', '--titel', 'x'],
      local,
      /Unknown option '--titel'[\s\S]*Usage:/,
    ],
    [
      'plain http beyond this machine',
      ['Olá'],
      { FCM_ENDPOINT: 'http://push.example.org' },
      /not https:\/\/: the access token would cross the network in the clear/,
    ],
    [
      "the demo's project for FCM",
      ['Olá'],
      {},
      /the local demo's project, which Google does not know: set EXPO_PUBLIC_FIREBASE_PROJECT_ID/,
    ],
    ['no credentials', ['Olá'], CLOUD, /No credentials: set GOOGLE_APPLICATION_CREDENTIALS/],
    [
      'a key file of another project',
      ['Olá'],
      { ...CLOUD, GOOGLE_APPLICATION_CREDENTIALS: write('key.json', key) },
      /is for project "another-project"/,
    ],
  ];
  for (const [name, args, env, error] of cases) {
    await t.test(name, async () => {
      const run = await runTool(PUSH, args, { env });
      assert.equal(run.status, 1, run.stdout);
      assert.match(run.stderr, error);
      assert.ok(!(run.stdout + run.stderr).includes('PRIVATE KEY'), 'the key was printed');
    });
  }
});

test('a push the endpoint refuses, or an endpoint that is not there, exits with 1', async () => {
  const push = await startPushServer();
  const refused = await runTool(PUSH, ['Olá', '--data', 'x=y'], {
    env: { FCM_ENDPOINT: `${push.url}/wrong-prefix` },
  });
  assert.equal(refused.status, 1);
  assert.match(
    refused.stderr,
    /FCM knows no project "demo-radio-player" \(No route for POST \/wrong-prefix\//,
  );

  await push.close();
  const unreachable = await runTool('demo/sendPush.mjs', ['Olá'], {
    env: { DEMO_PUSH_PORT: String(push.port) },
  });
  assert.equal(unreachable.status, 1);
  assert.match(
    unreachable.stderr,
    /Cannot reach .* \(is npm start running\?\): connect ECONNREFUSED/,
  );
});
