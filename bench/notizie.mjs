#!/usr/bin/env node
// News list with 2,000 items from the demo back end's large variant, in Chromium:
// how long from the tap on the news tile to the drawn list, and from each search
// keystroke to the next painted frame. Prints the figures; asserts nothing.
//
//   node bench/notizie.mjs [--dist dist/velmora/browser] [--query "via dei mulini"] [--n 2000]
//
// Without a build in --dist it builds the app first. The demo server runs on a
// free port of 127.0.0.1 and is stopped at the end.
import { chromium } from '@playwright/test';
import { buildApp, chromiumPath, notizieGrandi, opzione, startDemo, stopDemo } from './demo.mjs';

const dist = buildApp();
const query = opzione('query', 'via dei mulini');
const n = Number(opzione('n', '2000'));

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { min: s[0], median: at(0.5), p90: at(0.9), max: s[s.length - 1] };
};
const ms = (x) => `${x.toFixed(1)} ms`;

const demo = await startDemo(dist);
const { base } = demo;
let browser;
try {
  const expected = await notizieGrandi(base, n);

  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  const tile = page.getByRole('button', { name: 'Notizie', exact: true });
  await tile.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);

  // Tap to list: from the tap to the frame that shows the cards on screen, indicator closed.
  await page.evaluate(() => {
    window.__bench = { longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const t0 = Date.now();
  await tile.click();
  const cards = await page.waitForFunction(
    () => {
      const count = document.querySelectorAll('page-news scheda-elenco').length;
      return count > 0 && document.querySelectorAll('ion-loading').length === 0 ? count : false;
    },
    undefined,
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

  console.log(`News list benchmark (${expected} items, ${shown} cards drawn, Chromium ${browser.version()}, 390x844)`);
  console.log(`  tap to list: ${tapToList} ms`);
  const t = stats(typed.map((k) => k.ms));
  const d = stats(deleted.map((k) => k.ms));
  console.log(`  keystroke to render, typing "${query}": min ${ms(t.min)}, median ${ms(t.median)}, p90 ${ms(t.p90)}, max ${ms(t.max)}`);
  console.log(`  keystroke to render, deleting:        min ${ms(d.min)}, median ${ms(d.median)}, p90 ${ms(d.p90)}, max ${ms(d.max)}`);
  console.log(`  cards drawn after each typed key: ${typed.map((k) => k.cards).join(' ')}`);
  console.log(`  long tasks during the search: ${bench.longTasks.length}${bench.longTasks.length ? ` (longest ${ms(Math.max(...bench.longTasks))})` : ''}`);
} finally {
  await browser?.close();
  stopDemo(demo);
}
