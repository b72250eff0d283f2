// The one stand-in for React Native's Share, installed by the Jest setup: it records what each
// call would hand to the system's share sheet, and answers as Android does (always "shared"
// once the chooser opens) unless a test makes it fail.

export interface ShareCall {
  content: { title?: string; message?: string; url?: string };
  options: { dialogTitle?: string };
}

export const shared = {
  calls: [] as ShareCall[],
  /** Makes the next calls fail, as when no chooser can open. */
  fails: false,
  reset() {
    this.calls.length = 0;
    this.fails = false;
  },
};

export const shareModule = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  share: jest.fn((content: ShareCall['content'], options: ShareCall['options'] = {}) => {
    shared.calls.push({ content, options });
    return shared.fails
      ? Promise.reject(new Error('E_UNABLE_TO_OPEN_DIALOG'))
      : Promise.resolve({ action: 'sharedAction', activityType: null });
  }),
};
