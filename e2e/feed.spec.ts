/*
 * Drives the feed section, whose two slides are filled by separate requests: recent items from the
 * conversion service, older ones from the back end's archive. `apriFeed` opens the section, while
 * `ultime` and `archivio` keep each check within its own slide. The `backend` fixture changes the
 * configuration, injects faults and lists the requests received; faults have to be armed before
 * the section is opened. Together the tests cover searching, address encoding, late and failed
 * answers, and an item opened from a notification.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, preStore, test } from './fixtures';

/**
 * Serves as the path for recorded requests and faults, and as the piece of URL looked for in
 * `waitForResponse`.
 */
const CONVERSIONE = '/api/v1/feeds/load';
const ARCHIVIO = '/backend/api/v1/feed-rss/get-elementi';
const TILE = 'Dal sito del Comune';

/** The sections of the demo configuration, as the back end serves them. */
async function sezioni(request: APIRequestContext, page: Page): Promise<Record<string, unknown>[]> {
  // The token comes from the running app's own configuration, so the page has to be loaded before
  // this helper is called.
  const token = await page.evaluate(() => (window as any).__e2e.config.ACCESS_TOKEN);
  const [comune] = await (await request.get('/backend/api/v1/comune', { params: { 'access-token': token } })).json();
  // The sections are a JSON string inside the JSON reply, hence the second parse.
  return JSON.parse(comune.sezione_json_1).sezioni;
}

/**
 * Returns once the screen is visible, not once the lists are filled. The timing tests need that,
 * and other callers wait for the cards themselves.
 */
async function apriFeed(page: Page) {
  await page.getByRole('button', { name: TILE, exact: true }).click();
  await expect(page.locator('page-feed-rss')).toBeVisible();
}

/**
 * Both slides are in the DOM at the same time, so a count over the whole page would add their
 * cards together.
 */
const ultime = (page: Page) => page.locator('page-feed-rss elenco-sezione.ultime');
const archivio = (page: Page) => page.locator('page-feed-rss elenco-sezione.archivio');

test.describe('feed section', () => {
  test('both slides fill; each search narrows only its own slide', async ({ page, backend, pageErrors }) => {
    await enterHome(page);
    await apriFeed(page);
    const recenti = ultime(page).locator('scheda-elenco');
    await expect(recenti).toHaveCount(6);
    await expect(recenti.first()).toContainText('Chiusura anticipata degli uffici comunali');
    await expect(recenti.first()).toContainText(/Pubblicata il: \d{2}\/\d{2}\/\d{4}/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [richiesta] = await backend.requests(ARCHIVIO);
    // Query values arrive as strings, so section 35 is expected as '35'. `toMatchObject` lets the
    // other parameters pass.
    expect(richiesta.query).toMatchObject({ etichetta: '35' });
    const [conversione] = await backend.requests(CONVERSIONE);
    expect(conversione.query).toMatchObject({ url: '/demo-feed/notizie.xml', format: 'google' });
    await expectAccessible(page);

    await ultime(page).locator('ion-searchbar input').pressSequentially('biblioteca');
    await expect(recenti).toHaveCount(1);
    await expect(recenti.first()).toContainText('Nuovo orario della biblioteca civica');

    await page.locator('barra-segmenti ion-segment-button', { hasText: 'Archivio' }).click();
    const vecchie = archivio(page).locator('scheda-elenco');
    await expect(vecchie).toHaveCount(4);
    // The slide's cards exist even while it is off screen, so the count alone does not prove that
    // the segment button moved to it.
    await expect(vecchie.first()).toBeInViewport();
    await expect(vecchie.nth(1)).toContainText('pubblicata il: 10/11/2026');
    await archivio(page).locator('ion-searchbar input').pressSequentially('LED');
    await expect(vecchie).toHaveCount(1);
    await expect(vecchie.first()).toContainText('Illuminazione pubblica a LED');
    // Still the one "biblioteca" match: the archive's search neither widens nor clears the other
    // slide's. The same is checked after the archive's field is emptied.
    await expect(recenti).toHaveCount(1);
    await archivio(page).locator('ion-searchbar input').fill('');
    await expect(vecchie).toHaveCount(4);
    await expect(recenti).toHaveCount(1);
    await expectAccessible(page);

    // the detail: repaired, sanitised content and the item's page
    await vecchie.first().click();
    const dettaglio = page.locator('page-info-feed-rss');
    await expect(dettaglio.locator('h1')).toHaveText('Approvato il piano di manutenzione delle scuole');
    await expect(dettaglio.locator('descrizione-pagina-rss li')).toHaveCount(0);
    // Waits for the image to finish loading before the accessibility check runs.
    await expect(dettaglio.locator('descrizione-pagina-rss img')).toHaveJSProperty('complete', true);
    await expectAccessible(page);
    await dettaglio.getByRole('button', { name: 'Albo pretorio' }).click();
    await dettaglio.getByRole('button', { name: 'Leggi News completa sul sito' }).click();
    // One entry per tap: the button inside the content and the one for the full item lead to the
    // same page, so the address is expected twice. It polls because the opening is recorded
    // asynchronously.
    await expect
      .poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened))
      .toEqual(['https://www.comune.velmora.example/notizie/piano-manutenzione-scuole', 'https://www.comune.velmora.example/notizie/piano-manutenzione-scuole']);
    expect(pageErrors).toEqual([]);
  });

  // The address also carries a "#". Joined on unencoded, it would arrive as `url` ending in
  // "?lingua=it" and a separate `tipo=rss`, with "#inizio" never sent.
  test('a feed address with "?" and "&" reaches the service whole, encoded', async ({ page, backend, request }) => {
    await enterHome(page);
    const elenco = await sezioni(request, page);
    const indirizzo = '/demo-feed/provincia.xml?lingua=it&tipo=rss#inizio';
    // Sends the full list of sections with only the address of section 35 changed, so the others
    // stay as they were.
    await backend.config({ sezioni: elenco.map((s) => (s['id'] === 35 ? { ...s, url: indirizzo } : s)) });
    // The app is already running with the old sections; the reload makes it read the new ones.
    await page.reload();
    await enterHome(page);
    await apriFeed(page);
    await expect(ultime(page).locator('scheda-elenco')).toHaveCount(3);
    const [conversione] = await backend.requests(CONVERSIONE);
    // `toEqual` allows no further parameter, so a piece of the address split off at "&" fails
    // here. `include_xml_document` is sent twice and therefore arrives as an array.
    expect(conversione.query).toEqual({ url: indirizzo, include_xml_document: ['', ''], format: 'google' });
  });

  test('a service answering after 12 s: the alert shows at 10 s and the late answer changes nothing', async ({ page, backend }) => {
    await enterHome(page);
    // Only one request is delayed, so the retry at the end gets a prompt answer.
    await backend.fault({ path: CONVERSIONE, kind: 'delay', ms: 12_000, times: 1 });
    // The wait starts before the tap so that the response cannot be missed, and its 20 s leave
    // room for the 12 s delay. It is awaited only after the alert has been checked.
    const risposta = page.waitForResponse((r) => r.url().includes(CONVERSIONE), { timeout: 20_000 });
    const inizio = Date.now();
    await apriFeed(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Connessione al server non riuscita', { timeout: 12_000 });
    const trascorso = Date.now() - inizio;
    // Above 9.5 s rules out an alert that comes too early. Below 11.9 s rules out one triggered by
    // the answer itself, which is held for 12 s.
    expect(trascorso).toBeGreaterThan(9_500);
    expect(trascorso).toBeLessThan(11_900);
    // From here on the late answer has arrived: had it been used, the recent slide would hold
    // cards instead of none.
    await risposta;
    await expect(archivio(page).locator('scheda-elenco')).toHaveCount(4);
    await expect(ultime(page).locator('scheda-elenco')).toHaveCount(0);
    await expect(ultime(page).locator('stato-elenco')).toContainText('Contenuti non disponibili: connessione al server non riuscita.');
    // A failed load must not read like a feed that is simply empty.
    await expect(ultime(page)).not.toContainText('Nessuna informazione disponibile');
    await expect(ultime(page).locator('stato-elenco').getByRole('button', { name: 'Riprova' })).toBeAttached();
    // The archive has its cards but no search bar while the alert is open; the bar is back once
    // the retry succeeds.
    await expect(archivio(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(alert).toHaveCount(1);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(ultime(page).locator('scheda-elenco')).toHaveCount(6);
    await expect(archivio(page).locator('ion-searchbar')).toHaveCount(1);
    // Two archive requests: "Riprova" loads both slides again, not just the one that failed.
    expect((await backend.requests(ARCHIVIO)).length).toBe(2);
  });

  // `as const` keeps each `kind` a literal type instead of widening it to `string`.
  for (const guasto of [
    { kind: 'status', status: 503 },
    { kind: 'malformed' },
    { kind: 'drop' },
  ] as const) {
    test(`the service failing (${guasto.kind}) shows the alert at once, not an empty feed`, async ({ page, backend }) => {
      await enterHome(page);
      // armed for every request: the browser itself sends a GET again when its connection is dropped
      await backend.fault({ path: CONVERSIONE, ...guasto });
      const inizio = Date.now();
      await apriFeed(page);
      await expect(page.locator('ion-alert')).toContainText('Connessione al server non riuscita');
      // The limit lies below the 10 s after which a slow service is given up, so the alert has to
      // come from the failure itself.
      expect(Date.now() - inizio).toBeLessThan(8_000);
      // The archive does not depend on the conversion service and fills all the same.
      await expect(archivio(page).locator('scheda-elenco')).toHaveCount(4);
      await expect(ultime(page).locator('scheda-elenco')).toHaveCount(0);
    });
  }

  test('a notified archive item opens by its id, over its section', async ({ page }) => {
    // Stored before the page is opened, so the app finds the pending notification when it starts.
    await preStore(page, {
      vai_sezione_notifica: 'true',
      notifica_additionalData: JSON.stringify({ classe: 'FeedRssElemento', id_elemento: '9102', id_categoria: 35 }),
    });
    // Goes through the start screen by hand because "ACCEDI" is expected to lead to the notified
    // item here, not to the home screen.
    await page.goto('/');
    await expect(page.locator('.diapositiva').first()).toBeAttached();
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    const dettaglio = page.locator('page-info-feed-rss');
    await expect(dettaglio.locator('h1')).toHaveText('Raccolta differenziata: nuovo calendario per il centro storico');
    await expect(dettaglio.locator('.data')).toHaveText('Pubblicata il: 10/11/2026');
    await dettaglio.getByRole('button', { name: 'ambiente@comune.velmora.example' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened)).toEqual(['mailto:ambiente@comune.velmora.example']);
    await dettaglio.getByRole('button', { name: 'Torna Indietro' }).click();
    // The section was never opened by hand, yet going back lands on it with its archive loaded: it
    // was placed beneath the item.
    await expect(archivio(page).locator('scheda-elenco')).toHaveCount(4);
  });
});
