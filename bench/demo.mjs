// What the benchmarks share: their options, the app's build, the demo server and its long news list.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = join(import.meta.dirname, '..');
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const token = process.env.DEMO_ACCESS_TOKEN || 'VLM7dm42Qx';
/** The news category that the demo's large variant fills. */
export const CATEGORIA = 12;

/** The value of `--name value` on the command line, or the fallback. */
export function opzione(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

/** The folder of the app's web build (`--dist`), built first when it holds none. */
export function buildApp() {
  const dist = resolve(root, opzione('dist', 'dist/velmora/browser'));
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`No build in ${dist}: building the app…`);
    const res = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--output-path', join(dist, '..')], { cwd: root, stdio: 'inherit' });
    if (res.status !== 0) process.exit(1);
  }
  return dist;
}

/** The demo server in test mode on a free port of 127.0.0.1, serving `dist`. */
export function startDemo(dist) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['tsx', 'server/main.ts', '--test'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: dist, DEMO_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const timer = setTimeout(() => reject(new Error('the demo server did not start in 30 s')), 30_000);
    child.stdout.on('data', (chunk) => {
      const m = /Velmora demo: (http:\/\/[^\s/]+)\//.exec(String(chunk));
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, base: m[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`the demo server ended (${code})`)));
  });
}

/** Stops the demo server and what it started. */
export function stopDemo(demo) {
  if (!demo) return;
  try {
    process.kill(-demo.child.pid, 'SIGTERM');
  } catch {
    demo.child.kill('SIGTERM');
  }
}

/** Fills the news category with `n` items; the number of items its list then answers. */
export async function notizieGrandi(base, n) {
  const large = await fetch(`${base}/__test/large`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ n, id_categoria: CATEGORIA }),
  });
  if (!large.ok) throw new Error(`large variant refused: ${large.status}`);
  return (await (await fetch(`${base}/backend/api/v1/notizia/search?access-token=${token}&id_categoria=${CATEGORIA}`)).json()).length;
}
