// The one stand-in for expo-splash-screen, installed by the Jest setup.

export const splashScreenModule = {
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
};
