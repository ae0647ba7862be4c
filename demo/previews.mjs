// The two ways the demo shows the app: Expo's dev server (the default), or the
// web player built as a release is and served from dist-demo/ (--built).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './staticServer.mjs';
import { waitForBundle } from './bundleReady.mjs';
import { exportWebApp } from './webExport.mjs';

/** Where --built puts the web player: not dist/, which a release is deployed from. */
export const DEMO_BUILD_DIR = fileURLToPath(new URL('../dist-demo/', import.meta.url));

/**
 * @typedef {object} Preview
 * @property {Promise<void>} ready  settles once the page can be opened (fails when it cannot)
 * @property {() => Promise<void>} close  stops whatever the preview started
 */

/**
 * Expo's dev server on `port`, and a first request for its bundle.
 * @param {{ port: number, settings: Record<string, string>, onExit: (code: number | null) => void }} options
 * @returns {Preview}
 */
export function startDevPreview({ port, settings, onExit }) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const expo = spawn(
    process.execPath,
    [expoCli, 'start', '--web', '--clear', '--port', String(port), '--localhost'],
    {
      // No terminal input: Expo then neither prompts nor opens a browser of its own.
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...settings,
        EXPO_OFFLINE: '1',
        // Expo would otherwise rewrite tsconfig.json on start.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        // The web preview needs no React Native DevTools: without this Expo
        // tries to download them, and warns when there is no internet.
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    },
  );
  const stopWaiting = new AbortController();
  expo.on('exit', (code) => {
    stopWaiting.abort();
    onExit(code);
  });
  const ready = waitForBundle(`http://localhost:${port}/`, stopWaiting.signal).then((bundle) => {
    if (!bundle.isBuilt) throw new Error(`Metro answered ${bundle.status}: see its messages above`);
  });
  return {
    ready,
    async close() {
      stopWaiting.abort();
      if (expo.exitCode !== null || expo.signalCode !== null) return;
      const exited = new Promise((resolve) => expo.once('exit', resolve));
      expo.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The web app exported with the demo's settings into dist-demo/ (with its
 * manifest and service worker), then served on `port`.
 * @param {{ port: number, host: string, settings: Record<string, string> }} options
 * @returns {Preview}
 */
export function startBuiltPreview({ port, host, settings }) {
  const stopBuilding = new AbortController();
  const cacheName = `demo-web-build-${Object.values(settings).join('-').replace(/\W+/g, '_')}`;
  const serving = exportWebApp({
    outputDir: path.resolve(DEMO_BUILD_DIR),
    settings,
    cacheName,
    signal: stopBuilding.signal,
  }).then(() => startStaticServer({ dir: DEMO_BUILD_DIR, port, host }));
  return {
    ready: serving.then(() => undefined),
    async close() {
      stopBuilding.abort();
      const server = await serving.catch(() => undefined);
      await server?.close();
    },
  };
}
