// The demo station serving a web build made against its own addresses: the station has to be up
// first, since its ports (free ones unless fixed) go into the build.
import { buildWeb } from './build.mjs';
import { spawnStation } from './station-process.mjs';

/**
 * @typedef {import('./station-process.mjs').StationProcess} StationProcess
 * @typedef {Parameters<typeof spawnStation>[0]} StationOptions
 */

/**
 * Starts the station serving `webDir`, then builds the app into it (unless `build` is false).
 * `onStation` runs once the station listens, before the build: the place to print its
 * addresses and to set up stopping it. A failed build stops the station.
 * @param {StationOptions & {
 *   webDir: string,
 *   logFile: string,
 *   build?: boolean,
 *   onStation?: (station: StationProcess) => void,
 * }} options  `logFile` takes the bundler's output when the build fails
 * @returns {Promise<{ station: StationProcess, buildSeconds?: number }>}
 */
export async function startBuiltStation(options) {
  const { logFile, build = true, onStation, ...stationOptions } = options;
  const station = await spawnStation(stationOptions);
  try {
    onStation?.(station);
    if (!build) return { station };
    // URL leaves out the scheme's own port.
    const streamPort = new URL(station.streamUrl).port || '80';
    const { seconds } = await buildWeb({
      root: options.root,
      outDir: options.webDir,
      siteOrigin: station.siteOrigin,
      streamingOrigin: station.streamingOrigin,
      streamPort,
      logFile,
    });
    return { station, buildSeconds: seconds };
  } catch (error) {
    await station.stop();
    throw error;
  }
}
