// npm run station:check -- FILE.json: checks a station document before it is
// put in Firestore; exit code 1 when it has errors.
import { STATION_COLLECTION, STATION_DOCUMENT_ID } from '../../src/station';
import { fromRunDirectory, isHelpAsked } from '../station-project/project';
import { checkStationDocument, formatProblem } from './checkStationDocument';
import { readStationFile, StationFileError } from './stationFile';

const USAGE = `Usage: npm run station:check -- FILE.json

Checks a station document (the nineteen keys of ${STATION_COLLECTION}/${STATION_DOCUMENT_ID}) before
it is published: every problem at once, each with its key, errors and warnings.
FILE.json is read from the folder the command is run in. Exit code 1 when the
file has an error or cannot be read. What each key holds: docs/station.md.`;

function readJson(file: string): unknown {
  try {
    return readStationFile(fromRunDirectory(file));
  } catch (error) {
    if (!(error instanceof StationFileError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

function count(amount: number, noun: string): string {
  return `${amount} ${noun}${amount === 1 ? '' : 's'}`;
}

const files = process.argv.slice(2);
if (isHelpAsked(files)) {
  console.log(USAGE);
  process.exit(0);
}
if (files.length !== 1) {
  console.error(USAGE);
  process.exit(1);
}
const [file] = files as [string];
const problems = checkStationDocument(readJson(file));
for (const problem of problems) {
  console.log(`${file}: ${formatProblem(problem)}`);
}
const errors = problems.filter((problem) => problem.severity === 'error').length;
console.log(`${file}: ${count(errors, 'error')}, ${count(problems.length - errors, 'warning')}`);
process.exitCode = errors > 0 ? 1 : 0;
