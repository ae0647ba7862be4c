// One line of Icecast's access log: the combined log format, written when a
// client leaves, with the seconds it stayed connected at the end. Only what the
// figures need is kept: the client's address is never read.
import type { Platform } from './listeningFigures';

/** One request, as Icecast logged it when the client left. */
export interface AccessEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly userAgent: string;
  /** When the client left, in ms since the epoch. */
  readonly endsAt: number;
  readonly secondsConnected: number;
}

const QUOTED = '"((?:[^"\\\\]|\\\\.)*)"';
const LINE = new RegExp(
  `^\\S+ \\S+ \\S+ \\[([^\\]]+)\\] ${QUOTED} (\\d{3}) (?:\\d+|-) ${QUOTED} ${QUOTED} (\\d+)$`,
);
const TIMESTAMP =
  /^(\d{2})\/([A-Z][a-z]{2})\/(\d{4}):(\d{2}):(\d{2}):(\d{2}) ([+-])(\d{2})(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Icecast's own pages: its status documents and their styles and images, and
// the playlists it makes for every mount (stream.mp3.m3u).
const ICECAST_PAGE = /\.(xsl|xslt|css|png|jpe?g|gif|svg|ico|html?|js|txt|m3u|xspf|vclt)$/i;
const ADMIN_PAGES = /^\/admin(\/|$)/;

// The user agent the app's own Android player sends: radio-player/1.4.0 (Android 14).
const APP_AGENT = /^radio-player\/\S+ \(Android\b/;
// Every browser engine's token still ends in Firefox/ or Safari/ after Mozilla/5.0's platform.
const BROWSER_AGENT = /^Mozilla\/5\.0 \(.*\b(?:Firefox|Safari)\/\d/;
// Crawlers name themselves with a bot/, crawler/ or spider/ token, or give an
// address to read about them (+http://...); a CUBOT phone's browser does neither.
const ROBOT_AGENT = /(?:bot|crawler|spider)(?:[/;)]|$)|\bslurp\b|\+https?:\/\//i;

/** Date.UTC carries 32 December over into January: a time that moved was not one. */
function isSameTime(instant: number, day: number, hour: number, minute: number, second: number) {
  const time = new Date(instant);
  return (
    time.getUTCDate() === day &&
    time.getUTCHours() === hour &&
    time.getUTCMinutes() === minute &&
    time.getUTCSeconds() === second
  );
}

/** Parses `21/Dec/2026:02:12:56 +0000`, the time Icecast writes, into ms since the epoch. */
function parseTimestamp(text: string): number | undefined {
  const match = TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [day, monthName, year, hour, minute, second, sign, offsetHours, offsetMinutes] =
    match.slice(1) as [string, string, string, string, string, string, string, string, string];
  const month = MONTHS.indexOf(monthName);
  if (month < 0) return undefined;
  const local = Date.UTC(+year, month, +day, +hour, +minute, +second);
  if (!isSameTime(local, +day, +hour, +minute, +second)) return undefined;
  const offsetMs = (+offsetHours * 60 + +offsetMinutes) * 60_000 * (sign === '-' ? -1 : 1);
  return local - offsetMs;
}

/** The entry a line holds, or undefined when it is not a line of Icecast's access log. */
export function parseAccessLine(line: string): AccessEntry | undefined {
  const match = LINE.exec(line);
  if (!match) return undefined;
  const [timestamp, request, status, , userAgent, seconds] = match.slice(1) as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const endsAt = parseTimestamp(timestamp);
  const [method, target] = request.split(' ');
  if (endsAt === undefined || !method || !target) return undefined;
  return {
    method,
    path: target.split('?')[0] ?? target,
    status: Number(status),
    userAgent,
    endsAt,
    secondsConnected: Number(seconds),
  };
}

/** Whether a path is one of Icecast's own pages rather than a mount. */
function isIcecastPage(path: string): boolean {
  return path === '/' || ADMIN_PAGES.test(path) || ICECAST_PAGE.test(path);
}

/**
 * Whether the entry is a listener: an answered GET of a mount, one of
 * `mounts` when they are named. A source connects with SOURCE or PUT.
 */
export function isListener(entry: AccessEntry, mounts: ReadonlySet<string>): boolean {
  if (entry.method !== 'GET' || entry.status < 200 || entry.status > 299) return false;
  return mounts.size > 0 ? mounts.has(entry.path) : !isIcecastPage(entry.path);
}

/**
 * The app's own Android player, a browser (the web player), any other player,
 * or a robot, which is no listener whatever browser it claims to be.
 */
export function platformOf(userAgent: string): Platform | 'robot' {
  if (ROBOT_AGENT.test(userAgent)) return 'robot';
  if (APP_AGENT.test(userAgent)) return 'android';
  if (BROWSER_AGENT.test(userAgent)) return 'web';
  return 'other';
}
