// Start-up benchmark: the production build for the stand-in and a bare Ionic tabs app of the same
// stack (bench/baseline, one card after one fetch), served locally and opened cold in headless
// Chromium on a phone viewport with the device position granted and a phone's time zone. For the
// home tab, the quake list and the space-weather page it prints the time from navigation to content
// (CPU unthrottled and four times slower), each one's ratio to the baseline measured interleaved in
// the same run (of the medians, and the median of each round's own ratio), the script loaded before
// content, and the initial bundles.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import {
  ensureChromium,
  npxBin,
  run,
  serveStatic,
  startChild,
  stopChildren,
  waitForHttp,
  ROOT,
  SANDBOX_ARGS,
  buildE2e,
  buildApp,
  E2E_DIST,
} from './lib.mjs';
import { CONTENT_CHECKS, contentMs, watchContent } from './content-timing.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLES = [1, 4];
const appPort = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4380);
const standInPort = appPort + 1;
const baselinePort = appPort + 2;
const dist = E2E_DIST;
const baselineDist = join(ROOT, 'dist', 'bench-baseline');
const standIn = `http://127.0.0.1:${standInPort}/`;

const TARGETS = [
  {
    name: 'baseline',
    port: baselinePort,
    path: `/tabs/home?api=${encodeURIComponent(standIn)}`,
    dist: baselineDist,
  },
  { name: 'home', port: appPort, path: '/tabs/home', dist },
  { name: 'quakes', port: appPort, path: '/earthquakes', dist },
  { name: 'space', port: appPort, path: '/space-weather', dist },
];

/** The files loaded before anything lazy: index.html's scripts and styles and their static imports. */
function initialBundle(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [];
  for (const m of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)) {
    queue.push(m[1].replace(/^\//, ''));
  }
  while (queue.length) {
    const f = queue.shift();
    if (files.has(f)) continue;
    files.add(f);
    if (!f.endsWith('.js')) continue;
    const code = readFileSync(join(dist, f), 'utf8');
    // Static imports only; import("...") chunks are lazy.
    for (const m of code.matchAll(
      /(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g,
    )) {
      queue.push(m[1]);
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const path = join(dist, f);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { files: files.size, raw, gzip };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (n) => `${(n / 1000).toFixed(2)} kB`;

async function measure(browser, target, throttle) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: { latitude: 35.6762, longitude: 139.6503 },
    permissions: ['geolocation'],
    // A phone knows its zone; the machine's UTC would make the zone guess scan every zone.
    timezoneId: 'Asia/Tokyo',
  });
  // Nothing leaves the machine.
  await context.route(/^https:\/\//, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await watchContent(page, CONTENT_CHECKS[target.name]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${target.port}${target.path}`);
  const ms = await contentMs(page);
  const script = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && r.responseEnd <= at)
        .reduce((n, r) => n + r.decodedBodySize, 0),
    ms,
  );
  await context.close();
  if (errors.length) throw errors[0];
  return { ms, script };
}

async function main() {
  const executablePath = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    run(process.execPath, ['scripts/overlays.mjs']);
    buildE2e();
    // The same build steps as the app's, so the ratio compares like with like.
    buildApp([], baselineDist, join(ROOT, 'bench', 'baseline'));
  }
  const servers = [await serveStatic(dist, appPort), await serveStatic(baselineDist, baselinePort)];
  startChild('stand-in', npxBin('tsx'), ['devserver/main.ts'], {
    env: {
      ...process.env,
      STANDIN_PORT: String(standInPort),
      APP_ORIGINS: [appPort, baselinePort]
        .map((p) => `http://localhost:${p},http://127.0.0.1:${p}`)
        .join(','),
    },
  });
  const results = new Map(); // "target@throttle" -> [{ms, script}]
  let browser;
  try {
    await waitForHttp(`${standIn}health`);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...SANDBOX_ARGS],
    });
    for (const t of TARGETS) await measure(browser, t, 1); // warm the servers' file caches
    for (let i = 0; i < RUNS; i++) {
      for (const throttle of THROTTLES) {
        // Interleaved, starting each round with another page, so drift hits every page alike.
        const order = TARGETS.map((_, k) => TARGETS[(k + i) % TARGETS.length]);
        for (const t of order) {
          const key = `${t.name}@${throttle}`;
          results.set(key, [...(results.get(key) ?? []), await measure(browser, t, throttle)]);
        }
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    stopChildren();
  }
  const bundles = { app: initialBundle(dist), baseline: initialBundle(baselineDist) };
  const summary = [];
  console.log(
    `\nCold start in a new browser context, Pixel 7 viewport, zone Asia/Tokyo, ${RUNS} interleaved runs each`,
  );
  console.log(
    'page       cpu   median ms   min ms   max ms   x baseline   x in round   script before content   runs',
  );
  for (const throttle of THROTTLES) {
    const baseRuns = results.get(`baseline@${throttle}`).map((r) => r.ms);
    const base = median(baseRuns);
    for (const t of TARGETS) {
      const rs = results.get(`${t.name}@${throttle}`);
      const times = rs.map((r) => r.ms);
      const m = median(times);
      const ratio = m / base;
      // Each round measures the baseline beside the page, so the machine's drift cancels out.
      const roundRatio = median(times.map((ms, i) => ms / baseRuns[i]));
      const script = median(rs.map((r) => r.script));
      summary.push({
        page: t.name,
        throttle,
        medianMs: Math.round(m),
        ratio: Number(ratio.toFixed(2)),
        roundRatio: Number(roundRatio.toFixed(2)),
        scriptBytes: script,
      });
      console.log(
        [
          t.name.padEnd(10),
          `${throttle}x`.padEnd(4),
          m.toFixed(0).padStart(10),
          Math.min(...times)
            .toFixed(0)
            .padStart(8),
          Math.max(...times)
            .toFixed(0)
            .padStart(8),
          ratio.toFixed(2).padStart(12),
          roundRatio.toFixed(2).padStart(12),
          kb(script).padStart(23),
          '  ' + times.map((x) => x.toFixed(0)).join(' '),
        ].join(' '),
      );
    }
  }
  for (const [name, b] of Object.entries(bundles))
    console.log(`initial bundle (${name}): ${b.files} files, ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`);
  console.log(JSON.stringify({ pages: summary, initialBundles: bundles }));
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});
