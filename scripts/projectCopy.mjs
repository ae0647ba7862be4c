// A copy of this checkout to prebuild in, so that the checks never write into the project.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The project's own files (tracked or not, but not ignored), beside the
 * installed modules, in a folder named after the check and the checkout: two
 * checks, or two checkouts, checked at once do not overwrite each other's copy.
 * @param {string} checkName
 */
export function copyProject(checkName) {
  const checkout = createHash('sha256').update(PROJECT_ROOT).digest('hex').slice(0, 12);
  const target = path.join(tmpdir(), `radio-player-${checkName}-${checkout}`);
  rmSync(target, { recursive: true, force: true });
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
  });
  for (const file of files.split('\0').filter(Boolean)) {
    cpSync(path.join(PROJECT_ROOT, file), path.join(target, file), { recursive: true });
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  return target;
}
