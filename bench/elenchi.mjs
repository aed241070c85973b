#!/usr/bin/env node
// The news list at several lengths against a plain DOM page, in one run of Debian's Chromium at a
// phone's viewport. For each length (200, 2,000, 20,000 items by default):
//   - cards drawn: from the pointer-down on the news tile to the first frame with cards in place;
//   - list usable: to the first frame with cards in place and no loading indicator on screen;
//   - plain page: from the pointer-down on its button to the first frame with all its cards in
//     place; it reads a static copy of the same answer and gives its cards the same CSS
//     containment as the app's cards;
//   - keystroke and backspace: each key of the search (typing, then deleting), from keydown to the
//     second frame after it, on the app and on the plain page.
// Prints medians and the ratios, and the elements the app's list holds; asserts nothing.
//
//   node bench/elenchi.mjs [--runs 3] [--lunghezze 200,2000,20000] [--query "via dei mulini"]
//                          [--dist dist/velmora/browser]
//
// Without a build in --dist it builds the app first; after a change, build again or pass the folder
// of a fresh build. The demo server runs on a free port of 127.0.0.1 and is stopped at the end.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CATEGORIA, buildApp, chromiumPath, notizieGrandi, opzione, startDemo, stopDemo, token } from './demo.mjs';

const dist = buildApp();
const runs = Number(opzione('runs', '3'));
const lunghezze = opzione('lunghezze', '200,2000,20000').split(',').map(Number);
const query = opzione('query', 'via dei mulini');

/**
 * The containment the app's cards had while a list drew all of them: the browser skips laying out
 * and painting the cards off screen. The plain page draws every card, so it keeps it.
 */
const CONTENIMENTO = 'content-visibility: auto; contain-intrinsic-size: auto 72px';

/** The plain page: a button that loads the static answer, title and date cards, a search field. */
function paginaSemplice(contenimento) {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Elenco</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0}ul{margin:0;padding:0}
li{${contenimento};display:block;list-style:none;margin:8px 10px;padding:12px;border-radius:6px;box-shadow:0 1px 4px rgba(0,0,0,.18)}
h2{font-size:16px;margin:0}p{margin:4px 0 0;color:#555;font-size:12px;text-transform:uppercase}</style>
</head><body>
<button id="apri">Notizie</button><input id="cerca" type="search" aria-label="Cerca"><ul id="elenco"></ul>
<script>
const ul = document.getElementById('elenco');
let righe = [];
document.getElementById('apri').addEventListener('click', async () => {
  const elenco = await (await fetch('risposta.json')).json();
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
</script></body></html>`;
}

/** Serves the plain page and the static copy of the answer it reads. */
function serviStatico(dir) {
  const server = createServer((req, res) => {
    const file = req.url?.startsWith('/risposta.json') ? 'risposta.json' : 'index.html';
    res.writeHead(200, { 'content-type': file.endsWith('.json') ? 'application/json' : 'text/html' });
    res.end(readFileSync(join(dir, file)));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ server, base: `http://127.0.0.1:${server.address().port}` })));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'it-IT' };
const twoFrames = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Arms the page: at the next pointer-down, a check at every frame of when `carte` first matches
 * a card and when no loading indicator shows any more as well (`atteso`: how many cards must exist).
 */
function arma(page, carte, atteso) {
  return page.evaluate(
    ({ carte, atteso }) => {
      const m = (window.__misura = {});
      addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const giro = () => {
            const n = document.querySelectorAll(carte).length;
            const pronte = n > 0 && n >= atteso;
            if (pronte && m.disegnate === undefined) m.disegnate = performance.now() - t0;
            // An indicator on screen, or made and still to appear; one hidden as it closes is gone.
            const indicatore = [...document.querySelectorAll('ion-loading')].some((el) => getComputedStyle(el).visibility !== 'hidden');
            if (pronte && !indicatore) {
              m.usabile = performance.now() - t0;
              m.carte = n;
              m.elementi = document.getElementsByTagName('*').length;
            } else requestAnimationFrame(giro);
          };
          requestAnimationFrame(giro);
        },
        { capture: true, once: true },
      );
    },
    { carte, atteso },
  );
}

async function attendiMisura(page) {
  await page.waitForFunction(() => window.__misura?.usabile !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.__misura);
}

/** Keystrokes on a search input, each timed from keydown to the second frame after it. */
async function tasti(page, input) {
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
  const valore = await el.inputValue();
  for (let i = 0; i < query.length; i++) {
    await el.press('Backspace');
    await settle();
  }
  const t = await page.evaluate(() => window.__tasti);
  return { typing: median(t.slice(0, query.length)), deleting: median(t.slice(query.length)), intero: valore === query };
}

async function elencoApp(browser, base) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'ACCEDI' }).click();
  const tile = page.getByRole('button', { name: 'Notizie', exact: true });
  await tile.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
  await twoFrames(page);
  await arma(page, 'page-news scheda-elenco', 1);
  await tile.click();
  const misura = await attendiMisura(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const keys = await tasti(page, 'page-news ion-searchbar input');
  await context.close();
  return { ...misura, ...keys };
}

async function elencoSemplice(browser, base, atteso) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await twoFrames(page);
  await arma(page, 'li.scheda', atteso);
  await page.click('#apri');
  const misura = await attendiMisura(page);
  const keys = await tasti(page, '#cerca');
  await context.close();
  return { ...misura, ...keys };
}

const temp = mkdtempSync(join(tmpdir(), 'elenchi-'));
let demo;
let statico;
let browser;
try {
  demo = await startDemo(dist);
  writeFileSync(join(temp, 'index.html'), paginaSemplice(CONTENIMENTO));
  statico = await serviStatico(temp);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
  const righe = [];
  for (const n of lunghezze) {
    const atteso = await notizieGrandi(demo.base, n);
    const risposta = await fetch(`${demo.base}/backend/api/v1/notizia/search?access-token=${token}&id_categoria=${CATEGORIA}&order=data_inserimento`);
    writeFileSync(join(temp, 'risposta.json'), Buffer.from(await risposta.arrayBuffer()));
    const app = [];
    const plain = [];
    for (let r = 0; r < runs; r++) {
      plain.push(await elencoSemplice(browser, statico.base, atteso));
      app.push(await elencoApp(browser, demo.base));
    }
    righe.push({ n, atteso, app, plain });
  }

  const m = (xs, k) => median(xs.map((x) => x[k]));
  const ms = (x, d = 0) => `${x.toFixed(d)} ms`.padStart(d ? 9 : 8);
  console.log(`Chromium ${browser.version()}, 390×844, median of ${runs} runs; the demo's large news list plus its own news`);
  console.log(`plain page cards: ${CONTENIMENTO}\n`);
  console.log('| news items | cards drawn | list usable (indicator gone) | plain page | ratio | app cards / elements |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const { atteso, app, plain } of righe) {
    const usabile = m(app, 'usabile');
    const semplice = m(plain, 'usabile');
    console.log(
      `| ${atteso.toLocaleString('en')} | ${ms(m(app, 'disegnate'))} | ${ms(usabile)} | ${ms(semplice)} | ${(usabile / semplice).toFixed(1)}× | ${m(app, 'carte')} / ${m(app, 'elementi')} |`,
    );
  }
  console.log(`\n| news items | keystroke app | plain | ratio | backspace app | plain | ratio | every key kept |`);
  console.log('| --- | --- | --- | --- | --- | --- | --- | --- |');
  for (const { atteso, app, plain } of righe) {
    const [ka, kp, ba, bp] = [m(app, 'typing'), m(plain, 'typing'), m(app, 'deleting'), m(plain, 'deleting')];
    console.log(
      `| ${atteso.toLocaleString('en')} | ${ms(ka, 1)} | ${ms(kp, 1)} | ${(ka / kp).toFixed(2)}× | ${ms(ba, 1)} | ${ms(bp, 1)} | ${(ba / bp).toFixed(2)}× | ${app.every((a) => a.intero) ? 'yes' : 'no'} |`,
    );
  }
  console.log(`\n(keystroke: "${query}" typed, then deleted; each key from keydown to the second frame after it)`);
} finally {
  await browser?.close();
  statico?.server.close();
  stopDemo(demo);
  rmSync(temp, { recursive: true, force: true });
}
