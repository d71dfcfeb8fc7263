// Time to content for the benchmark: a check run on every change of the page and every animation
// frame (charts draw on a canvas) until it holds; the moment, measured from the navigation's start,
// is kept in window.__contentAt and sent as a console message. Injected before the page's own
// scripts run. The page is not asked anything until then: the test runner's own page script (tens of
// milliseconds on a slowed CPU) would otherwise run in the middle of the start being measured.

/** What "content" means for each page the benchmark opens. */
export const CONTENT_CHECKS = {
  baseline: `() => !!document.querySelector('.bench-card ion-card-title')?.textContent.trim()`,
  home: `() => {
    const place = document.querySelector('weather-widget2 .place');
    return !!place && place.textContent.trim().length > 0 && document.querySelectorAll('app-home .quake').length > 0;
  }`,
  quakes: `() => document.querySelectorAll('app-earthquakes .quake-item .place').length > 0`,
  space: `() => {
    const c = document.querySelector('app-kp-index canvas.solar-cycle-chart');
    if (!c || !c.width || !c.height) return false;
    const row = c.getContext('2d').getImageData(0, Math.floor(c.height / 2), c.width, 1).data;
    for (let i = 3; i < row.length; i += 4) if (row[i] > 0) return true;
    return false;
  }`,
};

const CONTENT_MESSAGE = 'bench:content';

export function contentScript(check) {
  return `(() => {
    const done = ${check};
    const mark = () => {
      if (window.__contentAt !== undefined) return true;
      let ok = false;
      try { ok = done(); } catch { ok = false; }
      if (ok) {
        window.__contentAt = performance.now();
        console.info('${CONTENT_MESSAGE} ' + window.__contentAt);
      }
      return ok;
    };
    const frame = () => { if (!mark()) requestAnimationFrame(frame); };
    const watch = () => {
      const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
      requestAnimationFrame(frame);
    };
    if (document.documentElement) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  })();`;
}

const watched = new WeakMap();

/** Adds the check to `page` before it opens anything and listens for its message. */
export async function watchContent(page, check, timeout = 60000) {
  const seen = new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`no content within ${timeout} ms`)), timeout);
    const onConsole = (msg) => {
      const text = msg.text();
      if (!text.startsWith(`${CONTENT_MESSAGE} `)) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      ok(Number(text.slice(CONTENT_MESSAGE.length + 1)));
    };
    page.on('console', onConsole);
    page.once('close', () => clearTimeout(timer));
  });
  seen.catch(() => undefined); // reported to whoever waits for it
  watched.set(page, seen);
  await page.addInitScript(contentScript(check));
}

/** The content moment in milliseconds, once the page watched by `watchContent` reaches it. */
export function contentMs(page) {
  return watched.get(page) ?? Promise.reject(new Error('watchContent was not called for this page'));
}
