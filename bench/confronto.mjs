#!/usr/bin/env node
// The app side by side with a blank Ionic + Angular app and with a plain DOM page, in one run
// of Debian's Chromium at a phone's viewport:
//   - start: JS+CSS loaded before the first screen shows (bytes and files), the time to it, and
//     Lighthouse's performance score of the page load (mobile form factor, its default simulated
//     throttling) with the metrics behind it;
//   - a news list of 2,000 items: from the tap to the list in place (its cards on screen, the
//     loading indicator gone; the plain page draws every card), and each keystroke of the
//     search (typing, then deleting) to the second frame after it;
//   - the list opened and closed several times: elements and heap left after each close.
// It builds the blank app and writes the plain page itself, in a temporary folder, from this
// project's own node_modules (nothing is downloaded). Prints medians and the ratios; asserts nothing.
// Lighthouse runs in a Chromium of its own (the same executable, headless), launched once for all
// its runs; --no-lighthouse leaves the score out.
//
//   node bench/confronto.mjs [--runs 5] [--n 2000] [--query "via dei mulini"] [--dist dist/velmora/browser]
//                            [--lighthouse-runs 3] [--no-lighthouse]
//
// Without a build in --dist it builds the app first (`npm run build`); after a change, build again
// or pass the folder of a fresh build. The demo server runs on a free port of 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CATEGORIA, buildApp, chromiumPath, notizieGrandi, opzione, root, startDemo, stopDemo, token } from './demo.mjs';

const args = process.argv.slice(2);
const dist = buildApp();
const runs = Number(opzione('runs', '5'));
const n = Number(opzione('n', '2000'));
const query = opzione('query', 'via dei mulini');
const keepTemp = args.includes('--keep');
const withLighthouse = !args.includes('--no-lighthouse');
const lighthouseRuns = Number(opzione('lighthouse-runs', '3'));

// ---------------------------------------------------------------- builds

/** A blank app as the framework's starter makes it: app shell, router outlet, one lazy home screen. */
function buildBlank(dir) {
  const file = (path, text) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  file('package.json', JSON.stringify({ name: 'blank', version: '0.0.0', private: true }));
  file(
    'angular.json',
    JSON.stringify({
      version: 1,
      cli: { analytics: false },
      projects: {
        blank: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                tsConfig: 'tsconfig.json',
                index: 'src/index.html',
                styles: ['src/styles.css'],
                outputPath: 'dist',
                outputHashing: 'all',
              },
            },
          },
        },
      },
    }),
  );
  file(
    'tsconfig.json',
    JSON.stringify({
      compilerOptions: {
        strict: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom'],
        skipLibCheck: true,
        experimentalDecorators: true,
        importHelpers: true,
        isolatedModules: true,
      },
      files: ['src/main.ts'],
      angularCompilerOptions: { strictTemplates: true },
    }),
  );
  file(
    'src/index.html',
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Blank</title><base href="/">
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head><body><app-root></app-root></body></html>`,
  );
  file(
    'src/styles.css',
    ['core', 'normalize', 'structure', 'typography'].map((c) => `@import '@ionic/angular/css/${c}.css';`).join('\n'),
  );
  file(
    'src/main.ts',
    `import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withPreloading, PreloadAllModules } from '@angular/router';
import { provideIonicAngular, IonRouterOutlet } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';

@Component({ selector: 'app-root', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideIonicAngular(),
    provideRouter([{ path: '', loadComponent: () => import('./home') }], withPreloading(PreloadAllModules)),
  ],
}).catch((err) => console.error(err));
`,
  );
  file(
    'src/home.ts',
    `import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: '<ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>'
    + '<ion-content class="ion-padding"><ion-button class="accedi" shape="round">ACCEDI</ion-button></ion-content>',
})
export default class HomePage {}
`,
  );
  const res = spawnSync(join(root, 'node_modules/.bin/ng'), ['build'], {
    cwd: dir,
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    console.error(res.stdout, res.stderr);
    throw new Error('the blank app did not build');
  }
  return join(dir, 'dist/browser');
}

/** The plain page: a button that loads the same list, titles and dates in a list, a search field. */
function writePlain(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Elenco</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0}li{padding:8px 16px;border-bottom:1px solid #ddd;list-style:none}h2{font-size:16px;margin:0}p{margin:4px 0 0;color:#555}ul{margin:0;padding:0}</style>
</head><body>
<button id="apri">Notizie</button><input id="cerca" type="search" aria-label="Cerca"><ul id="elenco"></ul>
<script>
const ul = document.getElementById('elenco');
let righe = [];
document.getElementById('apri').addEventListener('click', async () => {
  const elenco = await (await fetch('/backend/api/v1/notizia/search?access-token=${token}&id_categoria=${CATEGORIA}')).json();
  const frag = document.createDocumentFragment();
  righe = elenco.map((n) => {
    const li = document.createElement('li');
    li.className = 'scheda';
    const h = document.createElement('h2');
    h.innerHTML = n.titolo;
    const p = document.createElement('p');
    p.textContent = 'Pubblicata il: ' + n.data_inserimento_ita;
    li.append(h, p);
    frag.append(li);
    return { li, chiavi: [String(n.titolo ?? '').toLowerCase(), String(n.testo ?? '').toLowerCase()] };
  });
  ul.replaceChildren(frag);
});
document.getElementById('cerca').addEventListener('input', (ev) => {
  const t = ev.target.value.toLowerCase();
  for (const r of righe) r.li.hidden = t !== '' && !r.chiavi.some((k) => k.includes(t));
});
</script></body></html>`,
  );
  return dir;
}

// ---------------------------------------------------------------- servers

const TIPI = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' };

/** Serves the blank app under "/" and the plain page under "/plain/"; "/backend/" goes to the demo server. */
function startStatic(blankDir, plainDir, demoBase) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname.startsWith('/backend/')) {
      const answer = await fetch(demoBase + url.pathname + url.search);
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/json' });
      res.end(Buffer.from(await answer.arrayBuffer()));
      return;
    }
    const [base, rest] = url.pathname.startsWith('/plain/') ? [plainDir, url.pathname.slice(7)] : [blankDir, url.pathname.slice(1)];
    let path = join(base, rest || 'index.html');
    if (!path.startsWith(base) || !existsSync(path) || !extname(path)) path = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TIPI[extname(path)] ?? 'application/octet-stream' });
    res.end(readFileSync(path));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, base: `http://127.0.0.1:${server.address().port}` })));
}

// ---------------------------------------------------------------- measures

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'it-IT' };

/** Loads a page in a fresh context and waits for its primary button to be drawn. */
async function start(browser, url, selector) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el?.shadowRoot || el.getBoundingClientRect().width === 0) return false;
      const t = performance.now();
      const own = location.origin;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(own) && /\.(m?js|css)(\?|$)/.test(e.name) && e.responseEnd <= t);
      return { ms: t, kB: files.reduce((s, e) => s + e.decodedBodySize, 0) / 1000, files: files.length };
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const result = await handle.jsonValue();
  await context.close();
  return result;
}

/** Keystrokes on a search input, each timed from keydown to the second frame after it. */
async function keystrokes(page, input) {
  await page.evaluate((sel) => {
    window.__tasti = [];
    document.querySelector(sel).addEventListener(
      'keydown',
      () => {
        const t0 = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => window.__tasti.push(performance.now() - t0)));
      },
      true,
    );
  }, input);
  const el = page.locator(input);
  const settle = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))));
  for (const ch of query) {
    await el.press(ch === ' ' ? 'Space' : ch);
    await settle();
  }
  for (let i = 0; i < query.length; i++) {
    await el.press('Backspace');
    await settle();
  }
  const tasti = await page.evaluate(() => window.__tasti);
  return { typing: median(tasti.slice(0, query.length)), deleting: median(tasti.slice(query.length)) };
}

const twoFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function appList(browser, base) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  const tile = page.getByRole('button', { name: 'Notizie', exact: true });
  await tile.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  const t0 = Date.now();
  await tile.click();
  // The list draws the cards the screen shows: usable once they are in place and the indicator has gone.
  await page.waitForFunction(
    () => document.querySelector('page-news scheda-elenco') !== null && document.querySelectorAll('ion-loading').length === 0,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  await twoFrames(page);
  const open = Date.now() - t0;
  const keys = await keystrokes(page, 'page-news ion-searchbar input');
  await context.close();
  return { open, ...keys };
}

/** What a heap snapshot holds, in bytes: the page's JS objects, compiled code, the browser's own objects. */
async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = { js: 0, code: 0, browser: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    bytes[t === 'code' ? 'code' : t === 'native' || t === 'synthetic' ? 'browser' : 'js'] += nodes[i + size];
  }
  return bytes;
}

/**
 * Opens the news list and closes it again, several times: DOM nodes and heap after each close, and
 * what grew over the second half of them, by kind: a leak shows as growing JS objects, while the
 * engine's compiled code and the browser's timing entries grow for a while on their own.
 */
async function cycles(browser, base, times) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  const tile = page.getByRole('button', { name: 'Notizie', exact: true });
  const after = [];
  for (let i = 0; i < times; i++) {
    await tile.click();
    await page.locator('page-news scheda-elenco').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await page.locator('page-news').getByRole('button', { name: 'Torna Indietro' }).click();
    await page.waitForFunction(() => !document.querySelector('page-news'));
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    after.push({ nodes: await page.evaluate(() => document.getElementsByTagName('*').length), heapMB: usedSize / 1e6 });
    if (i === times / 2 - 1) after.primo = await heapSnapshot(cdp);
    if (i === times - 1) after.ultimo = await heapSnapshot(cdp);
  }
  await context.close();
  return after;
}

async function plainList(browser, base, expected) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.goto(`${base}/plain/`);
  const t0 = Date.now();
  await page.click('#apri');
  await page.waitForFunction((atteso) => document.querySelectorAll('li.scheda').length === atteso, expected, { polling: 'raf' });
  await twoFrames(page);
  const open = Date.now() - t0;
  const keys = await keystrokes(page, '#cerca');
  await context.close();
  return { open, ...keys };
}

/** The Lighthouse metrics behind the performance score, by audit id. */
const LH_METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  'Speed Index': 'speed-index',
  CLS: 'cumulative-layout-shift',
};

/** One Lighthouse navigation of a page: the performance score (0–100) and its metrics. */
async function lighthouseStart(port, url) {
  // Lighthouse's defaults are the mobile form factor with simulated throttling; only the score is asked for.
  const result = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse on ${url}: no performance score`);
  const metrics = Object.fromEntries(Object.entries(LH_METRICS).map(([k, id]) => [k, lhr.audits[id]?.numericValue ?? NaN]));
  return { score: score * 100, ...metrics, warnings: lhr.runWarnings ?? [] };
}

/** Lighthouse on the app and the blank app, alternating, in one headless Chromium started for them. */
async function lighthouseStarts(appUrl, blankUrl, times) {
  const flags = ['--headless=new', '--disable-gpu'];
  // As root Chromium refuses to start without this.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launchChrome({ chromePath: chromiumPath, chromeFlags: flags, logLevel: 'error' });
  const app = [];
  const blank = [];
  try {
    for (let r = 0; r < times; r++) {
      blank.push(await lighthouseStart(chrome.port, blankUrl));
      app.push(await lighthouseStart(chrome.port, appUrl));
    }
  } finally {
    chrome.kill();
  }
  return { app, blank };
}

// ---------------------------------------------------------------- run

const temp = mkdtempSync(join(tmpdir(), 'confronto-'));
let demo;
let statico;
let browser;
try {
  console.log('Building the blank app…');
  const blankDir = buildBlank(join(temp, 'blank'));
  const plainDir = writePlain(join(temp, 'plain'));
  demo = await startDemo(dist);
  statico = await startStatic(blankDir, plainDir, demo.base);
  const expected = await notizieGrandi(demo.base, n);

  // Lighthouse first, before the other browser is open, so it has the machine to itself.
  const lh = withLighthouse ? await lighthouseStarts(`${demo.base}/`, `${statico.base}/`, lighthouseRuns) : undefined;

  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const app = { start: [], list: [] };
  const blank = { start: [] };
  const plain = { list: [] };
  for (let r = 0; r < runs; r++) {
    blank.start.push(await start(browser, `${statico.base}/`, 'app-home ion-button.accedi'));
    app.start.push(await start(browser, `${demo.base}/`, 'ion-button.accedi'));
  }
  for (let r = 0; r < runs; r++) {
    plain.list.push(await plainList(browser, statico.base, expected));
    app.list.push(await appList(browser, demo.base));
  }

  const ciclo = await cycles(browser, demo.base, 16);

  const m = (xs, k) => median(xs.map((x) => x[k]));
  const row = (label, a, b, unit, digits = 0) =>
    console.log(`  ${label.padEnd(30)} ${a.toFixed(digits).padStart(8)} ${unit.padEnd(3)} ${b.toFixed(digits).padStart(8)} ${unit.padEnd(3)}  ${(a / b).toFixed(2)}×`);
  console.log(`\nChromium ${browser.version()}, 390×844, median of ${runs} runs; ${expected} news items\n`);
  console.log(`  ${'before the first screen'.padEnd(30)} ${'app'.padStart(12)} ${'blank'.padStart(12)}  ratio`);
  row('JS+CSS', m(app.start, 'kB'), m(blank.start, 'kB'), 'kB');
  row('JS+CSS files', m(app.start, 'files'), m(blank.start, 'files'), '');
  row('first screen', m(app.start, 'ms'), m(blank.start, 'ms'), 'ms');
  if (lh) {
    row('Lighthouse performance', m(lh.app, 'score'), m(lh.blank, 'score'), '');
    console.log(`    (score 0–100 with Lighthouse's own mobile emulation and simulated throttling, median of ${lighthouseRuns} runs)`);
    const metrics = (side) =>
      Object.keys(LH_METRICS)
        .map((k) => (k === 'CLS' ? `${k} ${m(side, k).toFixed(3)}` : `${k} ${Math.round(m(side, k))} ms`))
        .join(', ');
    console.log(`    app:   ${metrics(lh.app)}`);
    console.log(`    blank: ${metrics(lh.blank)}`);
    const warnings = new Set([...lh.app, ...lh.blank].flatMap((x) => x.warnings));
    for (const w of warnings) console.log(`    Lighthouse warning: ${w}`);
  }
  console.log(`\n  ${'news list'.padEnd(30)} ${'app'.padStart(12)} ${'plain DOM'.padStart(12)}  ratio`);
  row('tap to list', m(app.list, 'open'), m(plain.list, 'open'), 'ms');
  row(`keystroke "${query}"`, m(app.list, 'typing'), m(plain.list, 'typing'), 'ms', 1);
  row('backspace', m(app.list, 'deleting'), m(plain.list, 'deleting'), 'ms', 1);
  console.log(`\n  open and close the news list ${ciclo.length} times (after each close, garbage collected):`);
  console.log(`    elements: ${ciclo.map((c) => c.nodes).join(' ')}`);
  console.log(`    heap MB:  ${ciclo.map((c) => c.heapMB.toFixed(1)).join(' ')}`);
  const crescita = (k) => `${((ciclo.ultimo[k] - ciclo.primo[k]) / 1000).toFixed(0)} kB`;
  console.log(`    grown over the last ${ciclo.length / 2} cycles: JS objects ${crescita('js')}, compiled code ${crescita('code')}, browser's own ${crescita('browser')}`);
} finally {
  await browser?.close();
  statico?.server.close();
  stopDemo(demo);
  if (keepTemp) console.log(`Kept ${temp}`);
  else rmSync(temp, { recursive: true, force: true });
}
