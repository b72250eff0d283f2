// npm start: builds the web app against the demo station on fixed ports, serves both from the
// station and runs until Ctrl-C.
//   STATION_SITE_PORT (8090), STATION_API_PORT (8091), STATION_STREAM_PORT (8092),
//   STATION_HOST (127.0.0.1; 0.0.0.0 to reach it from a phone on the same network),
//   STATION_PUBLIC_HOST (the host name the app and the links use), STATION_WEB_DIR (dist-web).
//   npm start -- --no-build   serves the build already in the web directory.
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBuiltStation } from '../e2e/lib/built-station.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

function port(name, fallback) {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return n;
}

function publicHost(host) {
  if (env.STATION_PUBLIC_HOST) return env.STATION_PUBLIC_HOST;
  if (host !== '0.0.0.0' && host !== '::') return host;
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

async function main() {
  const host = env.STATION_HOST || '127.0.0.1';
  const sitePort = port('STATION_SITE_PORT', 8090);
  const apiPort = port('STATION_API_PORT', 8091);
  const streamPort = port('STATION_STREAM_PORT', 8092);
  const webDir = resolve(root, env.STATION_WEB_DIR || 'dist-web');
  const name = publicHost(host);

  const build = !process.argv.includes('--no-build');
  const { station, buildSeconds } = await startBuiltStation({
    root,
    host,
    publicHost: name,
    sitePort,
    apiPort,
    streamPort,
    webDir,
    output: 'inherit',
    build,
    logFile: resolve(root, 'e2e', 'artifacts', 'web-build.log'),
    onStation(started) {
      let stopping = false;
      const stop = () => {
        if (stopping) return;
        stopping = true;
        started.stop().finally(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      if (build) console.log(`Building the web app for ${started.siteOrigin} …`);
    },
  });
  if (buildSeconds !== undefined) console.log(`Built in ${buildSeconds} s.`);

  console.log(`
Velmora Radio is running. Open ${station.siteOrigin}/

  AzuraCast API  ${station.streamingOrigin}/api/nowplaying/velmora_radio
  live stream    ${station.streamUrl}
  switches       ${station.siteOrigin}/__station/state  (see station/README.md)

Ctrl-C stops it.`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
