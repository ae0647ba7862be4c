/*
 * Tests the icon maker in three ways: the checked-in images against what the drawing code produces
 * now, the PNG reader and writer in memory, and the command run as a process of its own. The
 * command tests share one temporary copy of the project, made once before them and removed after
 * them, and each puts its own logo there under a different name. Icons the command writes are read
 * back with `decodePng`, so a failure in the PNG tests can also explain failures further down.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { BRAND_BLUE } from '../../src/config';
import { drawAppIcons } from './appIcons';
import { colourOf, defaultMark } from './drawing';
import { type RgbaImage, decodePng, encodePng } from './png';

const ROOT = path.join(__dirname, '../..');
const TSX_CLI = require.resolve('tsx/cli');
/**
 * Fully opaque, so scaling and blending give back exactly these numbers wherever the mark covers a
 * pixel, and tests can compare without a tolerance.
 */
const RED = [220, 30, 40, 255];

/** A square of `size` px: a red disc on transparency, or a red square when `opaque`. */
function redMark(size: number, opaque = false): RgbaImage {
  // Starts as all zeros, so pixels outside the disc stay fully transparent.
  const pixels = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // The disc reaches the edges but not the corners: at 640 px, pixel (0, 0) lies about 453 px
      // from the centre, beyond the radius of 320.
      const inDisc = Math.hypot(x - size / 2, y - size / 2) < size / 2;
      if (opaque || inDisc) pixels.set(RED, (y * size + x) * 4);
    }
  }
  return { width: size, height: size, pixels };
}

/**
 * Copied into a plain array so that `toEqual` can compare it with a literal list of numbers.
 */
const pixelAt = ({ width, pixels }: RgbaImage, x: number, y: number) =>
  Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('the icons checked in', () => {
  it('are those npm run icons draws from the brand colour (else run it)', () => {
    for (const { file, image } of drawAppIcons(defaultMark(1024), colourOf(BRAND_BLUE))) {
      // The encoded bytes are compared, not the pixels, so a change in how `encodePng` compresses
      // also fails here. The file name is part of the compared object so that a failure shows
      // which icon differs.
      expect({ file, same: readFileSync(path.join(ROOT, file)).equals(encodePng(image)) }).toEqual({
        file,
        same: true,
      });
    }
  });
});

describe('a PNG', () => {
  it('reads back as it was written', () => {
    const image = redMark(8);
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  it('in a palette, with transparency and a filtered row, reads as its colours', () => {
    // `encodePng` writes only unfiltered RGBA, so a palette image has to be assembled by hand.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      // The reader does not check the CRC.
      return Buffer.concat([length, Buffer.from(type), data, Buffer.alloc(4)]);
    };
    // Width 2, height 2, 8 bits, colour type 3 (palette), then compression, filter method and
    // interlacing, all 0.
    const header = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 3, 0, 0, 0]);
    // Two rows of two palette indexes; the second row filtered "up" (type 2).
    const rows = Buffer.from([0, 0, 1, 2, 1, 255]);
    // The first row holds indexes 0 and 1. The second adds the row above: 0 + 1 = 1, and 1 + 255 =
    // 256, which wraps to 0, so its indexes are 1 and 0.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255])),
      chunk('tRNS', Buffer.from([255, 0])),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    // Index 0 is opaque red and index 1 is blue with alpha 0: a transparent pixel keeps its colour
    // values.
    expect(Array.from(decodePng(png).pixels)).toEqual([
      ...[255, 0, 0, 255],
      ...[0, 0, 255, 0],
      ...[0, 0, 255, 0],
      ...[255, 0, 0, 255],
    ]);
  });
});

describe('npm run icons', () => {
  let project: string;

  beforeAll(() => {
    // A copy of the project, so the icons it writes are the test's own.
    project = mkdtempSync(path.join(tmpdir(), 'icons-'));
    // The command can import only what is copied here, besides packages; a new import from another
    // folder of the project needs an entry in this list.
    for (const folder of ['scripts/icons', 'scripts/station-project', 'src/config.ts']) {
      cpSync(path.join(ROOT, folder), path.join(project, folder), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  });

  afterAll(() => {
    // Removes the link to `node_modules`, not the folder it points to.
    rmSync(project, { recursive: true, force: true });
  });

  // npm sets `INIT_CWD` to the folder it was started in. The command is started here without npm,
  // so the variable is set by hand to match `cwd`.
  const icons = (args: string[], cwd = project) =>
    spawnSync(process.execPath, [TSX_CLI, path.join(project, 'scripts/icons/cli.ts'), ...args], {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: cwd },
      timeout: 60_000,
    });
  const written = (file: string) => decodePng(readFileSync(path.join(project, file)));

  it("draws every icon from the station's logo and the brand colour", () => {
    // 640 px is the smallest size the command accepts.
    writeFileSync(path.join(project, 'logo.png'), encodePng(redMark(640)));
    const run = icons(['logo.png']);

    // Empty stderr also shows that a logo with transparency brings no warning.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const launcher = written('assets/icon.png');
    // The mark is 614 px wide and starts at 205, so the corner shows only the background.
    expect(pixelAt(launcher, 0, 0)).toEqual(colourOf(BRAND_BLUE));
    expect(pixelAt(launcher, 512, 512)).toEqual(RED);
    expect(pixelAt(written('assets/adaptive-icon.png'), 0, 0)[3]).toBe(0);
    // The red mark has become white, with its alpha kept.
    expect(pixelAt(written('assets/notification-icon.png'), 48, 48)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(written('public/icons/icon-maskable-512.png'), 256, 256)).toEqual(RED);
  });

  it('warns of a logo with no transparency', () => {
    writeFileSync(path.join(project, 'square.png'), encodePng(redMark(640, true)));
    const run = icons(['square.png']);

    expect(run.status).toBe(0);
    expect(run.stderr).toContain('square.png has no transparent background');
  });

  it.each([
    [
      'a logo too small',
      'small.png',
      () => encodePng(redMark(320)),
      'is 320×320 px: the mark must be a square of 640 px or more',
    ],
    [
      'a file that is no PNG',
      'logo.jpg',
      () => Buffer.from('JFIF'),
      'logo.jpg: it is not a PNG file.',
    ],
  ])('refuses %s, naming the file', (_case, name, contents, message) => {
    writeFileSync(path.join(project, name), contents());
    const run = icons([name]);

    expect(run.status).toBe(1);
    // The name was given relative to the run folder, but the message must carry the full path.
    expect(run.stderr).toContain(path.join(project, name));
    expect(run.stderr).toContain(message);
  });

  it('names the full path of a logo it cannot find, read from the folder it was run in', () => {
    // Run from a subfolder, so a name resolved against the project's root would give a different
    // path and fail.
    const run = icons(['no-logo.png'], path.join(project, 'scripts'));

    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`file not found: ${path.join(project, 'scripts', 'no-logo.png')}`);
  });
});
