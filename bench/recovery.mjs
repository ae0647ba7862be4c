import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { loadStationDocument } from '../demo/stationDocument.mjs';
import { startStreamServer } from '../demo/streamServer.mjs';
import { missingIcecastBinaries, startIcecast } from '../e2e/support/icecast.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import {
  OUTAGES,
  measureOutage,
  outageOf,
  waitForAudioRunning,
} from '../e2e/support/streamFaults.mjs';
import { openProbedPage, PLAYER_LABELS } from './probedPage.mjs';

const DEMO_MP3 = fileURLToPath(new URL('../demo/media/stream.mp3', import.meta.url));
export const RECOVERY_RUNS = Number(process.env.BENCH_RECOVERY_RUNS ?? 3);
/** From the server answering again to audio, and the longest gap after it. */
export const RECOVERY_GOAL_MS = 1500;
/** @typedef {{ name: string, kind: import('../e2e/support/streamFaults.mjs').OutageKind | 'icecast', outageMs: number, fastForwardMs?: number }} Outage */

/** @type {Outage} */
const ICECAST_OUTAGE = { name: 'Icecast killed 5 s', kind: 'icecast', outageMs: 5000 };

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A stream server for one outage kind, and how to break and mend it.
 * @param {import('../e2e/support/streamFaults.mjs').OutageKind | 'icecast'} kind
 */
async function streamFor(kind) {
  if (kind === 'icecast') {
    const icecast = await startIcecast({ port: await freePort(), file: DEMO_MP3 });
    return {
      url: icecast.url,
      close: icecast.close,
      outage: () => ({ breakIt: icecast.kill, bringBack: icecast.start }),
    };
  }
  const stream = await startStreamServer();
  return {
    url: stream.url,
    close: stream.close,
    outage: (/** @type {import('playwright-core').BrowserContext} */ context) =>
      outageOf(kind, { stream, context }),
  };
}

/**
 * Each outage of OUTAGES (and a killed Icecast, where installed) RECOVERY_RUNS
 * times, each run on a fresh page of the app playing the demo stream.
 * @param {{ appUrl: string, storageState: import('./coldLoads.mjs').StorageState, station: import('../demo/stationServer.mjs').StationServer, log: (message: string) => void }} options
 * @returns {Promise<{ name: string, runs: Awaited<ReturnType<typeof measureOutage>>[] }[]>}
 */
export async function measureRecoveries({ appUrl, storageState, station, log }) {
  /** @type {Outage[]} */
  const outages = [...OUTAGES];
  const missing = missingIcecastBinaries();
  if (missing.length === 0) outages.push(ICECAST_OUTAGE);
  else log(`recovery: no Icecast figures, ${missing.join(' and ')} not installed`);
  const browser = await launchBrowser();
  /** @type {{ name: string, runs: Awaited<ReturnType<typeof measureOutage>>[] }[]} */
  const results = [];
  try {
    for (const outage of outages) {
      log(`recovery: ${outage.name}, ${RECOVERY_RUNS} runs`);
      const stream = await streamFor(outage.kind);
      station.setDocument(loadStationDocument({ stationUrl: station.url, streamUrl: stream.url }));
      /** @type {Awaited<ReturnType<typeof measureOutage>>[]} */
      const runs = [];
      try {
        for (let run = 0; run < RECOVERY_RUNS; run += 1) {
          const { context, page } = await openProbedPage(browser, appUrl, {
            watchedLabels: PLAYER_LABELS,
            storageState,
            beforeGoto: outage.fastForwardMs ? (page) => page.clock.install() : undefined,
          });
          try {
            await waitForAudioRunning(page, 30_000);
            runs.push(
              await measureOutage(page, {
                ...stream.outage(context),
                outageMs: outage.outageMs,
                fastForwardMs: outage.fastForwardMs,
              }),
            );
          } finally {
            await context.close();
          }
        }
      } finally {
        await stream.close();
      }
      results.push({ name: outage.name, runs });
    }
  } finally {
    await browser.close();
  }
  return results;
}
