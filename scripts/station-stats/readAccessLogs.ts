// Reads Icecast access logs, the current one and its rotated copies (gzipped
// or not, in any order), into listening sessions. A log named twice, or a copy
// of one (`access.log*` takes in access.log.1 and its gzipped copy alike), is
// counted once.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { type Readable, pipeline } from 'node:stream';
import { createGunzip } from 'node:zlib';

import { CommandError } from '../station-project/project';
import { type AccessEntry, isListener, parseAccessLine, platformOf } from './accessLog';
import type { ListeningSession } from './listeningFigures';

/** Shorter connections are players probing the stream or listeners zapping past. */
export const MIN_SESSION_SECONDS = 5;
const BAD_LINES_NAMED = 3;
const GZIP_MAGIC = [0x1f, 0x8b];

export interface LogReading {
  readonly sessions: ListeningSession[];
  readonly filesRead: number;
  /** The files named again (the same file by another name too), read the first time only. */
  readonly filesNamedAgain: string[];
  readonly lines: number;
  /** Lines identical to one read before, as in a copy of a log: counted once. */
  readonly repeatedLines: number;
  readonly shortConnections: number;
  readonly robotConnections: number;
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

interface Tally {
  readonly reading: ReadingSoFar;
  readonly mounts: ReadonlySet<string>;
  /** A digest of every line read: a month of logs in little memory. */
  readonly linesSeen: Set<string>;
  /** Files by device and inode, whatever path or link named them. */
  readonly filesSeen: Set<string>;
}

function tallyListener(reading: ReadingSoFar, entry: AccessEntry) {
  const platform = platformOf(entry.userAgent);
  if (platform === 'robot') {
    reading.robotConnections += 1;
  } else if (entry.secondsConnected < MIN_SESSION_SECONDS) {
    reading.shortConnections += 1;
  } else {
    reading.sessions.push({
      startsAt: entry.endsAt - entry.secondsConnected * 1000,
      endsAt: entry.endsAt,
      platform,
    });
  }
}

/** Whether the line was read before, remembering it when not. */
function isRepeated(linesSeen: Set<string>, line: string): boolean {
  const digest = createHash('sha1').update(line).digest('base64');
  if (linesSeen.has(digest)) return true;
  linesSeen.add(digest);
  return false;
}

function tallyLine({ reading, mounts, linesSeen }: Tally, line: string, where: string) {
  reading.lines += 1;
  const text = line.trimEnd();
  if (isRepeated(linesSeen, text)) {
    reading.repeatedLines += 1;
    return;
  }
  const entry = parseAccessLine(text);
  if (!entry) {
    reading.badLines += 1;
    if (reading.firstBadLines.length < BAD_LINES_NAMED) reading.firstBadLines.push(where);
  } else if (isListener(entry, mounts)) {
    tallyListener(reading, entry);
  }
}

/** Whether the file was read already, under this name or another. */
async function isReadAlready(filesSeen: Set<string>, file: string): Promise<boolean> {
  const { dev, ino } = await stat(file);
  const identity = `${dev}:${ino}`;
  if (filesSeen.has(identity)) return true;
  filesSeen.add(identity);
  return false;
}

async function tallyFile(tally: Tally, file: string) {
  if (await isReadAlready(tally.filesSeen, file)) {
    tally.reading.filesNamedAgain.push(file);
    return;
  }
  tally.reading.filesRead += 1;
  let lineNumber = 0;
  for await (const line of readLines(file)) {
    lineNumber += 1;
    if (line.trim() !== '') tallyLine(tally, line, `${file}:${lineNumber}`);
  }
}

/** Reads every line of `files`, keeping the listeners of `mounts` (every mount when empty). */
export async function readAccessLogs(
  files: readonly string[],
  mounts: ReadonlySet<string>,
): Promise<LogReading> {
  const reading: ReadingSoFar = {
    sessions: [],
    filesRead: 0,
    filesNamedAgain: [],
    lines: 0,
    repeatedLines: 0,
    shortConnections: 0,
    robotConnections: 0,
    badLines: 0,
    firstBadLines: [],
  };
  const tally: Tally = { reading, mounts, linesSeen: new Set(), filesSeen: new Set() };
  for (const file of files) {
    try {
      await tallyFile(tally, file);
    } catch (error) {
      throw describeFailure(file, error);
    }
  }
  return reading;
}
