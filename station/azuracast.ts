// The AzuraCast server's public API: now playing, and the cover art it links to.
import type { ServerResponse } from 'node:http';

import { azuraCastNowPlaying, songById } from './content';
import type { StationContext } from './context';
import {
  CORS,
  faultFor,
  json,
  preflight,
  send,
  type Handler,
  type Reply,
  type StationRequest,
} from './http';

/**
 * Answers the now-playing and cover-art addresses of one station, logging a request before
 * anything else is decided. A fault from the control comes first and may end the exchange, with or
 * without a reply. Otherwise the route builds the normal reply, and a status carried by the fault
 * replaces the reply's own while headers and body stay as built.
 */
const ART = /^\/api\/station\/velmora_radio\/art\/([0-9a-f]{32})\.png$/;

export function azuraCastRouter(ctx: StationContext): Handler {
  const { control, live } = ctx;

  // Built anew for each request, so the clock, the live flag and the listener count are current.
  const nowPlaying = () =>
    azuraCastNowPlaying(ctx.origins, {
      live: control.azuraCastLive(),
      now: ctx.now(),
      startedAt: ctx.startedAt,
      rotateMs: ctx.rotateMs,
      listeners: live.state().listeners,
      streamUrl: ctx.addresses.streamUrl,
    });

  function route(req: StationRequest): Reply {
    const { method, path } = req;
    if (method === 'OPTIONS') return preflight();
    if (!req.isRead) return json(405, { code: 405, message: 'Method not allowed' }, CORS);
    if (path === '/api/nowplaying/velmora_radio') return json(200, nowPlaying(), CORS);
    if (path === '/api/nowplaying') return json(200, [nowPlaying()], CORS);
    // An id of the right shape that belongs to no song falls through to the 404 below.
    const art = ART.exec(path);
    if (art && songById(art[1]!)) {
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...CORS },
        body: ctx.art.get(`azuracast/${art[1]}`, 500, 500, art[1]!.slice(0, 12)),
      };
    }
    return json(
      404,
      {
        code: 404,
        type: 'NotFoundException',
        message: 'Record not found.',
        formatted_message: 'Record not found.',
      },
      CORS,
    );
  }

  return async (req: StationRequest, res: ServerResponse) => {
    // Logged ahead of the fault, so requests that a fault ends are on record too.
    control.logRequest(req.method, req.path, req.search.slice(1));
    ctx.log?.(`[api] ${req.method} ${req.path}`);
    const fault = await faultFor(control, req);
    if (fault.done) {
      if (fault.reply) await send(req, res, fault.reply);
      return;
    }
    const reply = route(req);
    if (fault.status !== undefined) reply.status = fault.status;
    await send(req, res, reply);
  };
}
