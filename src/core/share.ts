import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

// The system share sheet: the one user of React Native's Share. Android passes on only the
// title and the message (a `url` is dropped), so the link goes at the message's end; the
// chooser opening counts as shared, since Android never says what the listener did there.
export async function shareLink({ text, url, dialogTitle }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { message: `${text} ${url}` },
      dialogTitle === undefined ? {} : { dialogTitle },
    );
    return result.action === 'dismissedAction' ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
