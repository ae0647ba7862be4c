import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const MODULE_START = '\n__d(';
const CHUNK_MODULE = '__d(';

/**
 * Bytes of each module of a Metro bundle. Metro writes the runtime prelude
 * first, then one `__d(...)` definition a module, starting a line each, in the
 * order of the source map's `sources` (whose first entries are the prelude's).
 * An async chunk has no prelude: it starts with its first definition.
 * @param {string} bundleText
 * @param {string[]} sources
 * @returns {{ source: string, bytes: number }[]}
 */
export function moduleSizes(bundleText, sources) {
  const starts = bundleText.startsWith(CHUNK_MODULE) ? [0] : [];
  for (let at = bundleText.indexOf(MODULE_START); at !== -1;) {
    starts.push(at + 1);
    at = bundleText.indexOf(MODULE_START, at + 1);
  }
  const preludeCount = sources.length - starts.length;
  if (preludeCount < 0) {
    throw new Error('The bundle has more module definitions than its source map has sources');
  }
  /** @type {{ source: string, bytes: number }[]} */
  const modules =
    starts[0] === 0
      ? []
      : [{ source: '(runtime prelude)', bytes: Buffer.byteLength(bundleText.slice(0, starts[0])) }];
  starts.forEach((start, index) => {
    const end = starts[index + 1] ?? bundleText.length;
    modules.push({
      source: sources[preludeCount + index],
      bytes: Buffer.byteLength(bundleText.slice(start, end)),
    });
  });
  return modules;
}

/**
 * "/node_modules/a/b.js" → "a", ".../node_modules/@s/p/x.js" → "@s/p", anything else → "(app)".
 * @param {string} source
 */
export function packageOf(source) {
  const inner = source.slice(source.lastIndexOf('node_modules/'));
  const match = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(inner);
  return match ? match[1] : '(app)';
}

/**
 * @param {{ source: string, bytes: number }[]} modules
 * @param {(source: string) => string} keyOf
 */
function sumBy(modules, keyOf) {
  /** @type {Map<string, number>} */
  const totals = new Map();
  for (const { source, bytes } of modules) {
    totals.set(keyOf(source), (totals.get(keyOf(source)) ?? 0) + bytes);
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** @param {string} file */
function readChunk(file) {
  const text = readFileSync(file, 'utf8');
  const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  return {
    name: path.basename(file),
    bytes: Buffer.byteLength(text),
    gzipBytes: gzipSync(text, { level: 9 }).length,
    modules: moduleSizes(text, sources),
  };
}

/**
 * The entry chunk named by index.html's script tag, then the async chunks, largest first.
 * @param {string} outputDir
 */
function chunkFilesOf(outputDir) {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const entry = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) {
    throw new Error(`No script in ${outputDir}/index.html`);
  }
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const others = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && name !== path.basename(entry))
    .map((name) => path.join(dir, name));
  return [path.join(outputDir, entry), ...others];
}

/**
 * Sizes of a web export: its first chunk (what the page runs before the first
 * paint), every chunk, the total (raw and gzipped), and the first chunk's and
 * the whole export's bytes by package and by module, largest first.
 * @param {string} outputDir
 */
export function readBreakdown(outputDir) {
  const [first, ...rest] = chunkFilesOf(outputDir).map(readChunk);
  const asyncChunks = rest.sort((a, b) => b.bytes - a.bytes);
  const chunks = [first, ...asyncChunks];
  const all = chunks.flatMap((chunk) => chunk.modules);
  return {
    first,
    chunks,
    bytes: chunks.reduce((sum, chunk) => sum + chunk.bytes, 0),
    gzipBytes: chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0),
    firstPackages: sumBy(first.modules, packageOf),
    packages: sumBy(all, packageOf),
    modules: sumBy(all, (source) => source),
  };
}
