import { firestoreDocumentUrl, parseEmulatorHost } from './firestoreDocumentUrl';

const PROJECT = { projectId: 'demo-radio-player', apiKey: 'demo-key' };

describe('firestoreDocumentUrl', () => {
  it.each([
    {
      name: "Firestore's own endpoint",
      endpoint: PROJECT,
      url: 'https://firestore.googleapis.com/v1/projects/demo-radio-player/databases/(default)/documents/radios/radiovexor?key=demo-key',
    },
    {
      name: 'an emulator, as host:port',
      endpoint: { ...PROJECT, emulatorHost: '127.0.0.1:8090' },
      url: 'http://127.0.0.1:8090/v1/projects/demo-radio-player/databases/(default)/documents/radios/radiovexor?key=demo-key',
    },
    {
      name: 'the cloud when the emulator setting is empty',
      endpoint: { ...PROJECT, emulatorHost: '' },
      url: 'https://firestore.googleapis.com/v1/projects/demo-radio-player/databases/(default)/documents/radios/radiovexor?key=demo-key',
    },
  ])('reads from $name', ({ endpoint, url }) => {
    expect(firestoreDocumentUrl(endpoint, 'radios', 'radiovexor')).toBe(url);
  });

  it('escapes every part it is given, so none can add a path or a query', () => {
    const url = firestoreDocumentUrl(
      { projectId: 'p?x=1', apiKey: 'k&key=other#' },
      'radios/../secrets',
      'a b',
    );
    expect(url).toBe(
      'https://firestore.googleapis.com/v1/projects/p%3Fx%3D1/databases/(default)/documents/radios%2F..%2Fsecrets/a%20b?key=k%26key%3Dother%23',
    );
  });

  it.each(['', '.', '..'])('refuses the path segment "%s"', (segment) => {
    expect(() => firestoreDocumentUrl(PROJECT, 'radios', segment)).toThrow(
      `A Firestore document id cannot be "${segment}"`,
    );
  });

  it.each([
    'localhost',
    'localhost:port',
    ':8090',
    'http://localhost:8090',
    'evil.example/x?:80',
    'user@localhost:8090',
    'localhost:8090/path',
    'localhost:8090#',
    'localhost:65536',
  ])('refuses the emulator host "%s"', (emulatorHost) => {
    expect(() =>
      firestoreDocumentUrl({ ...PROJECT, emulatorHost }, 'radios', 'radiovexor'),
    ).toThrow(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, got "${emulatorHost}"`);
  });
});

describe('parseEmulatorHost', () => {
  it.each([
    ['127.0.0.1:8090', { host: '127.0.0.1', port: 8090 }],
    ['firestore.test:443', { host: 'firestore.test', port: 443 }],
    ['[::1]:8090', { host: '[::1]', port: 8090 }],
    ['localhost:80', { host: 'localhost', port: 80 }],
  ])('splits %s', (hostPort, parts) => {
    expect(parseEmulatorHost(hostPort)).toEqual(parts);
  });
});
