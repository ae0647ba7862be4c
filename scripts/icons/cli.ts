// npm run icons [-- LOGO.png]: makes every icon and splash image of the app,
// Android's and the web player's, from the station's mark and the brand
// colour (BRAND_BLUE in src/config.ts, which the app and the build read too).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND_BLUE } from '../../src/config';
import {
  CommandError,
  fromRunDirectory,
  isHelpAsked,
  runCommand,
} from '../station-project/project';
import { drawAppIcons } from './appIcons';
import { colourOf, defaultMark } from './drawing';
import { PngError, type RgbaImage, decodePng, encodePng } from './png';

/**
 * Output paths and the station's logo are resolved from here, so they do not depend on the folder
 * the command is run in.
 */
const ROOT = path.join(__dirname, '../..');
const STATION_LOGO = 'assets/station-logo.png';
// The largest mark drawn is 0.6 of 1024 px: a smaller logo would be blown up.
const MIN_LOGO_SIZE = 640;
const USAGE = `Usage: npm run icons [-- LOGO.png]

Makes every icon and splash image of the app from the station's mark and the
brand colour (BRAND_BLUE in src/config.ts): Android's launcher icon, adaptive
icon, splash image and notification icon in assets/, and the web player's
install icons and favicon in public/icons/. The mark is LOGO.png (read from
the folder the command is run in), else ${STATION_LOGO} when it is there,
else the app's own play symbol: a square PNG of ${MIN_LOGO_SIZE} px or more,
the mark alone on a transparent background.`;

/**
 * Problems with the file itself leave here as a `CommandError` that names it; a returned logo has
 * passed the shape and size check.
 */
function readLogo(file: string): RgbaImage {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new CommandError(
      code === 'ENOENT' ? `file not found: ${file}` : `${file}: cannot be read: ${message}`,
    );
  }
  let logo: RgbaImage;
  try {
    logo = decodePng(bytes);
  } catch (error) {
    // Only a `PngError` describes the file. Anything else is rethrown as it is, so a programming
    // error is not reported as a bad logo.
    if (!(error instanceof PngError)) throw error;
    throw new CommandError(`${file}: ${error.message}.`);
  }
  // `sampleMark` takes its scale from the width alone, for both axes, so a taller image would lose
  // its bottom and a wider one would repeat its last row.
  if (logo.width !== logo.height || logo.width < MIN_LOGO_SIZE) {
    throw new CommandError(
      `${file} is ${logo.width}×${logo.height} px: the mark must be a square of ${MIN_LOGO_SIZE} px or more.`,
    );
  }
  return logo;
}

/**
 * Alpha is every fourth byte, starting at index 3; a single pixel below 255 is enough to make the
 * answer false.
 */
function isOpaque({ pixels }: RgbaImage): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** The mark named, else the station's file, else the app's own; and what it is, to say so. */
function findMark(args: readonly string[]): { mark: RgbaImage; source: string } {
  const named = args[0] === undefined ? undefined : fromRunDirectory(args[0]);
  const stationLogo = path.join(ROOT, STATION_LOGO);
  // Only the station's file is tested for existence: a named logo that is missing goes on to
  // `readLogo` and fails there, instead of silently giving way to another mark.
  const file = named ?? (existsSync(stationLogo) ? stationLogo : undefined);
  // 1024 px is above the largest placed mark (614 px), so the symbol is only ever scaled down. The
  // test of the checked-in icons draws it at the same size, so change both together.
  if (!file) return { mark: defaultMark(1024), source: "the app's own play symbol" };
  return { mark: readLogo(file), source: file };
}

/**
 * The arguments, the brand colour and the logo are all checked before the first icon is written,
 * so a refused run leaves the existing icons untouched.
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (isHelpAsked(args)) {
    console.log(USAGE);
    return 0;
  }
  if (args.length > 1) throw new CommandError(`Name one logo.\n${USAGE}`);
  let brandColour;
  try {
    brandColour = colourOf(BRAND_BLUE);
  } catch (error) {
    throw new CommandError(`BRAND_BLUE in src/config.ts: ${(error as Error).message}.`);
  }
  const { mark, source } = findMark(args);
  // An opaque logo is still usable, so this warns on stderr and the run goes on to return 0.
  if (isOpaque(mark)) {
    console.warn(
      `warning: ${source} has no transparent background: the adaptive icon and the splash show ` +
        'its square, and the notification icon (its shape in white) is a white square.',
    );
  }
  console.log(`The icons of ${source}, on ${BRAND_BLUE} (BRAND_BLUE in src/config.ts):`);
  for (const { file, image } of drawAppIcons(mark, brandColour)) {
    const target = path.join(ROOT, file);
    // Creates a missing output folder and accepts one that is already there.
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, encodePng(image));
    console.log(`  ${file} (${image.width}×${image.height})`);
  }
  return 0;
}

runCommand(main);
