// npm run e2e [files...]: builds the web app once, then runs the test files one
// at a time (they share fixed ports) with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebApp } from './support/webBuild.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const files = process.argv.slice(2);
if (files.length === 0) {
  for (const name of readdirSync(here).sort()) {
    if (name.endsWith('.test.mjs')) files.push(path.relative(process.cwd(), path.join(here, name)));
  }
}

const buildDir = await buildWebApp();
const tests = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_WEB_BUILD: buildDir } },
);
tests.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
