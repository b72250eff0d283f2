// The website's origin: WordPress's REST API, the article pages, the chat, the uploads, the
// app's web build at the root, and the station's switches under /__station/.
import type { ServerResponse } from 'node:http';

import { podcastClip } from './audio';
import { pageFor, sectionIndex } from './articles';
import { ChatRoom, chatCookie, chatMessages } from './chat';
import { episodeClip } from './content';
import type { StationContext } from './context';
import { controlRoute, type PushRecord } from './control';
import { BuildFiles, sendBuffer } from './files';
import {
  CORS,
  faultFor,
  html,
  json,
  noRoute,
  parseJsonText,
  preflight,
  send,
  type Handler,
  type Reply,
  type StationRequest,
} from './http';
import {
  articleHtml,
  chatHtml,
  noBuildHtml,
  notFoundHtml,
  REDIRECT_PATH,
  trapTarget,
  type SiteLinks,
} from './pages';
import { uploadSize } from './png';
import { pushReply, restGet } from './rest';

const INSTAGRAM = 'https://www.instagram.com/velmoraradio';
const EMAIL = 'info@velmoraradio.gr';
/**
 * Used twice: to choose the push answer in route, and to decide which requests record keeps for
 * the switches to report.
 */
const PUSH_PATHS = new Set([
  '/wp-json/velmora-radio/v1/push/register',
  '/wp-json/velmora-radio/v1/push/unregister',
]);

/**
 * Returns one handler that shares the build files, the chat room and the control between requests.
 * For each request it logs, reads the body, applies a fault, asks route for an answer and falls
 * back to the web build.
 */
export function siteRouter(ctx: StationContext, chat: ChatRoom): Handler {
  const { control } = ctx;
  const build = new BuildFiles(ctx.webDir);
  // A function and not a constant, so the origin is read when a page is built and a later change
  // to ctx.origins is picked up.
  const links = (): SiteLinks => ({
    siteOrigin: ctx.origins.siteOrigin,
    instagram: INSTAGRAM,
    email: EMAIL,
  });

  function uploadReply(path: string): Reply | null {
    const rest = path.slice('/wp-content/uploads/'.length);
    const name = rest.split('/').pop() ?? '';
    // A podcast file exists only if its name belongs to an episode; otherwise null leads to the
    // 404 page.
    if (rest.startsWith('podcasts/') && name.endsWith('.mp3')) {
      const clip = episodeClip(name);
      return clip
        ? { status: 200, headers: { 'Content-Type': 'audio/mpeg' }, body: podcastClip(clip) }
        : null;
    }
    // Any well-formed PNG name gets a picture, so no list of files is kept. Paths with two dots in
    // a row are refused although the pattern would let them through.
    if (!/^[\w./-]+\.png$/i.test(rest) || rest.includes('..')) return null;
    const { width, height, seed } = uploadSize(name);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...CORS },
      body: ctx.art.get(rest, width, height, seed),
    };
  }

  /** The site's own answer, or 'build' for a path that the web build may hold. */
  function route(req: StationRequest, body: string): Reply | 'build' {
    // The order matters: fixed paths are tried before the patterns, and what nothing claims is
    // left to the build.
    const { path, method, query, isRead } = req;
    if (path.startsWith('/wp-json/')) {
      // Has to come before the push check, because pushReply answers any method but POST as an
      // unknown route and the browser's preflight would fail.
      if (method === 'OPTIONS') return preflight();
      if (PUSH_PATHS.has(path)) return pushReply(path, method, req.contentType, body);
      if (!isRead) return noRoute();
      return restGet(ctx, path, query) ?? noRoute();
    }
    if (path === '/chat') return { status: 301, headers: { Location: '/chat/' }, body: '' };
    if (path === REDIRECT_PATH && isRead) {
      return { status: 302, headers: { Location: INSTAGRAM }, body: '' };
    }
    if (path === '/chat/') {
      if (!isRead) return html(405, 'Method not allowed');
      return html(200, chatHtml(query.get('popup') === '1'), {
        ...chatCookie(req),
        'Cache-Control': 'no-cache',
      });
    }
    if (path === '/chat/messages') {
      if (method === 'OPTIONS') return preflight();
      return chatMessages(chat, req, body);
    }
    if (path.startsWith('/wp-content/uploads/')) {
      if (!isRead) return html(405, 'Method not allowed');
      return uploadReply(path) ?? html(404, notFoundHtml(links()));
    }
    const pageMatch = /^\/(news|editorials|events|shows|podcasts)\/([\w-]+)(\/?)$/.exec(path);
    if (pageMatch && isRead) {
      const [, section, slug, slash] = pageMatch;
      // Adds the slash before the page is looked up, so /news/abc is sent to /news/abc/ even if no
      // such article exists, and the 404 follows there.
      if (!slash) return { status: 301, headers: { Location: `${path}/` }, body: '' };
      const page = pageFor(ctx, section!, slug!);
      // The one trap that works through a header and not through markup, so it must be caught
      // before articleHtml.
      if (page?.trap === 'redirect') {
        return { status: 302, headers: { Location: trapTarget('redirect') }, body: '' };
      }
      return page ? html(200, articleHtml(page, links())) : html(404, notFoundHtml(links()));
    }
    const indexMatch = /^\/(news|editorials|events|podcasts|shows|about)\/$/.exec(path);
    if (indexMatch && isRead) {
      const page = sectionIndex(ctx, indexMatch[1]!);
      // Without an index page for the section, the path falls through to the build.
      if (page) return html(200, articleHtml(page, links()));
    }
    return 'build';
  }

  /** The switches: never logged, never faulted. */
  async function switches(req: StationRequest, res: ServerResponse): Promise<void> {
    const raw = await req.body();
    if (raw === null) return send(req, res, json(413, { error: 'body too large' }));
    let body: unknown;
    if (req.method === 'POST') {
      // JSON only: a browser page on another origin cannot send that without a preflight,
      // which this API never grants.
      if (!(req.contentType ?? '').toLowerCase().startsWith('application/json')) {
        return send(
          req,
          res,
          json(415, { error: 'send JSON with Content-Type: application/json' }),
        );
      }
      // An empty POST counts as an empty object, so a switch without parameters needs no body.
      const parsed = raw.length
        ? parseJsonText(raw.toString('utf8'))
        : ({ ok: true, value: {} } as const);
      if (!parsed.ok) return send(req, res, json(400, { error: 'body is not JSON' }));
      body = parsed.value;
    }
    const answer = controlRoute(control, req.method, req.path, body);
    return send(req, res, json(answer.status, answer.body, { 'Cache-Control': 'no-store' }));
  }

  return async (req: StationRequest, res: ServerResponse) => {
    const { path, method } = req;
    // Returns before the logging and fault steps, so the switches can still turn a fault off when
    // all other requests fail.
    if (path.startsWith('/__station/')) return switches(req, res);

    control.logRequest(method, path, req.search.slice(1));
    ctx.log?.(`${method} ${path}${req.search}`);
    // Read before the fault is applied, so that a push can be recorded with its body even when the
    // fault decides the answer.
    const raw = await req.body();
    if (raw === null) return send(req, res, json(413, { error: 'body too large' }));
    const body = raw.toString('utf8');

    // Does nothing for other paths. isJson tells a body that is the JSON value null from one that
    // could not be parsed, since json is null in both cases.
    const record = (status: number) => {
      if (!PUSH_PATHS.has(path)) return;
      const parsed = parseJsonText(body);
      const entry: PushRecord = {
        method,
        path,
        contentType: req.contentType,
        headers: { ...req.headers },
        body,
        json: parsed.ok ? parsed.value : null,
        isJson: parsed.ok,
        status,
        at: ctx.now(),
      };
      control.recordPush(entry);
    };

    const fault = await faultFor(control, req);
    if (fault.done) {
      // Status 0 records a push for which the fault supplied no reply.
      record(fault.reply ? fault.reply.status : 0);
      if (fault.reply) await send(req, res, fault.reply);
      return;
    }

    const reply = route(req, body);
    if (reply === 'build') {
      // A forced status also covers paths of the build: the file is not served, and the not-found
      // page goes out under that status.
      if (fault.status !== undefined) {
        return send(req, res, html(fault.status, notFoundHtml(links())));
      }
      if (req.isRead) {
        // A true result means the response has been sent, so nothing more may be written.
        if (await build.serve(req, res, path)) return;
        // Only the root explains the absent build; other paths get the ordinary 404.
        if (path === '/') return send(req, res, html(503, noBuildHtml(ctx.webDir)));
      }
      return send(req, res, html(404, notFoundHtml(links())));
    }
    // Only the status changes; the body and headers stay those of the normal answer. It must
    // happen before record, so the entry holds the status that is sent.
    if (fault.status !== undefined) reply.status = fault.status;
    record(reply.status);
    // Audio whose status a fault has changed fails this test and goes out through the plain send
    // below.
    if (
      reply.headers['Content-Type'] === 'audio/mpeg' &&
      reply.status === 200 &&
      Buffer.isBuffer(reply.body)
    ) {
      return sendBuffer(req, res, reply.body, {
        ...reply.headers,
        ...CORS,
        'Cache-Control': 'public, max-age=86400',
      });
    }
    return send(req, res, reply);
  };
}
