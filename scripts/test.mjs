// `npm test`: lint, unit tests (app and stand-in), then the browser journeys.
import { ensureDependencies, ensureChromium, run, npxBin } from './lib.mjs';

ensureDependencies();
ensureChromium();
run('npm', ['run', 'lint']);
run(process.execPath, ['scripts/overlays.mjs']);
run(npxBin('ng'), ['test', '--watch=false']);
run(npxBin('vitest'), ['run', '-c', 'vitest.devserver.config.ts']);
run(process.execPath, ['scripts/e2e.mjs']);
