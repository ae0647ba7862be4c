import { readFileSync } from 'node:fs';

import { describeJsonFault, findJsonFault } from './jsonSyntax';

/** A station file that could not be read: the message names the file and says why. */
export class StationFileError extends Error {}

const SAVE_AS_UTF8 = 'save it again as UTF-8 (in Notepad: File, Save as, Encoding "UTF-8")';
// Notepad's "Unicode" and "Unicode big endian" start the file with one of these.
const UTF16_BYTE_ORDER_MARKS = [
  { name: 'UTF-16 LE', bytes: [0xff, 0xfe] },
  { name: 'UTF-16 BE', bytes: [0xfe, 0xff] },
];

function readBytes(file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new StationFileError(
      code === 'ENOENT' ? `file not found: ${file}` : `${file}: cannot be read: ${message}`,
    );
  }
}

function utf16Encoding(bytes: Buffer): string | undefined {
  return UTF16_BYTE_ORDER_MARKS.find((mark) => mark.bytes.every((byte, i) => bytes[i] === byte))
    ?.name;
}

/** The file's text, refusing any other encoding than UTF-8 rather than reading letters as U+FFFD. */
function decodeUtf8(file: string, bytes: Buffer): string {
  const utf16 = utf16Encoding(bytes);
  if (utf16)
    throw new StationFileError(`${file}: is saved as ${utf16}, not UTF-8: ${SAVE_AS_UTF8}`);
  try {
    // The decoder drops the byte order mark Notepad writes at the start of a UTF-8 file.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new StationFileError(
      `${file}: is not UTF-8 (it may be Latin-1 or Windows-1252, Notepad's "ANSI"): ` +
        SAVE_AS_UTF8,
    );
  }
}

/** The parsed JSON of a station file. */
export function readStationFile(file: string): unknown {
  const text = decodeUtf8(file, readBytes(file));
  try {
    return JSON.parse(text);
  } catch (error) {
    const fault = findJsonFault(text);
    const where = fault ? describeJsonFault(text, fault) : (error as Error).message;
    throw new StationFileError(`${file}: cannot be read as JSON: ${where}`);
  }
}
