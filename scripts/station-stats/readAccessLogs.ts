// Reads Icecast access logs, the current one and its rotated copies (gzipped
// or not, in any order), into listening sessions handed on one at a time. A
// log named twice, or a copy of one (`access.log*` takes in access.log.1 and
// its gzipped copy alike), is counted once. The files are read side by side
// in the order of their times, so that what is kept to find a line's copy is
// the last hour's lines, never the whole log.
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
// How far back a copy of a line is looked for, in the log's time.
const RECENT_MS = 3_600_000;
// Far more lines than a busy server writes in an hour; past it, copies may count twice.
const MAX_RECENT_LINES = 1_000_000;

export interface LogReading {
  /** The listening sessions handed on. */
  readonly sessions: number;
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

type ReadingSoFar = { -readonly [K in keyof LogReading]: LogReading[K] };

/** A line of a log, placed in time: a bad line takes the time of the good line before it. */
interface TimedLine {
  readonly text: string;
  readonly at: number;
  readonly entry: AccessEntry | undefined;
  readonly lineNumber: number;
}

/** A file read a chunk at a time, its next line at hand. */
interface Cursor {
  readonly file: string;
  readonly chunks: AsyncIterator<TimedLine[]>;
  lines: TimedLine[];
  next: number;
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

/** The file's lines a chunk at a time, gunzipped when it is a gzip file whatever its name. */
async function* readTimedLines(file: string): AsyncGenerator<TimedLine[]> {
  const gzipped = await isGzipped(file);
  const raw = createReadStream(file, { highWaterMark: 1 << 20 });
  // pipeline() hands an error of either stream on to the one read here.
  const text: Readable = gzipped ? pipeline(raw, createGunzip(), () => undefined) : raw;
  text.setEncoding('utf8');
  let rest = '';
  let lineNumber = 0;
  let at = -Infinity;
  const timed = (lines: string[]): TimedLine[] => {
    const result: TimedLine[] = [];
    for (const line of lines) {
      lineNumber += 1;
      const trimmed = line.trimEnd();
      if (trimmed.trim() === '') continue;
      const entry = parseAccessLine(trimmed);
      if (entry) at = entry.endsAt;
      result.push({ text: trimmed, at, entry, lineNumber });
    }
    return result;
  };
  for await (const chunk of text as AsyncIterable<string>) {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    yield timed(lines);
  }
  if (rest !== '') yield timed([rest]);
}

function describeFailure(file: string, error: unknown): CommandError {
  const { code, message } = error as NodeJS.ErrnoException;
  if (code === 'ENOENT') return new CommandError(`file not found: ${file}`);
  const reason = code?.startsWith('Z_') ? `not a whole gzip file (${message})` : (code ?? message);
  return new CommandError(`${file}: cannot be read: ${reason}`);
}

/** The cursor's next line, reading its next chunk when it has none; undefined at its end. */
async function headOf(cursor: Cursor): Promise<TimedLine | undefined> {
  while (cursor.next >= cursor.lines.length) {
    let chunk: IteratorResult<TimedLine[]>;
    try {
      chunk = await cursor.chunks.next();
    } catch (error) {
      throw describeFailure(cursor.file, error);
    }
    if (chunk.done) return undefined;
    cursor.lines = chunk.value;
    cursor.next = 0;
  }
  return cursor.lines[cursor.next];
}

/** The files to read, each once whatever path or link named it. */
async function distinctFiles(files: readonly string[], reading: ReadingSoFar): Promise<string[]> {
  const seen = new Set<string>();
  const distinct: string[] = [];
  for (const file of files) {
    let identity: string;
    try {
      const { dev, ino } = await stat(file);
      identity = `${dev}:${ino}`;
    } catch (error) {
      throw describeFailure(file, error);
    }
    if (seen.has(identity)) {
      reading.filesNamedAgain.push(file);
    } else {
      seen.add(identity);
      distinct.push(file);
    }
  }
  return distinct;
}

/**
 * The lines of the last hour read, to find their copies: the files are read in
 * the order of their times, so a copy comes within the hour of its original
 * even where a log steps back a little (a clock set back).
 */
class RecentLines {
  private readonly times = new Map<string, number>();
  // The lines remembered, oldest first, to forget them in turn.
  private order: string[] = [];
  private orderTimes: number[] = [];
  private oldest = 0;
  private latest = -Infinity;

  /** Whether the line was read before, remembering it when not. */
  isRepeated({ text, at }: TimedLine): boolean {
    this.latest = Math.max(this.latest, at);
    this.forgetBefore(this.latest - RECENT_MS);
    if (this.times.get(text) === at) return true;
    if (this.times.size < MAX_RECENT_LINES) {
      this.times.set(text, at);
      this.order.push(text);
      this.orderTimes.push(at);
    }
    return false;
  }

  private forgetBefore(instant: number): void {
    while (this.oldest < this.order.length && (this.orderTimes[this.oldest] as number) < instant) {
      const text = this.order[this.oldest] as string;
      if (this.times.get(text) === this.orderTimes[this.oldest]) this.times.delete(text);
      this.oldest += 1;
    }
    // The forgotten lines' places are given back now and then, not at every line.
    if (this.oldest > 65_536 && this.oldest * 2 > this.order.length) {
      this.order = this.order.slice(this.oldest);
      this.orderTimes = this.orderTimes.slice(this.oldest);
      this.oldest = 0;
    }
  }
}

/**
 * Reads every line of `files`, handing each listening session of `mounts`
 * (every mount when empty) to `onSession`.
 */
export async function readAccessLogs(
  files: readonly string[],
  mounts: ReadonlySet<string>,
  onSession: (session: ListeningSession) => void,
): Promise<LogReading> {
  const reading: ReadingSoFar = {
    sessions: 0,
    filesRead: 0,
    filesNamedAgain: [],
    lines: 0,
    repeatedLines: 0,
    shortConnections: 0,
    robotConnections: 0,
    badLines: 0,
    firstBadLines: [],
  };
  const cursors: Cursor[] = (await distinctFiles(files, reading)).map((file) => ({
    file,
    chunks: readTimedLines(file),
    lines: [],
    next: 0,
  }));
  reading.filesRead = cursors.length;
  const recent = new RecentLines();
  const heads = await Promise.all(cursors.map(headOf));
  for (;;) {
    // The earliest line of any file; of two at once, the first named file's.
    let earliest = -1;
    for (let index = 0; index < heads.length; index += 1) {
      const head = heads[index];
      if (head && (earliest < 0 || head.at < (heads[earliest] as TimedLine).at)) earliest = index;
    }
    if (earliest < 0) break;
    const line = heads[earliest] as TimedLine;
    const cursor = cursors[earliest] as Cursor;
    tallyLine(reading, mounts, onSession, recent, line, cursor.file);
    cursor.next += 1;
    heads[earliest] =
      cursor.next < cursor.lines.length ? cursor.lines[cursor.next] : await headOf(cursor);
  }
  return reading;
}

function tallyLine(
  reading: ReadingSoFar,
  mounts: ReadonlySet<string>,
  onSession: (session: ListeningSession) => void,
  recent: RecentLines,
  line: TimedLine,
  file: string,
): void {
  reading.lines += 1;
  if (recent.isRepeated(line)) {
    reading.repeatedLines += 1;
    return;
  }
  const { entry } = line;
  if (!entry) {
    reading.badLines += 1;
    if (reading.firstBadLines.length < BAD_LINES_NAMED) {
      reading.firstBadLines.push(`${file}:${line.lineNumber}`);
    }
    return;
  }
  if (!isListener(entry, mounts)) return;
  const platform = platformOf(entry.userAgent);
  if (platform === 'robot') {
    reading.robotConnections += 1;
  } else if (entry.secondsConnected < MIN_SESSION_SECONDS) {
    reading.shortConnections += 1;
  } else {
    reading.sessions += 1;
    onSession({
      startsAt: entry.endsAt - entry.secondsConnected * 1000,
      endsAt: entry.endsAt,
      platform,
    });
  }
}
