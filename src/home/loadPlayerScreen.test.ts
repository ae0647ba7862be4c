import { expectLogged } from '../testing/loggedErrors';
import { createPlayerScreenLoader } from './loadPlayerScreen';

function PlayerScreenStub() {
  return null;
}
const CHUNK = { MyHomePage: PlayerScreenStub };

const fetchScreen = jest.fn<Promise<typeof CHUNK>, []>();
const loadFonts = jest.fn<Promise<void>, []>();

// Each test starts with nothing loaded.
function newLoader() {
  fetchScreen.mockReset();
  loadFonts.mockReset().mockResolvedValue(undefined);
  return createPlayerScreenLoader(fetchScreen, loadFonts);
}

describe('loading the player screen', () => {
  it('fetches code and fonts side by side, and hands the screen over once both are there', async () => {
    const loader = newLoader();
    let fontsLoaded = () => {};
    loadFonts.mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    fetchScreen.mockResolvedValue(CHUNK);

    expect(() => loader.loaded()).toThrow('opened before its code was loaded');
    const loading = loader.load();
    expect(loader.load()).toBe(loading);
    expect(loadFonts).toHaveBeenCalledTimes(1);
    await new Promise(setImmediate);
    expect(fetchScreen).toHaveBeenCalledTimes(1);
    expect(() => loader.loaded()).toThrow();

    fontsLoaded();
    await loading;
    expect(loader.loaded()).toBe(PlayerScreenStub);
  });

  it('tries the fetch again after a failure', async () => {
    const loader = newLoader();
    fetchScreen.mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValue(CHUNK);

    await expect(loader.load()).rejects.toThrow('chunk fetch failed');
    await loader.load();
    expect(loader.loaded()).toBe(PlayerScreenStub);
  });

  it('opens the screen all the same when its fonts cannot be loaded ahead, and logs it', async () => {
    const loader = newLoader();
    const fontError = new Error('font blocked');
    loadFonts.mockRejectedValue(fontError);
    fetchScreen.mockResolvedValue(CHUNK);

    await loader.load();
    expect(loader.loaded()).toBe(PlayerScreenStub);
    expectLogged('Loading the icon fonts ahead of the player screen failed:', fontError);
  });
});
