import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const STATION_JSON = fileURLToPath(new URL('./station.json', import.meta.url));

// The addresses station.json is written with; servers on other ports get them rewritten.
const DEMO_STATION_ORIGIN = 'http://127.0.0.1:8090';
const DEMO_STREAM_URL = 'http://127.0.0.1:8091/stream.mp3';

/**
 * Reads the demo station document, pointing its images and stream at the servers actually running.
 * @param {{ stationUrl?: string, streamUrl?: string }} [addresses]
 * @returns {Record<string, string>}
 */
export function loadStationDocument({
  stationUrl = DEMO_STATION_ORIGIN,
  streamUrl = DEMO_STREAM_URL,
} = {}) {
  /** @type {Record<string, string>} */
  const document = JSON.parse(readFileSync(STATION_JSON, 'utf8'));
  return Object.fromEntries(
    Object.entries(document).map(([key, value]) => [
      key,
      value === DEMO_STREAM_URL ? streamUrl : value.replace(DEMO_STATION_ORIGIN, stationUrl),
    ]),
  );
}
