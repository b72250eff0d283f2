// The demo station: the website (REST API, article pages, chat, uploads and the app's web
// build on one origin), the AzuraCast API, and the live stream on a port of its own.
import { randomBytes } from 'node:crypto';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { liveProgramme, podcastClip, CLIP_KEYS } from './audio';
import {
  azuraCastNowPlaying,
  editorials,
  episodeClip,
  events,
  findEditorial,
  findEpisode,
  findEvent,
  findNews,
  findShow,
  newsPage,
  onAir,
  podcasts,
  shows,
  songById,
  type Origins,
} from './content';
import { controlRoute, StationControl, type Fault, type PushRecord } from './control';
import { sendBuffer, serveBuildFile } from './files';
import { LiveStream } from './live';
import {
  articleHtml,
  CHAT_SESSION_COOKIE,
  chatHtml,
  escapeHtml,
  noBuildHtml,
  notFoundHtml,
  type ArticlePage,
  type SiteLinks,
} from './pages';
import { drawArt, uploadSize } from './png';
import { athensTime } from './time';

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
  /** Audio sent at once to a new stream listener. */
  burstMs?: number;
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

const INSTAGRAM = 'https://www.instagram.com/velmoraradio';
const EMAIL = 'info@velmoraradio.gr';
const MAX_BODY = 1024 * 1024;
const CORS = { 'Access-Control-Allow-Origin': '*' };

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

const json = (status: number, value: unknown, headers: Record<string, string> = {}): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
  body: JSON.stringify(value),
});

const html = (status: number, body: string, headers: Record<string, string> = {}): Reply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=UTF-8', ...headers },
  body,
});

const wpError = (
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
) => json(status, { code, message, data: { status } }, headers);

const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.', CORS);

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
  res.end(body);
}

/** The parts of a request that every server reads first. */
function target(req: IncomingMessage) {
  const url = new URL(req.url ?? '/', 'http://station.invalid');
  return { url, path: url.pathname, method: req.method ?? 'GET' };
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        done(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', () => done(null));
  });
}

function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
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

// ---------------------------------------------------------------------------------------------
// Chat messages, kept in memory.

interface ChatMessage {
  id: number;
  nick: string;
  text: string;
  at: number;
}

class ChatRoom {
  private messages: ChatMessage[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.messages = [];
    this.nextId = 1;
    const t = this.now();
    this.post(
      'Velmora Radio',
      'Καλώς ήρθατε στο chat του σταθμού! Πείτε μας τι ακούτε.',
      t - 900000,
    );
    this.post('Μαρία', 'Καλησπέρα από Θεσσαλονίκη!', t - 600000);
    this.post('Κώστας', 'Τέλειο το αποψινό jazz set!', t - 240000);
  }

  post(nick: string, text: string, at = this.now()): ChatMessage {
    const m = { id: this.nextId++, nick, text, at };
    this.messages.push(m);
    if (this.messages.length > 200) this.messages.shift();
    return m;
  }

  after(id: number): ChatMessage[] {
    return this.messages.filter((m) => m.id > id);
  }
}

// ---------------------------------------------------------------------------------------------

export async function startStation(options: StationOptions = {}): Promise<Station> {
  const host = options.host ?? '127.0.0.1';
  const wildcard = host === '0.0.0.0' || host === '::';
  const publicHost = originHost(options.publicHost ?? (wildcard ? lanAddress() : host));
  const now = options.now ?? Date.now;
  const rotateMs = options.rotateMs ?? 20000;
  const webDir = resolve(options.webDir ?? 'dist-web');
  const log = options.log;

  const audio = liveProgramme();
  for (const key of CLIP_KEYS) podcastClip(key);
  const live = new LiveStream(audio, { now, burstMs: options.burstMs ?? 1000 });
  const control = new StationControl(live, now);
  const chat = new ChatRoom(now);
  control.onResetDo(() => chat.reset());
  const startedAt = now();
  const artCache = new Map<string, Buffer>();

  const origins: Origins = { siteOrigin: '', streamingOrigin: '' };
  let streamUrl = '';
  const links = (): SiteLinks => ({
    siteOrigin: origins.siteOrigin,
    instagram: INSTAGRAM,
    email: EMAIL,
  });

  const art = (key: string, width: number, height: number, seed: string) => {
    let png = artCache.get(key);
    if (!png) {
      png = drawArt(width, height, seed);
      if (artCache.size > 300) artCache.clear();
      artCache.set(key, png);
    }
    return png;
  };

  /** Faults first: a refused request is never answered, a delayed one waits. */
  async function faultFor(
    req: IncomingMessage,
    path: string,
  ): Promise<{ done: true; reply?: Reply } | { done: false; status?: number }> {
    const fault: Fault | undefined = control.takeFault(path);
    if (!fault) return { done: false };
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.refuse) {
      req.socket.destroy();
      return { done: true };
    }
    if (fault.body !== undefined || fault.json !== undefined) {
      const status = fault.status ?? 200;
      const reply =
        fault.json !== undefined ? json(status, fault.json, CORS) : html(status, fault.body!, CORS);
      if (fault.contentType) reply.headers['Content-Type'] = fault.contentType;
      return { done: true, reply };
    }
    return { done: false, status: fault.status };
  }

  // -- the website ---------------------------------------------------------------------------

  function restGet(path: string, query: URLSearchParams): Reply | null {
    const t = now();
    switch (path) {
      case '/wp-json/velmoraradio/v1/onair': {
        const setting = control.getOnAir();
        return json(
          200,
          onAir(origins, {
            scenario: setting.scenario,
            pollInterval: setting.pollInterval,
            now: t,
            startedAt,
            rotateMs,
          }),
          { ...CORS, 'Cache-Control': 'no-cache, must-revalidate, max-age=0' },
        );
      }
      case '/wp-json/velmora-radio/v1/shows':
        return json(200, shows(origins), CORS);
      case '/wp-json/velmora-radio/v1/podcasts':
        return json(200, podcasts(origins, t), CORS);
      case '/wp-json/velmora-radio/v1/editorials':
        return json(200, editorials(origins, t), CORS);
      case '/wp-json/velmora-radio/v1/events':
        return json(200, events(origins, control.getSizes().events, t), CORS);
      case '/wp-json/wp/v2/news':
        return newsReply(query, t);
      default:
        return null;
    }
  }

  // WordPress's own rules for a collection: per_page 1–100 (default 10), page from 1.
  function newsReply(query: URLSearchParams, t: number): Reply {
    const perPageText = query.get('per_page');
    const pageText = query.get('page');
    const perPage = perPageText === null ? 10 : Number(perPageText);
    const page = pageText === null ? 1 : Number(pageText);
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
      return json(
        400,
        {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): per_page',
          data: {
            status: 400,
            params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
          },
        },
        CORS,
      );
    }
    if (!Number.isInteger(page) || page < 1) {
      return json(
        400,
        {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): page',
          data: { status: 400, params: { page: 'page must be greater than or equal to 1' } },
        },
        CORS,
      );
    }
    const result = newsPage(origins, {
      count: control.getSizes().news,
      now: t,
      perPage,
      page,
      embed: query.has('_embed'),
    });
    if (!result) {
      return wpError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
        CORS,
      );
    }
    return json(200, result.posts, {
      ...CORS,
      'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
      'X-WP-Total': String(result.total),
      'X-WP-TotalPages': String(result.totalPages),
    });
  }

  function pushReply(
    path: string,
    method: string,
    contentType: string | null,
    body: string,
  ): Reply {
    if (method !== 'POST') return noRoute();
    // WordPress reads a JSON body only when it is declared as JSON.
    const declaredJson =
      (contentType ?? '').toLowerCase().split(';')[0]!.trim() === 'application/json';
    const parsed = declaredJson ? parseJsonText(body) : ({ ok: true, value: {} } as const);
    if (!parsed.ok) {
      return wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', CORS);
    }
    const value = parsed.value;
    const params =
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    const token = params.token;
    if (typeof token !== 'string' || token.trim() === '') {
      return json(
        400,
        {
          code: 'rest_missing_callback_param',
          message: 'Missing parameter(s): token',
          data: { status: 400, params: ['token'] },
        },
        CORS,
      );
    }
    if (path.endsWith('/unregister')) return json(200, { success: true, unregistered: true }, CORS);
    const topics = params.topics;
    if (typeof topics !== 'object' || topics === null || Array.isArray(topics)) {
      return json(
        400,
        {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): topics',
          data: { status: 400, params: { topics: 'topics is not of type object.' } },
        },
        CORS,
      );
    }
    const on = Object.entries(topics as Record<string, unknown>)
      .filter(([, v]) => v === true)
      .map(([k]) => k);
    return json(200, { success: true, registered: true, topics: on }, CORS);
  }

  function pageFor(section: string, slug: string): ArticlePage | null {
    const t = now();
    const o = origins.siteOrigin;
    const dateText = (ms: number) => {
      const a = athensTime(ms);
      return `${a.day}/${a.month}/${a.year}`;
    };
    switch (section) {
      case 'news': {
        const n = findNews(slug, t);
        if (!n) return null;
        const a = athensTime(n.at);
        return {
          section: 'news',
          titleHtml: n.title,
          kicker: n.category,
          meta: `${dateText(n.at)} · Velmora Radio`,
          image:
            n.media === 'none'
              ? undefined
              : `${o}/wp-content/uploads/${a.year}/${String(a.month).padStart(2, '0')}/${n.slug}-768x432.png`,
          paragraphs: n.body,
          related: { href: `${o}/news/`, label: 'Όλα τα νέα του σταθμού' },
        };
      }
      case 'editorials': {
        const e = findEditorial(slug);
        if (!e) return null;
        return {
          section: 'editorials',
          titleHtml: escapeHtml(e.title),
          kicker: e.type.replace('vr_', '').replace('_', ' '),
          meta: `By ${e.author}`,
          image:
            e.image === undefined
              ? `${o}/wp-content/uploads/editorials/${e.slug}-768x432.png`
              : undefined,
          paragraphs: [escapeHtml(e.excerpt), 'Read more on air every week on Velmora Radio.'],
          related: { href: `${o}/editorials/`, label: 'All editorials' },
        };
      }
      case 'events': {
        const e = findEvent(origins, slug, t);
        if (!e) return null;
        const r = e.record;
        const venues = Array.isArray(r.venues) ? (r.venues as string[]).join(', ') : '';
        return {
          section: 'events',
          titleHtml: escapeHtml(String(r.title)),
          kicker: 'Events',
          meta: `${typeof r.date === 'string' ? r.date.slice(0, 10) : 'Ημερομηνία σύντομα'}${venues ? ` · ${venues}` : ''}`,
          image: typeof r.image === 'string' && r.image ? r.image : undefined,
          paragraphs: [
            escapeHtml(
              typeof r.artists === 'string' ? r.artists : 'Το line-up θα ανακοινωθεί σύντομα.',
            ),
            'Το Velmora Radio είναι χορηγός επικοινωνίας.',
          ],
          related: { href: `${o}/events/`, label: 'Όλα τα events' },
        };
      }
      case 'shows': {
        const s = findShow(slug);
        if (!s) return null;
        return {
          section: 'shows',
          titleHtml: escapeHtml(s.title),
          kicker: s.genre || 'Velmora Radio Show',
          meta: s.day && s.start ? `${s.day} · ${s.start}` : 'Πρόγραμμα σύντομα',
          paragraphs: [escapeHtml(s.hosts ? `Με ${s.hosts}.` : 'Ειδικές εκπομπές του σταθμού.')],
        };
      }
      case 'podcasts': {
        const e = findEpisode(slug);
        if (!e) return null;
        return {
          section: 'podcasts',
          titleHtml: escapeHtml(e.title ?? 'Podcast'),
          kicker: e.show ?? 'Podcasts',
          meta: e.artist ?? 'Velmora Radio',
          paragraphs: [escapeHtml(e.episode ?? '')],
        };
      }
      default:
        return null;
    }
  }

  function sectionIndex(section: string): ArticlePage | null {
    const o = origins.siteOrigin;
    const t = now();
    const list = (items: { href: string; label: string }[]) =>
      items.map((i) => `<a href="${escapeHtml(i.href)}">${escapeHtml(i.label)}</a>`).join('<br>\n');
    const titles: Record<string, string> = {
      news: 'Νέα',
      editorials: 'Editorials',
      events: 'Events',
      podcasts: 'Podcasts',
      shows: 'Εκπομπές',
    };
    let items: { href: string; label: string }[];
    switch (section) {
      case 'news':
        items = (
          newsPage(origins, {
            count: control.getSizes().news,
            now: t,
            perPage: 100,
            page: 1,
            embed: false,
          })?.posts ?? []
        ).map((p) => ({
          href: String(p.link),
          label: String((p.title as { rendered: string }).rendered)
            .replace(/<[^>]*>/g, '')
            .replace(/&amp;/g, '&'),
        }));
        break;
      case 'editorials':
        items = editorials(origins, t).map((e) => ({
          href: String(e.link),
          label: String(e.title),
        }));
        break;
      case 'events':
        items = events(origins, control.getSizes().events, t).map((e) => ({
          href: String(e.link),
          label: String(e.title),
        }));
        break;
      case 'podcasts':
        items = podcasts(origins, t).map((e) => ({
          href: String(e.link),
          label: String(e.title ?? 'Podcast'),
        }));
        break;
      case 'shows':
        items = shows(origins).map((s) => ({ href: String(s.link), label: String(s.title) }));
        break;
      case 'about':
        return {
          section: 'about',
          titleHtml: 'Σχετικά με το Velmora Radio',
          kicker: 'Velmora Radio',
          meta: 'Αθήνα',
          paragraphs: [
            'Το Velmora Radio είναι ανεξάρτητο διαδικτυακό ραδιόφωνο από την Αθήνα, με ζωντανές εκπομπές κάθε μέρα.',
          ],
          related: { href: `${o}/news/`, label: 'Τα νέα του σταθμού' },
        };
      default:
        return null;
    }
    return {
      section: section as ArticlePage['section'],
      titleHtml: escapeHtml(titles[section] ?? section),
      kicker: 'Velmora Radio',
      meta: `Σύνολο: ${items.length}`,
      paragraphs: [list(items)],
    };
  }

  function uploadReply(path: string): Reply | null {
    const rest = path.slice('/wp-content/uploads/'.length);
    const name = rest.split('/').pop() ?? '';
    if (rest.startsWith('podcasts/') && name.endsWith('.mp3')) {
      const clip = episodeClip(name);
      return clip
        ? { status: 200, headers: { 'Content-Type': 'audio/mpeg' }, body: podcastClip(clip) }
        : null;
    }
    if (!/^[\w./-]+\.png$/i.test(rest) || rest.includes('..')) return null;
    const { width, height, seed } = uploadSize(name);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...CORS },
      body: art(rest, width, height, seed),
    };
  }

  function chatCookie(req: IncomingMessage): Record<string, string> {
    const has = (req.headers.cookie ?? '')
      .split(';')
      .some((c) => c.trim().startsWith(`${CHAT_SESSION_COOKIE}=`));
    if (has) return {};
    const id = randomBytes(12).toString('hex');
    return {
      'Set-Cookie': `${CHAT_SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=2592000`,
    };
  }

  function chatMessages(
    method: string,
    query: URLSearchParams,
    body: string,
    contentType: string | null,
  ): Reply {
    if (method === 'GET' || method === 'HEAD') {
      const after = Number(query.get('after') ?? '0');
      return json(200, { messages: chat.after(Number.isFinite(after) ? after : 0) });
    }
    if (method !== 'POST')
      return json(405, { error: 'method not allowed' }, { Allow: 'GET, POST' });
    if (!(contentType ?? '').toLowerCase().startsWith('application/json')) {
      return json(415, { error: 'send JSON' });
    }
    const parsed = parseJsonText(body);
    const value =
      parsed.ok && typeof parsed.value === 'object' && parsed.value !== null
        ? (parsed.value as Record<string, unknown>)
        : {};
    const nick = typeof value.nick === 'string' ? value.nick.trim() : '';
    const text = typeof value.text === 'string' ? value.text.trim() : '';
    if (!nick || nick.length > 30 || !text || text.length > 500) {
      return json(400, { error: 'nick (1–30) and text (1–500) are required' });
    }
    return json(201, { message: chat.post(nick, text) });
  }

  async function siteRoute(
    req: IncomingMessage,
    path: string,
    query: URLSearchParams,
    body: string,
  ): Promise<Reply | 'build'> {
    const method = req.method ?? 'GET';
    const contentType = req.headers['content-type'] ?? null;
    const isRead = method === 'GET' || method === 'HEAD';

    if (path.startsWith('/wp-json/')) {
      if (method === 'OPTIONS') return preflight();
      if (
        path === '/wp-json/velmora-radio/v1/push/register' ||
        path === '/wp-json/velmora-radio/v1/push/unregister'
      ) {
        return pushReply(path, method, contentType, body);
      }
      if (!isRead) return noRoute();
      return restGet(path, query) ?? noRoute();
    }
    if (path === '/chat') return { status: 301, headers: { Location: '/chat/' }, body: '' };
    if (path === '/chat/') {
      if (!isRead) return html(405, 'Method not allowed');
      return html(200, chatHtml(query.get('popup') === '1'), {
        ...chatCookie(req),
        'Cache-Control': 'no-cache',
      });
    }
    if (path === '/chat/messages') {
      if (method === 'OPTIONS') return preflight();
      return chatMessages(method, query, body, contentType);
    }
    if (path.startsWith('/wp-content/uploads/')) {
      if (!isRead) return html(405, 'Method not allowed');
      return uploadReply(path) ?? html(404, notFoundHtml(links()));
    }
    const pageMatch = /^\/(news|editorials|events|shows|podcasts)\/([\w-]+)(\/?)$/.exec(path);
    if (pageMatch && isRead) {
      const [, section, slug, slash] = pageMatch;
      if (!slash) return { status: 301, headers: { Location: `${path}/` }, body: '' };
      const page = pageFor(section!, slug!);
      return page ? html(200, articleHtml(page, links())) : html(404, notFoundHtml(links()));
    }
    const indexMatch = /^\/(news|editorials|events|podcasts|shows|about)\/$/.exec(path);
    if (indexMatch && isRead) {
      const page = sectionIndex(indexMatch[1]!);
      if (page) return html(200, articleHtml(page, links()));
    }
    return 'build';
  }

  const preflight = (): Reply => ({
    status: 204,
    headers: {
      ...CORS,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept',
      'Access-Control-Max-Age': '600',
    },
    body: '',
  });

  async function handleSite(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { url, path, method } = target(req);

    if (path.startsWith('/__station/')) {
      const raw = await readBody(req);
      if (raw === null) return send(res, json(413, { error: 'body too large' }));
      let body: unknown;
      if (method === 'POST') {
        // JSON only: a browser page on another origin cannot send that without a preflight,
        // which this API never grants.
        if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
          return send(res, json(415, { error: 'send JSON with Content-Type: application/json' }));
        }
        const parsed = raw.length
          ? parseJsonText(raw.toString('utf8'))
          : ({ ok: true, value: {} } as const);
        if (!parsed.ok) return send(res, json(400, { error: 'body is not JSON' }));
        body = parsed.value;
      }
      const answer = controlRoute(control, method, path, body);
      return send(res, json(answer.status, answer.body, { 'Cache-Control': 'no-store' }));
    }

    control.logRequest(method, path, url.search.slice(1));
    log?.(`${method} ${path}${url.search}`);
    const raw = await readBody(req);
    if (raw === null) return send(res, json(413, { error: 'body too large' }));
    const body = raw.toString('utf8');

    const isPush =
      path === '/wp-json/velmora-radio/v1/push/register' ||
      path === '/wp-json/velmora-radio/v1/push/unregister';
    const record = (status: number) => {
      if (!isPush) return;
      const parsed = parseJsonText(body);
      const entry: PushRecord = {
        method,
        path,
        contentType: req.headers['content-type'] ?? null,
        headers: flatHeaders(req.headers),
        body,
        json: parsed.ok ? parsed.value : null,
        isJson: parsed.ok,
        status,
        at: now(),
      };
      control.recordPush(entry);
    };

    const fault = await faultFor(req, path);
    if (fault.done) {
      record(fault.reply ? fault.reply.status : 0);
      if (fault.reply) send(res, fault.reply);
      return;
    }

    const reply = await siteRoute(req, path, url.searchParams, body);
    if (reply === 'build') {
      if (fault.status !== undefined) return send(res, html(fault.status, notFoundHtml(links())));
      if (method === 'GET' || method === 'HEAD') {
        if (await serveBuildFile(req, res, webDir, path)) return;
        if (path === '/') return send(res, html(503, noBuildHtml(webDir)));
      }
      return send(res, html(404, notFoundHtml(links())));
    }
    if (fault.status !== undefined) reply.status = fault.status;
    record(reply.status);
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
    send(res, reply);
  }

  // -- AzuraCast -----------------------------------------------------------------------------

  async function handleApi(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { url, path, method } = target(req);
    control.logRequest(method, path, url.search.slice(1));
    log?.(`[api] ${method} ${path}`);
    const fault = await faultFor(req, path);
    if (fault.done) {
      if (fault.reply) send(res, fault.reply);
      return;
    }
    let reply: Reply;
    const np = () =>
      azuraCastNowPlaying(origins, {
        live: control.azuraCastLive(),
        now: now(),
        startedAt,
        rotateMs,
        listeners: live.state().listeners,
        streamUrl,
      });
    const artMatch = /^\/api\/station\/velmora_radio\/art\/([0-9a-f]{32})\.png$/.exec(path);
    if (method === 'OPTIONS') reply = preflight();
    else if (method !== 'GET' && method !== 'HEAD')
      reply = json(405, { code: 405, message: 'Method not allowed' }, CORS);
    else if (path === '/api/nowplaying/velmora_radio') reply = json(200, np(), CORS);
    else if (path === '/api/nowplaying') reply = json(200, [np()], CORS);
    else if (artMatch && songById(artMatch[1]!)) {
      reply = {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400', ...CORS },
        body: art(`azuracast/${artMatch[1]}`, 500, 500, artMatch[1]!.slice(0, 12)),
      };
    } else {
      reply = json(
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
    if (fault.status !== undefined) reply.status = fault.status;
    send(res, reply);
  }

  // -- the live stream -----------------------------------------------------------------------

  async function handleStream(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { url, path, method } = target(req);
    control.logRequest(method, path, url.search.slice(1));
    log?.(`[stream] ${method} ${path}${req.headers.range ? ` (Range ${req.headers.range})` : ''}`);
    if (path === '/radio.mp3' && live.refusing()) {
      live.noteRefused();
      req.socket.destroy();
      return;
    }
    const fault = await faultFor(req, path);
    if (fault.done) {
      if (fault.reply) send(res, fault.reply);
      return;
    }
    if (path !== '/radio.mp3') return send(res, html(404, 'Not found'));
    if (method !== 'GET' && method !== 'HEAD') return send(res, html(405, 'Method not allowed'));
    if (fault.status !== undefined) return send(res, html(fault.status, 'Stream unavailable'));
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
      'icy-url': origins.siteOrigin,
      'icy-audio-info': `ice-samplerate=${audio.sampleRate};ice-bitrate=${audio.bitrateKbps};ice-channels=2`,
      'Access-Control-Allow-Origin': '*',
      Connection: 'close',
    });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    req.socket.setNoDelay(true);
    live.join(res);
  }

  // -- servers -------------------------------------------------------------------------------

  const guard =
    (handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse) => {
      handler(req, res).catch((error: unknown) => {
        log?.(`error: ${error instanceof Error ? error.stack : String(error)}`);
        if (!res.headersSent)
          send(res, json(500, { code: 'internal_server_error', message: 'Station error' }));
        else res.destroy();
      });
    };

  const siteServer = createServer(guard(handleSite));
  const apiServer = createServer(guard(handleApi));
  const streamServer = createServer(guard(handleStream));
  streamServer.on('connection', (socket) => {
    if (live.refusing()) {
      live.noteRefused();
      socket.destroy();
    }
  });

  const servers = [siteServer, apiServer, streamServer];
  try {
    const sitePort = await listen(siteServer, options.sitePort ?? 0, host);
    const apiPort = await listen(apiServer, options.apiPort ?? 0, host);
    const streamPort = await listen(streamServer, options.streamPort ?? 0, host);
    origins.siteOrigin = `http://${publicHost}:${sitePort}`;
    origins.streamingOrigin = `http://${publicHost}:${apiPort}`;
    streamUrl = `http://${publicHost}:${streamPort}/radio.mp3`;
  } catch (error) {
    await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    throw error;
  }
  live.start();

  let closed: Promise<void> | undefined;
  return {
    siteOrigin: origins.siteOrigin,
    streamingOrigin: origins.streamingOrigin,
    streamUrl,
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
