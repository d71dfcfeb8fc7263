// Start-up benchmark: the production build for the stand-in and a bare Ionic tabs app of the same
// stack (bench/baseline, one card after one fetch), served locally and opened cold in headless
// Chromium on a phone viewport with the device position granted and a phone's time zone. For the
// home tab, the quake list and the space-weather page it prints the time from navigation to content
// (CPU unthrottled and four times slower), each one's ratio to the baseline measured interleaved in
// the same run (of the medians, and the median of each round's own ratio), the script loaded before
// content, and the initial bundles.
//
// BENCH_STEPS (a comma list of the names in STEPS, or "all") also opens each page with one start-up
// step left out, interleaved in the same rounds, and prints each one's time over the full app's
// (the median of each round's own ratio: above 1, the step gains).
import { cpSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import {
  ensureChromium,
  run,
  serveStatic,
  startStandIn,
  stopChildren,
  waitForHttp,
  ROOT,
  SANDBOX_ARGS,
  buildApp,
} from '../scripts/lib.mjs';
import { COMPILE_HINT, HINT_SCOPE, addCompileHints } from '../scripts/compile-hints.mjs';
import { firstLoadFiles } from '../scripts/first-load.mjs';
import { CONTENT_CHECKS, contentMs, watchContent } from './content-timing.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLES = [1, 4];
const appPort = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4380);
const standInPort = appPort + 1;
const baselinePort = appPort + 2;
// The e2e build plus the switch that leaves one start-up step out (src/app/startup/bench-steps.ts).
const dist = join(ROOT, 'dist', 'bench');
const baselineDist = join(ROOT, 'dist', 'bench-baseline');
const standIn = `http://127.0.0.1:${standInPort}/`;
// The app's port serves this link, pointed at the build a target opens: the app finds the stand-in
// on the port after its own, so every copy of the build is served on the same one.
const served = join(ROOT, 'dist', 'bench-served');

function serve(dir) {
  rmSync(served, { force: true });
  symlinkSync(dir, served);
}

/**
 * The steps that can be left out: the app's start-up steps by the name the app reads, and the
 * eager-compile mark with another scope than the build's (a copy of the build).
 */
const STEPS = {
  position: { off: 'position' },
  handshake: { off: 'handshake' },
  kit: { off: 'kit' },
  'zone-flags': { off: 'zone-flags' },
  intl: { off: 'intl' },
  'hints-none': { scope: 'none' },
  'hints-all': { scope: 'all' },
  'hints-first-load': { scope: 'first-load' },
};
const PAGES = [
  { name: 'home', path: '/tabs/home' },
  { name: 'quakes', path: '/earthquakes' },
  { name: 'space', path: '/space-weather' },
];

function chosenSteps() {
  const asked = (process.env.BENCH_STEPS ?? '').split(',').filter(Boolean);
  const names = asked.includes('all') ? Object.keys(STEPS) : asked;
  for (const n of names) if (!STEPS[n]) throw new Error(`BENCH_STEPS: no step ${n}`);
  // The build's own scope is the full app, not a step left out.
  return names.filter((n) => STEPS[n].scope !== HINT_SCOPE);
}

/** A copy of the build with its scripts marked in `scope` ('none': unmarked). */
function hintVariant(scope) {
  const dir = `${dist}-hints-${scope}`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(dist, dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(dir, name), 'utf8');
    if (code.startsWith(COMPILE_HINT)) writeFileSync(join(dir, name), code.slice(COMPILE_HINT.length));
  }
  if (scope !== 'none') addCompileHints(dir, scope);
  return dir;
}

/** The size of the files loaded before anything lazy. */
function initialBundle(dist) {
  const files = firstLoadFiles(dist);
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
  if (target.dist) serve(target.dist);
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
  await watchContent(page, CONTENT_CHECKS[target.page]);
  if (target.off) {
    await page.addInitScript((step) => (globalThis.__startupStepOff = step), target.off);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`http://127.0.0.1:${target.port}${target.path}`);
  const ms = await contentMs(page).catch((error) => {
    throw new Error(`${target.name} at ${throttle}x: ${error.message}`);
  });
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
  const steps = chosenSteps();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    run(process.execPath, ['scripts/overlays.mjs']);
    buildApp(['--configuration', 'bench'], dist);
    // The same build steps as the app's, so the ratio compares like with like.
    buildApp([], baselineDist, join(ROOT, 'bench', 'baseline'));
  }
  serve(dist);
  const servers = [await serveStatic(served, appPort), await serveStatic(baselineDist, baselinePort)];
  const targets = [
    {
      name: 'baseline',
      page: 'baseline',
      port: baselinePort,
      path: `/tabs/home?api=${encodeURIComponent(standIn)}`,
    },
    ...PAGES.map((p) => ({ name: p.name, page: p.name, port: appPort, path: p.path, dist })),
  ];
  for (const step of steps) {
    const { off, scope } = STEPS[step];
    const from = scope ? hintVariant(scope) : dist;
    for (const p of PAGES) {
      targets.push({
        name: `${p.name}/${step}`,
        page: p.name,
        step,
        port: appPort,
        path: p.path,
        off,
        dist: from,
      });
    }
  }
  startStandIn(standInPort, [appPort, baselinePort]);
  const results = new Map(); // "target@throttle" -> [{ms, script}]
  let browser;
  try {
    await waitForHttp(`${standIn}health`);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...SANDBOX_ARGS],
    });
    for (const t of targets) await measure(browser, t, 1); // warm the servers' file caches
    for (let i = 0; i < RUNS; i++) {
      for (const throttle of THROTTLES) {
        // Interleaved, starting each round with another page, so drift hits every page alike.
        const order = targets.map((_, k) => targets[(k + i) % targets.length]);
        for (const t of order) {
          const key = `${t.name}@${throttle}`;
          results.set(key, [...(results.get(key) ?? []), await measure(browser, t, throttle)]);
        }
      }
      console.log(`round ${i + 1} of ${RUNS} done`);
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
    for (const t of targets.filter((x) => !x.step)) {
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
  const stepSummary = [];
  if (steps.length) {
    console.log(
      `\nEach page with one step left out, against the full app in the same rounds (compile mark of the build: ${HINT_SCOPE})`,
    );
    console.log('step               page     cpu   full ms   without ms   x full in round   rounds slower');
    for (const step of steps) {
      for (const throttle of THROTTLES) {
        for (const p of PAGES) {
          const full = results.get(`${p.name}@${throttle}`).map((r) => r.ms);
          const without = results.get(`${p.name}/${step}@${throttle}`).map((r) => r.ms);
          const perRound = without.map((ms, i) => ms / full[i]);
          const row = {
            step,
            page: p.name,
            throttle,
            fullMs: Math.round(median(full)),
            withoutMs: Math.round(median(without)),
            roundRatio: Number(median(perRound).toFixed(3)),
            slowerRounds: perRound.filter((r) => r > 1).length,
          };
          stepSummary.push(row);
          console.log(
            [
              step.padEnd(18),
              p.name.padEnd(8),
              `${throttle}x`.padEnd(4),
              String(row.fullMs).padStart(8),
              String(row.withoutMs).padStart(12),
              row.roundRatio.toFixed(3).padStart(17),
              `${row.slowerRounds} of ${perRound.length}`.padStart(15),
            ].join(' '),
          );
        }
      }
    }
  }
  for (const [name, b] of Object.entries(bundles))
    console.log(`initial bundle (${name}): ${b.files} files, ${kb(b.raw)} raw, ${kb(b.gzip)} gzip`);
  console.log(JSON.stringify({ pages: summary, steps: stepSummary, initialBundles: bundles }));
}

main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});
