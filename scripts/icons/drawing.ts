// The station's mark, scaled and placed on the icons' squares: over the brand
// colour, on transparency, or white for Android's notification icon.
import type { RgbaImage } from './png';

export type Rgba = readonly [number, number, number, number];

export const TRANSPARENT: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
// Samples per pixel and side when the default mark is drawn.
const GLYPH_SAMPLES = 4;

/** "#3A7BB9" as an opaque colour. */
export function colourOf(hex: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`"${hex}" is not a colour such as #3A7BB9`);
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16)) as [
    number,
    number,
    number,
  ];
  return [red, green, blue, 255];
}

/** Whether a point of the glyph's unit square (centre 0,0, half-width 0.5) is ink. */
function isGlyph(x: number, y: number): boolean {
  const radius = Math.hypot(x, y);
  const isRing = radius <= 0.5 && radius >= 0.41;
  // Play triangle pointing right, its centroid on the centre.
  const isTriangle = x >= -0.14 && x <= 0.28 && Math.abs(y) <= (0.28 - x) * 0.6;
  return isRing || isTriangle;
}

/** The app's own mark, a play triangle in a ring, white on transparency. */
export function defaultMark(size: number): RgbaImage {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < GLYPH_SAMPLES; sy += 1) {
        for (let sx = 0; sx < GLYPH_SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / GLYPH_SAMPLES) / size - 0.5;
          const y = (py + (sy + 0.5) / GLYPH_SAMPLES) / size - 0.5;
          if (isGlyph(x, y)) hits += 1;
        }
      }
      pixels.set(
        [255, 255, 255, Math.round((255 * hits) / GLYPH_SAMPLES ** 2)],
        (py * size + px) * 4,
      );
    }
  }
  return { width: size, height: size, pixels };
}

/** The mark in white, its shape kept: Android draws notification icons from their alpha alone. */
export function whitened(mark: RgbaImage): RgbaImage {
  const pixels = new Uint8Array(mark.pixels);
  for (let i = 0; i < pixels.length; i += 4) pixels.set(WHITE.slice(0, 3), i);
  return { ...mark, pixels };
}

/** The mark's colour (alpha-weighted) over the `size` square at one pixel of the placed mark. */
function sampleMark(mark: RgbaImage, size: number, px: number, py: number): Rgba {
  const scale = mark.width / size;
  const samples = Math.max(1, Math.ceil(scale));
  let [red, green, blue, alpha] = [0, 0, 0, 0];
  for (let sy = 0; sy < samples; sy += 1) {
    for (let sx = 0; sx < samples; sx += 1) {
      const x = Math.min(mark.width - 1, Math.floor((px + (sx + 0.5) / samples) * scale));
      const y = Math.min(mark.height - 1, Math.floor((py + (sy + 0.5) / samples) * scale));
      const at = (y * mark.width + x) * 4;
      const weight = mark.pixels[at + 3] as number;
      red += (mark.pixels[at] as number) * weight;
      green += (mark.pixels[at + 1] as number) * weight;
      blue += (mark.pixels[at + 2] as number) * weight;
      alpha += weight;
    }
  }
  const count = samples * samples;
  if (alpha === 0) return TRANSPARENT;
  return [red / alpha, green / alpha, blue / alpha, alpha / count];
}

function blend(under: Rgba, over: Rgba): Rgba {
  const alpha = over[3] / 255;
  const outAlpha = alpha + (under[3] / 255) * (1 - alpha);
  if (outAlpha === 0) return TRANSPARENT;
  const channel = (i: 0 | 1 | 2) =>
    Math.round((over[i] * alpha + under[i] * (under[3] / 255) * (1 - alpha)) / outAlpha);
  return [channel(0), channel(1), channel(2), Math.round(outAlpha * 255)];
}

/** A `size` square of `background` with the mark, `share` of its width, in its middle. */
export function placeMark(
  mark: RgbaImage,
  size: number,
  share: number,
  background: Rgba,
): RgbaImage {
  const markSize = Math.round(size * share);
  const offset = Math.floor((size - markSize) / 2);
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside = x >= offset && x < offset + markSize && y >= offset && y < offset + markSize;
      const pixel = inside
        ? blend(background, sampleMark(mark, markSize, x - offset, y - offset))
        : background;
      pixels.set(pixel, (y * size + x) * 4);
    }
  }
  return { width: size, height: size, pixels };
}
