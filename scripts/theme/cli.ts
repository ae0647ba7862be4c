// npm run theme: writes the app's Material 3 colours, computed from the brand
// colour (BRAND_BLUE in src/config.ts, the one place the app and the build
// read it), into src/ui/themeColors.json, so that the app computes no theme
// when it starts.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND_BLUE } from '../../src/config';
import { CommandError, isHelpAsked, runCommand } from '../station-project/project';
import { formatGeneratedTheme, generateTheme } from './themeColors';

const GENERATED_FILE = path.join(__dirname, '..', '..', 'src', 'ui', 'themeColors.json');
const USAGE = `Usage: npm run theme

Writes the app's Material 3 colours, computed from the brand colour, into
src/ui/themeColors.json. The brand colour is BRAND_BLUE in src/config.ts: change
it there, then run npm run theme and npm run icons.`;

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (isHelpAsked(args)) {
    console.log(USAGE);
    return 0;
  }
  if (args.length > 0) {
    throw new CommandError(
      `npm run theme takes no colour (got ${args.join(' ')}): set BRAND_BLUE in src/config.ts.\n${USAGE}`,
    );
  }
  const theme = generateTheme(BRAND_BLUE);
  writeFileSync(GENERATED_FILE, formatGeneratedTheme(theme));
  console.log(`src/ui/themeColors.json: the theme of ${theme.seed} (BRAND_BLUE in src/config.ts)`);
  return 0;
}

runCommand(main);
