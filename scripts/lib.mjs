// Shared helpers of the project's commands: dependencies, Chromium, child processes, a static server.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, createReadStream, accessSync, constants } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { join, extname, resolve, sep, delimiter } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

export function run(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

/** Like run, without blocking this process (it may be serving files meanwhile). */
export function runAsync(cmd, args, opts = {}) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} failed (${code ?? signal})`)),
    );
  });
}

/** npm packages, when node_modules is absent. */
export function ensureDependencies() {
  if (existsSync(join(ROOT, 'node_modules', '.package-lock.json'))) return;
  const lock = existsSync(join(ROOT, 'package-lock.json'));
  run('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      /* next */
    }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH or PATH; installs Debian's package when root; else explains. */
export function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    fail(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
    if (installed) return installed;
  }
  fail(
    'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

/** Stops the command with a message of what to do, without a stack trace in the way. */
export function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

/** Chromium cannot start sandboxed as root; every other user keeps the sandbox. */
export const SANDBOX_ARGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

const children = new Set();

export function startChild(name, cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...opts });
  children.add(child);
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter(Boolean)
      .map((l) => `[${name}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', () => children.delete(child));
  return child;
}

/**
 * The stand-in backend on `port`, answering the app's origins on `appPorts` (localhost and
 * 127.0.0.1 each). Wait for `http://127.0.0.1:<port>/health` before using it.
 */
export function startStandIn(port, appPorts) {
  const origins = appPorts.flatMap((p) => [`http://localhost:${p}`, `http://127.0.0.1:${p}`]);
  return startChild('stand-in', npxBin('tsx'), ['devserver/main.ts'], {
    env: { ...process.env, STANDIN_PORT: String(port), APP_ORIGINS: origins.join(',') },
  });
}

let stopping = false;

/** Ends this command when a child it needs stops on its own, instead of going on without it. */
export function exitWhenStopped(child, name) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${code ?? signal}); stopping the others.`);
    process.exit(1);
  });
}

function portTaken(port) {
  return new Promise((ok) => {
    const probe = createNetServer();
    probe.once('error', (err) => ok(err.code === 'EADDRINUSE'));
    probe.listen({ port }, () => probe.close(() => ok(false)));
  });
}

/** A port already in use would leave a child failing behind another program answering there. */
export async function ensurePortsFree(ports, variable) {
  for (const port of ports) {
    if (await portTaken(port)) {
      fail(
        `Port ${port} is already in use. Stop what listens there, or set ${variable} to another port ` +
          `(the stand-in takes the next one).`,
      );
    }
  }
}

export function stopChildren() {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
  children.clear();
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    stopChildren();
    process.exit(130);
  });
}
process.on('exit', stopChildren);

export async function waitForHttp(url, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.geojson': 'application/json',
};

/** Serves a built app; unknown paths fall back to index.html so deep links work. */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) && !path.endsWith('.html')) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const stream = createReadStream(file);
    stream.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(404).end()));
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

/** `ng build` with `args` (run in `cwd`), then its scripts marked for eager compilation in `outDir`. */
export function buildApp(args, outDir, cwd = ROOT) {
  run(npxBin('ng'), ['build', ...args], { cwd });
  addCompileHints(outDir);
}

/** The build the journeys and benchmarks serve: the app for the stand-in, in dist/e2e. */
export const E2E_DIST = join(ROOT, 'dist', 'e2e');

export function buildE2e() {
  buildApp(['--configuration', 'e2e'], E2E_DIST);
}

export function npxBin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

export function readJson(path) {
  return JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
}

export { execFileSync };
