// A release built on the local demo's Firebase settings reaches no station:
// the deployed player tells every listener "Não foi possível carregar a rádio".
// Release builds refuse them, unless they are built for the local stand-ins
// (a Firestore emulator), as the demo, the browser tests and the bench are.
import { FIREBASE_DEFAULTS, isDemoProject } from '../../src/config';

type Environment = Readonly<Record<string, string | undefined>>;

/** The five Firebase settings, each falling back to a demo value when unset. */
export const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
] as const;

const EMULATOR_SETTING = 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST';

/**
 * Why `build` (such as "the web player") must not be built with these
 * settings, or undefined when it may.
 */
export function demoReleaseRefusal(build: string, env: Environment): string | undefined {
  if (env[EMULATOR_SETTING]) return undefined;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || FIREBASE_DEFAULTS.projectId;
  const unset = FIREBASE_SETTINGS.filter((name) => !env[name]);
  if (unset.length === 0 && !isDemoProject(projectId)) return undefined;
  const which = unset.length < FIREBASE_SETTINGS.length ? 'some of its' : 'its';
  return [
    `Not building ${build}: ${which} Firebase settings are the local demo's, so it would reach ` +
      `no station and tell every listener "Não foi possível carregar a rádio".`,
    isDemoProject(projectId)
      ? `  EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}", a project that exists only locally.`
      : `  EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}".`,
    ...(unset.length > 0 ? [`  Unset: ${unset.join(', ')}.`] : []),
    "Set the five Firebase settings to the values of the station's own project, in the " +
      'environment or in .env.local (.env.example lists them; docs/your-station.md, ' +
      '"2. The Firebase project", says where each comes from).',
    `A build for the local demo station sets ${EMULATOR_SETTING} instead.`,
  ].join('\n');
}
