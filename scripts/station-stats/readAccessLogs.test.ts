/*
 * Writes small Icecast logs to a temporary directory, reads them with readAccessLogs and checks
 * both the listening figures and the counts of what was skipped. The cases are rows of one table,
 * and a single test body runs them all: it writes the row's files, feeds each session into a fresh
 * ListeningTally, then compares the result with the part of it the row spells out. The temporary
 * directory is shared by all tests, made before the first and removed after the last, with a
 * subdirectory for each row. A gzip file cut short has its own test, since there the reading must
 * fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type DayRange, ListeningTally } from './listeningFigures';
import { readAccessLogs } from './readAccessLogs';
import { createStationClock } from './stationClock';

/**
 * The agent of any line that names no other, so a case about something else still gets a listener
 * that counts.
 */
const APP = 'radio-player/1.4.0 (Android 14)';
const VLC = 'VLC/3.0.21 LibVLC/3.0.21';
const GOOGLEBOT = 'Googlebot/2.1 (+http://www.google.com/bot.html)';
/**
 * Names Android, Chrome and Safari as well as the robot; the robots case expects the robot to win
 * over them.
 */
const GOOGLEBOT_AS_BROWSER =
  'Mozilla/5.0 (Linux; Android 6.0.1; Nexus 5X Build/MMB29P) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)';

/** A line as Icecast writes it when the client leaves, `seconds` after it came. */
function line(
  leftAt: string,
  seconds: number,
  { request = 'GET /stream.mp3 HTTP/1.1', status = 200, agent = APP } = {},
): string {
  // The time is when the client left, so the session began `seconds` earlier: 22/Dec 00:20:00 with
  // 1800 began at 23:50 on the 21st. Two calls with the same arguments give identical text, which
  // the reader takes for a copy and counts once; sessions meant to be distinct must differ in
  // time, seconds, request or agent.
  return `203.0.113.7 - - [${leftAt}] "${request}" ${status} 48213 "-" "${agent}" ${seconds}`;
}

interface LogFile {
  /**
   * Two files of a case may share a name: the second is written over the first and the same path
   * is passed twice, which is how a log named twice is made.
   */
  readonly name: string;
  readonly lines: readonly string[];
  /**
   * Decides the bytes written, not the name. The reader too goes by the first two bytes, so a name
   * ending in .gz would not make a plain file gzipped.
   */
  readonly isGzipped?: boolean;
}

interface Case {
  readonly files: readonly LogFile[];
  /**
   * Left out, it becomes an empty set, which takes in every mount.
   */
  readonly mounts?: readonly string[];
  /**
   * Sets where days and hours begin. In the default zone, 18:10 UTC less 600 s falls in the 15:00
   * hour in November 2026, but in the 16:00 hour in November 2018, when summer time put the offset
   * at −02:00.
   */
  readonly timeZone?: string;
  /**
   * Left out, the period follows from the sessions: one on 10 November gives `from` that midnight
   * and `to` the next.
   */
  readonly range?: DayRange;
  /**
   * Only what is written here is checked: a day or count left out may have any value. Lists are
   * the exception and must match whole, and a key the result lacks fails the case.
   */
  readonly expected: Record<string, unknown>;
}

/**
 * Set only once beforeAll has run, so it can be used inside tests but not while the table of cases
 * is being built.
 */
let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'station-stats-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

function writeLogs(caseName: string, files: readonly LogFile[]): string[] {
  // Each run of other characters becomes one hyphen, so "--mount: only the mount named" gives
  // "-mount-only-the-mount-named".
  const dir = path.join(workDir, caseName.replace(/\W+/g, '-'));
  // Throws if the directory exists, so two case names that differ only in punctuation would
  // collide here.
  mkdirSync(dir);
  // The paths keep the order of the files. That order matters on equal times, where the reader
  // takes the first named file's line first: a bad line also found in a copy is placed in the
  // first.
  return files.map(({ name, lines, isGzipped }) => {
    const file = path.join(dir, name);
    const text = `${lines.join('\n')}\n`;
    writeFileSync(file, isGzipped ? gzipSync(text) : text);
    return file;
  });
}

const figures = ({ sessions, listeningHours }: { sessions: number; listeningHours: number }) => ({
  sessions,
  listeningHours,
});

/**
 * 600 s over 3600 is 0.1667 h to four places. Two such sessions make 0.3333, not 0.3334: the sum
 * is rounded, not its parts.
 */
const ONE_SESSION = { sessions: 1, listeningHours: 0.1667 };
const NOBODY = { sessions: 0, listeningHours: 0 };

/**
 * Each key is both the test's title and, folded, its directory. The least obvious rows turn on
 * times. With the clock set back, the first file gives 10:30 then 10:20 before the copy's 10:30 is
 * reached, and both copies still fall within the hour remembered. The same bad line twice in one
 * log is no repeat, because each takes the time of the good line before it: none for the first,
 * 10:10 for the second.
 */
const CASES: Record<string, Case> = {
  'the current file and the rotated one before it, named in any order': {
    files: [
      { name: 'access.log', lines: [line('22/Dec/2026:10:10:00 -0300', 600)] },
      { name: 'access.log.1', lines: [line('21/Dec/2026:10:10:00 -0300', 600)] },
    ],
    expected: {
      total: { sessions: 2, listeningHours: 0.3333 },
      days: {
        '2026-12-21T00:00:00-03:00': ONE_SESSION,
        '2026-12-22T00:00:00-03:00': ONE_SESSION,
      },
    },
  },
  'a rotated file gzipped by logrotate': {
    files: [
      {
        name: 'access.log.2.gz',
        lines: [line('20/Dec/2026:10:10:00 -0300', 600)],
        isGzipped: true,
      },
      { name: 'access.log', lines: [line('20/Dec/2026:11:10:00 -0300', 600)] },
    ],
    expected: { total: { sessions: 2, listeningHours: 0.3333 } },
  },
  'a log named twice: read once': {
    files: [
      { name: 'access.log', lines: [line('21/Dec/2026:10:10:00 -0300', 600)] },
      { name: 'access.log', lines: [line('21/Dec/2026:10:10:00 -0300', 600)] },
    ],
    expected: {
      total: ONE_SESSION,
      reading: { filesRead: 1, filesNamedAgain: ['access.log'], repeatedLines: 0 },
    },
  },
  'a rotated log and a gzipped copy of it: each line counted once': {
    files: [
      {
        name: 'access.log.1',
        lines: [line('21/Dec/2026:10:10:00 -0300', 600), 'icecast was restarted here'],
      },
      {
        name: 'access.log.2.gz',
        lines: [line('21/Dec/2026:10:10:00 -0300', 600), 'icecast was restarted here'],
        isGzipped: true,
      },
    ],
    expected: {
      total: ONE_SESSION,
      reading: { filesRead: 2, repeatedLines: 2, badLines: 1, firstBadLines: ['access.log.1:2'] },
    },
  },
  'a log and an older copy of it cut short, read side by side: the lines they share counted once': {
    files: [
      {
        name: 'access.log',
        lines: [
          line('21/Dec/2026:10:10:00 -0300', 600),
          line('21/Dec/2026:10:20:00 -0300', 600),
          line('21/Dec/2026:11:10:00 -0300', 600),
        ],
      },
      {
        name: 'access.log.copy',
        lines: [line('21/Dec/2026:10:10:00 -0300', 600), line('21/Dec/2026:10:20:00 -0300', 600)],
      },
    ],
    expected: { total: { sessions: 3 }, reading: { filesRead: 2, repeatedLines: 2 } },
  },
  'a log whose clock was set back ten minutes, and its gzipped copy: each line counted once': {
    files: [
      {
        name: 'access.log.1',
        lines: [line('21/Dec/2026:10:30:00 -0300', 600), line('21/Dec/2026:10:20:00 -0300', 600)],
      },
      {
        name: 'access.log.1.gz',
        lines: [line('21/Dec/2026:10:30:00 -0300', 600), line('21/Dec/2026:10:20:00 -0300', 600)],
        isGzipped: true,
      },
    ],
    expected: { total: { sessions: 2 }, reading: { repeatedLines: 2 } },
  },
  'the same bad line in two places of a log: both counted as bad lines': {
    files: [
      {
        name: 'access.log',
        lines: [
          'icecast was restarted here',
          line('21/Dec/2026:10:10:00 -0300', 600),
          'icecast was restarted here',
        ],
      },
    ],
    expected: { reading: { badLines: 2, repeatedLines: 0 } },
  },
  'robots, dressed as browsers or not, however long they stay: not counted at all': {
    files: [
      {
        name: 'access.log',
        lines: [
          line('21/Dec/2026:10:10:00 -0300', 600, { agent: GOOGLEBOT_AS_BROWSER }),
          line('21/Dec/2026:10:20:00 -0300', 600, { agent: GOOGLEBOT }),
          line('21/Dec/2026:10:20:00 -0300', 2, { agent: GOOGLEBOT }),
        ],
      },
    ],
    expected: { total: NOBODY, reading: { robotConnections: 3, shortConnections: 0 } },
  },
  'bad lines among good ones: skipped, counted and placed, never quoted': {
    files: [
      {
        name: 'access.log',
        lines: [
          'icecast was restarted here',
          // The plain combined format, without Icecast's seconds connected.
          '203.0.113.7 - - [21/Dec/2026:10:10:00 -0300] "GET /stream.mp3 HTTP/1.1" 200 4821 "-" "VLC"',
          line('21/Dec/2026:10:10:00 -0300', 600),
          line('32/Dec/2026:10:10:00 -0300', 600),
        ],
      },
    ],
    expected: {
      total: ONE_SESSION,
      reading: { badLines: 3, firstBadLines: ['access.log:1', 'access.log:2', 'access.log:4'] },
    },
  },
  "Icecast's own pages: status documents, admin requests, the web root's files and playlists": {
    files: [
      {
        name: 'access.log',
        lines: [
          '/status-json.xsl',
          '/status.xsl',
          '/admin/metadata',
          '/admin/listclients',
          '/',
          '/style.css',
          '/icecast.png',
          '/stream.mp3.m3u',
        ].map((page) =>
          line('21/Dec/2026:10:10:00 -0300', 600, { request: `GET ${page} HTTP/1.1` }),
        ),
      },
    ],
    expected: { total: NOBODY, reading: { badLines: 0 } },
  },
  'a source, with SOURCE or PUT, and requests Icecast refused': {
    files: [
      {
        name: 'access.log',
        lines: [
          line('21/Dec/2026:10:10:00 -0300', 3600, { request: 'SOURCE /stream.mp3 HTTP/1.0' }),
          line('21/Dec/2026:10:10:00 -0300', 3600, { request: 'PUT /stream.mp3 HTTP/1.1' }),
          line('21/Dec/2026:10:10:00 -0300', 600, { status: 404 }),
          line('21/Dec/2026:10:10:00 -0300', 600, { status: 403 }),
        ],
      },
    ],
    expected: { total: NOBODY, reading: { badLines: 0 } },
  },
  'a connection shorter than 5 s': {
    files: [
      {
        name: 'access.log',
        lines: [line('21/Dec/2026:10:10:00 -0300', 4), line('21/Dec/2026:10:10:00 -0300', 5)],
      },
    ],
    expected: { total: { sessions: 1 }, reading: { shortConnections: 1 } },
  },
  '--mount: only the mount named': {
    files: [
      {
        name: 'access.log',
        lines: [
          line('21/Dec/2026:10:10:00 -0300', 600),
          line('21/Dec/2026:10:10:00 -0300', 900, { request: 'GET /live.aac HTTP/1.1' }),
        ],
      },
    ],
    mounts: ['/live.aac'],
    expected: { total: { sessions: 1, listeningHours: 0.25 } },
  },
  'a session across midnight: counted on the day it began, its time on both': {
    files: [{ name: 'access.log', lines: [line('22/Dec/2026:00:20:00 -0300', 1800)] }],
    expected: {
      total: { sessions: 1, listeningHours: 0.5 },
      days: {
        '2026-12-21T00:00:00-03:00': ONE_SESSION,
        '2026-12-22T00:00:00-03:00': { sessions: 0, listeningHours: 0.3333 },
      },
      hours: {
        '2026-12-21T23:00:00-03:00': ONE_SESSION,
        '2026-12-22T00:00:00-03:00': { sessions: 0, listeningHours: 0.3333 },
      },
    },
  },
  'a session across an hour, in a zone half an hour off': {
    files: [{ name: 'access.log', lines: [line('21/Dec/2026:15:15:00 +0530', 1800)] }],
    timeZone: 'Asia/Kolkata',
    expected: {
      hours: {
        '2026-12-21T14:00:00+05:30': { sessions: 1, listeningHours: 0.25 },
        '2026-12-21T15:00:00+05:30': { sessions: 0, listeningHours: 0.25 },
      },
    },
  },
  'a server logging in UTC, in a November of São Paulo with no summer time': {
    files: [
      { name: 'access.log', lines: [line('10/Nov/2026:18:10:00 +0000', 600, { agent: VLC })] },
    ],
    expected: {
      from: '2026-11-10T00:00:00-03:00',
      to: '2026-11-11T00:00:00-03:00',
      hours: { '2026-11-10T15:00:00-03:00': ONE_SESSION },
    },
  },
  'a November of São Paulo when it still had summer time': {
    files: [{ name: 'access.log', lines: [line('10/Nov/2018:18:10:00 +0000', 600)] }],
    expected: { hours: { '2018-11-10T16:00:00-02:00': ONE_SESSION } },
  },
};

describe('the figures read from access logs', () => {
  it.each(Object.entries(CASES))(
    '%s',
    async (
      caseName,
      { files, mounts = [], timeZone = 'America/Sao_Paulo', range = {}, expected },
    ) => {
      const paths = writeLogs(caseName, files);
      const tally = new ListeningTally(createStationClock(timeZone), range);
      // Sessions reach the tally while the files are being read, so its figures are complete only
      // after this await.
      const reading = await readAccessLogs(paths, new Set(mounts), (session) => tally.add(session));
      const stats = tally.figures();

      // Days and hours are keyed by their start so a case can name just those it is about, and
      // hours nobody listened in are dropped. File names are cut to their last part, as the
      // temporary directory differs at each run; "access.log:4" keeps its line number.
      expect({
        from: stats.from,
        to: stats.to,
        total: stats.total,
        days: Object.fromEntries(stats.days.map((day) => [day.start, figures(day)])),
        hours: Object.fromEntries(
          stats.hours
            .filter((hour) => hour.listeningHours > 0)
            .map((hour) => [hour.start, figures(hour)]),
        ),
        reading: {
          filesRead: reading.filesRead,
          filesNamedAgain: reading.filesNamedAgain.map((file) => path.basename(file)),
          repeatedLines: reading.repeatedLines,
          robotConnections: reading.robotConnections,
          badLines: reading.badLines,
          shortConnections: reading.shortConnections,
          firstBadLines: reading.firstBadLines.map((where) => path.basename(where)),
        },
      }).toMatchObject(expected);
    },
  );

  it('refuses a gzip file cut short, naming it', async () => {
    const file = path.join(workDir, 'access.log.3.gz');
    // Twenty bytes keep the gzip header, so the file is still recognised as gzipped, but end
    // inside the compressed data, so unpacking fails partway.
    writeFileSync(file, gzipSync(line('21/Dec/2026:10:10:00 -0300', 600)).subarray(0, 20));

    // A string given to toThrow need only be part of the message, so the zlib text that follows in
    // brackets is left unchecked.
    await expect(readAccessLogs([file], new Set(), () => undefined)).rejects.toThrow(
      `${file}: cannot be read: not a whole gzip file`,
    );
  });
});
