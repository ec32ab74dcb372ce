/*
 * Checks how the device share function turns the outcome of the system sheet into its own result.
 * The native sheet is replaced by a spy, so nothing opens.
 */
import { Share } from 'react-native';

import { shareText } from './share';

// Under the device preset this is the device implementation.
describe('sharing on a device', () => {
  // Puts the real `Share.share` back, so one case's answer can't reach the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shared', { action: Share.sharedAction }, 'shared'],
    ['dismissed', { action: Share.dismissedAction }, 'none'],
  ])('reports a sheet that was %s', async (_, result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(shareText('hello')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
  });

  it('swallows a failing sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareText('hello')).resolves.toBe('none');
  });
});
