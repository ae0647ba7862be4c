import { expectLogged } from '../testing/loggedErrors';

type Loader = typeof import('./loadPlayerScreen');

const mockPlayerChunk = jest.fn();
const mockLoadFonts = jest.fn();
jest.mock('./playerScreen', () => mockPlayerChunk());
jest.mock('../iconFonts', () => ({ loadPlayerIconFonts: () => mockLoadFonts() }));

function PlayerScreenStub() {
  return null;
}
const CHUNK = { MyHomePage: PlayerScreenStub };

let loader: Loader;

// Each test starts with nothing loaded; the loader's later require() of the
// chunk must meet a fresh registry too, hence resetModules over isolateModules.
beforeEach(() => {
  mockPlayerChunk.mockReset();
  mockLoadFonts.mockReset().mockResolvedValue(undefined);
  jest.resetModules();
  loader = require('./loadPlayerScreen');
});

describe('loading the player screen', () => {
  it('fetches code and fonts side by side, and hands the screen over once both are there', async () => {
    let fontsLoaded = () => {};
    mockLoadFonts.mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    mockPlayerChunk.mockReturnValue(CHUNK);

    expect(() => loader.loadedPlayerScreen()).toThrow('opened before its code was loaded');
    const loading = loader.loadPlayerScreen();
    expect(loader.loadPlayerScreen()).toBe(loading);
    expect(mockLoadFonts).toHaveBeenCalledTimes(1);
    await new Promise(setImmediate);
    expect(mockPlayerChunk).toHaveBeenCalledTimes(1);
    expect(() => loader.loadedPlayerScreen()).toThrow();

    fontsLoaded();
    await loading;
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
  });

  it('tries the fetch again after a failure', async () => {
    mockPlayerChunk
      .mockImplementationOnce(() => {
        throw new Error('chunk fetch failed');
      })
      .mockReturnValue(CHUNK);

    await expect(loader.loadPlayerScreen()).rejects.toThrow('chunk fetch failed');
    await loader.loadPlayerScreen();
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
  });

  it('opens the screen all the same when its fonts cannot be loaded ahead, and logs it', async () => {
    const fontError = new Error('font blocked');
    mockLoadFonts.mockRejectedValue(fontError);
    mockPlayerChunk.mockReturnValue(CHUNK);

    await loader.loadPlayerScreen();
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
    expectLogged('Loading the icon fonts ahead of the player screen failed:', fontError);
  });
});
