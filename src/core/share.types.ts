export interface ShareContent {
  text: string;
  /** Sent beside the text where the platform takes a link, else at its end. */
  url: string;
  /** The system chooser's title, where it has one (Android). */
  dialogTitle?: string;
}

/**
 * How a share ended. "copied": the browser has no share sheet, and the text and link went to
 * the clipboard instead. "dismissed": the listener closed the sheet. Nothing failed loudly.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
