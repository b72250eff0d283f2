// The streaming server's port: one mount, /radio.mp3, answered the way Icecast answers it.
import type { Server, ServerResponse } from 'node:http';

import type { StationContext } from './context';
import { faultFor, html, send, type Handler, type StationRequest } from './http';

const STREAM_PATH = '/radio.mp3';

export function streamRouter(ctx: StationContext): Handler {
  const { control, live, audio } = ctx;
  return async (req: StationRequest, res: ServerResponse) => {
    const { method, path } = req;
    control.logRequest(method, path, req.search.slice(1));
    const range = req.headers.range;
    ctx.log?.(`[stream] ${method} ${path}${range ? ` (Range ${range})` : ''}`);
    if (path === STREAM_PATH && live.refusing()) {
      live.noteRefused();
      req.raw.socket.destroy();
      return;
    }
    const fault = await faultFor(control, req);
    if (fault.done) {
      if (fault.reply) await send(req, res, fault.reply);
      return;
    }
    if (path !== STREAM_PATH) return send(req, res, html(404, 'Not found'));
    if (!req.isRead) return send(req, res, html(405, 'Method not allowed'));
    if (fault.status !== undefined) return send(req, res, html(fault.status, 'Stream unavailable'));
    // A listener who hung up while a slow answer waited is not one.
    if (req.raw.socket.destroyed) {
      live.noteAbandoned();
      return;
    }
    // A live stream has no length and no ranges: every request gets the programme from now.
    res.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
      'icy-br': String(audio.bitrateKbps),
      'icy-name': 'Velmora Radio',
      'icy-genre': 'Various',
      'icy-pub': '1',
      'icy-url': ctx.origins.siteOrigin,
      'icy-audio-info': `ice-samplerate=${audio.sampleRate};ice-bitrate=${audio.bitrateKbps};ice-channels=2`,
      'Access-Control-Allow-Origin': '*',
      Connection: 'close',
    });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    req.raw.socket.setNoDelay(true);
    live.join(res);
  };
}

/** Turns connections away at the door while the refuse switch is on. */
export function refuseAtTheDoor(server: Server, ctx: StationContext): void {
  server.on('connection', (socket) => {
    if (ctx.live.refusing()) {
      ctx.live.noteRefused();
      socket.destroy();
    }
  });
}
