import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '../..');
const TSX_CLI = require.resolve('tsx/cli');

const FAILING_DOCUMENT = {
  'Nome da Radio': 'Rádio',
  Logo: 'https://radio.example/logo.png',
  WhatsApp: '+55 11 98765-4321',
  'Link Radio': 128,
  Cor: 'azul',
};
const FAILING_REPORT = [
  'error: "WhatsApp" must hold digits only, without the country code (write 11987654321)',
  'error: "Link Radio" must be a string, not a number: write it in quotes, "128"',
  'warning: "Cor" is not a station key',
  '2 errors, 1 warning',
];

const DEMO_TEXT = () => readFileSync(path.join(ROOT, 'demo/station.json'), 'utf8');
const SAVE_AS_UTF8 = 'save it again as UTF-8';

const ABSENT_FILE = path.join(tmpdir(), 'no-such-folder-for-station-check', 'station.json');

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'station-check-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

function writeJson(name: string, contents: string | Buffer): string {
  const file = path.join(workDir, name);
  writeFileSync(file, contents);
  return file;
}

function run(script: string, args: string[], cwd = ROOT) {
  return spawnSync(process.execPath, [script, ...args], { cwd, encoding: 'utf8', timeout: 30_000 });
}

describe('npm run station:check', () => {
  it.each([
    ['the demo station', () => path.join(ROOT, 'demo/station.json'), 0, ['0 errors, 0 warnings']],
    [
      'a failing document',
      () => writeJson('bad.json', JSON.stringify(FAILING_DOCUMENT)),
      1,
      FAILING_REPORT,
    ],
    [
      'a file that is not JSON',
      () => writeJson('broken.json', '{"Site": '),
      1,
      ['cannot be read as JSON'],
    ],
    [
      'a file saved with a byte order mark, as Notepad saves it',
      () => writeJson('bom.json', `\uFEFF${DEMO_TEXT()}`),
      0,
      ['0 errors, 0 warnings'],
    ],
    [
      'a file with a comma after its last value',
      () => writeJson('comma.json', '{\n  "Nome da Radio": "Rádio",\n  "Site": "",\n}\n'),
      1,
      [
        'comma.json: cannot be read as JSON: line 3, column 13: a comma after the last item',
        '\n    "Site": "",\n              ^',
      ],
    ],
    ['a missing file', () => ABSENT_FILE, 1, [`file not found: ${ABSENT_FILE}`]],
    [
      'a file saved in Windows-1252, Notepad\'s "ANSI"',
      () => writeJson('ansi.json', Buffer.from(DEMO_TEXT(), 'latin1')),
      1,
      ['ansi.json: is not UTF-8 (it may be Latin-1 or Windows-1252', SAVE_AS_UTF8],
    ],
    [
      'a file saved as UTF-16 with its byte order mark, Notepad\'s "Unicode"',
      () => writeJson('unicode.json', Buffer.from(`\uFEFF${DEMO_TEXT()}`, 'utf16le')),
      1,
      ['unicode.json: is saved as UTF-16 LE, not UTF-8', SAVE_AS_UTF8],
    ],
    [
      'a file saved as UTF-16 big endian with its byte order mark',
      () => writeJson('unicode-be.json', Buffer.from(`\uFEFF${DEMO_TEXT()}`, 'utf16le').swap16()),
      1,
      ['unicode-be.json: is saved as UTF-16 BE, not UTF-8', SAVE_AS_UTF8],
    ],
  ])('checks %s', (_case, file, status, lines) => {
    const check = run(TSX_CLI, ['scripts/station-check/cli.ts', file()]);
    expect(check.status).toBe(status);
    for (const line of lines) {
      expect(check.stdout + check.stderr).toContain(line);
    }
  });
});

describe('npm run station:check, as a station runs it', () => {
  function npmRun(args: string[], cwd: string) {
    return spawnSync('npm', ['run', '--silent', 'station:check', '--', ...args], {
      cwd,
      encoding: 'utf8',
      timeout: 30_000,
    });
  }

  it('answers --help with its usage', () => {
    const help = npmRun(['--help'], ROOT);
    expect(help.status).toBe(0);
    expect(help.stdout).toMatch(/^Usage: npm run station:check -- FILE.json\n/);
  });

  it('reads a relative path from the folder it was run in, and names the full path it tried', () => {
    const folder = path.join(ROOT, 'demo');
    expect(npmRun(['station.json'], folder).stdout).toContain('station.json: 0 errors, 0 warnings');
    const missing = npmRun(['no-such-station.json'], folder);
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain(
      `file not found: ${path.join(folder, 'no-such-station.json')}`,
    );
  });
});

describe('the demo station', () => {
  it('refuses to start on a document that fails the check', () => {
    const copy = path.join(workDir, 'project');
    for (const folder of ['demo', 'scripts', 'src']) {
      cpSync(path.join(ROOT, folder), path.join(copy, folder), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    writeFileSync(path.join(copy, 'demo/station.json'), JSON.stringify(FAILING_DOCUMENT));

    const start = run('demo/start.mjs', [], copy);

    expect(start.status).toBe(1);
    expect(start.stdout).toContain(FAILING_REPORT[0]);
    expect(start.stderr).toContain('The demo station does not start: fix station.json first.');
  });
});
