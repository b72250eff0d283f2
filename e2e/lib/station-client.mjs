// A client for the demo station's switches (/__station/...), for specs and benches.

/** @typedef {import('../../station/control').Fault} Fault */
/** @typedef {import('../../station/control').Sizes} Sizes */
/** @typedef {import('../../station/control').OnAirScenario} OnAirScenario */
/** @typedef {import('../../station/control').OnAirSetting} OnAirSetting */
/** @typedef {import('../../station/control').RequestLog} RequestLog */
/** @typedef {import('../../station/control').PushRecord} PushRecord */
/** @typedef {import('../../station/control').StationState} StationState */
/** @typedef {import('../../station/control').StreamState} StreamState */
/** @typedef {import('../../station/control').PostedNews} PostedNews */
/** @typedef {import('../../station/control').Trap} Trap */

/** An HTML error page, the way a proxy in front of WordPress answers when PHP is down. */
export const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Paths of the endpoints the app calls, for faults and request counts. */
export const PATHS = Object.freeze({
  onAir: '/wp-json/velmoraradio/v1/onair',
  shows: '/wp-json/velmora-radio/v1/shows',
  news: '/wp-json/wp/v2/news',
  podcasts: '/wp-json/velmora-radio/v1/podcasts',
  editorials: '/wp-json/velmora-radio/v1/editorials',
  events: '/wp-json/velmora-radio/v1/events',
  pushRegister: '/wp-json/velmora-radio/v1/push/register',
  pushUnregister: '/wp-json/velmora-radio/v1/push/unregister',
  chat: '/chat/',
  nowPlaying: '/api/nowplaying/velmora_radio',
  stream: '/radio.mp3',
});

export class StationClient {
  /** @param {string} siteOrigin */
  constructor(siteOrigin) {
    this.siteOrigin = siteOrigin.replace(/\/+$/, '');
  }

  /**
   * @param {'GET' | 'POST'} method
   * @param {string} path
   * @param {unknown} [body]
   */
  async call(method, path, body) {
    const response = await fetch(`${this.siteOrigin}/__station/${path}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`station ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text);
  }

  /** Clears faults, sizes, scenarios, the stream switches, the logs and the push records. */
  async reset() {
    await this.call('POST', 'reset');
  }

  /** @returns {Promise<StationState>} */
  state() {
    return this.call('GET', 'state');
  }

  /**
   * Makes one path misbehave (on any of the station's ports).
   * @param {string} path  e.g. PATHS.shows
   * @param {Fault} fault
   */
  async setFault(path, fault) {
    await this.call('POST', 'faults', { path, fault });
  }

  /** @param {string} path @param {number} status @param {Omit<Fault, 'status'>} [extra] */
  failWith(path, status, extra = {}) {
    return this.setFault(path, { ...extra, status });
  }

  /** @param {string} path @param {Omit<Fault, 'body' | 'json'>} [extra] */
  answerNotJson(path, extra = {}) {
    return this.setFault(path, { ...extra, body: NOT_JSON_BODY });
  }

  /** @param {string} path @param {number} delayMs */
  delay(path, delayMs) {
    return this.setFault(path, { delayMs });
  }

  /** @param {string} path */
  refuse(path) {
    return this.setFault(path, { refuse: true });
  }

  /** @param {string} [path]  one path, or every fault when left out */
  async clearFaults(path) {
    await this.call('POST', 'faults/clear', path ? { path } : {});
  }

  /**
   * @param {Partial<Sizes>} sizes
   * @returns {Promise<Sizes>}
   */
  setSizes(sizes) {
    return this.call('POST', 'sizes', sizes);
  }

  /**
   * Publishes a news post on top of the feed, written as an editor types it; the station
   * renders it as WordPress does. A `trap` makes its page hostile to whoever shows it; a
   * `theme` of "light" dresses it dark on white, as stock WordPress themes are.
   * @param {PostedNews} post
   * @returns {Promise<{ id: number, slug: string, path: string }>}
   */
  postNews(post) {
    return this.call('POST', 'news', post);
  }

  /**
   * @param {OnAirScenario} scenario
   * @param {{ pollInterval?: unknown }} [options]  sent as `poll_interval` as given; null drops it
   * @returns {Promise<OnAirSetting>}
   */
  setOnAir(scenario, options = {}) {
    return this.call('POST', 'onair', { scenario, ...options });
  }

  /** @param {boolean} live */
  async setAzuraCastLive(live) {
    await this.call('POST', 'azuracast', { live });
  }

  /**
   * Cuts every current stream listener now.
   * @returns {Promise<number>} how many were cut
   */
  async dropStream() {
    const answer = await this.call('POST', 'stream/drop', {});
    return answer.dropped;
  }

  /**
   * The stream source fails once the live programme has run `bytes` further.
   * @param {number} bytes
   * @returns {Promise<StreamState>}
   */
  dropStreamAfter(bytes) {
    return this.call('POST', 'stream/drop', { afterBytes: bytes });
  }

  /**
   * Turns new stream connections away for a while (0 ends it).
   * @param {number} seconds
   * @returns {Promise<StreamState>}
   */
  refuseStream(seconds) {
    return this.call('POST', 'stream/refuse', { seconds });
  }

  /** @returns {Promise<RequestLog>} */
  requests() {
    return this.call('GET', 'requests');
  }

  /**
   * @param {string} path
   * @returns {Promise<number>}
   */
  async requestCount(path) {
    const log = await this.requests();
    return log.counts[path] ?? 0;
  }

  async clearRequests() {
    await this.call('POST', 'requests/clear', {});
  }

  /** @returns {Promise<PushRecord[]>} */
  pushRecords() {
    return this.call('GET', 'push');
  }
}
