// The wind overlay scripts the map inserts at run time: each src/app/map/overlays/*.script.ts is
// bundled with the engine sources it imports into .generated/overlays/<name>.js, which the app
// build copies to assets/lib/wind/. They use the page's Leaflet global and never bundle Leaflet.
import { readdirSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, context } from 'esbuild';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const SOURCES = join(ROOT, 'src/app/map/overlays');
export const OVERLAY_OUT = join(ROOT, '.generated/overlays');

const noBundledLeaflet = {
  name: 'no-bundled-leaflet',
  setup(b) {
    b.onResolve({ filter: /^leaflet(\/|$)/ }, (args) => ({
      errors: [
        {
          text: `${args.importer} imports leaflet: overlay scripts use the page's global L (import types only)`,
        },
      ],
    }));
  },
};

function options({ dev = false } = {}) {
  const entryPoints = readdirSync(SOURCES)
    .filter((f) => f.endsWith('.script.ts'))
    .map((f) => ({ in: join(SOURCES, f), out: f.replace(/\.script\.ts$/, '') }));
  mkdirSync(OVERLAY_OUT, { recursive: true });
  return {
    entryPoints,
    outdir: OVERLAY_OUT,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: !dev,
    sourcemap: dev ? 'inline' : false,
    legalComments: 'none',
    logLevel: 'warning',
    plugins: [noBundledLeaflet],
  };
}

/** Builds every overlay script once. */
export async function buildOverlays(opts) {
  await build(options(opts));
}

/** Builds them and rebuilds on every change of their sources, for the development server. */
export async function watchOverlays(opts = { dev: true }) {
  const ctx = await context(options(opts));
  await ctx.rebuild();
  await ctx.watch();
  return ctx;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildOverlays({ dev: process.argv.includes('--dev') });
}
