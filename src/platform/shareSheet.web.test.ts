import { shareSheet } from './shareSheet.web';

// The browser's navigator, with only the parts the share sheet uses.
function setNavigator(parts: {
  share?: Navigator['share'];
  clipboard?: Pick<Clipboard, 'writeText'>;
}) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
}

describe('the web share sheet', () => {
  const originalNavigator = globalThis.navigator;
  afterEach(() => {
    setNavigator(originalNavigator);
  });

  it('uses the Web Share API with the text alone where the browser has it', async () => {
    const shared: ShareData[] = [];
    setNavigator({ share: async (data) => void shared.push(data ?? {}) });
    await shareSheet.share('Ouça a rádio');
    expect(shared).toEqual([{ text: 'Ouça a rádio' }]);
  });

  it('otherwise copies the text to the clipboard and says so in the log', async () => {
    const copied: string[] = [];
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});
    setNavigator({
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    });
    await shareSheet.share('Ouça a rádio');
    expect(copied).toEqual(['Ouça a rádio']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('copied to the clipboard'));
  });

  it('rejects when the browser refuses the clipboard, for the caller to log', async () => {
    const refusal = new Error('Write permission denied.');
    setNavigator({
      clipboard: { writeText: () => Promise.reject(refusal) },
    });
    await expect(shareSheet.share('Ouça a rádio')).rejects.toBe(refusal);
  });
});
