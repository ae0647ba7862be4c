/** @typedef {{ median: number, min: number, max: number, count: number }} Summary */

/**
 * Median and range of the numbers of a list (other values left out), or null when it has none.
 * @param {readonly unknown[]} values
 * @returns {Summary | null}
 */
export function summarize(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) {
    return null;
  }
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

export const formatMs = (/** @type {number} */ ms) => `${Math.round(ms)} ms`;
/** A fraction as a signed percentage: 0.021 → "+2.1 %". */
export const formatPercent = (/** @type {number} */ fraction) =>
  `${fraction >= 0 ? '+' : ''}${(100 * fraction).toFixed(1)} %`;
export const formatSignedMs = (/** @type {number} */ ms) =>
  `${ms >= 0 ? '+' : ''}${Math.round(ms)} ms`;

/** @param {number} bytes */
export function formatBytes(bytes) {
  if (bytes >= 1024 * 1024) {
    return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  }
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * One row of timings: its median, its spread (min–max over n runs) and a ratio column.
 * @param {string} label
 * @param {Summary | null | undefined} summary
 * @param {{ format?: (ms: number) => string, baselineMs?: number }} [options]
 */
export function timingRow(label, summary, { format = formatMs, baselineMs } = {}) {
  if (!summary) {
    return [label, 'n/a', '', ''];
  }
  const ratio = baselineMs ? `${(summary.median / baselineMs).toFixed(2)}x` : '';
  return [
    label,
    format(summary.median),
    `${format(summary.min)} – ${format(summary.max)} (n=${summary.count})`,
    ratio,
  ];
}

/**
 * Prints rows as a plain-text table with a header line and aligned columns.
 * @param {string} title
 * @param {readonly string[]} header
 * @param {readonly (readonly unknown[])[]} rows
 */
export function printTable(title, header, rows) {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => String(row[column] ?? '').length)),
  );
  const line = (/** @type {readonly unknown[]} */ row) =>
    row
      .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  rows.forEach((row) => console.log(line(row)));
}
