// Records when the home tab first shows both the weather card and the quake list, measured from
// the navigation's start (performance.now()). Injected before the app's own scripts run.
export const HOME_SHOWN_SCRIPT = `(() => {
  const shown = () => {
    const place = document.querySelector('weather-widget2 .place');
    const quakes = document.querySelectorAll('app-home .quake');
    return !!place && place.textContent.trim().length > 0 && quakes.length > 0;
  };
  const watch = () => {
    const observer = new MutationObserver(() => {
      if (window.__homeShownAt === undefined && shown()) {
        window.__homeShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();`;

/** Waits for the mark, then gives it in milliseconds. */
export async function homeShownMs(page, timeout = 60000) {
  await page.waitForFunction(() => window.__homeShownAt !== undefined, null, { timeout });
  return page.evaluate(() => window.__homeShownAt);
}
