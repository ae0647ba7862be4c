// `npm start` stops everything it started when its own process is signalled,
// as a terminal, a process manager or `kill PID` does, and starts nothing on a
// port another program holds.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { test } from 'node:test';

import { DEMO_PORTS, listeningPorts, startDemo } from './support/demoProcess.mjs';
import { HOST, STREAM_PORT, WEB_PORT } from './support/ports.mjs';
import { waitUntil } from './support/waiting.mjs';

/**
 * Every process whose parent chain leads to `root`, from /proc.
 * @param {number} root
 */
function descendantsOf(root) {
  /** @type {Map<number, number>} */
  const parents = new Map();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // The parent is the fourth field, after the command name in parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  /** @type {number[]} */
  const found = [];
  for (let added = [root]; added.length > 0;) {
    added = [...parents].filter(([, parent]) => added.includes(parent)).map(([pid]) => pid);
    found.push(...added);
  }
  return found;
}

/**
 * @param {number} pid
 */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

for (const [signal, how] of [
  ['SIGTERM', 'npm passes the signal on'],
  ['SIGKILL', 'npm killed outright: the demo sees its parent gone'],
]) {
  test(`${signal} to npm start's process stops the demo's servers and Expo (${how})`, async (t) => {
    assert.deepEqual(await listeningPorts(), [], 'the ports are free before the demo starts');
    const demo = startDemo();
    const npmPid = demo.npm.pid;
    if (npmPid === undefined) throw new Error('npm start could not be spawned');
    t.after(() => {
      for (const pid of descendantsOf(npmPid)) process.kill(pid, 'SIGKILL');
      demo.npm.kill('SIGKILL');
    });
    await waitUntil('the demo to listen on its four ports', listeningPorts, {
      until: (ports) => ports.length === DEMO_PORTS.length,
      timeout: 120_000,
      interval: 250,
    });
    const started = descendantsOf(npmPid);
    assert.ok(started.length >= 2, `the demo and Expo run under npm: ${started}`);

    process.kill(npmPid, signal);

    await demo.exited;
    await waitUntil('every port to be free again', listeningPorts, {
      until: (ports) => ports.length === 0,
      timeout: 15_000,
    });
    await waitUntil('every process the demo started to end', () => started.filter(isAlive), {
      until: (alive) => alive.length === 0,
      timeout: 15_000,
    });
  });
}

for (const { name, variable, port, host } of [
  { name: "Expo's", variable: 'DEMO_WEB_PORT', port: WEB_PORT, host: '::' },
  { name: "the stream's", variable: 'DEMO_STREAM_PORT', port: STREAM_PORT, host: HOST },
]) {
  test(`npm start with ${name} port taken names the setting and starts nothing`, async (t) => {
    const other = createServer((_req, res) => res.end('another program'));
    await new Promise((resolve) => other.listen({ port, host }, () => resolve(undefined)));
    t.after(() => other.close());

    const demo = startDemo();
    const { code } = await demo.exited;

    assert.equal(code, 1);
    assert.match(
      demo.printed(),
      new RegExp(`Port ${port} is taken by another program.*set ${variable} to a free port`),
    );
    assert.doesNotMatch(demo.printed(), /Ready: open|EADDRINUSE|at .*\.mjs:\d+/);
    assert.deepEqual(await listeningPorts(DEMO_PORTS.filter((demoPort) => demoPort !== port)), []);
  });
}
