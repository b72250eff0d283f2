// The demo station: the website (REST API, article pages, chat, uploads and the app's web
// build on one origin), the AzuraCast API, and the live stream on a port of its own. Each
// server has its router; this file builds what they share and starts them.
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { liveProgramme, podcastClip, CLIP_KEYS } from './audio';
import { azuraCastRouter } from './azuracast';
import { ChatRoom } from './chat';
import { ArtCache, type StationContext } from './context';
import { StationControl } from './control';
import { closeServer, guard, listen } from './http';
import { BURST_BYTES, LiveStream } from './live';
import { siteRouter } from './site';
import { refuseAtTheDoor, streamRouter } from './stream';

export { StationControl } from './control';
export type {
  Fault,
  OnAirScenario,
  OnAirSetting,
  PushRecord,
  RequestEntry,
  RequestLog,
  Sizes,
  StationState,
  StreamState,
} from './control';

export interface StationOptions {
  /** Address to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** Host name written into the station's links; the listening address unless given. */
  publicHost?: string;
  /** Ports; 0 (the default) takes a free one. */
  sitePort?: number;
  apiPort?: number;
  streamPort?: number;
  /** The app's web build, served at the site's root. */
  webDir?: string;
  /** Clock for content and pacing; tests may pin it. */
  now?: () => number;
  /** Audio sent at once to a new stream listener, in bytes (Icecast's burst-size). */
  burstBytes?: number;
  /** How long each on-air item lasts in the rotation. */
  rotateMs?: number;
  /** Receives one line per request, for a terminal. */
  log?: (line: string) => void;
}

export interface Station {
  siteOrigin: string;
  streamingOrigin: string;
  streamUrl: string;
  control: StationControl;
  close(): Promise<void>;
}

function lanAddress(): string {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

function originHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? '127.0.0.1';
  const wildcard = host === '0.0.0.0' || host === '::';
  const publicHost = originHost(options.publicHost ?? (wildcard ? lanAddress() : host));
  const now = options.now ?? Date.now;

  const audio = liveProgramme();
  for (const key of CLIP_KEYS) podcastClip(key);
  const live = new LiveStream(audio, { now, burstBytes: options.burstBytes ?? BURST_BYTES });
  const control = new StationControl(live, now);
  const chat = new ChatRoom(now);
  control.onResetDo(() => chat.reset());

  const ctx: StationContext = {
    control,
    live,
    audio,
    origins: { siteOrigin: '', streamingOrigin: '' },
    addresses: { streamUrl: '' },
    now,
    startedAt: now(),
    rotateMs: options.rotateMs ?? 20000,
    webDir: resolve(options.webDir ?? 'dist-web'),
    art: new ArtCache(),
    log: options.log,
  };

  const siteServer = createServer(guard(siteRouter(ctx, chat), ctx.log));
  const apiServer = createServer(guard(azuraCastRouter(ctx), ctx.log));
  const streamServer = createServer(guard(streamRouter(ctx), ctx.log));
  refuseAtTheDoor(streamServer, ctx);

  const servers = [siteServer, apiServer, streamServer];
  try {
    const sitePort = await listen(siteServer, options.sitePort ?? 0, host);
    const apiPort = await listen(apiServer, options.apiPort ?? 0, host);
    const streamPort = await listen(streamServer, options.streamPort ?? 0, host);
    ctx.origins.siteOrigin = `http://${publicHost}:${sitePort}`;
    ctx.origins.streamingOrigin = `http://${publicHost}:${apiPort}`;
    ctx.addresses.streamUrl = `http://${publicHost}:${streamPort}/radio.mp3`;
  } catch (error) {
    await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    throw error;
  }
  live.start();

  let closed: Promise<void> | undefined;
  return {
    siteOrigin: ctx.origins.siteOrigin,
    streamingOrigin: ctx.origins.streamingOrigin,
    streamUrl: ctx.addresses.streamUrl,
    control,
    close() {
      closed ??= (async () => {
        live.stop();
        await Promise.all(servers.map(closeServer));
      })();
      return closed;
    },
  };
}
