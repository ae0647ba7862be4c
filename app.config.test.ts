import appConfig from './app.config';

// tsx compiles the shared settings for Node; jest compiles them itself.
jest.mock('tsx/cjs/api', () => ({
  require: (id: string) => jest.requireActual(`${__dirname}/${id}`),
}));

const SETTINGS = ['APP_NAME', 'EXPO_PUBLIC_APP_NAME'] as const;
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

function setSetting(name: string, value: string | undefined): void {
  if (value === undefined) {
    delete process.env[name];
  } else {
    process.env[name] = value;
  }
}

afterEach(() => {
  SETTINGS.forEach((name) => setSetting(name, saved[name]));
});

/** The app config as Expo reads it with `APP_NAME` set to `appName`, and what the bundle then inlines. */
function configWith(appName: string | undefined): { name: string; inlined: string | undefined } {
  setSetting('APP_NAME', appName);
  setSetting('EXPO_PUBLIC_APP_NAME', undefined);
  const { name } = appConfig();
  return { name, inlined: process.env.EXPO_PUBLIC_APP_NAME };
}

describe('the station name setting', () => {
  it.each([
    ['unset', undefined, { name: 'Rádio', inlined: '' }],
    ['set', 'Rádio Vexor FM', { name: 'Rádio Vexor FM', inlined: 'Rádio Vexor FM' }],
  ])('%s, names the app and is handed to the bundle', (_case, appName, expected) => {
    expect(configWith(appName)).toEqual(expected);
  });
});
