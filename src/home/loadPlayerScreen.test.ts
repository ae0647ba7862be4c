type Loader = typeof import('./loadPlayerScreen');

const mockPlayerChunk = jest.fn();
jest.mock('./playerScreen', () => mockPlayerChunk());

function PlayerScreenStub() {
  return null;
}

let loader: Loader;

// Each test starts with nothing loaded; the loader's later require() of the
// chunk must meet a fresh registry too, hence resetModules over isolateModules.
beforeEach(() => {
  mockPlayerChunk.mockReset();
  jest.resetModules();
  loader = require('./loadPlayerScreen');
});

afterEach(() => jest.restoreAllMocks());

const chunk = (loadPlayerIconFonts: () => Promise<void>) => ({
  MyHomePage: PlayerScreenStub,
  loadPlayerIconFonts,
});

describe('loading the player screen', () => {
  it('hands the navigator the screen only once its code and fonts are loaded', async () => {
    let fontsLoaded = () => {};
    mockPlayerChunk.mockReturnValue(chunk(() => new Promise((resolve) => (fontsLoaded = resolve))));

    expect(() => loader.loadedPlayerScreen()).toThrow('opened before its code was loaded');
    const loading = loader.loadPlayerScreen();
    expect(loader.loadPlayerScreen()).toBe(loading);
    await Promise.resolve();
    await Promise.resolve();
    expect(() => loader.loadedPlayerScreen()).toThrow();

    fontsLoaded();
    await loading;
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
    expect(mockPlayerChunk).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again after a failure', async () => {
    mockPlayerChunk
      .mockImplementationOnce(() => {
        throw new Error('chunk fetch failed');
      })
      .mockReturnValue(chunk(async () => {}));

    await expect(loader.loadPlayerScreen()).rejects.toThrow('chunk fetch failed');
    await loader.loadPlayerScreen();
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
  });

  it('opens the screen all the same when its fonts cannot be loaded ahead, and logs it', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fontError = new Error('font blocked');
    mockPlayerChunk.mockReturnValue(chunk(() => Promise.reject(fontError)));

    await loader.loadPlayerScreen();
    expect(loader.loadedPlayerScreen()).toBe(PlayerScreenStub);
    expect(errors).toHaveBeenCalledWith(
      'Loading the icon fonts ahead of the player screen failed:',
      fontError,
    );
  });
});
