import { getApp } from 'firebase/app';

import { FIRESTORE_EMULATOR_HOST } from '../config';
import { createRestDocuments } from './firestoreRestDocuments';
import type { StationDocumentSource } from './types';

/**
 * The read of the station document that the page's own script starts before
 * the app's code has downloaded (scripts/finish-web-export.mjs writes it into
 * index.html): the address it asked for and the answer to come.
 */
interface EarlyDocumentRequest {
  url: string;
  response: Promise<Response>;
}

declare global {
  interface Window {
    earlyStationDocument?: EarlyDocumentRequest;
  }
}

/** The page's early read of `url`, once: a later read, a retry, asks the server again. */
function takeEarlyRequest(url: string): Promise<Response> | undefined {
  const early = window.earlyStationDocument;
  if (early?.url !== url) {
    return undefined;
  }
  window.earlyStationDocument = undefined;
  return early.response;
}

/**
 * The station's documents, read over Firestore's REST address with the
 * project of the Firebase app that `main` initialised; the first read takes
 * the answer the page asked for ahead.
 */
export function createStationDocuments(): StationDocumentSource {
  return createRestDocuments({
    endpoint: () => {
      const { projectId = '', apiKey = '' } = getApp().options;
      return { projectId, apiKey, emulatorHost: FIRESTORE_EMULATOR_HOST };
    },
    fetchDocument: (url) => fetch(url, { priority: 'high' }),
    takeEarlyRequest,
  });
}
