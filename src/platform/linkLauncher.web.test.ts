import { createLinkLauncher } from './linkLauncher.web';

const linkLauncher = createLinkLauncher();

describe('the web link launcher', () => {
  const opened: unknown[][] = [];
  const originalOpen = window.open;
  beforeEach(() => {
    opened.length = 0;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  afterAll(() => {
    window.open = originalOpen;
  });

  it.each([
    'https://www.radio.example/',
    'HTTP://127.0.0.1:8090/x',
    'tel:',
    'mailto:a@radio.example',
  ])('opens %j in a new browsing context with noopener', async (uri) => {
    await expect(linkLauncher.open(uri)).resolves.toBe(true);
    expect(opened).toEqual([[uri, '_blank', 'noopener']]);
  });

  it.each([
    '',
    'relative/page',
    '/absolute/path',
    '//radio.example/',
    'https:',
    'geo:0,0',
    'javascript:alert(1)',
  ])('answers false for %j and opens nothing', async (uri) => {
    await expect(linkLauncher.open(uri)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
