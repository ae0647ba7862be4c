import { createShareSheet } from './shareSheet.web';

const shareSheet = createShareSheet();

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
    await expect(shareSheet.share('Ouça a rádio')).resolves.toBe('shared');
    expect(shared).toEqual([{ text: 'Ouça a rádio' }]);
  });

  it('otherwise copies the text to the clipboard and says so', async () => {
    const copied: string[] = [];
    setNavigator({
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    });
    await expect(shareSheet.share('Ouça a rádio')).resolves.toBe('copied');
    expect(copied).toEqual(['Ouça a rádio']);
  });

  it('rejects when the browser refuses the clipboard, for the caller to log', async () => {
    const refusal = new Error('Write permission denied.');
    setNavigator({
      clipboard: { writeText: () => Promise.reject(refusal) },
    });
    await expect(shareSheet.share('Ouça a rádio')).rejects.toBe(refusal);
  });
});
