/*
 * Runs the statistics command as a real child process and checks its exit code, its two output
 * streams and the page it writes. A small log with two overlapping sessions, one broken line and
 * one status page request is written to a temporary folder before the tests, and most cases reuse
 * it. The expected figures are worked out by hand from that log, so changing a line of it means
 * recalculating them. The cases cover counting, repeated input, formats, privacy and refused
 * arguments.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The child runs from here, which is what lets stats name the script by a relative path.
 */
const ROOT = path.join(__dirname, '../..');
/**
 * Resolved to a file so that Node can run it directly, with no shell and no npx in between.
 */
const TSX_CLI = require.resolve('tsx/cli');

const LISTENER_ADDRESS = '198.51.100.23';
const APP = 'radio-player/1.4.0 (Android 14)';
/**
 * Names Android too, yet counts as web: only an agent starting with radio-player/ is taken for the
 * app.
 */
const BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
// The app from 14:00 to 14:30 and a browser from 14:10 to 14:20, São Paulo time.
const LOG = [
  `${LISTENER_ADDRESS} - - [21/Dec/2026:17:30:00 +0000] "GET /stream.mp3 HTTP/1.1" 200 28800000 "-" "${APP}" 1800`,
  `203.0.113.9 - - [21/Dec/2026:17:20:00 +0000] "GET /stream.mp3 HTTP/1.1" 200 9600000 "https://radio.example/" "${BROWSER}" 600`,
  'not a line of an access log',
  `203.0.113.9 - - [21/Dec/2026:17:20:01 +0000] "GET /status-json.xsl HTTP/1.1" 200 786 "-" "${BROWSER}" 0`,
].join('\n');
/**
 * An answered GET of the mount lasting 600 seconds, so nothing but its user agent keeps it out of
 * the figures.
 */
const ROBOT_LINE = `66.249.66.1 - - [21/Dec/2026:17:30:00 +0000] "GET /stream.mp3 HTTP/1.1" 200 9600000 "-" "Googlebot/2.1 (+http://www.google.com/bot.html)" 600`;

/**
 * Hours carry no medianMinutes, unlike days, and the toEqual below would fail if one appeared.
 */
const EMPTY_HOUR = {
  sessions: 0,
  listeningHours: 0,
  peakListeners: 0,
  byPlatform: {
    android: { sessions: 0, listeningHours: 0, peakListeners: 0 },
    web: { sessions: 0, listeningHours: 0, peakListeners: 0 },
    other: { sessions: 0, listeningHours: 0, peakListeners: 0 },
  },
};
/**
 * Sessions of 30 and 10 minutes make 40 minutes, or 0.6667 hours, with a median of 20. The peak is
 * 2 because they overlap from 14:10 to 14:20. A platform without sessions has a null median, not
 * 0.
 */
const DAY_FIGURES = {
  sessions: 2,
  listeningHours: 0.6667,
  medianMinutes: 20,
  peakListeners: 2,
  byPlatform: {
    android: { sessions: 1, listeningHours: 0.5, medianMinutes: 30, peakListeners: 1 },
    web: { sessions: 1, listeningHours: 0.1667, medianMinutes: 10, peakListeners: 1 },
    other: { sessions: 0, listeningHours: 0, medianMinutes: null, peakListeners: 0 },
  },
};

let workDir: string;
let logFile: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'station-stats-cli-'));
  logFile = path.join(workDir, 'access.log');
  // The final newline must not count as a line: the tests expect 4 lines read, not 5.
  writeFileSync(logFile, `${LOG}\n`);
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/**
 * Given variables override the inherited ones. A run past 30 seconds is killed and its status is
 * null, so the exit code checks fail instead of the suite hanging.
 */
function stats(args: string[], env: Record<string, string> = {}) {
  return spawnSync(process.execPath, [TSX_CLI, 'scripts/station-stats/cli.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    timeout: 30_000,
  });
}

describe('npm run station:stats', () => {
  it('prints the figures with --json, in the station zone, and says what it read and skipped', () => {
    const run = stats([logFile, '--json']);

    expect(run.status).toBe(0);
    const figures = JSON.parse(run.stdout);
    expect(figures).toMatchObject({
      from: '2026-12-21T00:00:00-03:00',
      to: '2026-12-22T00:00:00-03:00',
      total: DAY_FIGURES,
      days: [{ start: '2026-12-21T00:00:00-03:00', ...DAY_FIGURES }],
    });
    // toMatchObject lets extra fields pass; this pins the exact top-level fields and their order.
    expect(Object.keys(figures)).toEqual(['from', 'to', 'total', 'days', 'hours']);
    expect(figures.hours).toHaveLength(24);
    // The day starts at midnight, so an index is its hour: 13, 14 and 15. The empty neighbours
    // show that both sessions stay within 14:00.
    expect(figures.hours.slice(13, 16)).toEqual([
      { start: '2026-12-21T13:00:00-03:00', ...EMPTY_HOUR },
      {
        start: '2026-12-21T14:00:00-03:00',
        sessions: 2,
        listeningHours: 0.6667,
        peakListeners: 2,
        byPlatform: {
          android: { sessions: 1, listeningHours: 0.5, peakListeners: 1 },
          web: { sessions: 1, listeningHours: 0.1667, peakListeners: 1 },
          other: { sessions: 0, listeningHours: 0, peakListeners: 0 },
        },
      },
      { start: '2026-12-21T15:00:00-03:00', ...EMPTY_HOUR },
    ]);
    // Compared whole, so an unexpected warning fails too. The status page request is among the 4
    // lines read but is neither a session, a short connection nor a bad line.
    expect(run.stderr).toBe(
      'Read 4 lines of 1 file: 2 listening sessions, 0 connections under 5 s left out.\n' +
        `warning: 1 line is not an Icecast access log line and was skipped (first at ${logFile}:3).\n`,
    );
  });

  it('reads a log named twice and a gzipped copy once, leaves robots out, and says so', () => {
    const copy = path.join(workDir, 'access.log.2.gz');
    writeFileSync(copy, gzipSync(`${LOG}\n`));
    const robots = path.join(workDir, 'robots.log');
    writeFileSync(robots, `${ROBOT_LINE}\n`);

    // The log named twice is read once, so 4 lines, 4 from the gzipped copy and 1 of the robot
    // make 9 lines in 3 files. All 4 of the copy's lines count as repeats, including the malformed
    // one, which is therefore reported only once.
    const run = stats([logFile, logFile, copy, robots, '--json']);

    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toMatchObject({ total: DAY_FIGURES });
    expect(run.stderr).toBe(
      'Read 9 lines of 3 files: 2 listening sessions, 0 connections under 5 s left out.\n' +
        '1 connection of robots left out.\n' +
        `warning: named again, so read once: ${logFile}.\n` +
        'warning: 4 lines repeat ones read before (a copy of a log, gzipped or not) and counted once.\n' +
        `warning: 1 line is not an Icecast access log line and was skipped (first at ${logFile}:3).\n`,
    );
    expect(run.stderr).not.toContain('Googlebot');
  });

  it('says "1 listening session", and reads a log named from the folder it was run in', () => {
    writeFileSync(path.join(workDir, 'one.log'), `${LOG.split('\n')[0]}\n`);
    // The child's working directory is still ROOT, so one.log is found only if names are resolved
    // from INIT_CWD, which npm sets to the folder it was called in.
    const run = stats(['one.log', '--json'], { INIT_CWD: workDir });

    expect(run.status).toBe(0);
    expect(run.stderr).toBe(
      'Read 1 line of 1 file: 1 listening session, 0 connections under 5 s left out.\n',
    );
  });

  it('prints a table a day and a line an hour without --json', () => {
    // In UTC the same sessions fall in the 17:00 hour. The brackets hold android/web/other, and
    // 0.6667 hours is rounded to 0.67.
    const run = stats([logFile, '--tz', 'UTC']);

    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(
      /^total +2 \(1\/1\/0\) +0\.67 \(0\.50\/0\.17\/0\.00\) +20\.0 +2 \(1\/1\/0\)$/m,
    );
    expect(run.stdout).toMatch(/^2026-12-21 +2 \(1\/1\/0\) +0\.67 /m);
    expect(run.stdout).toMatch(/^2026-12-21T17:00:00\+00:00 +2 \(1\/1\/0\) +0\.67 /m);
  });

  it('writes one page in Portuguese with --html, needing nothing from elsewhere', () => {
    const page = path.join(workDir, 'ouvintes.html');
    const run = stats([logFile, '--html', page]);

    expect(run.status).toBe(0);
    expect(run.stderr).toContain(`Report written to ${page}`);
    const html = readFileSync(page, 'utf8');
    expect(html).toContain('<html lang="pt-BR">');
    for (const heading of ['Totais', 'Ouvintes por hora', 'Por dia', 'Hora a hora']) {
      expect(html).toMatch(new RegExp(`<h2[^>]*>${heading}</h2>`));
    }
    expect(html).toContain('<svg');
    expect(html).toContain('seg., 21/12/2026');
    // Bars every http address, so even a namespace declaration on the svg element would fail this.
    expect(html).not.toMatch(/<script|<link|\bsrc=|\bhref=|url\(|@import|https?:/i);
  });

  it('lets no address, user agent or single session out, in any form', () => {
    const page = path.join(workDir, 'private.html');
    // Two runs cover the JSON, page and table formats; stderr is searched as well, since warnings
    // could quote a log line.
    const outputs = [stats([logFile, '--json', '--html', page]), stats([logFile])].flatMap(
      (run) => [run.stdout, run.stderr],
    );
    outputs.push(readFileSync(page, 'utf8'));

    for (const output of outputs) {
      for (const personal of [
        LISTENER_ADDRESS,
        '203.0.113.9',
        'radio-player/',
        'Chrome/',
        'radio.example',
      ]) {
        expect(output).not.toContain(personal);
      }
    }
  });

  // ACCESS_LOG stands for the test's log, written before the tests run.
  it.each([
    [[], 'error: Name at least one access log.'],
    [['ACCESS_LOG', '--tz', 'Mars/Olympus'], 'error: "Mars/Olympus" is not a time zone'],
    [
      ['ACCESS_LOG', '--from', '2026-02-30'],
      'error: --from "2026-02-30" is not a day such as 2026-12-21',
    ],
    [
      ['ACCESS_LOG', '--from', '2026-12-22', '--to', '2026-12-21'],
      'error: --from 2026-12-22 comes after --to 2026-12-21',
    ],
    [
      ['ACCESS_LOG', '--mount', 'stream.mp3'],
      `error: --mount "stream.mp3" is not a mount's path such as /stream.mp3`,
    ],
    [['ACCESS_LOG', '--days', '7'], "error: Unknown option '--days'"],
    [['absent.log'], `error: file not found: ${path.join(ROOT, 'absent.log')}`],
    [
      ['ACCESS_LOG', '--html', path.join(tmpdir(), 'no-such-folder', 'r.html')],
      'cannot be written: ENOENT',
    ],
  ])('refuses %j with exit code 1', (args, message) => {
    // The table of cases is built while tests are collected, before beforeAll has set logFile, so
    // the placeholder is swapped only here.
    const run = stats(args.map((arg) => (arg === 'ACCESS_LOG' ? logFile : arg)));

    expect(run.status).toBe(1);
    // Only a part is compared, as the usage text may follow the message.
    expect(run.stderr).toContain(message);
  });
});
