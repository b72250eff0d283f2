// Cold start to Home's first frame in Chromium, side by side with a baseline Expo app that
// renders a single text (e2e/bench/baseline, bundled by the same toolchain), plus the bundle
// sizes of both: web (what the page loads at start, raw and gzip) and Android (Hermes).
//   npm run bench -- startup
// BENCH_RUNS sets the runs per app (default 7); BENCH_SKIP_ANDROID=1 leaves the Android exports
// out.
import { spawn } from 'node:child_process';
import {
  createReadStream,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7);
const VIEWPORT = { width: 392, height: 803 };
const GOAL_START = 1.5;
const GOAL_HERMES = 1.55;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

/** Serves a build directory the way the station does: plain files, no compression. */
function serveDir(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const path = resolve(root, `.${urlPath === '/' ? '/index.html' : urlPath}`);
    let size = -1;
    if (path.startsWith(root + sep)) {
      try {
        const info = statSync(path);
        if (info.isFile()) size = info.size;
      } catch {
        // not there
      }
    }
    if (size < 0) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Content-Length': String(size),
      'Cache-Control': 'no-cache',
    });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((d) => server.close(d)) });
    });
  });
}

function expoExport(cwd, platform, outDir) {
  return new Promise((done, fail) => {
    const log = [];
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => log.push(d));
    child.stderr.on('data', (d) => log.push(d));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export ${platform} in ${cwd} failed:\n${Buffer.concat(log)}`)),
    );
  });
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** What index.html loads before anything renders, and every script of the build. */
function webSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1]));
  const measure = (paths) =>
    paths.reduce(
      (sum, path) => {
        const body = readFileSync(path);
        return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length };
      },
      { raw: 0, gzip: 0 },
    );
  const all = files(join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  return { initial: measure(initial), all: measure(all), chunks: all.length };
}

function hermesSize(dir) {
  const bundles = files(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}`);
  return statSync(bundles[0]).size;
}

// Installed before the page's own scripts: notes when the marker first enters the document and
// the frame after that, both in milliseconds since navigation start.
function watchFirstRender(selector) {
  const w = /** @type {any} */ (window);
  w.__firstRender = new Promise((done) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      const inserted = performance.now();
      requestAnimationFrame(() => done({ inserted, frame: performance.now() }));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function coldStart(browser, url, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'el-GR' });
  try {
    await context.addInitScript(watchFirstRender, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => /** @type {any} */ (window).__firstRender);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const verdict = (ratio, goal) =>
  `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'missed'})`;

export async function run(ctx) {
  const baselineDir = join(ctx.root, 'e2e', 'bench', 'baseline');
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-startup-'));
  const baselineWeb = join(scratch, 'baseline-web');
  const servers = [];
  let browser;
  try {
    await expoExport(baselineDir, 'web', baselineWeb);
    const app = await serveDir(ctx.webDir);
    const baseline = await serveDir(baselineWeb);
    servers.push(app, baseline);

    browser = await ctx.launch();
    const targets = [
      { name: 'baseline', url: baseline.url, selector: '[data-testid="baseline-text"]', runs: [] },
      { name: 'app', url: app.url, selector: '[data-testid="home-screen"]', runs: [] },
    ];
    // One discarded start each warms the browser and the disk cache; then the two alternate,
    // so drift on the machine hits both alike.
    for (const target of targets) await coldStart(browser, target.url, target.selector);
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        target.runs.push(await coldStart(browser, target.url, target.selector));
      }
    }

    console.log(`web cold start to first render, Chromium, ${RUNS} fresh contexts each (ms):`);
    for (const target of targets) {
      const frames = target.runs.map((r) => r.frame);
      target.median = median(frames);
      console.log(
        `  ${target.name.padEnd(9)} median ${target.median.toFixed(1)}  ` +
          `(in DOM ${median(target.runs.map((r) => r.inserted)).toFixed(1)}; ` +
          `runs ${frames.map((f) => f.toFixed(0)).join(' ')})`,
      );
    }
    console.log(`  app / baseline: ${verdict(targets[1].median / targets[0].median, GOAL_START)}`);

    const appWeb = webSizes(ctx.webDir);
    const baseWeb = webSizes(baselineWeb);
    console.log('web bundle:');
    for (const [name, s] of [
      ['baseline', baseWeb],
      ['app', appWeb],
    ]) {
      console.log(
        `  ${name.padEnd(9)} at start ${kb(s.initial.raw)} (gzip ${kb(s.initial.gzip)}); ` +
          `all ${s.chunks} scripts ${kb(s.all.raw)} (gzip ${kb(s.all.gzip)})`,
      );
    }
    console.log(
      `  app / baseline at start, gzip: ${(appWeb.initial.gzip / baseWeb.initial.gzip).toFixed(2)}×`,
    );

    if (process.env.BENCH_SKIP_ANDROID) return;
    const appAndroid = join(scratch, 'app-android');
    const baseAndroid = join(scratch, 'baseline-android');
    await expoExport(ctx.root, 'android', appAndroid);
    await expoExport(baselineDir, 'android', baseAndroid);
    const appHbc = hermesSize(appAndroid);
    const baseHbc = hermesSize(baseAndroid);
    console.log('android Hermes bundle:');
    console.log(`  baseline  ${mb(baseHbc)}`);
    console.log(`  app       ${mb(appHbc)}`);
    console.log(`  app / baseline: ${verdict(appHbc / baseHbc, GOAL_HERMES)}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
