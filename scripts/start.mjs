// `npm start`: the stand-in backend and the app (development build) on localhost.
import {
  ensureDependencies,
  ensurePortsFree,
  exitWhenStopped,
  startChild,
  startStandIn,
  npxBin,
  waitForHttp,
} from './lib.mjs';

ensureDependencies();
// Imported after the packages are there: it needs esbuild.
const { watchOverlays } = await import('./overlays.mjs');

const appPort = Number(process.env.APP_PORT ?? 8100);
const standInPort = appPort + 1; // the development build finds the stand-in on the next port
await ensurePortsFree([appPort, standInPort], 'APP_PORT');

// The wind overlay scripts, rebuilt while the app server runs.
await watchOverlays();

const standIn = startStandIn(standInPort, [appPort]);
exitWhenStopped(standIn, 'The stand-in backend');
const app = startChild('app', npxBin('ng'), [
  'serve',
  '--configuration',
  'development',
  '--host',
  'localhost',
  '--port',
  String(appPort),
]);
exitWhenStopped(app, 'The app server');

await waitForHttp(`http://127.0.0.1:${standInPort}/health`);
await waitForHttp(`http://localhost:${appPort}/`, 300000);
console.log(
  `\n  Orveth is running: open http://localhost:${appPort}/  (stand-in backend on port ${standInPort})\n  Stop with Ctrl+C.\n`,
);
await new Promise(() => {});
