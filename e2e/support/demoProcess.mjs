// `npm start` as a developer runs it, on the tests' ports, for the tests of the demo itself.
import { execFile, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { promisify } from 'node:util';

import { HOST, PUSH_PORT, STATION_PORT, STREAM_PORT, WEB_PORT } from './ports.mjs';
import { waitUntil } from './waiting.mjs';

export const DEMO_PORTS = [STATION_PORT, STREAM_PORT, WEB_PORT, PUSH_PORT];

const DEMO_ENV = {
  ...process.env,
  DEMO_STATION_PORT: String(STATION_PORT),
  DEMO_STREAM_PORT: String(STREAM_PORT),
  DEMO_WEB_PORT: String(WEB_PORT),
  DEMO_PUSH_PORT: String(PUSH_PORT),
};

/**
 * Runs `npm start -- ...args`, collecting what it prints.
 * @param {string[]} args
 */
export function startDemo(args = []) {
  const npm = spawn('npm', ['start', ...(args.length > 0 ? ['--', ...args] : [])], {
    env: DEMO_ENV,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  for (const output of [npm.stdout, npm.stderr]) {
    output.setEncoding('utf8');
    output.on('data', (text) => {
      printed += text;
    });
  }
  const exited = new Promise((resolve) =>
    npm.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    npm,
    exited,
    printed: () => printed,
    /** Waits for a line matching `pattern` and returns its match. */
    waitForLine: (/** @type {RegExp} */ pattern, /** @type {number} */ timeout) =>
      waitUntil(`npm start to print ${pattern}`, () => printed.match(pattern), {
        timeout,
        interval: 200,
      }),
  };
}

/**
 * Runs one of the package's scripts against the demo's ports, as the banner tells.
 * @param {string} script
 * @param {string[]} args
 */
export function runDemoScript(script, args) {
  return promisify(execFile)('npm', ['run', '--silent', script, '--', ...args], { env: DEMO_ENV });
}

/**
 * Whether something accepts connections on the port.
 * @param {number} port
 */
export function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: HOST });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The ports of `ports` something listens on. */
export async function listeningPorts(ports = DEMO_PORTS) {
  const listening = await Promise.all(ports.map(isListening));
  return ports.filter((_, index) => listening[index]);
}
