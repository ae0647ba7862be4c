// A real Icecast server (Debian's icecast2) fed by ezstream, both on 127.0.0.1,
// for tests that need a stream server other than our own.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { waitUntil } from './waiting.mjs';

const HOST = '127.0.0.1';
const MOUNT = '/stream.mp3';
const SOURCE_PASSWORD = 'source-secret';
const ADMIN_PASSWORD = 'admin-secret';
// Asked often: the figures of a restart include this wait.
const STARTING = { timeout: 10_000, interval: 20 };

/** @returns {string[]} the binaries missing from the PATH */
export function missingIcecastBinaries() {
  return ['icecast2', 'ezstream', 'lame'].filter(
    (binary) => spawnSync('sh', ['-c', `command -v ${binary}`]).status !== 0,
  );
}

/**
 * @typedef {object} IcecastServer
 * @property {string} url  the mount's address
 * @property {() => Promise<void>} kill  kills icecast2 and its source at once
 * @property {() => Promise<void>} start  starts both and resolves once the mount serves audio
 * @property {() => Promise<void>} close
 * @property {(title: string) => Promise<void>} setTitle  sets the mount's title on air, as a station's playout does
 * @property {string | undefined} accessLog  the access log's file, when one was asked for
 */

/**
 * @param {object} options
 * @param {number} options.port  a free port (Icecast cannot pick one itself)
 * @param {string} options.file  an MP3 file, re-encoded and looped by ezstream
 * @param {boolean} [options.allowsPages]  sends the CORS header that lets a page read the status document
 * @param {boolean} [options.writesAccessLog]  writes the access log to a file (`accessLog`), not to stderr
 * @returns {Promise<IcecastServer>}  started, with the mount serving audio
 */
export async function startIcecast({ port, file, allowsPages = false, writesAccessLog = false }) {
  const dir = await mkdtemp(path.join(tmpdir(), 'icecast-'));
  // icecast2 drops root for its own user, which must still read its config.
  await chmod(dir, 0o755);
  const accessLog = writesAccessLog ? await writableLogFile(dir, 'access.log') : undefined;
  const url = `http://${HOST}:${port}${MOUNT}`;
  const streamFile = path.join(dir, 'stream.mp3');
  // A source that has just connected has no burst to give, and Chromium starts an
  // MP3 stream only once it holds about 32 KiB: at 320 kbit/s that is under a second.
  encodeMp3(file, streamFile, 320);
  const icecastConfig = path.join(dir, 'icecast.xml');
  const ezstreamConfig = path.join(dir, 'ezstream.xml');
  await writeFile(icecastConfig, icecastXml(port, dir, { allowsPages, accessLog }), {
    mode: 0o644,
  });
  // ezstream refuses a config that others can read.
  await writeFile(ezstreamConfig, ezstreamXml(port, streamFile), { mode: 0o600 });
  /** @type {import('node:child_process').ChildProcess[]} */
  let children = [];

  async function start() {
    const icecast = spawnLogged('icecast2', ['-c', icecastConfig]);
    children = [icecast];
    try {
      const status = `http://${HOST}:${port}/status-json.xsl`;
      await waitUntil('icecast2 to listen', () => answers(status), STARTING);
      // ezstream never reconnects by itself: it starts with every icecast2.
      children.push(spawnLogged('ezstream', ['-c', ezstreamConfig]));
      await waitUntil('the mount to serve audio', () => answers(url), STARTING);
    } catch (error) {
      // A server left running would hold the port, and the test file open.
      await kill();
      throw error;
    }
  }

  async function kill() {
    const running = children.filter((child) => child.exitCode === null && !child.signalCode);
    const stopping = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
    running.forEach((child) => child.kill('SIGKILL'));
    await Promise.all(stopping);
    children = [];
  }

  /** @param {string} title */
  async function setTitle(title) {
    const address = new URL(`http://${HOST}:${port}/admin/metadata`);
    for (const [name, value] of Object.entries({ mount: MOUNT, mode: 'updinfo', song: title })) {
      address.searchParams.set(name, value);
    }
    address.searchParams.set('charset', 'UTF-8');
    const authorization = `Basic ${Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64')}`;
    const response = await fetch(address, { headers: { Authorization: authorization } });
    if (!response.ok) throw new Error(`Setting the title failed: HTTP ${response.status}`);
    await response.body?.cancel();
  }

  await start();
  return {
    url,
    kill,
    start,
    setTitle,
    accessLog,
    async close() {
      await kill();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Sets the title through Icecast's admin and waits until its status document says it.
 * @param {IcecastServer} icecast
 * @param {string} title
 */
export async function putOnAir(icecast, title) {
  await icecast.setTitle(title);
  const statusUrl = new URL('/status-json.xsl', icecast.url);
  const quoted = JSON.stringify(title).slice(1, -1);
  await waitUntil(
    `Icecast's status document to say "${title}"`,
    () => fetch(statusUrl).then((response) => response.text()),
    { until: (status) => status.includes(quoted) },
  );
}

/**
 * Without the Info frame (-t): Chromium would take its length for the stream's and end there.
 * @param {string} source
 * @param {string} target
 * @param {number} kbps
 */
function encodeMp3(source, target, kbps) {
  const decoded = `${target}.wav`;
  for (const args of [
    ['--quiet', '--decode', source, decoded],
    ['--quiet', '--cbr', '-t', '-b', String(kbps), decoded, target],
  ]) {
    const { status, stderr } = spawnSync('lame', args);
    if (status !== 0) throw new Error(`lame ${args.join(' ')} failed: ${stderr}`);
  }
}

/**
 * @param {string} command
 * @param {readonly string[]} args
 */
function spawnLogged(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  child.stderr.on('data', (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  child.on('exit', (code, signal) => {
    if (signal !== 'SIGKILL') console.error(`${command} exited (${code ?? signal}):\n${log}`);
  });
  return child;
}

/** @param {string} address */
async function answers(address) {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(1000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * icecast2 opens its logs after it has dropped root for its own user.
 * @param {string} dir
 * @param {string} name
 */
async function writableLogFile(dir, name) {
  const file = path.join(dir, name);
  await writeFile(file, '', { mode: 0o666 });
  await chmod(file, 0o666);
  return file;
}

/**
 * @param {number} port
 * @param {string} dir
 * @param {{ allowsPages: boolean, accessLog: string | undefined }} options
 */
function icecastXml(port, dir, { allowsPages, accessLog }) {
  const changeOwner =
    process.getuid?.() === 0
      ? '<changeowner><user>icecast2</user><group>icecast</group></changeowner>'
      : '';
  return `<icecast>
  <location>loopback</location>
  <admin>admin@localhost</admin>
  <hostname>${HOST}</hostname>
  <limits>
    <clients>50</clients>
    <sources>2</sources>
    <!-- Chromium starts an MP3 stream only after about 128 KiB: a larger burst starts it at once. -->
    <burst-size>196608</burst-size>
    <source-timeout>10</source-timeout>
  </limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>${HOST}</bind-address>
  </listen-socket>
  <mount>
    <mount-name>${MOUNT}</mount-name>
    <charset>UTF-8</charset>
  </mount>
  ${allowsPages ? '<http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>' : ''}
  <fileserve>0</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>${accessLog ? path.basename(accessLog) : '-'}</accesslog>
    <errorlog>-</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
    ${changeOwner}
  </security>
</icecast>
`;
}

/**
 * @param {number} port
 * @param {string} file
 */
function ezstreamXml(port, file) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<ezstream>
  <servers>
    <server>
      <hostname>${HOST}</hostname>
      <port>${port}</port>
      <password>${SOURCE_PASSWORD}</password>
    </server>
  </servers>
  <streams>
    <stream>
      <mountpoint>${MOUNT}</mountpoint>
      <format>MP3</format>
    </stream>
  </streams>
  <!-- The tests set the title on air through icecast's admin; the file's own tags would overwrite it. -->
  <metadata>
    <no_updates>Yes</no_updates>
  </metadata>
  <intakes>
    <intake>
      <type>file</type>
      <filename>${file}</filename>
      <stream_once>No</stream_once>
    </intake>
  </intakes>
</ezstream>
`;
}
