// Draws the app's launcher icon, adaptive-icon foreground, splash image and
// notification icon (a play triangle in a ring) as PNGs under assets/, and the
// web player's install icons under public/icons/.
// A station replaces these files with its own artwork of the same sizes.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BRAND_BLUE = [0x3a, 0x7b, 0xb9, 255];
const WHITE = [255, 255, 255, 255];
const TRANSPARENT = [0, 0, 0, 0];
const SAMPLES = 4;

/**
 * Whether a point of the glyph's unit square (centre 0,0, half-width 0.5) is ink.
 * @param {number} x
 * @param {number} y
 */
function isGlyph(x, y) {
  const radius = Math.hypot(x, y);
  const isRing = radius <= 0.5 && radius >= 0.41;
  // Play triangle pointing right, its centroid on the centre.
  const isTriangle = x >= -0.14 && x <= 0.28 && Math.abs(y) <= (0.28 - x) * 0.6;
  return isRing || isTriangle;
}

/**
 * @param {number[]} under
 * @param {number[]} over
 * @param {number} coverage
 */
function blend(under, over, coverage) {
  const alpha = (over[3] / 255) * coverage;
  const outAlpha = alpha + (under[3] / 255) * (1 - alpha);
  if (outAlpha === 0) return TRANSPARENT;
  const channel = (/** @type {number} */ i) =>
    Math.round((over[i] * alpha + under[i] * (under[3] / 255) * (1 - alpha)) / outAlpha);
  return [channel(0), channel(1), channel(2), Math.round(outAlpha * 255)];
}

/**
 * Renders the glyph, `glyphShare` of the image wide, in `ink` over `background`.
 * @param {number} size
 * @param {number} glyphShare
 * @param {number[]} ink
 * @param {number[]} background
 */
function render(size, glyphShare, ink, background) {
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size - 0.5) / glyphShare;
          const y = ((py + (sy + 0.5) / SAMPLES) / size - 0.5) / glyphShare;
          if (isGlyph(x, y)) hits += 1;
        }
      }
      const pixel = blend(background, ink, hits / SAMPLES ** 2);
      Buffer.from(pixel).copy(row, 1 + px * 4);
    }
    rows.push(row);
  }
  return encodePng(size, Buffer.concat(rows));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Uint8Array} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {number} size
 * @param {Uint8Array} scanlines
 */
function encodePng(size, scanlines) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const assets = new URL('../assets/', import.meta.url);
// The launcher icon fills its square; Android's adaptive icon crops its
// foreground to the middle two thirds, so the glyph stays inside that.
writeFileSync(new URL('icon.png', assets), render(1024, 0.6, WHITE, BRAND_BLUE));
writeFileSync(new URL('adaptive-icon.png', assets), render(1024, 0.5, WHITE, TRANSPARENT));
writeFileSync(new URL('splash-icon.png', assets), render(512, 0.9, WHITE, TRANSPARENT));
// Android draws notification icons from their alpha channel alone.
writeFileSync(new URL('notification-icon.png', assets), render(96, 0.9, WHITE, TRANSPARENT));

// The web app manifest's icons. A maskable icon may be cropped to the circle
// in its middle 80 %, so its glyph stays well inside that.
const webIcons = new URL('../public/icons/', import.meta.url);
mkdirSync(webIcons, { recursive: true });
writeFileSync(new URL('icon-192.png', webIcons), render(192, 0.6, WHITE, BRAND_BLUE));
writeFileSync(new URL('icon-512.png', webIcons), render(512, 0.6, WHITE, BRAND_BLUE));
writeFileSync(new URL('icon-maskable-512.png', webIcons), render(512, 0.5, WHITE, BRAND_BLUE));
