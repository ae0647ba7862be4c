// npm run station:push -- "texto" [--title "..."] [--data key=value ...] [--data-only]:
// sends one message to the app's topic through FCM's HTTP v1 API.
import { parseArgs } from 'node:util';

import { JWT } from 'google-auth-library';

import { STATION_TOPIC } from '../../src/station';
import {
  CommandError,
  type Environment,
  appProjectId,
  isHelpAsked,
  isLoopbackHost,
  PROJECT_SETTING,
  readServiceAccountKey,
  runCommand,
} from '../station-project/project';
import { buildSendRequest, type SendRequestBody } from './pushMessage';

const USAGE =
  'Usage: npm run station:push -- "texto" [--title "..."] [--data key=value ...] [--data-only]';
const HELP = `${USAGE}

Sends one push message to the app's topic "${STATION_TOPIC}" through FCM's HTTP v1 API.
  --title "..."       the notification's title (the app's name when left out)
  --data key=value    data for the app; repeat it for more
  --data-only         data alone, no notification: an open app shows
                      "Você recebeu uma notificação!"
Push messages reach the Android app only: the web player receives none (its
EXPO_PUBLIC_PUSH_EVENTS_URL is the local demo's and the tests' stand-in).
The project is the one the app is built for (EXPO_PUBLIC_FIREBASE_PROJECT_ID,
from the environment, .env.local or .env), sent as the service account whose
key file GOOGLE_APPLICATION_CREDENTIALS names; FCM_ENDPOINT sends it elsewhere
(the demo's push server: as npm start prints it). Exit code 1 when nothing was
sent. In full: docs/station.md.`;
const ANDROID_ONLY =
  "Push messages reach the Android app only: a station's web player gets none (the local " +
  "demo's preview gets them from its push server, through EXPO_PUBLIC_PUSH_EVENTS_URL).";
const DEFAULT_FCM_ENDPOINT = 'https://fcm.googleapis.com';
const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const SEND_TIMEOUT_MS = 30_000;

/** Where the message goes, and as whom. */
interface Destination {
  readonly url: string;
  readonly projectId: string;
  readonly description: string;
  readonly authorization?: string;
  readonly isLocal: boolean;
}

function readRequest(): SendRequestBody {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        title: { type: 'string' },
        data: { type: 'string', multiple: true, default: [] },
        'data-only': { type: 'boolean', default: false },
        topic: { type: 'string' },
      },
    });
  } catch (error) {
    throw new CommandError(`${(error as Error).message}\n${USAGE}`);
  }
  const { values, positionals } = parsed;
  return buildSendRequest({
    text: positionals.length > 0 ? positionals.join(' ') : undefined,
    title: values.title,
    data: values.data,
    isDataOnly: values['data-only'],
    topic: values.topic,
  });
}

/**
 * FCM_ENDPOINT, or Google's own. A loopback endpoint (the demo) is sent to
 * without credentials; any other gets the service account's access token, and
 * only over https.
 */
async function findDestination(env: Environment): Promise<Destination> {
  const setting = env.FCM_ENDPOINT || DEFAULT_FCM_ENDPOINT;
  let endpoint: URL;
  try {
    endpoint = new URL(setting);
  } catch {
    throw new CommandError(
      `FCM_ENDPOINT "${setting}" is not an address such as http://127.0.0.1:8092`,
    );
  }
  const base = endpoint.href.replace(/\/+$/, '');
  const sendUrl = (projectId: string) =>
    `${base}/v1/projects/${encodeURIComponent(projectId)}/messages:send`;
  if (isLoopbackHost(endpoint.hostname)) {
    const projectId = appProjectId(env);
    return {
      url: sendUrl(projectId),
      projectId,
      description: `project "${projectId}" (${PROJECT_SETTING}), at the local endpoint ${base} (FCM_ENDPOINT), no credentials used`,
      isLocal: true,
    };
  }
  if (endpoint.protocol !== 'https:') {
    throw new CommandError(
      `FCM_ENDPOINT ${base} is not https://: the access token would cross the network in ` +
        'the clear (only a loopback address may use http://).',
    );
  }
  const key = readServiceAccountKey(appProjectId(env), env);
  const client = new JWT({
    email: key.clientEmail,
    key: key.privateKey,
    scopes: [MESSAGING_SCOPE],
  });
  let token: string | null | undefined;
  try {
    ({ token } = await client.getAccessToken());
  } catch (error) {
    throw new CommandError(
      `Google gave no access token for ${key.clientEmail} (${(error as Error).message}): ` +
        "the key may have been deleted or disabled, or the machine's clock is wrong.",
    );
  }
  if (!token) throw new CommandError(`Google gave no access token for ${key.clientEmail}.`);
  return {
    url: sendUrl(key.projectId),
    projectId: key.projectId,
    description: `project "${key.projectId}" (${PROJECT_SETTING}), FCM at ${base}, as ${key.clientEmail}`,
    authorization: `Bearer ${token}`,
    isLocal: false,
  };
}

/** Google's error body: `{ error: { code, message, status } }`. */
function explainRefusal(status: number, body: string, projectId: string): CommandError {
  let error: { message?: string; status?: string } = {};
  try {
    error = (JSON.parse(body) as { error?: typeof error }).error ?? {};
  } catch {
    // Not Google's shape: the raw body is shown below.
  }
  const detail = error.message ?? (body.slice(0, 200) || `HTTP ${status}`);
  switch (error.status) {
    case 'UNAUTHENTICATED':
      return new CommandError(`FCM refused the credentials (${detail}).`);
    case 'PERMISSION_DENIED':
      return new CommandError(
        `Permission denied: the service account may not send messages in project ` +
          `"${projectId}" (${detail}). Enable the Firebase Cloud Messaging API (V1) and give ` +
          'the account the role "Firebase Cloud Messaging Admin" (or "Firebase Admin").',
      );
    case 'NOT_FOUND':
      return new CommandError(`FCM knows no project "${projectId}" (${detail}).`);
    case 'INVALID_ARGUMENT':
      return new CommandError(`FCM refused the message: ${detail}`);
    default:
      return new CommandError(`FCM answered ${status} ${error.status ?? ''}: ${detail}`);
  }
}

async function main(): Promise<number> {
  if (isHelpAsked()) {
    console.log(HELP);
    return 0;
  }
  const request = readRequest();
  const destination = await findDestination(process.env);
  console.log(`Sending to ${destination.description}:`);
  console.log(`  ${JSON.stringify(request.message)}`);
  let reply: Response;
  try {
    reply = await fetch(destination.url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(destination.authorization && { Authorization: destination.authorization }),
      },
      body: JSON.stringify(request),
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
  } catch (error) {
    const reason = (error as Error & { cause?: Error }).cause?.message ?? String(error);
    const hint = destination.isLocal ? ' (is npm start running?)' : '';
    throw new CommandError(`Cannot reach ${destination.url}${hint}: ${reason}`);
  }
  const body = await reply.text();
  if (!reply.ok) throw explainRefusal(reply.status, body, destination.projectId);
  let name: unknown;
  try {
    ({ name } = JSON.parse(body) as { name?: unknown });
  } catch {
    // Checked below.
  }
  if (typeof name !== 'string') {
    throw new CommandError(`${destination.url} answered ${reply.status} without FCM's reply.`);
  }
  console.log(`Sent to the topic "${request.message.topic}": ${name}`);
  console.log(ANDROID_ONLY);
  return 0;
}

runCommand(main);
