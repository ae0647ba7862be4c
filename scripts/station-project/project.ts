// What the station's command-line tools share: the project the app is built
// for, the service account key, and how they fail.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { FIREBASE_DEFAULTS, isDemoProject } from '../../src/config';

const ROOT = path.join(__dirname, '../..');
export const PROJECT_SETTING = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';
const KEY_SETTING = 'GOOGLE_APPLICATION_CREDENTIALS';
const NEW_KEY_HINT =
  'in the Firebase console: Project settings → Service accounts → Generate new private key';

/** Settings by name, such as process.env. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** A refusal or failure the tool explains in its own words; the command exits with 1. */
export class CommandError extends Error {}

/** The parts of a service account key the tools use; the key itself is never printed. */
export interface ServiceAccountKey {
  readonly projectId: string;
  readonly clientEmail: string;
  readonly privateKey: string;
}

/**
 * The project the app is built for, read as the build reads it: the
 * environment first, then `.env.local`, then `.env`, then the demo default.
 */
export function appProjectId(env: Environment = process.env, root = ROOT): string {
  const fromFiles = ['.env.local', '.env']
    .map((name) => path.join(root, name))
    .filter((file) => existsSync(file))
    .map((file) => parseEnv(readFileSync(file, 'utf8'))[PROJECT_SETTING]);
  return env[PROJECT_SETTING] || fromFiles.find(Boolean) || FIREBASE_DEFAULTS.projectId;
}

/**
 * Reads the key file named by GOOGLE_APPLICATION_CREDENTIALS and checks that it
 * belongs to the app's project. Messages name the file, never its contents.
 */
export function readServiceAccountKey(
  projectId: string,
  env: Environment = process.env,
): ServiceAccountKey {
  if (isDemoProject(projectId)) {
    throw new CommandError(
      `The app is built for "${projectId}" (${PROJECT_SETTING}), the local demo's project, ` +
        `which Google does not know: set ${PROJECT_SETTING} to the station's project id, in the ` +
        'environment or in .env.local (docs/your-station.md, "2. The Firebase project"). ' +
        'To reach the demo instead, run the command as npm start prints it.',
    );
  }
  const file = env[KEY_SETTING];
  if (!file) {
    throw new CommandError(
      `No credentials: set ${KEY_SETTING} to the service account key file of project ` +
        `"${projectId}" (${NEW_KEY_HINT}).`,
    );
  }
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
    // The key can change everything in the project.
    if (process.platform !== 'win32' && (statSync(file).mode & 0o077) !== 0) {
      console.warn(`warning: other users of this machine can read ${file}: chmod 600 it.`);
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new CommandError(`No credentials: the key file ${file} cannot be read (${code}).`);
  }
  let key: unknown;
  try {
    key = JSON.parse(text);
  } catch {
    // The parser's message quotes the file, which holds a private key.
    throw new CommandError(
      `The key file ${file} is not JSON: download it again (${NEW_KEY_HINT}).`,
    );
  }
  const field = (name: string): string | undefined => {
    const value: unknown = (key as Record<string, unknown> | null)?.[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const clientEmail = field('client_email');
  const privateKey = field('private_key');
  const keyProject = field('project_id');
  if (field('type') !== 'service_account' || !clientEmail || !privateKey || !keyProject) {
    throw new CommandError(
      `The key file ${file} is not a service account key (one with type "service_account", ` +
        `project_id, client_email and private_key): download one ${NEW_KEY_HINT}.`,
    );
  }
  if (keyProject !== projectId) {
    throw new CommandError(
      `The key file ${file} is for project "${keyProject}", but the app is built for ` +
        `"${projectId}" (${PROJECT_SETTING}): use a key of "${projectId}", or fix the setting.`,
    );
  }
  return { projectId: keyProject, clientEmail, privateKey };
}

/**
 * A path as the station typed it, from the folder the command was run in:
 * npm runs a script in the project's folder and names the caller's in INIT_CWD.
 */
export function fromRunDirectory(file: string, env: Environment = process.env): string {
  return path.resolve(env.INIT_CWD || process.cwd(), file);
}

/** Whether the command was asked for its usage rather than to run. */
export function isHelpAsked(args: readonly string[] = process.argv.slice(2)): boolean {
  return args.includes('--help') || args.includes('-h');
}

/** 127.0.0.0/8, ::1 and localhost: addresses that never leave this machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[(.*)\]$/, '$1');
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return isIP(host) === 6 && /^(0*:)*:?0*1$/.test(host);
}

/** Runs a command's main function: a CommandError is printed as such, anything else with its message. */
export function runCommand(main: () => Promise<number>): void {
  main().then(
    (exitCode) => {
      process.exitCode = exitCode;
    },
    (error: unknown) => {
      console.error(
        error instanceof CommandError ? `error: ${error.message}` : `error: ${String(error)}`,
      );
      process.exitCode = 1;
    },
  );
}
