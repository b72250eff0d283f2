// The door to background playback the app uses: over our local module on Android, where the
// module is linked; doing nothing where it is not (Jest, a build without it).

import { requireOptionalNativeModule } from 'expo';

import {
  createBackgroundPlayback,
  NATIVE_MODULE_NAME,
  type NativeBackgroundModule,
} from './androidBackground';
import type { BackgroundPlayback } from './backgroundPlayback.types';

export type * from './backgroundPlayback.types';

/** Background playback over the native module; the composition root makes the app's one. */
export function backgroundPlayback(): BackgroundPlayback {
  return createBackgroundPlayback(
    requireOptionalNativeModule<NativeBackgroundModule>(NATIVE_MODULE_NAME),
  );
}
