// The web preview against the local demo station: the station document and
// images, the live stream, and Expo's web dev server, all on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { unwatchFile, watchFile } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { DEFAULT_PORTS, startBanner } from './banner.mjs';
import { DEMO_TITLES } from './icyMetadata.mjs';
import { startPushServer } from './pushServer.mjs';
import { STATION_JSON, loadStationDocument } from './stationDocument.mjs';
import { startStationServer } from './stationServer.mjs';
import { startStreamServer } from './streamServer.mjs';

const HOST = '127.0.0.1';
const stationPort = Number(process.env.DEMO_STATION_PORT ?? DEFAULT_PORTS.station);
const streamPort = Number(process.env.DEMO_STREAM_PORT ?? DEFAULT_PORTS.stream);
const webPort = Number(process.env.DEMO_WEB_PORT ?? DEFAULT_PORTS.web);
const pushPort = Number(process.env.DEMO_PUSH_PORT ?? DEFAULT_PORTS.push);

const require = createRequire(import.meta.url);
const TSX_CLI = require.resolve('tsx/cli');
const STATION_CHECK = fileURLToPath(new URL('../scripts/station-check/cli.ts', import.meta.url));

/** Runs the station checker on station.json; it prints what it finds. */
function stationDocumentPasses() {
  const stdio = ['ignore', 'inherit', 'inherit'];
  return (
    spawnSync(process.execPath, [TSX_CLI, STATION_CHECK, STATION_JSON], { stdio }).status === 0
  );
}

if (!stationDocumentPasses()) {
  console.error('The demo station does not start: fix station.json first.');
  process.exit(1);
}

const stream = await startStreamServer({ port: streamPort, host: HOST, titles: DEMO_TITLES });
const push = await startPushServer({ port: pushPort, host: HOST });
const stationUrl = `http://${HOST}:${stationPort}`;
const addresses = { stationUrl, streamUrl: stream.url };
const station = await startStationServer({
  port: stationPort,
  host: HOST,
  document: loadStationDocument(addresses),
});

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

const expoCli = require.resolve('expo/bin/cli');
const expo = spawn(
  process.execPath,
  [expoCli, 'start', '--web', '--clear', '--port', String(webPort), '--localhost'],
  {
    // No terminal input: Expo then neither prompts nor opens a browser of its own.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${stationPort}`,
      EXPO_PUBLIC_PUSH_EVENTS_URL: push.eventsUrl,
      EXPO_PUBLIC_DEVELOPER_LOGO_URL: `${station.url}/images/developer-logo.png`,
      EXPO_OFFLINE: '1',
      // Expo would otherwise rewrite tsconfig.json on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  },
);

const ports = { station: stationPort, stream: streamPort, web: webPort, push: pushPort };
for (const line of startBanner(ports, {
  host: HOST,
  stationUrl: station.url,
  streamUrl: stream.url,
})) {
  console.log(line);
}

let isStopping = false;
async function stop(exitCode) {
  if (isStopping) return;
  isStopping = true;
  unwatchFile(STATION_JSON);
  if (expo.exitCode === null && expo.signalCode === null) expo.kill('SIGTERM');
  await Promise.all([station.close(), stream.close(), push.close()]);
  process.exit(exitCode);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
expo.on('exit', (code) => {
  if (!isStopping) console.error(`Expo's dev server stopped (exit code ${code}).`);
  stop(code ?? 1);
});
