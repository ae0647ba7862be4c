// npm run station:stats -- ACCESS_LOG... [--tz ZONE] [--from DAY] [--to DAY]
// [--mount PATH ...] [--json] [--html FILE]: listening figures from Icecast's
// access logs, per day and per hour in the station's time zone.
import { writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import { CommandError, runCommand } from '../station-project/project';
import { formatHtmlReport } from './htmlReport';
import { type DayRange, computeStationStats } from './listeningFigures';
import { type LogReading, MIN_SESSION_SECONDS, readAccessLogs } from './readAccessLogs';
import { type LocalDate, createStationClock, parseLocalDate } from './stationClock';
import { formatTextReport } from './textReport';

/**
 * Added to errors about the shape of the command line (an unknown option, no log named), not to
 * those about a single value, whose message already shows what is expected.
 */
const USAGE =
  'Usage: npm run station:stats -- ACCESS_LOG... [--tz America/Sao_Paulo] ' +
  '[--from YYYY-MM-DD] [--to YYYY-MM-DD] [--mount /stream.mp3 ...] [--json] [--html FILE]';
const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/**
 * The command line after its checks: at least one file, real days with from no later than to, and
 * mounts that begin with a slash.
 */
interface Options {
  readonly files: readonly string[];
  readonly timeZone: string;
  readonly range: DayRange;
  readonly mounts: ReadonlySet<string>;
  readonly isJson: boolean;
  readonly htmlFile?: string;
}

/**
 * An option left out gives undefined, which leaves that end of the range open. Text that is no
 * real day, such as 2026-02-30, stops the command instead of being ignored.
 */
function readDay(name: string, text: string | undefined): LocalDate | undefined {
  if (text === undefined) return undefined;
  const date = parseLocalDate(text);
  if (!date) throw new CommandError(`--${name} "${text}" is not a day such as 2026-12-21`);
  return date;
}

function readOptions(): Options {
  let parsed;
  try {
    // Reads the process's own arguments and is strict by default, so an unknown option or a
    // missing value throws and becomes a CommandError below.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        tz: { type: 'string', default: DEFAULT_TIME_ZONE },
        from: { type: 'string' },
        to: { type: 'string' },
        mount: { type: 'string', multiple: true, default: [] },
        json: { type: 'boolean', default: false },
        html: { type: 'string' },
      },
    });
  } catch (error) {
    throw new CommandError(`${(error as Error).message}\n${USAGE}`);
  }
  const { values, positionals } = parsed;
  if (positionals.length === 0) throw new CommandError(`Name at least one access log.\n${USAGE}`);
  const range = { from: readDay('from', values.from), to: readDay('to', values.to) };
  // The days are year-month-day text, so comparing them as strings orders them by date. Equal days
  // pass and ask for a single day.
  if (range.from && range.to && range.from > range.to) {
    throw new CommandError(`--from ${range.from} comes after --to ${range.to}`);
  }
  const badMount = values.mount.find((mount) => !mount.startsWith('/'));
  // Compared with undefined because an empty --mount value is found as '', which is falsy yet has
  // to be refused.
  if (badMount !== undefined) {
    throw new CommandError(`--mount "${badMount}" is not a mount's path such as /stream.mp3`);
  }
  return {
    files: positionals,
    timeZone: values.tz,
    range,
    mounts: new Set(values.mount),
    isJson: values.json,
    htmlFile: values.html,
  };
}

/** What was read, on stderr so that --json leaves stdout to the figures. */
function reportReading(reading: LogReading): void {
  const { filesRead, filesNamedAgain, repeatedLines, robotConnections } = reading;
  console.error(
    `Read ${reading.lines} lines of ${filesRead} file${filesRead === 1 ? '' : 's'}: ` +
      `${reading.sessions.length} listening sessions, ` +
      `${reading.shortConnections} connections under ${MIN_SESSION_SECONDS} s left out.`,
  );
  // This line and the warnings below appear only when there is something to tell, so an ordinary
  // run prints just the line above.
  if (robotConnections > 0) {
    console.error(
      `${robotConnections} connection${robotConnections === 1 ? '' : 's'} of robots left out.`,
    );
  }
  if (filesNamedAgain.length > 0) {
    // The Set prints a path once, however often it is in the list.
    console.error(
      `warning: named again, so read once: ${[...new Set(filesNamedAgain)].join(', ')}.`,
    );
  }
  if (repeatedLines > 0) {
    const lines = repeatedLines === 1 ? '1 line repeats one' : `${repeatedLines} lines repeat ones`;
    console.error(
      `warning: ${lines} read before (a copy of a log, gzipped or not) and counted once.`,
    );
  }
  if (reading.badLines > 0) {
    const lines =
      reading.badLines === 1
        ? '1 line is not an Icecast access log line and was'
        : `${reading.badLines} lines are not Icecast access log lines and were`;
    console.error(`warning: ${lines} skipped (first at ${reading.firstBadLines.join(', ')}).`);
  }
}

/**
 * All options are checked before any log is opened. The reading is reported before the figures are
 * computed, so its warnings come out even if a later step fails.
 */
async function main(): Promise<number> {
  const options = readOptions();
  const clock = createStationClock(options.timeZone);
  const reading = await readAccessLogs(options.files, options.mounts);
  reportReading(reading);
  const stats = computeStationStats(reading.sessions, clock, options.range);
  // Nothing else goes to stdout, so with --json it can be piped straight into a JSON parser.
  process.stdout.write(
    options.isJson
      ? `${JSON.stringify(stats, null, 2)}\n`
      : formatTextReport(stats, options.timeZone),
  );
  // The page comes in addition to the figures, with or without --json. They are printed first, so
  // a page that cannot be written still leaves them on stdout, though the command ends with exit
  // code 1.
  if (options.htmlFile !== undefined) {
    const page = formatHtmlReport(stats, options.timeZone);
    try {
      await writeFile(options.htmlFile, page);
    } catch (error) {
      // System errors carry a short code such as ENOENT; the full message stands in when there is
      // none.
      const { code, message } = error as NodeJS.ErrnoException;
      throw new CommandError(`${options.htmlFile}: cannot be written: ${code ?? message}`);
    }
    console.error(`Report written to ${options.htmlFile}`);
  }
  return 0;
}

runCommand(main);
