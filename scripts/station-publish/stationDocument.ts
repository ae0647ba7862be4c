import { type App, cert, deleteApp, initializeApp } from 'firebase-admin/app';
import {
  type DocumentSnapshot,
  FieldPath,
  FieldValue,
  initializeFirestore,
} from 'firebase-admin/firestore';

import { STATION_COLLECTION, STATION_DOCUMENT_ID } from '../../src/station';
import {
  CommandError,
  type Environment,
  PROJECT_SETTING,
  readServiceAccountKey,
} from '../station-project/project';

export const STATION_DOCUMENT_PATH = `${STATION_COLLECTION}/${STATION_DOCUMENT_ID}`;

// Google's own RPC status codes, as the Firestore client reports them.
const PERMISSION_DENIED = 7;
const NOT_FOUND = 5;
const UNAVAILABLE = 14;
const UNAUTHENTICATED = 16;

/** The station document of one project, in Cloud Firestore or an emulator. */
export interface StationDocument {
  /** Where it is and as whom the tool writes, for the user to read before confirming. */
  readonly description: string;
  read(): Promise<DocumentSnapshot>;
  /**
   * Writes the station fields and removes `removedKeys`, only if the document is
   * still as `readBefore` found it (it did not exist, or has the same update time).
   */
  write(
    readBefore: DocumentSnapshot,
    fields: Readonly<Record<string, string>>,
    removedKeys: readonly string[],
  ): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens the station document of `projectId` with the Admin SDK over REST: at
 * FIRESTORE_EMULATOR_HOST when set (as the emulator's owner, no credentials),
 * otherwise in Cloud Firestore with the key of GOOGLE_APPLICATION_CREDENTIALS.
 */
export function openStationDocument(
  projectId: string,
  env: Environment = process.env,
): StationDocument {
  const emulatorHost = env.FIRESTORE_EMULATOR_HOST;
  let app: App;
  let description: string;
  let whereItFailed: string;
  if (emulatorHost) {
    app = initializeApp({ projectId }, 'station-publish');
    description = `the Firestore emulator at ${emulatorHost} (FIRESTORE_EMULATOR_HOST), no credentials used`;
    whereItFailed = `the Firestore emulator at ${emulatorHost}`;
  } else {
    const key = readServiceAccountKey(projectId, env);
    app = initializeApp({ credential: cert(key), projectId }, 'station-publish');
    description = `Cloud Firestore, as ${key.clientEmail}`;
    whereItFailed = `Cloud Firestore of project "${projectId}"`;
  }
  const firestore = initializeFirestore(app, { preferRest: true });
  if (emulatorHost) {
    // The REST transport asks for Google credentials even for an emulator, whose
    // gRPC path sends this owner token instead (an open bug of the client).
    firestore.settings({
      auth: { getRequestHeaders: async () => ({ Authorization: 'Bearer owner' }) },
    });
  }
  const document = firestore.doc(STATION_DOCUMENT_PATH);
  const explain = (error: unknown, action: 'read' | 'write') =>
    explainFailure(error, action, projectId, whereItFailed, Boolean(emulatorHost));

  return {
    description: `project "${projectId}" (${PROJECT_SETTING}), document ${STATION_DOCUMENT_PATH}, in ${description}`,
    read: () => document.get().catch((error: unknown) => Promise.reject(explain(error, 'read'))),
    async write(readBefore, fields, removedKeys) {
      try {
        if (!readBefore.exists || !readBefore.updateTime) {
          await document.create(fields);
          return;
        }
        // Field paths and values in turn; a FieldPath takes each key whole, even one with a dot.
        const [firstPath, firstValue, ...more] = [
          ...Object.entries(fields),
          ...removedKeys.map((key) => [key, FieldValue.delete()] as const),
        ].flatMap(([key, value]) => [new FieldPath(key), value]);
        await document.update(firstPath as FieldPath, firstValue, ...more, {
          lastUpdateTime: readBefore.updateTime,
        });
      } catch (error) {
        // Over REST a failed precondition arrives as a plain 400 or 409: look again.
        const now = await document.get().catch(() => undefined);
        if (now && !isSameVersion(now, readBefore)) {
          throw new CommandError(
            `${STATION_DOCUMENT_PATH} changed since it was read, so nothing was written: ` +
              'run the command again to see the changes against what is stored now.',
          );
        }
        throw explain(error, 'write');
      }
    },
    async close() {
      await firestore.terminate();
      await deleteApp(app);
    },
  };
}

/** Whether two reads saw the same version: both without a document, or the same update time. */
function isSameVersion(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  if (!a.updateTime || !b.updateTime) return a.updateTime === b.updateTime;
  return a.updateTime.isEqual(b.updateTime);
}

/** Turns what the Firestore client throws into what the station should do about it. */
function explainFailure(
  error: unknown,
  action: 'read' | 'write',
  projectId: string,
  where: string,
  isEmulator: boolean,
): CommandError {
  const { code, message } = error as { code?: unknown; message?: unknown };
  const detail = String(message ?? error);
  switch (code) {
    case PERMISSION_DENIED:
      return new CommandError(
        `Permission denied: ${where} refused to ${action} ${STATION_DOCUMENT_PATH} (${detail}). ` +
          (isEmulator
            ? 'The emulator takes writes from its owner only.'
            : 'Give the service account the role "Cloud Datastore User" (or "Firebase Admin") ' +
              `in project "${projectId}", and check that the Cloud Firestore API is enabled.`),
      );
    case NOT_FOUND:
      return new CommandError(
        `Project "${projectId}" has no Cloud Firestore database (or no such project): ` +
          `create the database in the Firebase console (Build → Firestore Database) (${detail}).`,
      );
    case UNAUTHENTICATED:
      return new CommandError(
        `${where} refused the credentials (${detail}): the key may have been deleted or ` +
          'disabled; download a new one.',
      );
    case UNAVAILABLE:
    case 'ECONNREFUSED':
    case 'ENOTFOUND':
    case 'ETIMEDOUT':
      return new CommandError(`Cannot reach ${where}: ${detail}`);
    default:
      if (/invalid_grant|invalid_client/.test(detail)) {
        return new CommandError(
          `Google refused the service account key (${detail}): the key may have been deleted, ` +
            "or the machine's clock is wrong.",
        );
      }
      return new CommandError(
        `Could not ${action} ${STATION_DOCUMENT_PATH} in ${where}: ${detail}`,
      );
  }
}
