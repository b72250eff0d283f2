import * as SplashScreen from 'expo-splash-screen';

// The native splash would go as soon as React mounts anything; it stays instead until the root
// has laid out its first frame, Home. Asked at load: by the first render the library may
// already have let it go. In the browser and under Jest the library does nothing here.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Lets the native splash go; later calls change nothing. */
export function hideSplash(): void {
  SplashScreen.hide();
}
