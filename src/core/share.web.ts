import type { ShareContent, ShareOutcome } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

/** What the module uses of the browser's navigator; tests hand in a stand-in. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

const browserNavigator = (): ShareNavigator | null =>
  typeof navigator === 'undefined' ? null : navigator;

// The Web Share API where the browser has one (it must be called within the press that asked
// for it, so nothing is awaited before it); a copy to the clipboard where it has none (desktop
// Chromium on Linux) or refuses. A sheet the listener closed is not copied behind their back.
export async function shareLink(
  { text, url }: ShareContent,
  nav: ShareNavigator | null = browserNavigator(),
): Promise<ShareOutcome> {
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text, url });
      return 'shared';
    } catch (error) {
      // A DOMException; its name says whether the listener closed the sheet.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
  try {
    await nav.clipboard.writeText(`${text} ${url}`);
    return 'copied';
  } catch {
    return 'failed';
  }
}
