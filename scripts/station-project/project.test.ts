import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appProjectId, isLoopbackHost } from './project';

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['localhost', true],
    ['[::1]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['[::2]', false],
    ['[::ffff:7f00:1]', false],
    ['127.0.0.1.example.org', false],
    ['localhost.example.org', false],
    ['fcm.googleapis.com', false],
  ])('%s → %s', (host, isLoopback) => {
    expect(isLoopbackHost(new URL(`http://${host}:8092`).hostname)).toBe(isLoopback);
  });
});

describe('appProjectId', () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'project-id-'));
  });

  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  const write = (name: string, project: string) =>
    writeFileSync(
      path.join(root, name),
      `# the station\nEXPO_PUBLIC_FIREBASE_PROJECT_ID=${project}\n`,
    );

  it('reads the environment, then .env.local, then .env, then the demo default', () => {
    expect(appProjectId({}, root)).toBe('demo-radio-player');
    write('.env', 'from-env-file');
    expect(appProjectId({}, root)).toBe('from-env-file');
    write('.env.local', 'from-local-file');
    expect(appProjectId({}, root)).toBe('from-local-file');
    expect(appProjectId({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'from-shell' }, root)).toBe(
      'from-shell',
    );
  });
});
