import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { RECONNECT_FAULT, RECONNECTS } from './heap.mjs';
import { RECOVERY_GOAL_MS, RECOVERY_RUNS } from './recovery.mjs';
import {
  formatBytes,
  formatMs,
  formatPercent,
  formatSignedMs,
  printTable,
  summarize,
  timingRow,
} from './report.mjs';

/** @typedef {import('./probedPage.mjs').PageTimings} PageTimings */
/** @typedef {Awaited<ReturnType<typeof import('./coldLoads.mjs').runColdLoads>>} ColdLoads */
/** @typedef {Awaited<ReturnType<typeof import('./heap.mjs').measureHeapGrowth>>} HeapGrowth */
/** @typedef {Awaited<ReturnType<typeof import('./recovery.mjs').measureRecoveries>>} Recoveries */
/** @typedef {ReturnType<typeof import('./bundleBreakdown.mjs').readBreakdown>} Breakdown */
/** @typedef {ReturnType<typeof import('./build.mjs').bundleFileOf>} BundleFile */
/** @typedef {ReturnType<typeof import('./build.mjs').fontFilesOf>} FontFiles */
/** @typedef {{ format?: (ms: number) => string, baselineMs?: number }} RowOptions */

// The player asks for the stream this long after its screen shows, by design.
const AUTOPLAY_DELAY_MS = 2000;
const TOP_ENTRIES = 12;
const COLD_LOAD_GOAL_BYTES = 476 * 1024;

const firstPaintOf = (/** @type {PageTimings} */ timing) =>
  timing.firstPaint ?? timing.screenShownAt;
const shown = (/** @type {PageTimings[]} */ timings) =>
  summarize(timings.map((timing) => timing.screenShownAt));
/**
 * @param {PageTimings[]} timings
 * @param {'screenShownAt' | 'firstPlayCallAt'} from
 * @param {'firstPlayCallAt' | 'firstPlayingAt'} to
 */
const between = (timings, from, to, minus = 0) =>
  summarize(timings.map((timing) => minusOf(timing[to], timing[from], minus)));
const playingExcess = (/** @type {PageTimings[]} */ timings) =>
  summarize(
    timings.map((timing) =>
      minusOf(timing.firstPlayingAt, timing.screenShownAt, AUTOPLAY_DELAY_MS),
    ),
  );

/** @typedef {import('./report.mjs').Summary} Summary */

/**
 * The ratio of two medians; NaN, which meets no goal, where either is missing.
 * @param {Summary | null} summary
 * @param {Summary | null} baseline
 */
function medianRatio(summary, baseline) {
  return summary && baseline ? summary.median / baseline.median : Number.NaN;
}

/**
 * `later - earlier - minus`, or null where the page never got to either moment
 * (null minus a number would pass for a figure).
 * @param {number | null} later
 * @param {number | null} earlier
 */
function minusOf(later, earlier, minus = 0) {
  return later === null || earlier === null ? null : later - earlier - minus;
}

// What the page runs before its first frame, at most.
const FIRST_CHUNK_GOAL_BYTES = 190 * 1024;
/**
 * How long before the first chunk had downloaded the station document was asked for (negative: after).
 * @param {PageTimings[]} timings
 */
const documentLead = (timings) =>
  summarize(timings.map((timing) => minusOf(timing.bundleLoadedAt, timing.documentAskedAt)));

/**
 * When the station document was asked for and when it arrived: the sync's share of the wait.
 * @param {string} label
 * @param {PageTimings[]} timings
 * @param {RowOptions} against
 */
const stationDocumentRows = (label, timings, against) => [
  timingRow(
    `${label}: station document asked for`,
    summarize(timings.map((timing) => timing.documentAskedAt)),
    against,
  ),
  timingRow(
    `${label}: asked for this long before the first chunk downloaded`,
    documentLead(timings),
    {
      format: formatSignedMs,
    },
  ),
  timingRow(
    `${label}: station document arrived`,
    summarize(timings.map((timing) => timing.documentArrivedAt)),
    against,
  ),
];

/** @param {ColdLoads} coldLoads */
function printStartUp({ baseline, empty, filled, cached, offline }) {
  const baselinePaint = summarize(baseline.map(firstPaintOf));
  const against = { baselineMs: baselinePaint?.median };
  printTable(
    'Start-up (ms since navigation start; ratio = median / baseline first paint)',
    ['figure', 'median', 'spread', 'ratio'],
    [
      timingRow(
        'baseline: bundle downloaded',
        summarize(baseline.map((timing) => timing.bundleLoadedAt)),
        against,
      ),
      timingRow('baseline: first paint (its one screen)', baselinePaint, against),
      timingRow(
        'app: bundle downloaded',
        summarize([...empty, ...filled].map((timing) => timing.bundleLoadedAt)),
        against,
      ),
      timingRow('store empty: splash first paint', summarize(empty.map(firstPaintOf)), against),
      ...stationDocumentRows('store empty', empty, against),
      timingRow('store empty: player screen shown', shown(empty), against),
      timingRow('store filled: splash first paint', summarize(filled.map(firstPaintOf)), against),
      timingRow('store filled: player screen shown', shown(filled), against),
      timingRow(
        "second visit, worker's cache: splash first paint",
        summarize(cached.map(firstPaintOf)),
        against,
      ),
      timingRow("second visit, worker's cache: player screen shown", shown(cached), against),
      timingRow(
        "offline, worker's cache: splash first paint",
        summarize(offline.map(firstPaintOf)),
        against,
      ),
      timingRow("offline, worker's cache: player screen shown", shown(offline), against),
      timingRow('store empty: first playing − shown − 2 s', playingExcess(empty), {
        format: formatSignedMs,
      }),
      timingRow('store filled: first playing − shown − 2 s', playingExcess(filled), {
        format: formatSignedMs,
      }),
      timingRow("worker's cache: first playing − shown − 2 s", playingExcess(cached), {
        format: formatSignedMs,
      }),
      timingRow(
        '  of which: play() call − shown − 2 s',
        between([...empty, ...filled], 'screenShownAt', 'firstPlayCallAt', AUTOPLAY_DELAY_MS),
        { format: formatSignedMs },
      ),
      timingRow(
        '  of which: play() call → first playing',
        between([...empty, ...filled], 'firstPlayCallAt', 'firstPlayingAt'),
      ),
    ],
  );
  return {
    baselinePaint,
    splashEmpty: summarize(empty.map(firstPaintOf)),
    splashFilled: summarize(filled.map(firstPaintOf)),
    shownEmpty: shown(empty),
    shownFilled: shown(filled),
    documentLead: documentLead(empty),
    excess: playingExcess([...empty, ...filled]),
  };
}

/**
 * Per link: the baseline, a first visit and a visit from the worker's cache,
 * each against the baseline's first paint over the same link.
 * @returns per link, its name and the player screen's ratios
 * @param {ColdLoads['links']} links
 */
function printLinkStartUps(links) {
  /** @type {{ name: string, firstVisit: number, cached: number, documentLead: Summary | null }[]} */
  const ratios = [];
  const rows = links.flatMap(({ link, baseline, empty, cached }) => {
    const baselinePaint = summarize(baseline.map(firstPaintOf));
    const against = { baselineMs: baselinePaint?.median };
    const ratio = (/** @type {Summary | null} */ summary) => medianRatio(summary, baselinePaint);
    ratios.push({
      name: link.name,
      firstVisit: ratio(shown(empty)),
      cached: ratio(shown(cached)),
      documentLead: documentLead(empty),
    });
    return [
      timingRow(`${link.name}: baseline first paint`, baselinePaint, against),
      timingRow(
        `${link.name}: store empty: bundle downloaded`,
        summarize(empty.map((timing) => timing.bundleLoadedAt)),
        against,
      ),
      timingRow(
        `${link.name}: store empty: splash first paint`,
        summarize(empty.map(firstPaintOf)),
        against,
      ),
      ...stationDocumentRows(`${link.name}: store empty`, empty, against),
      timingRow(`${link.name}: store empty: player screen shown`, shown(empty), against),
      timingRow(
        `${link.name}: worker's cache: splash first paint`,
        summarize(cached.map(firstPaintOf)),
        against,
      ),
      timingRow(`${link.name}: worker's cache: player screen shown`, shown(cached), against),
      timingRow(`${link.name}: store empty: first playing − shown − 2 s`, playingExcess(empty), {
        format: formatSignedMs,
      }),
    ];
  });
  printTable(
    "Start-up over emulated mobile links (Chromium's network emulation; ratio = median / the baseline's first paint over the same link)",
    ['figure', 'median', 'spread', 'ratio'],
    rows,
  );
  return ratios;
}

/** @param {ColdLoads['responses']} responses */
function printTransfers(responses) {
  /** @type {Map<string, { requests: number, sentBytes: number, decodedBytes: number }>} */
  const byType = new Map();
  for (const response of responses) {
    const entry = byType.get(response.type) ?? { requests: 0, sentBytes: 0, decodedBytes: 0 };
    entry.requests += 1;
    entry.sentBytes += response.sentBytes;
    entry.decodedBytes += response.decodedBytes;
    byType.set(response.type, entry);
  }
  const total = [...byType.values()].reduce(
    (sum, entry) => ({
      requests: sum.requests + entry.requests,
      sentBytes: sum.sentBytes + entry.sentBytes,
      decodedBytes: sum.decodedBytes + entry.decodedBytes,
    }),
    { requests: 0, sentBytes: 0, decodedBytes: 0 },
  );
  const row = (
    /** @type {string} */ name,
    /** @type {{ requests: number, sentBytes: number, decodedBytes: number }} */ entry,
  ) => [name, entry.requests, formatBytes(entry.sentBytes), formatBytes(entry.decodedBytes)];
  printTable(
    'Bytes of a cold load, store empty (response bodies; the stream itself left out)',
    ['resource type', 'requests', 'sent (gzip)', 'uncompressed'],
    [
      ...[...byType]
        .sort((a, b) => b[1].sentBytes - a[1].sentBytes)
        .map(([type, entry]) => row(type, entry)),
      row('total', total),
    ],
  );
  return { scripts: byType.get('script') ?? { sentBytes: 0, decodedBytes: 0 }, total };
}

/**
 * @param {{ appBundle: Breakdown, baselineBundle: Breakdown, androidBundle: BundleFile, androidFonts: FontFiles }} bundles
 */
function printBundles({ appBundle, baselineBundle, androidBundle, androidFonts }) {
  const androidGzip = gzipSync(readFileSync(androidBundle.file), { level: 9 }).length;
  const sizes = (/** @type {{ bytes: number, gzipBytes: number }} */ bundle) => [
    formatBytes(bundle.bytes),
    formatBytes(bundle.gzipBytes),
  ];
  printTable(
    "Bundles (the first chunk runs before the first paint; the player screen's chunk loads while the splash is up, the others once something draws from them)",
    ['bundle', 'bytes', 'gzip -9'],
    [
      ['web app: first chunk', ...sizes(appBundle.first)],
      ...appBundle.chunks
        .slice(1)
        .map((chunk) => [`web app: async ${chunk.name}`, ...sizes(chunk)]),
      ['web app: total', ...sizes(appBundle)],
      ['web baseline', ...sizes(baselineBundle)],
      ['android app (Hermes bytecode)', formatBytes(androidBundle.bytes), formatBytes(androidGzip)],
      [
        `android app: icon fonts (${androidFonts.count} files)`,
        formatBytes(androidFonts.bytes),
        '',
      ],
    ],
  );
  const packageTable = (
    /** @type {string} */ title,
    /** @type {{ name: string, bytes: number }[]} */ packages,
    /** @type {number} */ total,
  ) =>
    printTable(
      title,
      ['package', 'bytes', 'share'],
      packages
        .slice(0, TOP_ENTRIES)
        .map(({ name, bytes }) => [
          name,
          formatBytes(bytes),
          `${((100 * bytes) / total).toFixed(1)} %`,
        ]),
    );
  packageTable(
    `Web app first chunk by package (largest ${TOP_ENTRIES}, minified bytes)`,
    appBundle.firstPackages,
    appBundle.first.bytes,
  );
  packageTable(
    `Web app, every chunk, by package (largest ${TOP_ENTRIES}, minified bytes)`,
    appBundle.packages,
    appBundle.bytes,
  );
  printTable(
    `Web app, every chunk, by module (largest ${TOP_ENTRIES})`,
    ['module', 'bytes', 'share'],
    appBundle.modules
      .slice(0, TOP_ENTRIES)
      .map(({ name, bytes }) => [
        name.replace(/^\//, ''),
        formatBytes(bytes),
        `${((100 * bytes) / appBundle.bytes).toFixed(1)} %`,
      ]),
  );
  return appBundle;
}

/** @param {HeapGrowth} heapGrowth */
function printHeap({ afterMinute, afterReconnects, backToAudioMs }) {
  const last = afterReconnects[afterReconnects.length - 1];
  const ratio = last.heap / afterMinute.heap;
  const row = (/** @type {HeapGrowth['afterReconnects'][number]} */ memory) => {
    const against = memory.heap / afterMinute.heap;
    return [
      `after ${memory.reconnects} forced reconnect(s)`,
      formatBytes(memory.heap),
      `${against.toFixed(3)}x`,
      formatPercent(against - 1),
      memory.audioElements,
    ];
  };
  const backToAudio = summarize(backToAudioMs);
  printTable(
    `JS heap (used, after a forced garbage collection; each reconnect a '${RECONNECT_FAULT}' of the stream; ratio and change against 60 s)`,
    ['moment', 'heap', 'ratio', 'change', 'live audio elements'],
    [
      ['after 60 s of playback', formatBytes(afterMinute.heap), '', '', afterMinute.audioElements],
      ...afterReconnects.map(row),
    ],
  );
  console.log(
    backToAudio
      ? `stream back → audio running again: median ${formatMs(backToAudio.median)}, ${formatMs(backToAudio.min)} – ${formatMs(backToAudio.max)} (n=${backToAudio.count})`
      : 'stream back → audio running again: no figures',
  );
  return { ratio, audioElements: last.audioElements };
}

const verdict = (/** @type {boolean} */ isMet) => (isMet ? 'met' : 'MISSED');

/**
 * The median of `field` over the runs; null when a run never got there.
 * @param {Recoveries[number]['runs']} runs
 * @param {'backToAudioMs' | 'longestGapMs'} field
 */
const medianOf = (runs, field) =>
  runs.some((run) => run[field] === null)
    ? null
    : (summarize(runs.map((run) => run[field]))?.median ?? null);
const msOrNever = (/** @type {number | null} */ ms) => (ms === null ? 'never' : formatMs(ms));

/** @param {Recoveries} recoveries */
function printRecoveries(recoveries) {
  const rows = recoveries.map(({ name, runs }) => {
    const back = medianOf(runs, 'backToAudioMs');
    const gap = medianOf(runs, 'longestGapMs');
    const controlWrong = Math.max(...runs.map((run) => run.controlWrongMs ?? Infinity));
    const isMet = back !== null && gap !== null && Math.max(back, gap) <= RECOVERY_GOAL_MS;
    return {
      isMet,
      cells: [
        name,
        msOrNever(back),
        msOrNever(gap),
        runs
          .map((run) => `${msOrNever(run.backToAudioMs)}/${msOrNever(run.longestGapMs)}`)
          .join(', '),
        msOrNever(Number.isFinite(controlWrong) ? controlWrong : null),
        verdict(isMet),
      ],
    };
  });
  printTable(
    `Recovery from outages (medians of ${RECOVERY_RUNS} runs; goal: audio within ${RECOVERY_GOAL_MS} ms of the server answering again, then no gap over ${RECOVERY_GOAL_MS} ms)`,
    [
      'outage',
      'back to audio',
      'longest gap after',
      'runs (back/gap)',
      'control wrong, longest',
      'goal',
    ],
    rows.map((row) => row.cells),
  );
  return { missed: rows.filter((row) => !row.isMet).map((row) => row.cells[0]) };
}

/**
 * Prints every table, then each goal with the figure it is judged on.
 * @param {{ coldLoads: ColdLoads, heap?: HeapGrowth, recoveries?: Recoveries, appBundle: Breakdown, baselineBundle: Breakdown, androidBundle: BundleFile, androidFonts: FontFiles }} results
 */
export function printResults({ coldLoads, heap, recoveries, ...bundles }) {
  const startUp = printStartUp(coldLoads);
  const linkRatios = printLinkStartUps(coldLoads.links);
  const { scripts, total: transfers } = printTransfers(coldLoads.responses);
  const appBundle = printBundles(bundles);
  const memory = heap && printHeap(heap);
  const recovery = recoveries && printRecoveries(recoveries);

  // A store state with no figure is the worse one: NaN meets no goal.
  const medianOrNaN = (/** @type {Summary | null} */ summary) => summary?.median ?? Number.NaN;
  const worstShown = Math.max(medianOrNaN(startUp.shownEmpty), medianOrNaN(startUp.shownFilled));
  const shownRatio = worstShown / medianOrNaN(startUp.baselinePaint);
  const worstSplash = Math.max(medianOrNaN(startUp.splashEmpty), medianOrNaN(startUp.splashFilled));
  const splashRatio = worstSplash / medianOrNaN(startUp.baselinePaint);
  printTable(
    'Goals',
    ['goal', 'figure', 'verdict'],
    [
      [
        'player screen within 1.5x baseline first paint',
        `${shownRatio.toFixed(2)}x (${Math.round(worstShown)} ms, slower store state)`,
        verdict(shownRatio <= 1.5),
      ],
      [
        'splash first paint within 1.2x baseline first paint',
        `${splashRatio.toFixed(2)}x (${Math.round(worstSplash)} ms, slower store state)`,
        verdict(splashRatio <= 1.2),
      ],
      [
        'first playing ≤ 0.3 s after the designed 2 s',
        `${formatSignedMs(medianOrNaN(startUp.excess))} (median, both store states)`,
        verdict(medianOrNaN(startUp.excess) <= 300),
      ],
      ...linkRatios.map(({ name, firstVisit, cached }) => [
        `player screen within 1.5x baseline first paint, ${name}`,
        `${firstVisit.toFixed(2)}x first visit, ${cached.toFixed(2)}x worker's cache`,
        verdict(Math.max(firstVisit, cached) <= 1.5),
      ]),
      ...[{ name: 'loopback', documentLead: startUp.documentLead }, ...linkRatios].map(
        ({ name, documentLead: lead }) => [
          `station document asked for before the first chunk has downloaded, first visit, ${name}`,
          lead ? `${formatSignedMs(lead.median)} before (median)` : 'not asked for',
          verdict(lead !== null && lead.median > 0),
        ],
      ),
      [
        `first chunk ≤ ${formatBytes(FIRST_CHUNK_GOAL_BYTES)} (gzip -9)`,
        formatBytes(appBundle.first.gzipBytes),
        verdict(appBundle.first.gzipBytes <= FIRST_CHUNK_GOAL_BYTES),
      ],
      [
        `bytes of a cold load ≤ ${formatBytes(COLD_LOAD_GOAL_BYTES)} (half of the 952 KiB before the icon fonts were cut)`,
        formatBytes(transfers.sentBytes),
        verdict(transfers.sentBytes <= COLD_LOAD_GOAL_BYTES),
      ],
      [
        'compressed JS of a cold load < 1 MB',
        formatBytes(scripts.sentBytes),
        verdict(scripts.sentBytes < 1_000_000),
      ],
      [
        'first chunk / total web JS (gzip -9; the baseline for scale)',
        `${formatBytes(appBundle.first.gzipBytes)} / ${formatBytes(appBundle.gzipBytes)} (baseline ${formatBytes(bundles.baselineBundle.gzipBytes)})`,
        '',
      ],
      ...(memory
        ? [
            [
              `heap after ${RECONNECTS} reconnects within 10 %`,
              `${formatPercent(memory.ratio - 1)} (${memory.audioElements} live audio element(s))`,
              verdict(Math.abs(memory.ratio - 1) <= 0.1),
            ],
          ]
        : []),
      ...(recovery
        ? [
            [
              `back on air within ${RECOVERY_GOAL_MS} ms, no gap over it, every outage`,
              recovery.missed.length === 0
                ? 'every outage'
                : `missed: ${recovery.missed.join(', ')}`,
              verdict(recovery.missed.length === 0),
            ],
          ]
        : []),
    ],
  );
}
