// npm run bench: start-up, first audio, size and memory of the production web
// build, against the local demo station, beside a baseline app built by the
// same toolchain. It prints figures; nothing here passes or fails.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { loadStationDocument } from '../demo/stationDocument.mjs';
import { startStaticServer } from '../demo/staticServer.mjs';
import { hostingHeaders } from '../e2e/support/hostingHeaders.mjs';
import { startStationServer } from '../demo/stationServer.mjs';
import { startStreamServer } from '../demo/streamServer.mjs';
import { buildAll, bundleFileOf, fontFilesOf } from './build.mjs';
import { readBreakdown } from './bundleBreakdown.mjs';
import { runColdLoads } from './coldLoads.mjs';
import { measureHeapGrowth } from './heap.mjs';
import { measureRecoveries } from './recovery.mjs';
import { printResults } from './results.mjs';

const RETRY_SIMULATION = fileURLToPath(new URL('./retrySimulation.ts', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The start-up and size figures alone take minutes instead of half an hour.
const START_UP_ONLY = process.env.BENCH_START_UP_ONLY === '1';
// The player notices a stopped stream only once it has played out what it
// holds: a burst this short (still enough for Chromium to start at once)
// keeps each of the heap's forced reconnects near 6 s instead of 10.
const RECONNECT_BURST_SECONDS = 4;
const startedAt = Date.now();
const log = (/** @type {string} */ message) =>
  console.error(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0)} s] ${message}`);

/** @type {{ close: () => Promise<void> }[]} */
const servers = [];
/**
 * @template {{ close: () => Promise<void> }} Server
 * @param {Promise<Server>} serverPromise
 */
async function started(serverPromise) {
  const server = await serverPromise;
  servers.push(server);
  return server;
}

try {
  const stream = await started(startStreamServer());
  const station = await started(startStationServer({ document: {} }));
  station.setDocument(loadStationDocument({ stationUrl: station.url, streamUrl: stream.url }));

  log('building the web app, the baseline and the native bundle');
  const builds = await buildAll({ firestoreEmulatorHost: `127.0.0.1:${station.port}` });
  log(`built in ${builds.buildSeconds.toFixed(0)} s`);

  // Gzipped and with the caching headers of firebase.json, as the station's host serves them.
  const served = (/** @type {string} */ dir) =>
    startStaticServer({ dir, gzip: true, headersFor: hostingHeaders() });
  const app = await started(served(builds.appWeb));
  const baseline = await started(served(builds.baselineWeb));
  const coldLoads = await runColdLoads({
    appUrl: app.url,
    baselineUrl: baseline.url,
    runs: RUNS,
    log,
  });
  /** @type {Awaited<ReturnType<typeof measureHeapGrowth>> | undefined} */
  let heap;
  /** @type {Awaited<ReturnType<typeof measureRecoveries>> | undefined} */
  let recoveries;
  if (!START_UP_ONLY) {
    const faultyStream = await started(
      startStreamServer({ burstSeconds: RECONNECT_BURST_SECONDS }),
    );
    station.setDocument(
      loadStationDocument({ stationUrl: station.url, streamUrl: faultyStream.url }),
    );
    heap = await measureHeapGrowth({
      appUrl: app.url,
      storageState: coldLoads.filledStorageState,
      stream: faultyStream,
      log,
    });
    recoveries = await measureRecoveries({
      appUrl: app.url,
      storageState: coldLoads.filledStorageState,
      station,
      log,
    });
  }

  printResults({
    coldLoads,
    heap,
    recoveries,
    appBundle: readBreakdown(builds.appWeb),
    baselineBundle: readBreakdown(builds.baselineWeb),
    androidBundle: bundleFileOf(builds.appAndroid, 'android'),
    androidFonts: fontFilesOf(builds.appAndroid, 'android'),
  });
  if (!START_UP_ONLY) {
    spawnSync(process.execPath, ['--import', 'tsx', RETRY_SIMULATION], { stdio: 'inherit' });
  }
  log(`done in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);
} finally {
  await Promise.all(servers.map((server) => server.close()));
}
