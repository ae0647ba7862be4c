// The web preview against the local demo station: the station document and
// images, the live stream, the push messages, and the app (Expo's web dev
// server, or with --built the web player built as a release is), all on 127.0.0.1.
//   npm start [-- --built]
import { spawnSync } from 'node:child_process';
import { unwatchFile, watchFile } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEFAULT_PORTS, readyLine, startBanner } from './banner.mjs';
import { takenPortMessage, takenPortMessages } from './freePorts.mjs';
import { DEMO_TITLES } from './icyMetadata.mjs';
import { startBuiltPreview, startDevPreview } from './previews.mjs';
import { startPushServer } from './pushServer.mjs';
import { STATION_JSON, loadStationDocument } from './stationDocument.mjs';
import { startStationServer } from './stationServer.mjs';
import { startStreamServer } from './streamServer.mjs';

const HOST = '127.0.0.1';
const ports = {
  station: Number(process.env.DEMO_STATION_PORT ?? DEFAULT_PORTS.station),
  stream: Number(process.env.DEMO_STREAM_PORT ?? DEFAULT_PORTS.stream),
  web: Number(process.env.DEMO_WEB_PORT ?? DEFAULT_PORTS.web),
  push: Number(process.env.DEMO_PUSH_PORT ?? DEFAULT_PORTS.push),
};
// How often the demo looks whether the process that started it is still there.
const PARENT_CHECK_MS = 1000;

const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli');
const STATION_CHECK = fileURLToPath(new URL('../scripts/station-check/cli.ts', import.meta.url));

/** Runs the station checker on station.json; it prints what it finds. */
function stationDocumentPasses() {
  /** @type {import('node:child_process').StdioOptions} */
  const stdio = ['ignore', 'inherit', 'inherit'];
  return (
    spawnSync(process.execPath, [TSX_CLI, STATION_CHECK, STATION_JSON], { stdio }).status === 0
  );
}

const { values: options } = parseArgs({ options: { built: { type: 'boolean', default: false } } });

if (!stationDocumentPasses()) {
  console.error('The demo station does not start: fix station.json first.');
  process.exit(1);
}

/**
 * Ends the demo, before anything started, with what to do about each port it cannot have.
 * @param {string[]} messages
 * @returns {never}
 */
function stopForPorts(messages) {
  for (const message of messages) console.error(message);
  process.exit(1);
}

const takenPorts = await takenPortMessages(ports);
if (takenPorts.length > 0) stopForPorts(takenPorts);

/**
 * Starts a server, or stops the demo when another program took its port since the check.
 * @template Server
 * @param {keyof typeof ports} name
 * @param {(at: { port: number, host: string }) => Promise<Server>} start
 */
async function startOn(name, start) {
  try {
    return await start({ port: ports[name], host: HOST });
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      stopForPorts([takenPortMessage(name, ports[name])]);
    }
    throw error;
  }
}

const stream = await startOn('stream', (at) => startStreamServer({ ...at, titles: DEMO_TITLES }));
const push = await startOn('push', startPushServer);
const stationUrl = `http://${HOST}:${ports.station}`;
const addresses = { stationUrl, streamUrl: stream.url };
const station = await startOn('station', (at) =>
  startStationServer({ ...at, document: loadStationDocument(addresses) }),
);

// Edits to station.json reach the app at its next start (a page reload).
watchFile(STATION_JSON, { interval: 1000 }, () => {
  if (!stationDocumentPasses()) {
    console.error('station.json not reloaded: fix the problems above.');
    return;
  }
  try {
    station.setDocument(loadStationDocument(addresses));
    console.log('station.json reloaded');
  } catch (error) {
    console.error(`station.json not reloaded: ${error}`);
  }
});

const settings = {
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${ports.station}`,
  EXPO_PUBLIC_PUSH_EVENTS_URL: push.eventsUrl,
  EXPO_PUBLIC_DEVELOPER_LOGO_URL: `${station.url}/images/developer-logo.png`,
};
for (const line of startBanner(ports, { host: HOST, ...addresses, isBuilt: options.built })) {
  console.log(line);
}
let isStopping = false;
/**
 * Stops everything the demo started, then exits.
 * @param {number} exitCode
 */
async function stop(exitCode) {
  if (isStopping) return;
  isStopping = true;
  unwatchFile(STATION_JSON);
  await Promise.all([preview.close(), station.close(), stream.close(), push.close()]);
  process.exit(exitCode);
}

const preview = options.built
  ? startBuiltPreview({ port: ports.web, host: HOST, settings })
  : startDevPreview({
      port: ports.web,
      settings,
      onExit(code) {
        if (!isStopping) console.error(`Expo's dev server stopped (exit code ${code}).`);
        stop(code ?? 1);
      },
    });
preview.ready.then(
  () => console.log(readyLine(ports, options.built)),
  (error) => {
    if (isStopping) return;
    console.error(`The web preview could not start: ${error.message}`);
    stop(1);
  },
);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm hands SIGINT and SIGTERM on to this process (its script execs node); an
// npm killed outright cannot, so a demo left without its parent stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, PARENT_CHECK_MS).unref();
