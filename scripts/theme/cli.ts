// npm run theme [-- '#RRGGBB']: writes the app's Material 3 colours, computed
// from the seed colour, into src/ui/themeColors.json, so that the app computes no
// theme when it starts. Without an argument the seed is the brand blue of
// src/config.ts.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND_BLUE } from '../../src/config';
import { formatGeneratedTheme, generateTheme } from './themeColors';

const GENERATED_FILE = path.join(__dirname, '..', '..', 'src', 'ui', 'themeColors.json');

const seed = process.argv[2] ?? BRAND_BLUE;
writeFileSync(GENERATED_FILE, formatGeneratedTheme(generateTheme(seed)));
console.log(`src/ui/themeColors.json: the theme of ${seed}`);
