#!/usr/bin/env node
// News list with 2,000 items from the demo back end's large variant, in Chromium:
// how long from the tap on the news tile to the drawn list, and from each search
// keystroke to the next painted frame. Prints the figures; asserts nothing.
//
//   node bench/notizie.mjs [--dist dist/velmora/browser] [--query "via dei mulini"] [--n 2000]
//
// Without a build in --dist it builds the app first. The demo server runs on a
// free port of 127.0.0.1 and is stopped at the end.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const dist = resolve(root, opt('dist', 'dist/velmora/browser'));
const query = opt('query', 'via dei mulini');
const n = Number(opt('n', '2000'));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

if (!existsSync(join(dist, 'index.html'))) {
  console.log(`No build in ${dist}: building…`);
  const res = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), '--output-path', join(dist, '..')], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}

function startServer() {
  return new Promise((resolve, reject) => {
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
        resolve({ child, base: m[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`the demo server ended (${code})`)));
  });
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { min: s[0], median: at(0.5), p90: at(0.9), max: s[s.length - 1] };
};
const ms = (x) => `${x.toFixed(1)} ms`;

const { child, base } = await startServer();
let browser;
try {
  const large = await fetch(`${base}/__test/large`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ n, id_categoria: 12 }),
  });
  if (!large.ok) throw new Error(`large variant refused: ${large.status}`);
  const token = process.env.DEMO_ACCESS_TOKEN || 'VLM7dm42Qx';
  const expected = (await (await fetch(`${base}/backend/api/v1/notizia/search?access-token=${token}&id_categoria=12`)).json()).length;

  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  const tile = page.getByRole('button', { name: 'Notizie', exact: true });
  await tile.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);

  // Tap to list: from the tap to the frame that shows the last card, indicator closed.
  await page.evaluate(() => {
    window.__bench = { longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const t0 = Date.now();
  await tile.click();
  const cards = await page.waitForFunction(
    (atteso) => {
      const count = document.querySelectorAll('page-news scheda-elenco').length;
      return count === atteso && document.querySelectorAll('ion-loading').length === 0 ? count : false;
    },
    expected,
    { polling: 'raf', timeout: 60_000 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const tapToList = Date.now() - t0;
  const shown = await cards.jsonValue();

  // Keystroke to render: each key's time from keydown to the second frame after it.
  const input = page.locator('ion-searchbar input');
  await input.waitFor();
  await page.evaluate(() => {
    const el = document.querySelector('ion-searchbar input');
    window.__bench.keys = [];
    window.__bench.longTasks = [];
    el.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            window.__bench.keys.push({
              ms: performance.now() - start,
              cards: document.querySelectorAll('page-news scheda-elenco').length,
            }),
          ),
        );
      },
      true,
    );
  });
  for (const ch of query) {
    await input.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(120);
  }
  for (let i = 0; i < query.length; i++) {
    await input.press('Backspace');
    await page.waitForTimeout(120);
  }
  const bench = await page.evaluate(() => window.__bench);
  const typed = bench.keys.slice(0, query.length);
  const deleted = bench.keys.slice(query.length);

  console.log(`News list benchmark (${shown} cards, Chromium ${browser.version()}, 390x844)`);
  console.log(`  tap to list: ${tapToList} ms`);
  const t = stats(typed.map((k) => k.ms));
  const d = stats(deleted.map((k) => k.ms));
  console.log(`  keystroke to render, typing "${query}": min ${ms(t.min)}, median ${ms(t.median)}, p90 ${ms(t.p90)}, max ${ms(t.max)}`);
  console.log(`  keystroke to render, deleting:        min ${ms(d.min)}, median ${ms(d.median)}, p90 ${ms(d.p90)}, max ${ms(d.max)}`);
  console.log(`  cards after each typed key: ${typed.map((k) => k.cards).join(' ')}`);
  console.log(`  long tasks during the search: ${bench.longTasks.length}${bench.longTasks.length ? ` (longest ${ms(Math.max(...bench.longTasks))})` : ''}`);
} finally {
  await browser?.close();
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
