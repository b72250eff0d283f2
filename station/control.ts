// The switches a test or a person flips while the station runs: faults per path, list sizes,
// what is on air, the live stream's failures, and the records of what arrived.
import {
  DEFAULT_EVENTS,
  MAX_EVENTS,
  MAX_NEWS,
  MAX_POSTED,
  ON_AIR_SCENARIOS,
  postedAddress,
  THEMES,
  TRAPS,
  type OnAirScenario,
  type PageTheme,
  type PostedNews,
  type Trap,
} from './content';

export type { OnAirScenario, PageTheme, PostedNews, Trap } from './content';

/** How one path misbehaves. Every field is optional; a fault with none of them does nothing. */
export interface Fault {
  /** Answer with this status (the usual body, unless `body` or `json` replaces it). */
  status?: number;
  /** Answer this text instead of the usual body (sent as text/html unless `contentType`). */
  body?: string;
  /** Answer this JSON value instead of the usual body. */
  json?: unknown;
  contentType?: string;
  /** Wait this long before answering (or refusing). */
  delayMs?: number;
  /** Destroy the connection without answering. */
  refuse?: boolean;
  /** Apply to this many more requests, then clear itself; absent means until cleared. */
  times?: number;
}

export interface Sizes {
  news: number;
  events: number;
}

export const DEFAULT_NEWS = 12;
export const DEFAULT_POLL_INTERVAL = 10;

export interface OnAirSetting {
  scenario: OnAirScenario;
  /** Sent as `poll_interval` exactly as given; null leaves the member out. */
  pollInterval: unknown;
}

export interface RequestEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}

export interface RequestLog {
  /** Requests per path (without the query), since the last reset. */
  counts: Record<string, number>;
  /** The latest requests, oldest first (at most the last 2000). */
  entries: RequestEntry[];
}

export interface PushRecord {
  method: string;
  path: string;
  contentType: string | null;
  headers: Record<string, string>;
  /** The body exactly as it arrived. */
  body: string;
  /** The body read as JSON, or null when it is not JSON. */
  json: unknown;
  isJson: boolean;
  /** Status the station answered. */
  status: number;
  at: number;
}

export interface StreamState {
  listeners: number;
  /** Stream connections accepted since the last reset. */
  connections: number;
  refusedConnections: number;
  /** Stream requests whose listener hung up before the answer came (a slow first byte). */
  abandonedConnections: number;
  /** Milliseconds left during which new stream connections are refused. */
  refusingForMs: number;
  /** Bytes of live programme left before the armed drop, or null. */
  dropInBytes: number | null;
  livePositionBytes: number;
}

export interface StationState {
  faults: Record<string, Fault>;
  sizes: Sizes;
  /** News posts published through the switch, oldest first. */
  posted: PostedNews[];
  onAir: OnAirSetting;
  azuraCastLive: boolean;
  stream: StreamState;
}

/** What the live stream exposes to the switches. */
export interface StreamSwitches {
  dropNow(): number;
  dropAfter(bytes: number): void;
  refuseFor(ms: number): void;
  reset(): void;
  state(): StreamState;
}

const MAX_ENTRIES = 2000;

export class ControlError extends Error {}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new ControlError(message);
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function validFault(value: unknown): Fault {
  check(isPlainObject(value), 'a fault is a JSON object');
  const f: Fault = {};
  if (value.status !== undefined) {
    check(
      Number.isInteger(value.status) &&
        (value.status as number) >= 100 &&
        (value.status as number) <= 599,
      'status must be an HTTP status number',
    );
    f.status = value.status as number;
  }
  if (value.body !== undefined) {
    check(typeof value.body === 'string', 'body must be a text');
    f.body = value.body;
  }
  if (value.json !== undefined) f.json = value.json;
  check(f.body === undefined || f.json === undefined, 'give body or json, not both');
  if (value.contentType !== undefined) {
    check(typeof value.contentType === 'string', 'contentType must be a text');
    f.contentType = value.contentType;
  }
  if (value.delayMs !== undefined) {
    check(
      typeof value.delayMs === 'number' && value.delayMs >= 0 && value.delayMs <= 600000,
      'delayMs must be 0 to 600000',
    );
    f.delayMs = value.delayMs;
  }
  if (value.refuse !== undefined) {
    check(typeof value.refuse === 'boolean', 'refuse must be true or false');
    f.refuse = value.refuse;
  }
  if (value.times !== undefined) {
    check(
      Number.isInteger(value.times) && (value.times as number) > 0,
      'times must be a positive whole number',
    );
    f.times = value.times as number;
  }
  return f;
}

const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

function validPost(value: unknown): PostedNews {
  check(isPlainObject(value), 'a post is a JSON object');
  const { title, excerpt, tags, category, trap, theme } = value;
  check(typeof title === 'string' && title.length > 0, 'title must be a text');
  check(excerpt === undefined || typeof excerpt === 'string', 'excerpt must be a text');
  check(tags === undefined || (isTextList(tags) && tags.length <= 20), 'tags must be texts');
  check(category === undefined || typeof category === 'string', 'category must be a text');
  check(
    trap === undefined || TRAPS.includes(trap as Trap),
    `trap must be one of ${TRAPS.join(', ')}`,
  );
  check(
    theme === undefined || THEMES.includes(theme as PageTheme),
    `theme must be one of ${THEMES.join(', ')}`,
  );
  return {
    title,
    ...(excerpt !== undefined ? { excerpt: excerpt as string } : {}),
    ...(tags !== undefined ? { tags: [...(tags as string[])] } : {}),
    ...(category !== undefined ? { category: category as string } : {}),
    ...(trap !== undefined ? { trap: trap as Trap } : {}),
    ...(theme !== undefined ? { theme: theme as PageTheme } : {}),
  };
}

export class StationControl {
  private faults = new Map<string, Fault>();
  private sizes: Sizes = { news: DEFAULT_NEWS, events: DEFAULT_EVENTS };
  private posted: PostedNews[] = [];
  private onAirSetting: OnAirSetting = { scenario: 'rotate', pollInterval: DEFAULT_POLL_INTERVAL };
  private liveFlag = false;
  private counts = new Map<string, number>();
  private entries: RequestEntry[] = [];
  private pushes: PushRecord[] = [];
  private onReset: (() => void)[] = [];

  constructor(
    private readonly stream: StreamSwitches,
    private readonly now: () => number,
  ) {}

  /** Runs on every reset, for state the station keeps elsewhere (the chat, for one). */
  onResetDo(fn: () => void): void {
    this.onReset.push(fn);
  }

  // -- faults --------------------------------------------------------------------------------

  setFault(path: string, fault: Fault): void {
    check(typeof path === 'string' && path.startsWith('/'), 'path must start with "/"');
    check(!path.startsWith('/__station'), 'the control API cannot be faulted');
    this.faults.set(path, validFault(fault));
  }

  clearFault(path: string): void {
    this.faults.delete(path);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for this request's path, counting down a limited one. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  // -- content -------------------------------------------------------------------------------

  setSizes(sizes: Partial<Sizes>): Sizes {
    if (sizes.news !== undefined) {
      check(
        Number.isInteger(sizes.news) && sizes.news >= 0 && sizes.news <= MAX_NEWS,
        `news must be 0 to ${MAX_NEWS}`,
      );
    }
    if (sizes.events !== undefined) {
      check(
        Number.isInteger(sizes.events) && sizes.events >= 0 && sizes.events <= MAX_EVENTS,
        `events must be 0 to ${MAX_EVENTS}`,
      );
    }
    this.sizes = { ...this.sizes, ...sizes };
    return this.getSizes();
  }

  getSizes(): Sizes {
    return { ...this.sizes };
  }

  /**
   * Publishes a news post on top of the others, written as an editor types it (WordPress's
   * rendering is the station's); answers where it lives.
   */
  postNews(post: unknown): { id: number; slug: string; path: string } {
    check(this.posted.length < MAX_POSTED, `at most ${MAX_POSTED} posts`);
    this.posted.push(validPost(post));
    return postedAddress(this.posted.length - 1);
  }

  postedNews(): PostedNews[] {
    return this.posted.map((p) => ({ ...p, ...(p.tags ? { tags: [...p.tags] } : {}) }));
  }

  setOnAir(scenario: OnAirScenario, options: { pollInterval?: unknown } = {}): OnAirSetting {
    check(
      ON_AIR_SCENARIOS.includes(scenario),
      `scenario must be one of ${ON_AIR_SCENARIOS.join(', ')}`,
    );
    this.onAirSetting = {
      scenario,
      pollInterval:
        'pollInterval' in options ? options.pollInterval : this.onAirSetting.pollInterval,
    };
    return this.getOnAir();
  }

  getOnAir(): OnAirSetting {
    return { ...this.onAirSetting };
  }

  setAzuraCastLive(live: boolean): void {
    check(typeof live === 'boolean', 'live must be true or false');
    this.liveFlag = live;
  }

  azuraCastLive(): boolean {
    return this.liveFlag;
  }

  // -- the live stream -----------------------------------------------------------------------

  /** Cuts every current listener now; answers how many were cut. */
  dropStream(): number {
    return this.stream.dropNow();
  }

  /** The stream source fails once the live programme has run `bytes` further. */
  dropStreamAfter(bytes: number): void {
    check(Number.isInteger(bytes) && bytes >= 0, 'afterBytes must be a whole number');
    this.stream.dropAfter(bytes);
  }

  refuseStream(seconds: number): void {
    check(
      typeof seconds === 'number' && seconds >= 0 && seconds <= 3600,
      'seconds must be 0 to 3600',
    );
    this.stream.refuseFor(seconds * 1000);
  }

  // -- records -------------------------------------------------------------------------------

  logRequest(method: string, path: string, query: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    this.entries.push({ method, path, query, at: this.now() });
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  requests(): RequestLog {
    return { counts: Object.fromEntries(this.counts), entries: [...this.entries] };
  }

  clearRequests(): void {
    this.counts.clear();
    this.entries = [];
  }

  recordPush(record: PushRecord): void {
    this.pushes.push(record);
  }

  pushRecords(): PushRecord[] {
    return this.pushes.map((p) => ({ ...p, headers: { ...p.headers } }));
  }

  // -- everything ----------------------------------------------------------------------------

  state(): StationState {
    return {
      faults: Object.fromEntries(this.faults),
      sizes: this.getSizes(),
      posted: this.postedNews(),
      onAir: this.getOnAir(),
      azuraCastLive: this.liveFlag,
      stream: this.stream.state(),
    };
  }

  reset(): void {
    this.faults.clear();
    this.sizes = { news: DEFAULT_NEWS, events: DEFAULT_EVENTS };
    this.posted = [];
    this.onAirSetting = { scenario: 'rotate', pollInterval: DEFAULT_POLL_INTERVAL };
    this.liveFlag = false;
    this.clearRequests();
    this.pushes = [];
    this.stream.reset();
    for (const fn of this.onReset) fn();
  }
}

// ---------------------------------------------------------------------------------------------
// The control API over HTTP: JSON in, JSON out, under /__station/.

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** Routes one control request; `body` is the parsed JSON body (undefined for none). */
export function controlRoute(
  control: StationControl,
  method: string,
  path: string,
  body: unknown,
): ControlAnswer {
  const b = isPlainObject(body) ? body : {};
  const route = `${method} ${path}`;
  try {
    switch (route) {
      case 'GET /__station/health':
        return { status: 200, body: { ok: true } };
      case 'GET /__station/state':
        return { status: 200, body: control.state() };
      case 'POST /__station/reset':
        control.reset();
        return { status: 200, body: control.state() };
      case 'POST /__station/faults':
        check(typeof b.path === 'string', 'path is required');
        control.setFault(b.path, (isPlainObject(b.fault) ? b.fault : omit(b, 'path')) as Fault);
        return { status: 200, body: control.state().faults };
      case 'POST /__station/faults/clear':
        if (typeof b.path === 'string') control.clearFault(b.path);
        else control.clearFaults();
        return { status: 200, body: control.state().faults };
      case 'POST /__station/sizes':
        return {
          status: 200,
          body: control.setSizes({
            ...(b.news !== undefined ? { news: b.news as number } : {}),
            ...(b.events !== undefined ? { events: b.events as number } : {}),
          }),
        };
      case 'POST /__station/news':
        return { status: 200, body: control.postNews(body) };
      case 'POST /__station/onair':
        return {
          status: 200,
          body: control.setOnAir(
            b.scenario as OnAirScenario,
            'pollInterval' in b ? { pollInterval: b.pollInterval } : {},
          ),
        };
      case 'POST /__station/azuracast':
        control.setAzuraCastLive(b.live as boolean);
        return { status: 200, body: { live: control.azuraCastLive() } };
      case 'POST /__station/stream/drop':
        if (b.afterBytes !== undefined) {
          control.dropStreamAfter(b.afterBytes as number);
          return { status: 200, body: control.state().stream };
        }
        return { status: 200, body: { dropped: control.dropStream() } };
      case 'POST /__station/stream/refuse':
        control.refuseStream(b.seconds as number);
        return { status: 200, body: control.state().stream };
      case 'GET /__station/requests':
        return { status: 200, body: control.requests() };
      case 'POST /__station/requests/clear':
        control.clearRequests();
        return { status: 200, body: control.requests() };
      case 'GET /__station/push':
        return { status: 200, body: control.pushRecords() };
      default:
        return { status: 404, body: { error: `no control route ${route}` } };
    }
  } catch (error) {
    if (error instanceof ControlError) return { status: 400, body: { error: error.message } };
    throw error;
  }
}

function omit(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
