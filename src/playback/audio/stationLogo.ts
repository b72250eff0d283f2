// The station's logo as a file on the device, for the media notification's picture when a
// track has none. expo-audio keeps the last picture it loaded when a later track comes without
// one, so without this the notification would show the previous show's picture. It reads
// pictures only through java.net.URL, so the logo must be a file:// address: a release build
// names the bundled PNG by its resource name alone, which expo-asset copies into the cache for
// us; a debug build serves it from the bundler, and the download is that copy.

import { Asset } from 'expo-asset';

export interface LogoAsset {
  uri: string;
  localUri: string | null;
  downloadAsync(): Promise<unknown>;
}

/** The part of expo-asset used here; tests hand in a stand-in. */
export interface AssetLoader {
  fromModule(moduleId: number): LogoAsset;
  fromURI(uri: string): LogoAsset;
}

const LOGO_MODULE: number = require('../../../assets/logo-mark.png');

/** The logo's file:// address, or null when it cannot be had (the caller then sends none). */
export async function stationLogoFileUrl(
  assets: AssetLoader = Asset,
  moduleId: number = LOGO_MODULE,
): Promise<string | null> {
  try {
    const bundled = assets.fromModule(moduleId);
    const source = bundled.uri.includes(':') ? bundled : assets.fromURI(bundled.uri);
    await source.downloadAsync();
    const url = source.localUri;
    return url !== null && url.startsWith('file:') ? url : null;
  } catch {
    return null;
  }
}
