// Figures taken through the Chrome DevTools Protocol: the renderer main thread's CPU time
// (Performance.getMetrics over thread ticks) and the bytes a page load transfers (Network
// events' encodedDataLength: headers and body as they came over the wire, 0 from the cache).
import { sleep } from './kit.mjs';

/**
 * CPU the page's main thread spends in tasks from now until `stop()`. TaskDuration counts every
 * task of the renderer's main thread (script, style, layout, paint, and same-process frames);
 * with `threadTicks` it is the thread's running time, so other work on the machine does not
 * count. Several pages can be measured at once: each has its own renderer.
 * @returns {Promise<{ stop: () => Promise<{ wallMs: number, taskMs: number, scriptMs: number,
 *   layoutMs: number, styleMs: number, perMinute: number, share: number }> }>}  share of one core, 0..1
 */
export async function startCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const a = await read();
  return {
    async stop() {
      try {
        const b = await read();
        await cdp.send('Performance.disable');
        const wallMs = (b.Timestamp - a.Timestamp) * 1000;
        const taskMs = (b.TaskDuration - a.TaskDuration) * 1000;
        return {
          wallMs,
          taskMs,
          scriptMs: (b.ScriptDuration - a.ScriptDuration) * 1000,
          layoutMs: (b.LayoutDuration - a.LayoutDuration) * 1000,
          styleMs: (b.RecalcStyleDuration - a.RecalcStyleDuration) * 1000,
          perMinute: (taskMs / wallMs) * 60000,
          share: taskMs / wallMs,
        };
      } finally {
        await cdp.detach().catch(() => {});
      }
    },
  };
}

/** CPU the page's main thread spends in tasks over `ms` of wall time (see startCpu). */
export async function mainThreadCpu(page, ms) {
  const cpu = await startCpu(page);
  await sleep(ms);
  return cpu.stop();
}

/**
 * Watches every request of a page from now on. `bytes()` sums what finished; `rows()` lists
 * them; `quiet()` waits until nothing has been in flight for a while.
 */
export async function watchNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  /** @type {Map<string, any>} */
  const requests = new Map();
  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    touch();
    // A redirect reuses the id: the hop before it counts as its own row.
    const before = requests.get(e.requestId);
    if (before && e.redirectResponse) {
      requests.set(`${e.requestId}#${before.hops}`, {
        ...before,
        status: e.redirectResponse.status,
        bytes: e.redirectResponse.encodedDataLength ?? 0,
        done: true,
      });
    }
    requests.set(e.requestId, {
      url: e.request.url,
      status: 0,
      bytes: 0,
      cache: '',
      done: false,
      hops: (before?.hops ?? 0) + 1,
    });
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.cache = 'memory';
  });
  cdp.on('Network.responseReceived', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (!r) return;
    r.status = e.response.status;
    r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
    if (e.response.fromDiskCache) r.cache = 'disk';
    if (e.response.fromMemoryCache) r.cache = 'memory';
  });
  cdp.on('Network.dataReceived', touch);
  cdp.on('Network.loadingFinished', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.done = true;
  });
  cdp.on('Network.loadingFailed', (e) => {
    touch();
    const r = requests.get(e.requestId);
    if (!r) return;
    r.done = true;
    r.failed = e.errorText;
  });
  const inFlight = () => [...requests.values()].filter((r) => !r.done).length;
  return {
    rows: () => [...requests.values()],
    bytes: (keep = () => true) =>
      [...requests.values()].filter((r) => r.done && keep(r)).reduce((s, r) => s + r.bytes, 0),
    reset: () => requests.clear(),
    /** Until nothing is in flight and nothing has happened for `quietMs`, at most `maxMs`. */
    async quiet(quietMs = 1000, maxMs = 15000) {
      const deadline = Date.now() + maxMs;
      while (Date.now() < deadline) {
        if (inFlight() === 0 && Date.now() - lastActivity >= quietMs) return true;
        await sleep(50);
      }
      return false;
    },
    detach: () => cdp.detach().catch(() => {}),
  };
}
