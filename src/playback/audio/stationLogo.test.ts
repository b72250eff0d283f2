/*
 * Checks how the bundled logo becomes a file address, or null when none can be had. Each test
 * builds a fake asset loader and passes it in; its copy function decides what the download yields,
 * and its downloaded list records which address was copied.
 */
import { stationLogoFileUrl, type AssetLoader, type LogoAsset } from './stationLogo';

const COPY = 'file:///data/user/0/gr.velmoraradio.app/cache/ExponentAsset-1a2b.';

/** expo-asset as it behaves on Android for a bundled picture named `uri`. */
function assets(uri: string, copy: () => Promise<string | null>) {
  const downloaded: string[] = [];
  const asset = (from: string, localUri: string | null): LogoAsset => {
    // Held in a variable so that downloadAsync can fill in localUri on the same object. It starts
    // as null, so the address is there only for a reader that waits for the download.
    const made: LogoAsset = {
      uri: from,
      localUri,
      async downloadAsync() {
        downloaded.push(from);
        made.localUri = await copy();
      },
    };
    return made;
  };
  const loader: AssetLoader = {
    // A release build's picture is a drawable resource: expo-asset marks it as downloaded
    // under its bare name, and downloading it again does nothing.
    fromModule: () =>
      uri.includes(':')
        ? asset(uri, null)
        : { uri, localUri: uri, downloadAsync: () => Promise.resolve() },
    fromURI: (from) => asset(from, null),
  };
  return { loader, downloaded };
}

describe('the station logo for the lock screen', () => {
  it.each([
    ['a release build (a drawable resource)', 'logomark'],
    ['a debug build (served by the bundler)', 'http://10.0.2.2:8081/assets/assets/logo-mark.png'],
  ])('is copied to a file in %s', async (_name, uri) => {
    const { loader, downloaded } = assets(uri, () => Promise.resolve(COPY));
    await expect(stationLogoFileUrl(loader, 1)).resolves.toBe(COPY);
    // A single download is expected in both cases: "logomark" has no colon and is wrapped by
    // fromURI first, while the http address is downloaded as it is.
    expect(downloaded).toEqual([uri]);
  });

  // Three ways to null: the rejection is caught, "logomark" lacks the file: prefix, and a null
  // localUri is turned down before the prefix is looked at.
  it.each([
    ['the copy fails', () => Promise.reject(new Error('no space'))],
    ['the copy is not a file', () => Promise.resolve('logomark')],
    ['there is no copy', () => Promise.resolve(null)],
  ])('is none when %s', async (_name, copy) => {
    const { loader } = assets('logomark', copy);
    await expect(stationLogoFileUrl(loader, 1)).resolves.toBeNull();
  });

  it('is none when the picture is not in the bundle', async () => {
    const loader: AssetLoader = {
      fromModule: () => {
        throw new Error('Module "1" is missing from the asset registry');
      },
      fromURI: () => {
        throw new Error('unused');
      },
    };
    await expect(stationLogoFileUrl(loader, 1)).resolves.toBeNull();
  });
});
