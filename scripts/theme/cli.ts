// npm run theme [-- '#RRGGBB']: writes the app's Material 3 colours, computed
// from the seed colour, into src/themeColors.json, so that the app computes no
// theme when it starts. Without an argument it keeps the seed already there.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { formatGeneratedTheme, generateTheme, type GeneratedTheme } from './themeColors';

const GENERATED_FILE = path.join(__dirname, '..', '..', 'src', 'themeColors.json');

const current = JSON.parse(readFileSync(GENERATED_FILE, 'utf8')) as GeneratedTheme;
const seed = process.argv[2] ?? current.seed;
writeFileSync(GENERATED_FILE, formatGeneratedTheme(generateTheme(seed)));
console.log(`src/themeColors.json: the theme of ${seed}`);
