// Browser journeys: build the app for the stand-in, serve it, start the stand-in, run Playwright, stop both.
import {
  ensureDependencies,
  ensureChromium,
  ensurePortsFree,
  runAsync,
  startStandIn,
  serveStatic,
  waitForHttp,
  npxBin,
  stopChildren,
  buildE2e,
  E2E_DIST,
} from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
const appPort = Number(process.env.E2E_PORT ?? 4300);
const standInPort = appPort + 1;
// Checked before the build, so a taken port ends the command at once instead of after the long
// step.
await ensurePortsFree([appPort, standInPort], 'E2E_PORT');

if (process.env.E2E_SKIP_BUILD !== '1') {
  // Imported once the packages are there: it needs esbuild.
  const { buildOverlays } = await import('./overlays.mjs');
  // Must precede the app build, which copies the overlay scripts into its assets.
  await buildOverlays();
  buildE2e();
}

let server;
let code = 1;
try {
  server = await serveStatic(E2E_DIST, appPort);
  startStandIn(standInPort, [appPort]);
  await waitForHttp(`http://127.0.0.1:${standInPort}/health`);
  try {
    await runAsync(
      npxBin('playwright'),
      ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_BASE_URL: `http://127.0.0.1:${appPort}`,
          STANDIN_URL: `http://127.0.0.1:${standInPort}`,
        },
      },
    );
    code = 0;
  } catch (err) {
    console.error(err.message);
  }
} finally {
  server?.close();
  stopChildren();
}
process.exit(code);
