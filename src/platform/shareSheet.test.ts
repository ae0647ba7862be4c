import { Share } from 'react-native';

import { shareSheet } from './shareSheet';

describe('the Android share sheet', () => {
  it('shares the text as the message, with no subject or title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share('Ouça a rádio');
    expect(share.mock.calls).toEqual([[{ message: 'Ouça a rádio' }]]);
  });
});
