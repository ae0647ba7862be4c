// Reads Icecast access logs, the current one and its rotated copies (gzipped
// or not, in any order), into listening sessions.
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { type Readable, pipeline } from 'node:stream';
import { createGunzip } from 'node:zlib';

import { CommandError } from '../station-project/project';
import { isListener, parseAccessLine, platformOf } from './accessLog';
import type { ListeningSession } from './listeningFigures';

/** Shorter connections are players probing the stream or listeners zapping past. */
export const MIN_SESSION_SECONDS = 5;
const BAD_LINES_NAMED = 3;
const GZIP_MAGIC = [0x1f, 0x8b];

export interface LogReading {
  readonly sessions: ListeningSession[];
  readonly lines: number;
  readonly shortConnections: number;
  readonly badLines: number;
  /** Where the first bad lines are, as FILE:LINE; never their text, which holds addresses. */
  readonly firstBadLines: string[];
}

async function isGzipped(file: string): Promise<boolean> {
  const handle = await open(file);
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(2), 0, 2, 0);
    return bytesRead === 2 && buffer[0] === GZIP_MAGIC[0] && buffer[1] === GZIP_MAGIC[1];
  } finally {
    await handle.close();
  }
}

/** The file's lines, gunzipped when it is a gzip file whatever its name. */
async function* readLines(file: string): AsyncGenerator<string> {
  const gzipped = await isGzipped(file);
  const raw = createReadStream(file);
  // pipeline() hands an error of either stream on to the one read here.
  const text: Readable = gzipped ? pipeline(raw, createGunzip(), () => undefined) : raw;
  text.setEncoding('utf8');
  let rest = '';
  for await (const chunk of text as AsyncIterable<string>) {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    yield* lines;
  }
  if (rest !== '') yield rest;
}

function describeFailure(file: string, error: unknown): CommandError {
  const { code, message } = error as NodeJS.ErrnoException;
  const reason = code?.startsWith('Z_') ? `not a whole gzip file (${message})` : (code ?? message);
  return new CommandError(`${file}: cannot be read: ${reason}`);
}

type ReadingSoFar = { -readonly [K in keyof LogReading]: LogReading[K] };

function tallyLine(
  reading: ReadingSoFar,
  line: string,
  where: string,
  mounts: ReadonlySet<string>,
) {
  reading.lines += 1;
  const entry = parseAccessLine(line.trimEnd());
  if (!entry) {
    reading.badLines += 1;
    if (reading.firstBadLines.length < BAD_LINES_NAMED) reading.firstBadLines.push(where);
  } else if (!isListener(entry, mounts)) {
    return;
  } else if (entry.secondsConnected < MIN_SESSION_SECONDS) {
    reading.shortConnections += 1;
  } else {
    reading.sessions.push({
      startsAt: entry.endsAt - entry.secondsConnected * 1000,
      endsAt: entry.endsAt,
      platform: platformOf(entry.userAgent),
    });
  }
}

/** Reads every line of `files`, keeping the listeners of `mounts` (every mount when empty). */
export async function readAccessLogs(
  files: readonly string[],
  mounts: ReadonlySet<string>,
): Promise<LogReading> {
  const reading: ReadingSoFar = {
    sessions: [],
    lines: 0,
    shortConnections: 0,
    badLines: 0,
    firstBadLines: [],
  };
  for (const file of files) {
    let lineNumber = 0;
    try {
      for await (const line of readLines(file)) {
        lineNumber += 1;
        if (line.trim() !== '') tallyLine(reading, line, `${file}:${lineNumber}`, mounts);
      }
    } catch (error) {
      throw describeFailure(file, error);
    }
  }
  return reading;
}
