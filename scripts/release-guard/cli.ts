// npm run build:web runs this first: it stops a release of the web player
// built on the local demo's Firebase settings (see demoRelease.ts).
import { createRequire } from 'node:module';
import path from 'node:path';

import { demoReleaseRefusal } from './demoRelease';

const ROOT = path.join(__dirname, '../..');

/** The settings as `expo export` reads them: the environment over the project's .env files. */
function exportSettings(): Record<string, string | undefined> {
  // Expo's own loader, so the files and their order are those of the export.
  const expoEnv: typeof import('@expo/env') = createRequire(require.resolve('expo/package.json'))(
    '@expo/env',
  );
  const { env } = expoEnv.parseProjectEnv(ROOT, { mode: 'production', silent: true });
  return { ...env, ...process.env };
}

const refusal = demoReleaseRefusal('the web player', exportSettings());
if (refusal) {
  console.error(refusal);
  process.exitCode = 1;
}
