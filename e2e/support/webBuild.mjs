import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebApp } from '../../demo/webExport.mjs';
import { HOST, PUSH_PORT, STATION_PORT } from './ports.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BUILD_DIR = path.join(ROOT, 'dist-e2e');
/** How often the test build reads a status document for the title on air (the app's default is 10 s). */
export const TITLE_POLL_MS = 2000;

/** The demo station server serves the developer's logo beside the station images. */
export const DEVELOPER_LOGO_URL = `http://${HOST}:${STATION_PORT}/images/developer-logo.png`;

/**
 * Exports the web app with the station server of the tests inlined as its
 * Firestore emulator host, and the tests' push server as its push events address;
 * then adds the manifest and the service worker, as `npm run build:web` does.
 * @returns {Promise<string>} the build's folder
 */
export async function buildWebApp() {
  const startedAt = Date.now();
  await exportWebApp({
    outputDir: BUILD_DIR,
    cacheName: `e2e-web-build-${STATION_PORT}-${PUSH_PORT}-${TITLE_POLL_MS}`,
    settings: {
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${STATION_PORT}`,
      EXPO_PUBLIC_PUSH_EVENTS_URL: `http://${HOST}:${PUSH_PORT}/events`,
      EXPO_PUBLIC_DEVELOPER_LOGO_URL: DEVELOPER_LOGO_URL,
      EXPO_PUBLIC_TITLE_POLL_MS: String(TITLE_POLL_MS),
    },
  });
  console.log(`Web build for the browser tests: ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return BUILD_DIR;
}

let building = null;

/**
 * The build made once by e2e/run.mjs (E2E_WEB_BUILD), or one made now when a
 * test file is run on its own.
 * @returns {Promise<string>}
 */
export function webBuildDir() {
  if (process.env.E2E_WEB_BUILD) return Promise.resolve(process.env.E2E_WEB_BUILD);
  building ??= buildWebApp();
  return building;
}
