// Time to content for the benchmark: a check run on every change of the page and every animation
// frame (charts draw on a canvas) until it holds; the moment is kept in window.__contentAt,
// measured from the navigation's start. Injected before the page's own scripts run.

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

export function contentScript(check) {
  return `(() => {
    const done = ${check};
    const mark = () => {
      if (window.__contentAt !== undefined) return true;
      let ok = false;
      try { ok = done(); } catch { ok = false; }
      if (ok) window.__contentAt = performance.now();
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

/** Waits for the mark, then gives it in milliseconds. */
export async function contentMs(page, timeout = 60000) {
  await page.waitForFunction(() => window.__contentAt !== undefined, null, { timeout, polling: 100 });
  return page.evaluate(() => window.__contentAt);
}
