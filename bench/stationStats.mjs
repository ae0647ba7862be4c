// npm run bench:stats: how fast `npm run station:stats` reads a station's
// access log, and the most memory it takes, on a generated log of
// BENCH_STATS_LINES lines (default 10,000,000: a season of a busy station, or
// a month of a very busy one). It prints figures; nothing passes or fails.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createWriteStream, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LINES = Number(process.env.BENCH_STATS_LINES ?? 10_000_000);
// The log's span: the figures keep counts per hour, so their memory grows with it.
const DAYS = Number(process.env.BENCH_STATS_DAYS ?? 90);
const STATS_CLI = fileURLToPath(new URL('../scripts/station-stats/cli.ts', import.meta.url));
const START = Date.UTC(2026, 8, 1, 3);

const AGENTS = [
  'radio-player/1.4.0 (Android 14)',
  'radio-player/1.3.2 (Android 12)',
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
  'VLC/3.0.21 LibVLC/3.0.21',
  'Googlebot/2.1 (+http://www.google.com/bot.html)',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A seeded generator (Numerical Recipes' linear congruential one), so every run reads the same log.
 * @param {number} seed
 */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const pad = (/** @type {number} */ value) => String(value).padStart(2, '0');

/**
 * Icecast's time, as a server in São Paulo writes it.
 * @param {number} instant  ms since the epoch
 */
function icecastTime(instant) {
  const local = new Date(instant - 3 * 3_600_000);
  return (
    `${pad(local.getUTCDate())}/${MONTHS[local.getUTCMonth()]}/${local.getUTCFullYear()}:` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())} -0300`
  );
}

/**
 * Lines in the order Icecast writes them (as listeners leave), a few of them not listeners.
 * @param {string} file
 */
async function writeLog(file) {
  const random = seededRandom(38);
  const out = createWriteStream(file);
  const stepMs = (DAYS * 86_400_000) / LINES;
  let batch = [];
  for (let index = 0; index < LINES; index += 1) {
    const leftAt = START + Math.floor(index * stepMs);
    const address = `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;
    const roll = random();
    let line;
    if (roll < 0.001) {
      line = 'Icecast was restarted here';
    } else if (roll < 0.05) {
      line = `${address} - - [${icecastTime(leftAt)}] "GET /status-json.xsl HTTP/1.1" 200 812 "-" "${AGENTS[2]}" 0`;
    } else {
      // Most sessions last minutes, some hours; a few are probes of a second or two.
      const seconds =
        roll < 0.08 ? 1 + Math.floor(random() * 4) : Math.floor(-Math.log(random()) * 1800) + 5;
      const agent = AGENTS[Math.floor(random() * AGENTS.length)];
      line = `${address} - - [${icecastTime(leftAt)}] "GET /stream.mp3 HTTP/1.1" 200 ${seconds * 16_000} "-" "${agent}" ${seconds}`;
    }
    batch.push(line);
    if (batch.length === 10_000) {
      if (!out.write(`${batch.join('\n')}\n`)) await once(out, 'drain');
      batch = [];
    }
  }
  out.end(batch.length > 0 ? `${batch.join('\n')}\n` : '');
  await once(out, 'finish');
}

/**
 * Runs the command as a station does, with the peak memory the system measured.
 * @param {string} file
 */
async function runStats(file) {
  const startedAt = process.hrtime.bigint();
  // GNU time's %M: the most resident memory of the process, in KiB.
  const child = spawn(
    '/usr/bin/time',
    ['-f', 'peak-kib %M', process.execPath, '--import', 'tsx', STATS_CLI, file, '--json'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text) => {
    stderr += text;
  });
  const [code] = await once(child, 'exit');
  const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
  if (code !== 0) throw new Error(`station:stats failed (${code}):\n${stderr}`);
  const peakKib = Number(/peak-kib (\d+)/.exec(stderr)?.[1]);
  return { seconds, peakMib: peakKib / 1024, summary: stderr.split('\n')[0] };
}

const file = path.join(tmpdir(), `radio-player-bench-stats-${process.pid}.log`);
try {
  const generatedAt = Date.now();
  await writeLog(file);
  const sizeMib = statSync(file).size / 2 ** 20;
  console.error(
    `[bench:stats] wrote ${LINES.toLocaleString('en')} lines over ${DAYS} days ` +
      `(${sizeMib.toFixed(0)} MiB) in ${((Date.now() - generatedAt) / 1000).toFixed(0)} s`,
  );
  const { seconds, peakMib, summary } = await runStats(file);
  console.log(`station:stats  ${summary}`);
  console.log(
    `station:stats  ${LINES.toLocaleString('en')} lines in ${seconds.toFixed(1)} s: ` +
      `${Math.round(LINES / seconds).toLocaleString('en')} lines/s, peak memory ${peakMib.toFixed(0)} MiB`,
  );
} finally {
  rmSync(file, { force: true });
}
