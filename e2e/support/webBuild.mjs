import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../../scripts/finish-web-export.mjs';
import { HOST, PUSH_PORT, STATION_PORT } from './ports.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BUILD_DIR = path.join(ROOT, 'dist-e2e');
/** How often the test build reads a status document for the title on air (the app's default is 10 s). */
export const TITLE_POLL_MS = 2000;
// Metro's transform cache (under the temp folder) does not notice a changed
// EXPO_PUBLIC_ value and would inline a stale one: these builds keep a cache of
// their own, one for each set of ports they inline.
const CACHE_TMPDIR = path.join(
  ROOT,
  'node_modules',
  '.cache',
  `e2e-web-build-${STATION_PORT}-${PUSH_PORT}-${TITLE_POLL_MS}`,
);

/** The demo station server serves the developer's logo beside the station images. */
export const DEVELOPER_LOGO_URL = `http://${HOST}:${STATION_PORT}/images/developer-logo.png`;

/**
 * Exports the web app with the station server of the tests inlined as its
 * Firestore emulator host, and the tests' push server as its push events address;
 * then adds the manifest and the service worker, as `npm run build:web` does.
 * @returns {Promise<string>} the build's folder
 */
export async function buildWebApp() {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const startedAt = Date.now();
  mkdirSync(CACHE_TMPDIR, { recursive: true });
  const firestoreEmulatorHost = `${HOST}:${STATION_PORT}`;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  await new Promise((resolve, reject) => {
    const expo = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', BUILD_DIR],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...env,
          TMPDIR: CACHE_TMPDIR,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreEmulatorHost,
          EXPO_PUBLIC_PUSH_EVENTS_URL: `http://${HOST}:${PUSH_PORT}/events`,
          EXPO_PUBLIC_DEVELOPER_LOGO_URL: DEVELOPER_LOGO_URL,
          EXPO_PUBLIC_TITLE_POLL_MS: String(TITLE_POLL_MS),
        },
      },
    );
    expo.on('error', reject);
    expo.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`expo export failed (${code})`)),
    );
  });
  await finishWebExport(BUILD_DIR, { firestoreEmulatorHost });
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
