import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { WEB_TREE_SHAKING } from '../scripts/webTreeShaking.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

/**
 * Exports the web app into `outputDir` with the given EXPO_PUBLIC_ settings
 * (none from the environment), then adds the manifest and the service worker,
 * as `npm run build:web` does.
 * @param {object} options
 * @param {string} options.outputDir
 * @param {Record<string, string>} options.settings  the EXPO_PUBLIC_ values to inline
 * @param {string} options.cacheName  one for each set of settings: Metro's transform cache does
 *   not notice a changed EXPO_PUBLIC_ value and would inline a stale one
 * @param {AbortSignal} [options.signal]  stops the export
 */
export async function exportWebApp({ outputDir, settings, cacheName, signal }) {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', cacheName);
  mkdirSync(cacheDir, { recursive: true });
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  await new Promise((resolve, reject) => {
    const expo = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        signal,
        env: {
          ...env,
          ...settings,
          ...WEB_TREE_SHAKING,
          TMPDIR: cacheDir,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
        },
      },
    );
    expo.on('error', reject);
    expo.on('exit', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`expo export failed (${code})`)),
    );
  });
  // The page asks for the station document of these settings ahead of the script.
  await finishWebExport(outputDir, { settings });
}
