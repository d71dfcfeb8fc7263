// Home tab benchmark: the production build for the stand-in, served locally, opened cold in headless
// Chromium on a phone viewport with the device position granted. Prints the time from navigation
// to the weather card and the quake list being shown (CPU unthrottled and four times slower) and
// the size of the initial bundle.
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
} from './lib.mjs';
import { HOME_SHOWN_SCRIPT, homeShownMs } from './home-timing.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLES = [1, 4];
const appPort = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4380);
const standInPort = appPort + 1;
const dist = join(ROOT, 'dist', 'e2e');

/** The files loaded before anything lazy: index.html's scripts and styles and their static imports. */
function initialBundle() {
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

async function measure(browser, throttle) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    geolocation: { latitude: 35.6762, longitude: 139.6503 },
    permissions: ['geolocation'],
  });
  // Nothing leaves the machine (the weather pictures ask for https).
  await context.route(/^https:\/\//, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.addInitScript(HOME_SHOWN_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${appPort}/tabs/home`);
  const ms = await homeShownMs(page);
  await context.close();
  if (errors.length) throw errors[0];
  return ms;
}

async function main() {
  const executablePath = ensureChromium();
  if (process.env.BENCH_SKIP_BUILD !== '1') run(npxBin('ng'), ['build', '--configuration', 'e2e']);
  const server = await serveStatic(dist, appPort);
  startChild('stand-in', npxBin('tsx'), ['devserver/main.ts'], {
    env: {
      ...process.env,
      STANDIN_PORT: String(standInPort),
      APP_ORIGINS: `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
    },
  });
  const rows = [];
  let browser;
  try {
    await waitForHttp(`http://127.0.0.1:${standInPort}/health`);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...SANDBOX_ARGS],
    });
    await measure(browser, 1); // warm the file cache of the server and the stand-in
    for (const throttle of THROTTLES) {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await measure(browser, throttle));
      rows.push({ throttle, times, median: median(times), min: Math.min(...times), max: Math.max(...times) });
    }
  } finally {
    await browser?.close();
    server.close();
    stopChildren();
  }
  const bundle = initialBundle();
  console.log(`\nHome tab, cold start in a new browser context, Pixel 7 viewport, ${RUNS} runs each`);
  console.log('cpu   median ms   min ms   max ms   runs');
  for (const r of rows) {
    console.log(
      [
        `${r.throttle}x`.padEnd(4),
        r.median.toFixed(0).padStart(10),
        r.min.toFixed(0).padStart(8),
        r.max.toFixed(0).padStart(8),
        '  ' + r.times.map((t) => t.toFixed(0)).join(' '),
      ].join(' '),
    );
  }
  console.log(`initial bundle: ${bundle.files} files, ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
  console.log(
    JSON.stringify({
      home: rows.map(({ throttle, median: m }) => ({ throttle, medianMs: Math.round(m) })),
      initialBundle: bundle,
    }),
  );
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});
