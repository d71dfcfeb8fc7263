// Time to content for the benchmark: at every animation frame, the page's content elements are
// looked for and must be visible (the UI kit hides its elements until they are drawn); the moment,
// measured from the navigation's start, is sent as a console message. Injected before the page's own
// scripts run. The page is not asked anything until then: the test runner's own page script (tens of
// milliseconds on a slowed CPU) would otherwise run in the middle of the start being measured.

/** For each page the benchmark opens, the elements that show its content, or none yet. */
export const CONTENT_CHECKS = {
  baseline: `() => {
    const title = document.querySelector('.bench-card ion-card-title');
    return title && title.textContent.trim() ? [title] : [];
  }`,
  home: `() => {
    const place = document.querySelector('weather-widget2 .place');
    const quake = document.querySelector('app-home .quake');
    return place && place.textContent.trim() && quake ? [place, quake] : [];
  }`,
  quakes: `() => {
    const place = document.querySelector('app-earthquakes .quake-item .place');
    return place ? [place] : [];
  }`,
  space: `() => {
    const c = document.querySelector('app-kp-index canvas.solar-cycle-chart');
    if (!c || !c.width || !c.height) return [];
    const row = c.getContext('2d').getImageData(0, Math.floor(c.height / 2), c.width, 1).data;
    for (let i = 3; i < row.length; i += 4) if (row[i] > 0) return [c];
    return [];
  }`,
};

const CONTENT_MESSAGE = 'bench:content';

export function contentScript(check) {
  return `(() => {
    const found = ${check};
    const frame = () => {
      let shown = false;
      try {
        const els = found();
        shown = els.length > 0 && els.every((e) => e.checkVisibility({ visibilityProperty: true }));
      } catch {
        shown = false;
      }
      if (!shown) return requestAnimationFrame(frame);
      console.info('${CONTENT_MESSAGE} ' + performance.now());
    };
    requestAnimationFrame(frame);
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
