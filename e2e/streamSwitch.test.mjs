// npm run demo:stream: the demo's stream taken off the air, stalled and brought back.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { startStreamServer } from '../demo/streamServer.mjs';
import { HOST } from './support/ports.mjs';

const run = promisify(execFile);

/**
 * A new listener's answer within 800 ms: its status, or "nothing" while the request is held.
 * @param {string} url
 */
async function newListenerGets(url) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 800);
  try {
    const response = await fetch(url, { signal: controller.signal });
    await response.body?.cancel();
    return response.status;
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'nothing';
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

test('each state of the switch reaches the running stream server', async (t) => {
  const stream = await startStreamServer({ port: 0, host: HOST, burstSeconds: 0.5 });
  t.after(() => stream.close());
  const env = { ...process.env, DEMO_STREAM_PORT: String(stream.port) };
  /** @type {[string, RegExp, number | string][]} */
  const switches = [
    ['off', /^Stream off the air: .*404/, 404],
    ['on', /^Stream on the air again\.$/, 200],
    ['stall', /^Stream stalled: /, 'nothing'],
    ['on', /^Stream on the air again\.$/, 200],
  ];
  for (const [state, says, listenerGets] of switches) {
    const { stdout } = await run(process.execPath, ['demo/streamSwitch.mjs', state], { env });
    assert.match(stdout.trim(), says, state);
    assert.equal(await newListenerGets(stream.url), listenerGets, state);
  }
});

test('the switch says how to use it, and when no demo is running', async () => {
  // A port closed again stands for a demo that is not running.
  const stream = await startStreamServer({ port: 0, host: HOST });
  const port = String(stream.port);
  await stream.close();
  /** @type {[string[], RegExp][]} */
  const misuses = [
    [['loud'], /^Usage: npm run demo:stream -- off\|stall\|on$/],
    [[], /^Usage: /],
    [['off'], /^Could not switch the stream \(is npm start running\?\): fetch failed$/],
  ];
  for (const [args, error] of misuses) {
    const failed = run(process.execPath, ['demo/streamSwitch.mjs', ...args], {
      env: { ...process.env, DEMO_STREAM_PORT: port },
    });
    await assert.rejects(failed, (/** @type {{ code: number, stderr: string }} */ thrown) => {
      assert.equal(thrown.code, 1);
      assert.match(thrown.stderr.trim(), error);
      return true;
    });
  }
});
