/*
 * Starts each listed command's script with `--help` in a process of its own and checks that it
 * prints its usage to stdout, leaves stderr empty and exits with 0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');
const TSX_CLI = require.resolve('tsx/cli');

describe('every station command', () => {
  it.each([
    ['station:check', 'scripts/station-check/cli.ts', 'npm run station:check -- FILE.json'],
    ['station:publish', 'scripts/station-publish/cli.ts', 'npm run station:publish -- FILE.json'],
    ['station:push', 'scripts/station-push/cli.ts', 'npm run station:push -- "texto"'],
    ['station:stats', 'scripts/station-stats/cli.ts', 'npm run station:stats -- ACCESS_LOG...'],
    ['theme', 'scripts/theme/cli.ts', 'npm run theme'],
    ['icons', 'scripts/icons/cli.ts', 'npm run icons'],
  ])('answers --help with its usage, and does nothing else: %s', (_name, script, usage) => {
    // No credentials, and no demo: a command that ran would fail or write.
    const env = { ...process.env, GOOGLE_APPLICATION_CREDENTIALS: '', FCM_ENDPOINT: '' };
    // Running tsx through node leaves out npm, whose own lines would come before "Usage:". A
    // command that hangs is killed at the timeout and has a null status, which fails the test.
    const help = spawnSync(process.execPath, [TSX_CLI, script, '--help'], {
      cwd: ROOT,
      encoding: 'utf8',
      env,
      timeout: 30_000,
    });
    expect(help.stderr).toBe('');
    expect(help.status).toBe(0);
    expect(help.stdout.startsWith(`Usage: ${usage}`)).toBe(true);
  });
});
