// Runs the station's command-line tools as a station would, against the test servers.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const TSX_CLI = createRequire(import.meta.url).resolve('tsx/cli');
export const TEST_PROJECT_ID = 'demo-radio-player';
// A developer's own settings must never send a test's writes to a real project.
const CLEARED_SETTINGS = [
  'GOOGLE_APPLICATION_CREDENTIALS',
  'FIRESTORE_EMULATOR_HOST',
  'FCM_ENDPOINT',
];

/**
 * Starts `node SCRIPT ARGS` (a .ts script through tsx) in the project folder.
 * The servers answer from this process, so the tool must not be waited for synchronously.
 * @param {string} script  relative to the project folder
 * @param {string[]} args
 * @param {Record<string, string>} [env]  settings on top of a cleared environment
 */
export function startTool(script, args, env = {}) {
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !CLEARED_SETTINGS.includes(name)),
  );
  const command = script.endsWith('.ts') ? [TSX_CLI, script, ...args] : [script, ...args];
  const child = spawn(process.execPath, command, {
    cwd: ROOT,
    env: { ...base, EXPO_PUBLIC_FIREBASE_PROJECT_ID: TEST_PROJECT_ID, ...env },
  });
  let stdout = '';
  let stderr = '';
  /** @type {Array<() => void>} */
  const watchers = [];
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    stdout += chunk;
    watchers.forEach((watch) => watch());
  });
  child.stderr.setEncoding('utf8').on('data', (chunk) => {
    stderr += chunk;
  });
  /** @type {Promise<{ status: number | null, stdout: string, stderr: string }>} */
  const result = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
  return {
    child,
    result,
    /**
     * Resolves once stdout contains `text`.
     * @param {string} text
     */
    waitForOutput(text) {
      return new Promise((resolve) => {
        const watch = () => stdout.includes(text) && resolve(undefined);
        watchers.push(watch);
        watch();
      });
    },
  };
}

/**
 * Runs a tool to its end, with `input` on its standard input (closed after it).
 * @param {string} script
 * @param {string[]} args
 */
export function runTool(script, args, { env = {}, input = '' } = {}) {
  const tool = startTool(script, args, env);
  tool.child.stdin.end(input);
  return tool.result;
}

/**
 * A folder for a test's files, removed after it; `file(name, contents)` writes
 * one (objects as JSON) and returns its path.
 * @param {{ after: (cleanup: () => void) => void }} t  a test's context, or anything that runs cleanups
 */
export function testFiles(t) {
  const dir = mkdtempSync(path.join(tmpdir(), 'station-tools-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return (/** @type {string} */ name, /** @type {string | Buffer | object} */ contents) => {
    const file = path.join(dir, name);
    writeFileSync(
      file,
      typeof contents === 'string' || Buffer.isBuffer(contents)
        ? contents
        : JSON.stringify(contents),
    );
    return file;
  };
}

/**
 * A service account key as the console downloads it, with a real (throwaway) private key.
 * @param {string} projectId
 */
export function serviceAccountKey(projectId) {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: '0123456789abcdef',
    private_key: privateKey,
    client_email: `firebase-adminsdk-test@${projectId}.iam.gserviceaccount.com`,
    client_id: '100000000000000000000',
  };
}
