// npm run station:publish -- FILE.json [--yes] [--dry-run]: checks a station
// document, shows what it changes in Firestore, and writes it once confirmed.
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';

import { checkStationDocument, formatProblem } from '../station-check/checkStationDocument';
import { readStationFile, StationFileError } from '../station-check/stationFile';
import {
  CommandError,
  appProjectId,
  fromRunDirectory,
  isHelpAsked,
  runCommand,
} from '../station-project/project';
import { documentChanges, formatChange, stationFields } from './stationChanges';
import { STATION_DOCUMENT_PATH, openStationDocument } from './stationDocument';

const USAGE = 'Usage: npm run station:publish -- FILE.json [--yes] [--dry-run]';
const HELP = `${USAGE}

Checks FILE.json as station:check does, shows what it changes in the station
document ${STATION_DOCUMENT_PATH}, and writes it once confirmed.
  --yes      writes without asking
  --dry-run  only shows the changes
FILE.json is read from the folder the command is run in. The project is the
one the app is built for (EXPO_PUBLIC_FIREBASE_PROJECT_ID, from the environment,
.env.local or .env), written to as the service account whose key file
GOOGLE_APPLICATION_CREDENTIALS names; FIRESTORE_EMULATOR_HOST sends it to a
Firestore emulator instead (the demo's: as npm start prints it). Exit code 1
when nothing was written. In full: docs/station.md.`;
const YES = /^(y|yes|s|sim)$/i;

function readArguments() {
  try {
    const { values, positionals } = parseArgs({
      allowPositionals: true,
      options: {
        yes: { type: 'boolean', default: false },
        'dry-run': { type: 'boolean', default: false },
      },
    });
    if (positionals.length !== 1) throw new Error('name one station file');
    return { file: positionals[0] as string, isConfirmed: values.yes, isDryRun: values['dry-run'] };
  } catch (error) {
    throw new CommandError(`${(error as Error).message}\n${USAGE}`);
  }
}

/** The checked file as the nineteen fields to write; refuses a file with errors. */
function readCheckedFile(file: string): Record<string, string> {
  let document: unknown;
  try {
    document = readStationFile(fromRunDirectory(file));
  } catch (error) {
    throw error instanceof StationFileError ? new CommandError(error.message) : error;
  }
  const problems = checkStationDocument(document);
  for (const problem of problems) {
    console.log(`${file}: ${formatProblem(problem)}`);
  }
  const errors = problems.filter(({ severity }) => severity === 'error').length;
  if (errors > 0) {
    throw new CommandError(`${file} has ${errors} error(s), so nothing was written.`);
  }
  // The check has made sure that it is an object of station keys.
  return stationFields(document as Record<string, unknown>);
}

async function confirm(question: string): Promise<boolean> {
  const prompt = createInterface({ input: process.stdin, output: process.stdout });
  try {
    // Input that ends without an answer (a closed pipe) is a no.
    const ended = new Promise<string>((resolve) => prompt.once('close', () => resolve('')));
    return YES.test((await Promise.race([prompt.question(question), ended])).trim());
  } finally {
    prompt.close();
  }
}

async function main(): Promise<number> {
  if (isHelpAsked()) {
    console.log(HELP);
    return 0;
  }
  const { file, isConfirmed, isDryRun } = readArguments();
  const fields = readCheckedFile(file);
  const station = openStationDocument(appProjectId());
  try {
    console.log(`Publishing ${file} to ${station.description}.`);
    const stored = await station.read();
    const changes = documentChanges(stored.data(), fields);
    if (changes.length === 0) {
      console.log('Nothing to change: the document already holds these values.');
      return 0;
    }
    console.log(stored.exists ? 'Changes:' : 'The document does not exist yet; it will hold:');
    for (const change of changes) {
      console.log(`  ${formatChange(change)}`);
    }
    if (isDryRun) {
      console.log(`Dry run: ${changes.length} change(s) shown, nothing written.`);
      return 0;
    }
    if (!isConfirmed && !(await confirm(`Write these ${changes.length} change(s)? [y/N] `))) {
      console.log('Nothing written.');
      return 1;
    }
    const removedKeys = changes.filter(({ after }) => after === 'removed').map(({ key }) => key);
    await station.write(stored, fields, removedKeys);
    console.log(`Written: ${changes.length} change(s). The app shows them at its next start.`);
    return 0;
  } finally {
    await station.close();
  }
}

runCommand(main);
