import { Linking } from 'react-native';

import { createLinkLauncher } from './linkLauncher';

const linkLauncher = createLinkLauncher();

// How React Native's intent module rejects when Android finds no activity for the URI.
const noActivity = new Error(
  "Could not open URL 'geo:0,0': No Activity found to handle Intent { act=android.intent.action.VIEW dat=geo:0,0 flg=0x10000000 }",
);

describe('the Android link launcher', () => {
  // Linking.openURL is already a jest.fn in React Native's preset, which restoring
  // spies leaves alone: its calls are cleared by hand.
  afterEach(() => {
    jest.clearAllMocks();
  });

  it('answers true when an app took the URI', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(linkLauncher.open('tel:1133334444')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:1133334444');
  });

  it('answers false when no app handles the URI', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(noActivity);
    await expect(linkLauncher.open('geo:0,0')).resolves.toBe(false);
  });

  it('answers false for an empty URI without asking Android', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await expect(linkLauncher.open('')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes any other failure through', async () => {
    const failure = new Error('Unable to start activity: SecurityException');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    await expect(linkLauncher.open('https://radio.example/')).rejects.toBe(failure);
  });
});
