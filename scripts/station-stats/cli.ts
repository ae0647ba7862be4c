// npm run station:stats -- ACCESS_LOG... [--tz ZONE] [--from DAY] [--to DAY]
// [--mount PATH ...] [--json] [--html FILE]: listening figures from Icecast's
// access logs, per day and per hour in the station's time zone.
import { writeFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';

import {
  CommandError,
  fromRunDirectory,
  isHelpAsked,
  runCommand,
} from '../station-project/project';
import { formatHtmlReport } from './htmlReport';
import { type DayRange, ListeningTally } from './listeningFigures';
import { counted } from './plurals';
import { type LogReading, MIN_SESSION_SECONDS, readAccessLogs } from './readAccessLogs';
import { type LocalDate, createStationClock, parseLocalDate } from './stationClock';
import { formatTextReport } from './textReport';

const USAGE =
  'Usage: npm run station:stats -- ACCESS_LOG... [--tz America/Sao_Paulo] ' +
  '[--from YYYY-MM-DD] [--to YYYY-MM-DD] [--mount /stream.mp3 ...] [--json] [--html FILE]';
const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';
const HELP = `${USAGE}

Listening figures from Icecast's access logs (the current one and its rotated
copies, gzipped or not, in any order): in all, per day and per hour of the
station's time zone, each split by platform (android/web/other): listening
sessions, listening hours, the median session length and the peak of
simultaneous listeners.
  --tz ZONE      the time zone of the days and hours (default ${DEFAULT_TIME_ZONE})
  --from DAY     the first day counted, YYYY-MM-DD (default: the first listened)
  --to DAY       the last day counted, included (default: the last listened)
  --mount PATH   only this mount; repeat it for several (default: every mount)
  --json         the figures as JSON instead of the tables
  --html FILE    also writes the report as one page in Portuguese
Paths are read from the folder the command is run in. How it counts, and what
it never prints (addresses, user agents, single sessions): docs/station.md.`;

interface Options {
  readonly files: readonly string[];
  readonly timeZone: string;
  /**
   * Both ends are optional and both days are counted.
   */
  readonly range: DayRange;
  /**
   * An empty set means that no mount was named, and isListener then accepts any path that is not
   * one of Icecast's own pages.
   */
  readonly mounts: ReadonlySet<string>;
  readonly isJson: boolean;
  readonly htmlFile?: string;
}

/**
 * Undefined means the option was not given and leaves that end open; text that is not a real day,
 * such as 2026-02-30, is an error instead of being ignored.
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
    // Strict by default: an unknown option such as --days throws, and the catch adds the usage
    // text to the message.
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
  // Equal days pass, giving a report of that single day.
  if (range.from && range.to && range.from > range.to) {
    throw new CommandError(`--from ${range.from} comes after --to ${range.to}`);
  }
  // Mounts are compared exactly with the logged path, which starts with a slash. Without this
  // check "stream.mp3" would match nothing and yield empty figures with no hint why.
  const badMount = values.mount.find((mount) => !mount.startsWith('/'));
  if (badMount !== undefined) {
    throw new CommandError(`--mount "${badMount}" is not a mount's path such as /stream.mp3`);
  }
  // File names go through fromRunDirectory because npm runs scripts from the package's folder, not
  // from the one the user typed the command in.
  return {
    files: positionals.map((file) => fromRunDirectory(file)),
    timeZone: values.tz,
    range,
    mounts: new Set(values.mount),
    isJson: values.json,
    htmlFile: values.html === undefined ? undefined : fromRunDirectory(values.html),
  };
}

/** What was read, on stderr so that --json leaves stdout to the figures. */
function reportReading(reading: LogReading): void {
  const { filesRead, filesNamedAgain, repeatedLines, robotConnections } = reading;
  // Printed even when all is well, so the figures can be judged against what was read; the notes
  // below appear only when their count is above zero.
  console.error(
    `Read ${counted(reading.lines, 'line')} of ${counted(filesRead, 'file')}: ` +
      `${counted(reading.sessions, 'listening session')}, ` +
      `${counted(reading.shortConnections, 'connection')} under ${MIN_SESSION_SECONDS} s left out.`,
  );
  if (robotConnections > 0) {
    console.error(`${counted(robotConnections, 'connection')} of robots left out.`);
  }
  if (filesNamedAgain.length > 0) {
    // The set lists a name once, however often it recurs among the repeats.
    console.error(
      `warning: named again, so read once: ${[...new Set(filesNamedAgain)].join(', ')}.`,
    );
  }
  if (repeatedLines > 0) {
    // The verb changes with the number as well as the noun, so counted alone would not do here or
    // for the bad lines below.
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
    // Gives places such as access.log:3 and not the lines themselves, which could hold a
    // listener's address.
    console.error(`warning: ${lines} skipped (first at ${reading.firstBadLines.join(', ')}).`);
  }
}

async function main(): Promise<number> {
  if (isHelpAsked()) {
    console.log(HELP);
    return 0;
  }
  const options = readOptions();
  const tally = new ListeningTally(createStationClock(options.timeZone), options.range);
  // Each session goes to the tally as it is found, while the reading returned at the end holds
  // only the counts. The await must finish before figures is called, or sessions would be missing
  // from it.
  const reading = await readAccessLogs(options.files, options.mounts, (session) =>
    tally.add(session),
  );
  reportReading(reading);
  const stats = tally.figures();
  // Only the figures go to stdout, so `--json` can be piped into another program.
  process.stdout.write(
    options.isJson
      ? `${JSON.stringify(stats, null, 2)}\n`
      : formatTextReport(stats, options.timeZone),
  );
  // The page comes on top of the stdout report and after it: when it cannot be written, the
  // figures are already out, but the command still fails.
  if (options.htmlFile !== undefined) {
    const page = formatHtmlReport(stats, options.timeZone);
    try {
      await writeFile(options.htmlFile, page);
    } catch (error) {
      // The short code, such as ENOENT, is preferred; the full message serves for errors without
      // one.
      const { code, message } = error as NodeJS.ErrnoException;
      throw new CommandError(`${options.htmlFile}: cannot be written: ${code ?? message}`);
    }
    console.error(`Report written to ${options.htmlFile}`);
  }
  return 0;
}

runCommand(main);
