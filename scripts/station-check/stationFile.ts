import { readFileSync } from 'node:fs';

/** A station file that could not be read: the message names the file and says why. */
export class StationFileError extends Error {}

// Notepad and other Windows editors start a UTF-8 file with a byte order mark.
const BYTE_ORDER_MARK = '\uFEFF';

/** The parsed JSON of a station file. */
export function readStationFile(file: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new StationFileError(
      code === 'ENOENT' ? `file not found: ${file}` : `${file}: cannot be read: ${message}`,
    );
  }
  try {
    return JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch (error) {
    throw new StationFileError(`${file}: cannot be read as JSON: ${(error as Error).message}`);
  }
}
