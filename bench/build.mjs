import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { WEB_TREE_SHAKING } from '../scripts/webTreeShaking.mjs';

export const APP_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BASELINE_ROOT = path.join(APP_ROOT, 'bench', 'baseline');
const OUTPUT_ROOT = path.join(APP_ROOT, 'dist-bench');
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');

/**
 * @param {{ projectRoot: string, platform: 'web' | 'android', outputDir: string, env: Record<string, string> }} options
 * @returns {Promise<string>} the output directory
 */
function runExport({ projectRoot, platform, outputDir, env }) {
  rmSync(outputDir, { recursive: true, force: true });
  // The project directory must be the last argument of `expo export`.
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir];
  if (platform === 'web') {
    args.push('--source-maps');
  }
  args.push(projectRoot);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: APP_ROOT,
      env: {
        ...process.env,
        ...env,
        ...(platform === 'web' ? WEB_TREE_SHAKING : {}),
        CI: '1',
        EXPO_OFFLINE: '1',
        // Expo would otherwise rewrite tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) {
        resolve(outputDir);
      } else {
        reject(new Error(`expo export --platform ${platform} failed (${code}):\n${output}`));
      }
    });
  });
}

/**
 * The one bundle file of an export: the web entry's .js or the Android .hbc/.js.
 * @param {string} outputDir
 * @param {string} platform
 */
export function bundleFileOf(outputDir, platform) {
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const extensions = platform === 'web' ? ['.js'] : ['.hbc', '.js'];
  const bundle = readdirSync(bundleDir).find((name) => extensions.includes(path.extname(name)));
  if (!bundle) {
    throw new Error(`No bundle in ${bundleDir}`);
  }
  const file = path.join(bundleDir, bundle);
  return { file, bytes: statSync(file).size };
}

/**
 * The font files an export ships for `platform`, as its metadata.json lists them.
 * @param {string} outputDir
 * @param {string} platform
 */
export function fontFilesOf(outputDir, platform) {
  /** @type {{ fileMetadata: Record<string, { assets: { ext: string, path: string }[] }> }} */
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const fonts = metadata.fileMetadata[platform].assets.filter(({ ext }) => ext === 'ttf');
  const bytes = fonts.reduce(
    (sum, font) => sum + statSync(path.join(outputDir, font.path)).size,
    0,
  );
  return { count: fonts.length, bytes };
}

/**
 * Builds the production web app against the given station endpoint, the
 * baseline with the same toolchain and settings, and the native JavaScript
 * bundle. The three exports run side by side to keep the run short.
 */
/** @param {{ firestoreEmulatorHost: string }} options */
export async function buildAll({ firestoreEmulatorHost }) {
  const env = { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreEmulatorHost };
  const started = Date.now();
  const [appWeb, baselineWeb, appAndroid] = await Promise.all([
    // With its manifest and service worker, as published.
    runExport({
      projectRoot: APP_ROOT,
      platform: 'web',
      outputDir: path.join(OUTPUT_ROOT, 'app-web'),
      env,
    }).then(async (outputDir) => {
      await finishWebExport(outputDir, { settings: { ...process.env, ...env } });
      return outputDir;
    }),
    runExport({
      projectRoot: BASELINE_ROOT,
      platform: 'web',
      outputDir: path.join(OUTPUT_ROOT, 'baseline-web'),
      env,
    }),
    runExport({
      projectRoot: APP_ROOT,
      platform: 'android',
      outputDir: path.join(OUTPUT_ROOT, 'app-android'),
      env,
    }),
  ]);
  return { appWeb, baselineWeb, appAndroid, buildSeconds: (Date.now() - started) / 1000 };
}
