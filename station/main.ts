// Runs the demo station from a terminal: npm run station -- [options]
import { parseArgs } from 'node:util';

import { startStation } from './station';

/**
 * Each environment variable and default in this text repeats by hand what main falls back to, so a
 * change to one has to be made in the other.
 */
const HELP = `Velmora Radio demo station

  --host <address>       address to listen on (STATION_HOST, default 127.0.0.1)
  --public-host <name>   host name written into links (STATION_PUBLIC_HOST)
  --site-port <port>     website: REST API, pages, chat, web build (STATION_SITE_PORT, 8090)
  --api-port <port>      AzuraCast now-playing API (STATION_API_PORT, 8091)
  --stream-port <port>   live MP3 stream (STATION_STREAM_PORT, 8092)
  --web-dir <dir>        the app's web build to serve (STATION_WEB_DIR, dist-web)
  --json                 print one JSON line with the addresses once listening
  --verbose              print every request
  --help

Ports may be 0 for any free port. Switches: see station/README.md.`;

/**
 * Undefined and the empty string both give the fallback, so a variable set to nothing counts as
 * unset. Zero passes; "abc", "80.5" and "70000" print the message and end the process with code 2.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  // Number turns text such as "abc" into NaN, which isInteger rejects, so no separate NaN test is
  // needed.
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      'public-host': { type: 'string' },
      'site-port': { type: 'string' },
      'api-port': { type: 'string' },
      'stream-port': { type: 'string' },
      'web-dir': { type: 'string' },
      json: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  // A command-line option wins over its environment variable, which wins over the default. All
  // three ports are checked while this argument is built, so a bad one ends the process before
  // anything starts listening.
  const station = await startStation({
    host: values.host ?? env.STATION_HOST ?? '127.0.0.1',
    publicHost: values['public-host'] ?? (env.STATION_PUBLIC_HOST || undefined),
    sitePort: port(values['site-port'] ?? env.STATION_SITE_PORT, 8090, 'site port'),
    apiPort: port(values['api-port'] ?? env.STATION_API_PORT, 8091, 'API port'),
    streamPort: port(values['stream-port'] ?? env.STATION_STREAM_PORT, 8092, 'stream port'),
    webDir: values['web-dir'] ?? (env.STATION_WEB_DIR || 'dist-web'),
    log: values.verbose ? (line) => console.log(line) : undefined,
  });
  // Read from the running station and not from the options, since an option may have asked for
  // port 0.
  const addresses = {
    siteOrigin: station.siteOrigin,
    streamingOrigin: station.streamingOrigin,
    streamUrl: station.streamUrl,
  };
  if (values.json) {
    console.log(JSON.stringify({ ready: true, ...addresses }));
  } else {
    console.log(`Velmora Radio demo station
  website     ${station.siteOrigin}/
  AzuraCast   ${station.streamingOrigin}/api/nowplaying/velmora_radio
  stream      ${station.streamUrl}
  switches    ${station.siteOrigin}/__station/state`);
  }
  // Makes a second Ctrl+C harmless while close is still pending: stop then returns at once and
  // close runs only once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Reached when parseArgs rejects an unknown option or startStation fails. Only the message is
// printed, without a stack.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
