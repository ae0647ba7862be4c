// PNG files in and out, as RGBA pixels: what the icons need of the format
// (8-bit grey, grey and alpha, RGB, RGBA or a palette; not interlaced).
import { deflateSync, inflateSync } from 'node:zlib';

/** An image as rows of 8-bit RGBA pixels. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /**
   * Four bytes a pixel, row by row from the top: pixel (x, y) starts at `(y * width + x) * 4`.
   * Colours are not multiplied by alpha.
   */
  readonly pixels: Uint8Array;
}

/** A PNG the icons cannot be made from: the message says why. */
export class PngError extends Error {}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each PNG colour type: grey, RGB, palette index, grey with alpha, RGBA.
 * With 8-bit samples this is also the bytes per pixel that `unfilter` needs. `readHeader` refuses
 * a type that has no entry here.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers in JavaScript; `>>> 0` makes the result unsigned,
  // which `writeUInt32BE` requires of the final CRC.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng({ width, height, pixels }: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  // Each row takes one byte more than its pixels, for its filter type: 9 bytes for a row of 2
  // pixels. `Buffer.alloc` fills with zeros, so that byte is already right and only the pixels are
  // copied in.
  const scanlines = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 (none) before each row.
    scanlines.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Picks the neighbour closest to left + up - upLeft. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and the result is 20. Ties go to left, then up;
 * PNG fixes that order, so changing it would garble rows that use this filter.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  if ((toLeft as number) <= (toUp as number) && (toLeft as number) <= (toUpLeft as number))
    return left;
  return (toUp as number) <= (toUpLeft as number) ? up : upLeft;
}

/** Undoes the row filters, in place. */
function unfilter(data: Buffer, height: number, rowBytes: number, pixelBytes: number): Uint8Array {
  const rows = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y += 1) {
    const filter = data[y * (rowBytes + 1)];
    const source = data.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    const row = rows.subarray(y * rowBytes, (y + 1) * rowBytes);
    // The first row has nothing above it and is predicted from zeros.
    const previous =
      y > 0 ? rows.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    for (let i = 0; i < rowBytes; i += 1) {
      // Neighbours are a whole pixel back, so red is predicted from red. They come from `row`,
      // already restored, not from the filtered bytes; hence bytes must be handled left to right
      // and rows top to bottom.
      const left = i >= pixelBytes ? (row[i - pixelBytes] as number) : 0;
      const up = previous[i] as number;
      const upLeft = i >= pixelBytes ? (previous[i - pixelBytes] as number) : 0;
      // The position in the list is the filter's number, 0 to 4. A number beyond it, or a filter
      // byte missing because the data ended early, finds no predictor and is refused.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? -1];
      if (predictor === undefined) throw new PngError(`a row has the unknown filter ${filter}`);
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 1 + 255 gives 0.
      row[i] = ((source[i] as number) + predictor) & 0xff;
    }
  }
  return rows;
}

interface Header {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
}

function readHeader(data: Buffer): Header {
  // The two skipped bytes are the compression and filter methods.
  const [bitDepth, colourType, , , interlace] = data.subarray(8, 13);
  if (bitDepth !== 8) throw new PngError(`it has ${bitDepth}-bit channels; save it with 8 bits`);
  if (interlace !== 0) throw new PngError('it is interlaced; save it without interlacing');
  if (colourType === undefined || CHANNELS[colourType] === undefined) {
    throw new PngError(`its colour type ${colourType} is not one PNG defines`);
  }
  return { width: data.readUInt32BE(0), height: data.readUInt32BE(4), colourType };
}

/** The image of a PNG file's bytes. */
export function decodePng(file: Buffer): RgbaImage {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new PngError('it is not a PNG file');
  let header: Header | undefined;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const compressed: Buffer[] = [];
  // Starts after the 8-byte signature and goes on while there is room for a chunk's length and
  // type.
  for (let at = 8; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // Chunks of other types are passed over. The IDAT chunks are pieces of one compressed stream,
    // so they are collected in file order and joined before inflating.
    if (type === 'IHDR') header = readHeader(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') compressed.push(data);
    // 12 is the 4 bytes each of length, type and CRC around the data.
    at += 12 + length;
  }
  if (!header) throw new PngError('it has no header');
  const { width, height, colourType } = header;
  const channels = CHANNELS[colourType] as number;
  let rows: Uint8Array;
  try {
    rows = unfilter(inflateSync(Buffer.concat(compressed)), height, width * channels, channels);
  } catch (error) {
    // A `PngError` from `unfilter` already says what is wrong. Errors from zlib are wrapped in
    // one, because `readLogo` adds the file's name only to that type.
    throw error instanceof PngError
      ? error
      : new PngError(`its pixels cannot be read (${(error as Error).message})`);
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const at = i * channels;
    const sample = (offset: number) => rows[at + offset] as number;
    let rgba: [number, number, number, number];
    if (colourType === 0) rgba = [sample(0), sample(0), sample(0), 255];
    else if (colourType === 4) rgba = [sample(0), sample(0), sample(0), sample(1)];
    else if (colourType === 2) rgba = [sample(0), sample(1), sample(2), 255];
    else if (colourType === 6) rgba = [sample(0), sample(1), sample(2), sample(3)];
    else {
      // The transparency list may be shorter than the palette: with one entry, index 1 finds none
      // and is opaque. An index outside the palette reads as black.
      const index = sample(0);
      rgba = [
        palette[index * 3] ?? 0,
        palette[index * 3 + 1] ?? 0,
        palette[index * 3 + 2] ?? 0,
        transparency[index] ?? 255,
      ];
    }
    pixels.set(rgba, i * 4);
  }
  return { width, height, pixels };
}
