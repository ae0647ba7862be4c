import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT_OF = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's Base64 VLQ mappings into its numbers. */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT_OF.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes of generated code attributed to each source file: every mapped span
 * of a generated line counts for the source it maps to. Unmapped code (the
 * module wrappers, the runtime prelude) goes to "(unmapped)".
 */
export function bytesBySource(bundleText, sourceMap) {
  const lines = bundleText.split('\n');
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  let sourceIndex = 0;
  sourceMap.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let spanStart = 0;
    let spanSource = null;
    const closeSpan = (end) => {
      const bytes = Buffer.byteLength(line.slice(spanStart, end));
      add(spanSource === null ? '(unmapped)' : sourceMap.sources[spanSource], bytes);
    };
    for (const segment of lineMappings ? lineMappings.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      closeSpan(column);
      spanStart = column;
      if (sourceDelta === undefined) {
        spanSource = null;
      } else {
        sourceIndex += sourceDelta;
        spanSource = sourceIndex;
      }
    }
    closeSpan(line.length);
  });
  return totals;
}

/** "node_modules/a/b.js" → "a", "node_modules/@s/p/x.js" → "@s/p", app files → "(app)". */
export function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.split('node_modules/').length > 2 ? source.slice(source.lastIndexOf('node_modules/')) : source);
  return match ? match[1] : '(app)';
}

export function readBreakdown(bundlePath) {
  const text = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  return bytesBySource(text, map);
}
