/*
 * Drives the news screens through a browser and checks what the user sees together with what the
 * app sent, stored and handed to the device. The helpers build on each other: the detail is
 * reached through the list, and the list through the home screen. Evidence comes from the page
 * itself, the back end's request log, the app's storage under one key prefix, and the recording
 * fakes under `__e2e`. Faults, stored values and the large list have to be set up before the step
 * that triggers the load, because the first request is the one under test.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';
import type { ContenutoIonic } from './elenchi';

/**
 * Serves as the path for injected faults, as the filter on the request log, and as the address the
 * long-list test reads directly.
 */
const SEARCH = '/backend/api/v1/notizia/search';
/**
 * The detail tests open this item by default, so their attachments, map position, picture and
 * shared address all belong to this one record.
 */
const TITOLO_101 = 'Riapre la Biblioteca civica dopo i lavori di ristrutturazione';

/**
 * An init script runs in each new document before the page's own scripts, so this has to be called
 * before the first navigation. Each value is written as JSON under the prefix that `stored` reads.
 */
async function preStore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(value));
  }, values);
}

/**
 * Gives the parsed value, or null when the key was never written. Callers that build on the result
 * have to allow for that null.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** What a recording fake of the page holds, e.g. "share.shared". */
function e2e(page: Page, percorso: string): Promise<unknown> {
  // Walks the dotted path one property at a time: "share.shared" reads `__e2e.share`, then
  // `.shared`. A step that is not there yet gives undefined instead of throwing, so a poll can
  // start before the fake has recorded anything.
  return page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__e2e), percorso);
}

/**
 * The exact name matters because "Notizie" is also the beginning of "Notizie da Borgoretto". The
 * card is awaited before the loading indicator: a count of zero indicators would also hold before
 * loading had begun.
 */
async function apriNotizie(page: Page, tile = 'Notizie') {
  await enterHome(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.locator('scheda-elenco').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Picks the card by a text it contains and then waits for the detail's heading, so callers start
 * on the right item. The click fails if two cards contain the title.
 */
async function apriDettaglio(page: Page, titolo = TITOLO_101) {
  await apriNotizie(page);
  await page.locator('scheda-elenco', { hasText: titolo }).click();
  await expect(page.locator('page-info-news h1.titolo')).toHaveText(titolo);
}

test.describe('news list', () => {
  test('the news tile shows the list; the search narrows it at each keystroke', async ({ page, backend, pageErrors }) => {
    await apriNotizie(page);
    const cards = page.locator('scheda-elenco');
    // `count` reads once without waiting, which works here because `apriNotizie` has already seen
    // a card and the end of loading. The number is used again below to prove that clearing the
    // search restores the whole list.
    const tutte = await cards.count();
    expect(tutte).toBeGreaterThanOrEqual(6);
    await expect(cards.first()).toContainText('Pubblicata il: 18/12/2026');
    // Takes the first logged request. `toMatchObject` compares just the named parameters, so
    // others in the query do not disturb the check.
    const [get] = await backend.requests(SEARCH);
    expect(get.query).toMatchObject({ id_categoria: '12', order: 'data_inserimento' });

    const ricerca = page.locator('ion-searchbar[aria-label="Cerca tra le notizie"] input');
    // Typed in capitals to show that the match ignores case: "MERCAT" has to find "Mercatino di
    // Natale".
    await ricerca.pressSequentially('MERCAT');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Mercatino di Natale');
    // The keys are added to what is already there, so the field now reads "MERCATxyz" and no title
    // matches.
    await ricerca.pressSequentially('xyz');
    await expect(cards).toHaveCount(0);
    await expect(page.getByText('Nessuna notizia corrispondente al testo di ricerca.')).toBeVisible();
    await expectAccessible(page);
    await ricerca.fill('');
    await expect(cards).toHaveCount(tutte);
    expect(pageErrors).toEqual([]);
  });

  test('a back end that fails the list shows the connection alert; "Riprova" loads again', async ({ page, backend }) => {
    // One failure only: the first read gets the 503 and the one after "Riprova" goes through,
    // which makes the two requests counted at the end.
    await backend.fault({ path: SEARCH, kind: 'status', status: 503, times: 1 });
    // The steps are spelled out instead of calling `apriNotizie`, which waits for a card that a
    // failed load does not show.
    await enterHome(page);
    await page.getByRole('button', { name: 'Notizie', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Connessione al server non riuscita');
    // A failed load must not read as an empty section. The check follows the alert, so the failure
    // has already reached the screen.
    await expect(page.getByText('Nessuna notizia pubblicata.')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('scheda-elenco').first()).toBeVisible();
    expect((await backend.requests(SEARCH)).length).toBe(2);
    await expectAccessible(page);
  });

  test("the external news section reads the other town's news with its token, without the switch", async ({ page, backend }) => {
    await apriNotizie(page, 'Notizie da Borgoretto');
    await expect(page.locator('scheda-elenco').first()).toContainText('Borgoretto');
    await expect(page.locator('toggle-notifiche-sezione')).toHaveCount(0);
    const [get] = await backend.requests(SEARCH);
    // The token in the query is what tells the two towns' requests apart, since both go to the
    // same search path.
    expect(get.query['access-token']).toBe('BRG3dm77Kp');
    await expectAccessible(page);
  });
});

test.describe('news detail', () => {
  test('the map segment shows the stand-in map with one marker; the navigator gets the position', async ({ page }) => {
    await apriDettaglio(page);
    const segmenti = page.locator('barra-segmenti ion-segment-button');
    await expect(segmenti).toHaveText(['Informazioni', 'Mappa', 'Allegati']);
    await expectAccessible(page);
    await segmenti.nth(1).click();
    const mappa = page.locator('mappa-posizione [data-standin-map]');
    await expect(mappa).toBeVisible();
    await expect(mappa.locator('.gm-standin-marker')).toHaveCount(1);
    await page.getByRole('button', { name: 'Apri navigatore' }).click();
    // The launch is recorded some time after the click, hence the poll. Comparing the whole array
    // asks for exactly one launch, with latitude and longitude joined by a comma.
    await expect.poll(() => e2e(page, 'navigatore.launched')).toEqual(['45.0676,7.5262']);
    await expectAccessible(page);
  });

  test('a swipe moves to the next slide and marks its segment', async ({ page }) => {
    await apriDettaglio(page);
    const segmenti = page.locator('barra-segmenti ion-segment-button');
    // The expression matches the class as a whole word in the list, so a longer class name that
    // merely contains it does not count.
    await expect(segmenti.nth(0)).toHaveClass(/(^| )segment-button-checked( |$)/);
    // The touches below mean nothing to the slides until Swiper has set itself up, which this
    // class tells.
    await expect(page.locator('slide-segmenti .swiper-initialized')).toHaveCount(1);
    // the screen's entering animation has to end before a finger can move the slides: the list is
    // gone and the detail stands in place
    await expect(page.locator('page-news')).toHaveClass(/(^| )ion-page-hidden( |$)/);
    // An element that is not drawn has no bounding box; the optional access then gives undefined
    // and the poll goes on until the left edge rests at 0.
    await expect.poll(async () => (await page.locator('page-info-news').boundingBox())?.x).toBe(0);
    const box = (await page.locator('slide-segmenti').boundingBox())!;
    // A finger's swipe, away from the screen's right edge, where a swipe opens the side menu.
    const cdp = await page.context().newCDPSession(page);
    // With a box 390 px wide starting at 0, the finger lands at x = 280. Ten moves of 25 px take
    // it to x = 30, a drag of 250 px to the left that stays inside the box.
    const y = Math.round(box.y + 120);
    const x = Math.round(box.x + box.width - 110);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 25, y }] });
      // one move per frame, as a finger's
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    // The touch points listed are those still on the screen, so lifting the only finger sends an
    // empty list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(segmenti.nth(1)).toHaveClass(/(^| )segment-button-checked( |$)/);
    await expect(page.locator('mappa-posizione [data-standin-map]')).toBeVisible();
  });

  test('the attachments open in the system browser, labelled by caption or name', async ({ page }) => {
    await apriDettaglio(page);
    await page.locator('barra-segmenti ion-segment-button', { hasText: 'Allegati' }).click();
    const righe = page.locator('elenco-allegati ion-item');
    // An array makes the check cover the number and order of the rows too. The first row shows a
    // caption, the second a file name.
    await expect(righe).toHaveText(['Orari di apertura 2027', 'regolamento-prestito.pdf']);
    await righe.nth(1).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual([
      'https://www.comune.velmora.example/allegati/regolamento-prestito.pdf',
    ]);
    await expectAccessible(page);
  });

  test('a picture in the body opens the photo viewer; a link opens the system browser', async ({ page, pageErrors }) => {
    await apriDettaglio(page);
    await page.locator('descrizione-pagina img.parte-img').click();
    const viewer = page.locator('ion-modal visualizzatore-foto');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/demo-img\/luogo-biblioteca\.svg$/);
    await expect(viewer).toContainText('Foto 1 di 1');
    // While the viewer is open the page behind it is hidden from screen readers. The attribute has
    // to go again on closing, or the detail would stay silent to them; the check after "Chiudi"
    // covers that.
    await expect(page.locator('page-info-news #page-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await viewer.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-info-news #page-content')).not.toHaveAttribute('aria-hidden');

    await page.locator('descrizione-pagina .parte-link', { hasText: 'sito del Comune' }).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['https://www.comune.velmora.example/biblioteca']);
    expect(pageErrors).toEqual([]);
  });

  test("the share button shares the item's public front-end address", async ({ page }) => {
    await apriDettaglio(page);
    await page.getByRole('button', { name: 'Condividi notizia' }).click();
    await expect.poll(() => e2e(page, 'share.shared')).toEqual(['https://velmora.pontivo.example/f/notizie/d/101']);
  });
});

test.describe('section notification switch', () => {
  test('a refused post puts the switch back; an accepted one stores the choice', async ({ page, backend }) => {
    await apriNotizie(page);
    const interruttore = page.getByRole('switch', { name: 'Ricevi le notifiche per questa sezione' });
    await expect(interruttore).not.toBeChecked();
    // Both stored values are copied before the first click, so the refused post can be compared
    // with the real starting state and not with an assumed one.
    const prima = await stored(page, 'notifiche_abilitate');
    const elencoPrima = await stored(page, 'elenco_assegnamenti');
    const token = await stored(page, 'device_token');

    // Limited to POST and to one use: the first click is refused and the second, with nothing
    // reset in between, is accepted.
    await backend.fault({ path: '/backend/api/v1/dispositivo-v1', method: 'POST', kind: 'status', status: 503, times: 1 });
    await interruttore.click();
    // The toast is awaited first because the switch was off at the start as well; checking it
    // straight after the click could pass before the refusal had arrived.
    await expect(page.locator('ion-toast')).toContainText('Impossibile aggiornare le notifiche');
    await expect(interruttore).not.toBeChecked();
    expect(await stored(page, 'notifiche_abilitate')).toEqual(prima);
    expect(await stored(page, 'elenco_assegnamenti')).toEqual(elencoPrima);

    await interruttore.click();
    await expect(interruttore).toBeChecked();
    await expect(page.getByText('Le notifiche sono abilitate')).toBeVisible();
    // With nothing stored before, `prima` is null and the expected value is [12]; with [7] it
    // would be [7, 12]. The category is added at the end and earlier choices are kept.
    await expect.poll(() => stored(page, 'notifiche_abilitate')).toEqual([...(prima ?? []), 12]);
    expect(await stored(page, 'elenco_assegnamenti')).toEqual(expect.arrayContaining([{ NotiziaCategoria: { '12': 1 } }]));
    const { devices } = (await backend.writes()) as { devices: { token: string; assegnamentiRaw: string }[] };
    // The device is found by the token the app had stored. The text is compared character by
    // character, and it carries `true` where the stored list holds 1.
    expect(devices.find((d) => d.token === token)?.assegnamentiRaw).toBe('[{"NotiziaCategoria":{"12":true}}]');
    await expectAccessible(page);
  });
});

test.describe('news notification', () => {
  test('"Vai nella sezione" opens the news section at the notified item', async ({ page, backend }) => {
    // The notification data is turned into JSON here and once more by `preStore`, so a first parse
    // of the stored entry gives back a string, not an object.
    await preStore(page, {
      vai_sezione_notifica: true,
      notifica_additionalData: JSON.stringify({ classe: 'Notizia', id_elemento: 102, id_categoria: 12 }),
      non_mostrare_modal_abilita_notifiche: true,
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal).toContainText('Mercatino di Natale in Piazza del Municipio');
    await modal.getByRole('button', { name: /Vai nella sezione/ }).click();
    await expect(page.locator('page-info-news h1.titolo')).toHaveText('Mercatino di Natale in Piazza del Municipio');
    // Opening the section and then the item in it costs one read of the list, not one for each
    // screen.
    expect((await backend.requests(SEARCH)).length).toBe(1);
    // Ionic can keep earlier pages in the document, so the last matching button is taken. Going
    // back has to land on the news list, which shows that the detail was opened on top of it.
    await page.getByRole('button', { name: 'Torna Indietro' }).last().click();
    await expect(page.locator('page-news scheda-elenco').first()).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('a long news list', () => {
  const N = 20_000;

  /** The list as the app asks for it, from the demo back end's large variant. */
  async function elencoLungo(page: Page): Promise<{ id: number; titolo: string }[]> {
    // Has to be done before the app asks for the list. The result is checked at once, so a refused
    // set-up fails here and not later as a puzzling card count.
    expect((await page.request.post('/__test/large', { data: { n: N, id_categoria: 12 } })).ok()).toBe(true);
    // Reads with the category and order the app uses, so the position of an item in this array is
    // also its place on the screen: index 0 is the first card.
    const res = await page.request.get(SEARCH, { params: { 'access-token': 'VLM7dm42Qx', id_categoria: 12, order: 'data_inserimento' } });
    return res.json();
  }

  /** Frames from the first with a card to the first without the loading indicator, counted at the next tap. */
  async function contaFotogrammi(page: Page) {
    await page.evaluate(() => {
      // Capturing on the window lets the count start before the tapped button's own handlers run,
      // and `once` keeps later taps from starting it over.
      addEventListener(
        'pointerdown',
        () => {
          // -1 stands for "not seen yet". `n` numbers the frames since the tap, so cards in frame
          // 12 and no indicator in frame 13 give a difference of 1.
          const w = ((window as any).__fotogrammi = { conSchede: -1, senzaIndicatore: -1, n: 0 });
          const giro = () => {
            w.n++;
            if (w.conSchede < 0 && document.querySelector('page-news scheda-elenco')) w.conSchede = w.n;
            // The indicator's absence counts only once a card has been seen, since it is also
            // absent just after the tap. Recording it ends the loop; otherwise another frame is
            // asked for.
            if (w.conSchede >= 0 && !document.querySelector('ion-loading')) w.senzaIndicatore = w.n;
            else requestAnimationFrame(giro);
          };
          requestAnimationFrame(giro);
        },
        { capture: true, once: true },
      );
    });
  }

  test('opens drawing only what the screen shows; the last card is reached by scrolling; the search finds an item near the end', async ({ page, backend, pageErrors }) => {
    const elenco = await elencoLungo(page);
    expect(elenco.length).toBeGreaterThan(N);
    await enterHome(page);
    await contaFotogrammi(page);
    await page.getByRole('button', { name: 'Notizie', exact: true }).click();
    const cards = page.locator('page-news scheda-elenco');
    await expect(cards.first()).toContainText(elenco[0].titolo);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The indicator went at most one frame after the cards appeared.
    const fotogrammi = await page.evaluate(() => (window as any).__fotogrammi);
    expect(fotogrammi.senzaIndicatore - fotogrammi.conSchede).toBeLessThanOrEqual(1);
    // A few screens of cards, each telling its place in the whole list.
    expect(await cards.count()).toBeLessThan(60);
    // The positions are counted from 1 and the set size is the full length, so a screen reader
    // announces the true place although few cards are in the document.
    const voci = page.locator('page-news [role="list"] > [role="listitem"]');
    await expect(voci.first()).toHaveAttribute('aria-posinset', '1');
    await expect(voci.first()).toHaveAttribute('aria-setsize', String(elenco.length));
    await expectAccessible(page);

    // Scrolling to the bottom, as far as it goes, until the last card shows.
    const ultimo = elenco[elenco.length - 1];
    const contenuto = page.locator('page-news ion-content');
    const ultimaScheda = page.locator('page-news [role="listitem"]', { hasText: ultimo.titolo });
    // Each attempt scrolls again and gives the card one second to show, so a scroll that stops
    // short is repeated for up to 30 seconds. A duration of 0 jumps without animation.
    await expect(async () => {
      await contenuto.evaluate((c: ContenutoIonic) => c.scrollToBottom(0));
      await expect(ultimaScheda).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await expect(ultimaScheda).toHaveAttribute('aria-posinset', String(elenco.length));
    expect(await cards.count()).toBeLessThan(60);

    // Back up through cards never drawn yet, a step at a time: the card at the top of the screen
    // goes back a few places at each step, never forward, never far.
    const passi = await contenuto.evaluate(async (c: ContenutoIonic) => {
      // `ion-content` scrolls an inner element, so `scrollTop` has to be set on that one and not
      // on the host.
      const s = await c.getScrollElement();
      // Waits for two frames in a row, which leaves the list one whole frame to draw the new
      // position before it is read.
      const fotogrammi = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const inCima = () => {
        const cima = s.getBoundingClientRect().top + 80;
        const voce = [...document.querySelectorAll('page-news [role="listitem"]')].find((v) => v.getBoundingClientRect().bottom > cima);
        return Number(voce?.getAttribute('aria-posinset'));
      };
      const visti = [inCima()];
      for (let i = 0; i < 30; i++) {
        // Thirty steps of 250 px climb 7500 px in all and, with the starting point, give 31
        // readings.
        s.scrollTop -= 250;
        await fotogrammi();
        visti.push(inCima());
      }
      // Returns to the bottom, because the steps that follow tap the last card.
      s.scrollTop = s.scrollHeight;
      await fotogrammi();
      return visti;
    });
    // Going from place 20000 to 19997 gives 3, which is allowed; a negative difference would be a
    // jump forward. The message prints the whole series.
    for (let i = 1; i < passi.length; i++) expect(passi[i - 1] - passi[i], `step ${i}: ${passi.join(' ')}`).toBeGreaterThanOrEqual(0);
    for (let i = 1; i < passi.length; i++) expect(passi[i - 1] - passi[i], `step ${i}: ${passi.join(' ')}`).toBeLessThanOrEqual(5);
    // More than 30 places over the 30 steps, so a list that hardly moves fails although each
    // single step is within its limits.
    expect(passi.at(-1)).toBeLessThan(passi[0] - 30);
    await expect(ultimaScheda).toBeInViewport();
    await ultimaScheda.locator('scheda-elenco').click();
    await expect(page.locator('page-info-news h1.titolo')).toHaveText(ultimo.titolo);
    await page.getByRole('button', { name: 'Torna Indietro' }).last().click();
    await expect(ultimaScheda).toBeInViewport();

    // A pull-to-refresh loads the list again, and the cards on screen stay there.
    const caricate = (await backend.requests(SEARCH)).length;
    // The event is sent straight to the refresher, without a finger's pull, which would need the
    // list to be at its top.
    await page.locator('page-news ion-refresher').dispatchEvent('ionRefresh');
    // Compared with the count taken just before, since the same path has already been read several
    // ways in this test.
    await expect.poll(async () => (await backend.requests(SEARCH)).length).toBe(caricate + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(ultimaScheda).toBeInViewport();

    // A title near the end, typed key by key: every key kept, the item found and opened.
    const cercato = elenco[elenco.length - 3];
    const ricerca = page.locator('page-news ion-searchbar input');
    await ricerca.pressSequentially(cercato.titolo.toLowerCase());
    await expect(ricerca).toHaveValue(cercato.titolo.toLowerCase());
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(cercato.titolo);
    await cards.first().click();
    await expect(page.locator('page-info-news h1.titolo')).toHaveText(cercato.titolo);
    expect(pageErrors).toEqual([]);
  });
});
