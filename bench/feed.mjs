// Chatter feed benchmark: the production build for the stand-in with 1,000 extra posts, the World
// list scrolled from top to bottom in headless Chromium on a phone viewport (CPU unthrottled and
// four times slower). Prints the longest task, the tasks over 50 ms and the frames over 50 ms, and
// the same for the last pages alone, to show whether a page costs more as the list grows.
import { chromium, devices } from '@playwright/test';
import {
  ensureChromium,
  ensurePortsFree,
  serveStatic,
  startStandIn,
  stopChildren,
  waitForHttp,
  SANDBOX_ARGS,
  buildE2e,
  E2E_DIST,
} from '../scripts/lib.mjs';
import { MEMBERS, signInAt, storeSession } from '../e2e/support/session.ts';
import { standIn as callStandIn } from '../e2e/support/standin.ts';

/**
 * Besides the number of posts to seed, this sets where the fifths lie: with 1000, the first ends
 * once 200 cards are in the list and the last begins at 800.
 */
const SEEDED = Number(process.env.BENCH_POSTS ?? 1000);
const THROTTLES = [1, 4];
/** Pixels per frame: about 7,000 px/s at 60 frames a second. */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 120);
const appPort = Number(process.env.BENCH_PORT ?? 4380);
const standInPort = appPort + 1;
const standIn = `http://127.0.0.1:${standInPort}`;

const signIn = ({ email, password }) => signInAt(standIn, email, password);

// Long tasks and frame gaps, recorded in the page from the start.
const RECORDER = `
  window.__feedBench = { tasks: [], frames: [], mark: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__feedBench.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const frame = (t) => { window.__feedBench.frames.push({ at: t, ms: t - last }); last = t; requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
`;

/**
 * Each call gets a new browser context, so the recorder's arrays start empty at every CPU rate.
 * The recorder goes in before goto, because an init script runs only in documents loaded after it
 * was added.
 */
async function measure(browser, session, throttle) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.route(/^https:\/\//, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await storeSession(page, session);
  await page.addInitScript(RECORDER);
  await page.goto(`http://127.0.0.1:${appPort}/tabs/chatter`);
  await page.locator('[data-list="world"] chattr').first().waitFor();
  const cdp = await context.newCDPSession(page);
  // Slowing starts only once the first card is there, so loading runs at full speed. The start
  // read next is on the page's own clock, the one the recorder's entries use, so the two compare
  // directly and earlier entries drop out in sum.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const start = await page.evaluate(() => performance.now());
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // The scrolling runs inside the page, one step per frame at a brisk finger's pace, so the
  // benchmark's own calls add no work to what is measured.
  const { shown, firstFifthUntil, lastFifthFrom } = await page.evaluate(
    async ({ seeded, step }) => {
      const el = document.querySelector('[data-list="world"] .slide-scroll');
      // A live collection: its length follows the list as cards come and go, with no new query
      // each frame.
      const cards = el.getElementsByTagName('chattr');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let firstFifthUntil = 0;
      let lastFifthFrom = 0;
      let idleSince = performance.now();
      let seen = cards.length;
      // Ends once the list has stayed at its bottom for 3 s without growing.
      while (true) {
        // The 2 px of slack allow for a fractional scrollTop beside heights rounded to whole
        // pixels, which might otherwise never quite meet.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (!atEnd) idleSince = performance.now();
        else if (performance.now() - idleSince > 3000) break;
        el.scrollBy(0, step);
        await frame();
        if (cards.length !== seen) {
          seen = cards.length;
          idleSince = performance.now();
          // Each mark is set once, at the first frame that finds the count at or past its share: a
          // jump from 190 to 210 cards of 1000 marks the first fifth at 210. Zero means not
          // reached.
          if (!firstFifthUntil && seen >= seeded * 0.2) firstFifthUntil = performance.now();
          if (!lastFifthFrom && seen >= seeded * 0.8) lastFifthFrom = performance.now();
        }
      }
      return { shown: cards.length, firstFifthUntil, lastFifthFrom };
    },
    { seeded: SEEDED, step: SCROLL_STEP },
  );
  const data = await page.evaluate(() => window.__feedBench);
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas ?? [];
    profile.samples.forEach((id, i) => {
      const n = byId.get(id);
      const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
      // A sample's node is the function on top of the stack, so this adds up self time. The deltas
      // are microseconds: five samples of 200 add 1 ms. Tree nodes that share a key are merged.
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
        .join('\n'),
    );
  }
  await context.close();
  // An uncaught page error voids the run, since figures from a broken page would mislead.
  if (errors.length) throw errors[0];
  // An entry counts in the window its time falls in, from included and until not. A frame's time
  // is its end: a 70 ms gap ending at 1060 counts after a mark at 1000. The 0 gives a window
  // without tasks a longest task of 0.
  const sum = (from, until = Infinity) => {
    const tasks = data.tasks.filter((t) => t.at >= from && t.at < until);
    const frames = data.frames.filter((f) => f.at >= from && f.at < until);
    return {
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.ms))),
      tasksOver50: tasks.filter((t) => t.ms > 50).length,
      framesOver50: frames.filter((f) => f.ms > 50).length,
    };
  };
  // A mark still at 0 becomes Infinity: the first fifth then spans the whole scroll, and the last
  // one is empty and prints 0 / 0 / 0.
  return {
    throttle,
    posts: shown,
    all: sum(start),
    firstFifth: sum(start, firstFifthUntil || Infinity),
    lastFifth: sum(lastFifthFrom || Infinity),
  };
}

async function main() {
  const executablePath = ensureChromium();
  await ensurePortsFree([appPort, standInPort], 'BENCH_PORT');
  if (process.env.BENCH_SKIP_BUILD !== '1') buildE2e();
  const server = await serveStatic(E2E_DIST, appPort);
  startStandIn(standInPort, [appPort]);
  const rows = [];
  let browser;
  try {
    await waitForHttp(`${standIn}/health`);
    const admin = await signIn(MEMBERS.admin);
    // Seeded once, ahead of the runs, so every CPU rate scrolls the same posts.
    const seeded = await callStandIn(admin, 'v1/post/standin-chatter-seed', {
      origin: standIn,
      body: { count: SEEDED },
    });
    if (seeded.status !== 200) throw new Error(`seeding refused: ${seeded.status}`);
    const member = await signIn(MEMBERS.member);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', ...SANDBOX_ARGS],
    });
    for (const throttle of THROTTLES) rows.push(await measure(browser, member, throttle));
  } finally {
    // The browser is still undefined when signing in or seeding failed, hence the optional call.
    await browser?.close();
    server.close();
    stopChildren();
  }
  console.log(
    `\nChatter feed, World list scrolled to its end (${SEEDED} seeded posts, ${SCROLL_STEP} px a frame), Pixel 7 viewport`,
  );
  console.log('longest task ms / tasks over 50 ms / frames over 50 ms');
  console.log('cpu   posts   whole scroll        first fifth         last fifth');
  const cell = (x) => `${x.longestTaskMs} / ${x.tasksOver50} / ${x.framesOver50}`.padEnd(20);
  for (const r of rows) {
    console.log(
      `${`${r.throttle}x`.padEnd(4)} ${String(r.posts).padStart(6)}   ${cell(r.all)}${cell(r.firstFifth)}${cell(r.lastFifth)}`,
    );
  }
  console.log(JSON.stringify({ feed: rows }));
}

// Also covers failures ahead of the try block in main, whose finally then never runs; the exit
// ends the process even with the static server still listening.
main().catch((error) => {
  console.error(error);
  stopChildren();
  process.exit(1);
});
