/*
 * Checks what shareLink hands to React Native's Share and how it turns the result into an outcome.
 * Share.share must already be a Jest mock here, as jest.mocked changes only its type.
 */
import { Share } from 'react-native';

import { shareLink } from './share';

// React Native's Share on Android hands on only the title and the message.
describe('shareLink on Android', () => {
  const share = jest.mocked(Share.share);
  // Clears the recorded calls, since the first test compares the whole call list.
  afterEach(() => jest.clearAllMocks());

  it('puts the link at the end of the message and names the chooser', async () => {
    const outcome = await shareLink({
      text: 'Ακούω «Μελτέμι» στο Velmora Radio',
      url: 'https://velmoraradio.gr',
      dialogTitle: 'Κοινοποίηση',
    });
    expect(outcome).toBe('shared');
    expect(share.mock.calls).toEqual([
      [
        { message: 'Ακούω «Μελτέμι» στο Velmora Radio https://velmoraradio.gr' },
        { dialogTitle: 'Κοινοποίηση' },
      ],
    ]);
  });

  it('answers "failed" instead of throwing when no chooser opens', async () => {
    share.mockRejectedValueOnce(new Error('E_UNABLE_TO_OPEN_DIALOG'));
    await expect(shareLink({ text: 't', url: 'https://x' })).resolves.toBe('failed');
  });

  it('tells a dismissed sheet apart where the platform says so', async () => {
    // Only this action reads as dismissed; a result with any other counts as shared.
    share.mockResolvedValueOnce({ action: 'dismissedAction', activityType: null });
    await expect(shareLink({ text: 't', url: 'https://x' })).resolves.toBe('dismissed');
  });
});
