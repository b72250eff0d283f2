// The one stand-in for React Native's Linking, installed by the Jest setup: it records every
// address handed to the system and the settings pages opened, and answers as a phone would.

export const opened = {
  urls: [] as string[],
  settings: 0,
  /** Makes the next calls fail as when no app can take the address. */
  fails: false,
  reset() {
    this.urls.length = 0;
    this.settings = 0;
    this.fails = false;
  },
};

const answer = () => (opened.fails ? Promise.reject(new Error('no app')) : Promise.resolve(true));

export const linkingModule = {
  openURL: jest.fn((url: string) => {
    opened.urls.push(url);
    return answer();
  }),
  openSettings: jest.fn(() => {
    opened.settings += 1;
    return answer();
  }),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addEventListener: jest.fn(() => ({ remove: () => undefined })),
};
