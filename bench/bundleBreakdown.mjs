import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const MODULE_START = '\n__d(';

/**
 * Bytes of each module of a Metro bundle. Metro writes the runtime prelude
 * first, then one `__d(...)` definition a module, starting a line each, in the
 * order of the source map's `sources` (whose first entries are the prelude's).
 * @returns {{ source: string, bytes: number }[]}
 */
export function moduleSizes(bundleText, sources) {
  const starts = [];
  for (let at = bundleText.indexOf(MODULE_START); at !== -1;) {
    starts.push(at + 1);
    at = bundleText.indexOf(MODULE_START, at + 1);
  }
  const preludeCount = sources.length - starts.length;
  if (preludeCount < 0) {
    throw new Error('The bundle has more module definitions than its source map has sources');
  }
  const modules = [
    { source: '(runtime prelude)', bytes: Buffer.byteLength(bundleText.slice(0, starts[0])) },
  ];
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? bundleText.length;
    modules.push({
      source: sources[preludeCount + index],
      bytes: Buffer.byteLength(bundleText.slice(start, end)),
    });
  });
  return modules;
}

/** "/node_modules/a/b.js" → "a", ".../node_modules/@s/p/x.js" → "@s/p", anything else → "(app)". */
export function packageOf(source) {
  const inner = source.slice(source.lastIndexOf('node_modules/'));
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(inner);
  return match ? match[1] : '(app)';
}

function sumBy(modules, keyOf) {
  const totals = new Map();
  for (const { source, bytes } of modules) {
    totals.set(keyOf(source), (totals.get(keyOf(source)) ?? 0) + bytes);
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Sizes of a web bundle: whole (raw and gzipped), by package and by module, largest first. */
export function readBreakdown(bundlePath) {
  const text = readFileSync(bundlePath, 'utf8');
  const { sources } = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  const modules = moduleSizes(text, sources);
  return {
    bytes: Buffer.byteLength(text),
    gzipBytes: gzipSync(text, { level: 9 }).length,
    packages: sumBy(modules, packageOf),
    modules: sumBy(modules, (source) => source),
  };
}
