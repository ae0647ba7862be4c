import { loadStationDocument } from '../../demo/stationDocument.mjs';
import { startPushServer } from '../../demo/pushServer.mjs';
import { startStationServer } from '../../demo/stationServer.mjs';
import { startStreamServer } from '../../demo/streamServer.mjs';
import { HOST, PUSH_PORT, STATION_PORT, STREAM_PORT, WEB_PORT } from './ports.mjs';
import { startStaticServer } from '../../demo/staticServer.mjs';
import { webBuildDir } from './webBuild.mjs';

export const TEST_STREAM_URL = `http://${HOST}:${STREAM_PORT}/stream.mp3`;

/** The web app's reads of the station document: a GET of its REST address, for `page.route`. */
export const STATION_DOCUMENT_READS = '**/documents/radios/radiovexor*';

/** The demo station document, pointing at the test ports. */
export function testStationDocument() {
  return loadStationDocument({
    stationUrl: `http://${HOST}:${STATION_PORT}`,
    streamUrl: TEST_STREAM_URL,
  });
}

/**
 * The station server on the port the web build reads from, with the demo document unless told.
 * @param {{ document?: Record<string, unknown> }} [options]
 */
export function startTestStation({ document = testStationDocument() } = {}) {
  return startStationServer({ port: STATION_PORT, host: HOST, document });
}

/** @param {Parameters<typeof startStreamServer>[0]} [options] */
export function startTestStream(options = {}) {
  return startStreamServer({ port: STREAM_PORT, host: HOST, ...options });
}

/** The push server on the port whose events address the web build reads. */
export function startTestPush() {
  return startPushServer({ port: PUSH_PORT, host: HOST });
}

/** The web build on its fixed origin (stored values are kept per origin). */
export async function startTestWeb() {
  return startStaticServer({ dir: await webBuildDir(), port: WEB_PORT, host: HOST });
}
