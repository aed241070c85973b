/*
 * Tests the map, the gallery, the framed pages and the text pages, starting from the home screen
 * or its menu. A test that needs other data changes the backend first, through a fault or through
 * cambiaSezione, and only then lets apriSezione or apriDalMenu load the app. What would leave the
 * app, such as the navigator, a web page or a mail, is recorded in the page under __e2e, and the
 * helper e2e reads those records back.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/** What a recording fake of the page holds, e.g. "navigatore.launched". */
function e2e(page: Page, percorso: string): Promise<unknown> {
  // Walks the path one name at a time: "navigatore.launched" goes from __e2e to navigatore and
  // then to launched. A missing step gives undefined instead of throwing, so a poll can go on
  // waiting.
  return page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__e2e), percorso);
}

/**
 * The tile is matched by its exact name. Changes to the configuration must be made before this
 * call, as the app is loaded here.
 */
async function apriSezione(page: Page, tile: string) {
  await enterHome(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
}

async function apriDalMenu(page: Page, voce: string) {
  await enterHome(page);
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  const menu = page.locator('ion-menu');
  // The menu slides in and out, and its class tells when it is open. Waiting for the class to go
  // again keeps the menu from covering the page that the test looks at next.
  await expect(menu).toHaveClass(/show-menu/);
  await menu.getByText(voce, { exact: true }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Replaces one section of the configuration by class, keeping the others. */
async function cambiaSezione(page: Page, backend: { config(c: Record<string, unknown>): Promise<void> }, classe: string, campi: Record<string, unknown>) {
  // The configuration comes as a list with one record of interest, whose sections are JSON text
  // inside a field and need a second parse.
  const res = await page.request.get('/backend/api/v1/comune?access-token=VLM7dm42Qx');
  const [record] = await res.json();
  // The merge is shallow: a field in campi replaces the old one whole, nested objects included.
  // Each section of the given class is changed, and a class that is not found leaves the list as
  // it was without an error.
  const sezioni = JSON.parse(record.sezione_json_1).sezioni.map((s: { class: string }) => (s.class === classe ? { ...s, ...campi } : s));
  await backend.config({ sezioni });
}

test.describe('map', () => {
  test('markers with one info window at a time; the navigator leads to the last tapped marker', async ({ page, pageErrors }) => {
    await apriSezione(page, 'Mappa');
    const mappa = page.locator('page-mappa [data-standin-map]');
    await expect(mappa).toBeVisible();
    const markers = mappa.locator('.gm-standin-marker');
    await expect(markers).toHaveCount(5);
    const navigatore = page.getByRole('button', { name: 'Apri navigatore' });
    // Without a tapped marker there is no destination, so the button has to start disabled.
    await expect(navigatore).toBeDisabled();
    await expectAccessible(page);

    await markers.nth(0).click();
    await expect(navigatore).toBeEnabled();
    const finestra = mappa.locator('.gm-standin-info');
    await expect(finestra).toHaveCount(1);
    await expect(finestra).toHaveAttribute('aria-label', 'Municipio');
    await expect(finestra.locator('h3')).toHaveText('Municipio');
    await expect(finestra).toContainText('Piazza del Municipio, 1');
    await expect(finestra.locator('img')).toHaveAttribute('src', '/demo-img/luogo-municipio.svg');
    await expectAccessible(page);

    await markers.nth(1).click();
    // Still one window after the second tap: the first must have closed, and the heading below
    // shows which one is left.
    await expect(finestra).toHaveCount(1);
    await expect(finestra.locator('h3')).toHaveText('Biblioteca civica');
    // a tap on the map closes the window; the destination stays
    const box = (await mappa.boundingBox())!;
    // A point 20 pixels in from the map's top left corner, meant to hit the map itself and not a
    // marker.
    await page.mouse.click(box.x + 20, box.y + 20);
    await expect(finestra).toHaveCount(0);
    await navigatore.click();
    // These are the coordinates of the second marker. The first one tapped, or an empty
    // destination after the window closed, would fail here. The launch is recorded some time after
    // the click, hence the poll.
    await expect.poll(() => e2e(page, 'navigatore.launched')).toEqual(['45.0676, 7.5262']);
    expect(pageErrors).toEqual([]);
  });

  test('a section without centre is centred on the town\'s address, found by geocoding; a marker given as an address appears', async ({ page, backend }) => {
    // Taking away the centre and giving the marker as an address makes two lookups necessary, one
    // for the town and one for "Via dei Mulini, 8".
    await cambiaSezione(page, backend, 'MappaPage', { center_map: '', markers: [{ position: 'Via dei Mulini, 8', nome: 'Biblioteca' }] });
    await apriSezione(page, 'Mappa');
    await expect(page.locator('page-mappa .gm-standin-marker')).toHaveCount(1);
    const richieste = await backend.requests('/maps/api/geocode/json');
    // Each address reaches the geocoder as written, its words apart.
    expect(richieste.map((r) => r.query['address']).sort()).toEqual(['Piazza del Municipio 1 12345 Velmora (VM)', 'Via dei Mulini, 8']);
  });
});

test.describe('gallery', () => {
  test('the grid opens the viewer at the tapped photo; closing it gives the gallery back', async ({ page, backend }) => {
    await apriSezione(page, 'Galleria');
    const tessere = page.locator('page-galleria griglia-foto .tessera');
    await expect(tessere.first()).toBeVisible();
    await expect(tessere).toHaveCount(8);
    // All eight photos have to come from a single request.
    expect((await backend.requests('/backend/api/v1/galleria')).length).toBe(1);
    await expectAccessible(page);
    await tessere.nth(2).click();
    const viewer = page.locator('ion-modal visualizzatore-foto');
    // nth counts from 0 and the title from 1, so nth(2) is photo 3.
    await expect(viewer.locator('ion-title')).toHaveText('Foto 3 di 8');
    // While the viewer is open, the gallery behind it is hidden from screen readers. If the
    // attribute stayed after closing, the gallery would be unreachable for them, which the last
    // check rules out.
    await expect(page.locator('page-galleria #page-content')).toHaveAttribute('aria-hidden', 'true');
    await viewer.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-galleria #page-content')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a failed load shows the connection alert, never an empty gallery; "Riprova" loads again', async ({ page, backend }) => {
    // With times: 1 only the first load fails, so the request made by "Riprova" gets the normal
    // answer.
    await backend.fault({ path: '/backend/api/v1/galleria', kind: 'status', status: 503, times: 1 });
    await apriSezione(page, 'Galleria');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Connessione al server non riuscita');
    // A failed load must not be told as an empty gallery, so this text may not appear beside the
    // alert.
    await expect(page.getByText('Nessuna foto disponibile')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('page-galleria .tessera').first()).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('frames', () => {
  test('the bookings page and the air-quality widgets show in sandboxed frames', async ({ page, backend }) => {
    await apriSezione(page, 'Prenotazioni');
    const frame = page.locator('page-prenotazioni iframe');
    // The whole value is compared, so an added permission fails the test. Without
    // allow-same-origin the framed page gets an origin of its own and cannot reach the app's
    // storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('page-prenotazioni iframe').getByRole('heading', { name: 'Prenota un appuntamento' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Torna Indietro' }).click();
    await page.getByRole('button', { name: "Qualità dell'aria", exact: true }).click();
    const widget = page.locator('page-airly iframe');
    await expect(widget).toHaveCount(2);
    const src = await widget.first().getAttribute('src');
    // The pattern is tied to the end of the address, so the fragment must hold these parameters in
    // this order and nothing after them; the host in front is left open.
    expect(src).toMatch(/\/map\/widget\.html#lat=45\.0712&lng=7\.5203&id=80417&w=280&h=380&m=true&i=true&ah=true$/);
    await expect(page.frameLocator('page-airly iframe').first().getByText('Stazione 80417')).toBeVisible();
    await expectAccessible(page);
  });

  test.describe('an address that is not safe is refused', () => {
    // One test for each address: a script, plain http to a named host and to localhost, and an
    // address without a scheme, which would take over the scheme of the page.
    for (const url of ['javascript:alert(document.domain)', 'http://prenotazioni.comune.velmora.example/', 'http://localhost:1/', '//localhost:1/']) {
      test(url, async ({ page, backend, pageErrors }) => {
        await cambiaSezione(page, backend, 'PrenotazioniPage', { url });
        await apriSezione(page, 'Prenotazioni');
        await expect(page.locator('page-prenotazioni')).toContainText('Pagina non disponibile: il suo indirizzo manca o non è sicuro.');
        // Looked for in the whole page, so a frame placed outside page-prenotazioni would be found
        // as well.
        await expect(page.locator('iframe')).toHaveCount(0);
        expect(pageErrors).toEqual([]);
      });
    }
  });
});

test.describe('free page, disclaimer and credits', () => {
  test('the free page shows its text and opens its site', async ({ page }) => {
    await apriSezione(page, 'Biblioteca civica');
    const pagina = page.locator('page-pagine-varie');
    await expect(pagina).toContainText('Biblioteca civica "Teresa Roasio"');
    // A list given to toHaveText fixes the number and the order of the buttons, which is why
    // nth(2) below is the web site.
    await expect(pagina.locator('ion-button.contatto')).toHaveText(['Chiama', 'Scrivi', 'https://www.comune.velmora.example/biblioteca']);
    await expectAccessible(page);
    await pagina.locator('ion-button.contatto').nth(2).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['https://www.comune.velmora.example/biblioteca']);
  });

  test('a free page shows its text as written: an inline link opens outside the app; a number without digits has no "Chiama"', async ({ page, backend }) => {
    // info_pagina replaces the old object whole, so all the fields that the page is to show are
    // given here.
    await cambiaSezione(page, backend, 'PagineVariePage', {
      info_pagina: {
        descrizione: '<p>Il catalogo è sul <a href="https://opac.velmora.example/">portale provinciale</a>, aperto a tutti.</p>',
        telefono: 'centralino',
        email: 'biblioteca@comune.velmora.example',
        sito: '',
      },
    });
    await apriSezione(page, 'Biblioteca civica');
    const pagina = page.locator('page-pagine-varie');
    await expect(pagina.locator('.testo p')).toHaveText('Il catalogo è sul portale provinciale, aperto a tutti.');
    // The phone field holds a word without digits and the site is left empty, so the mail button
    // is the only one that remains.
    await expect(pagina.locator('ion-button.contatto')).toHaveText(['Scrivi']);
    await expectAccessible(page);
    await pagina.getByRole('link', { name: 'portale provinciale' }).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['https://opac.velmora.example/']);
    // The link must not navigate the app itself: its address is recorded as opened outside, and
    // the free page is still there.
    await expect(pagina).toBeVisible();
  });

  test('the disclaimer shows the notice and opens the privacy policy', async ({ page }) => {
    await apriDalMenu(page, 'Disclaimer');
    const pagina = page.locator('page-disclaimer');
    await expect(pagina.locator('ion-title')).toHaveText('Disclaimer');
    await expect(pagina.locator('.testo p').first()).toBeVisible();
    await expectAccessible(page);
    await pagina.getByRole('button', { name: "Leggi l'informativa sulla privacy" }).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['https://www.comune.velmora.example/privacy']);
  });

  test('an empty privacy address opens nothing and says so', async ({ page, backend }) => {
    // The address is one with the javascript: scheme, which must be treated as no address at all.
    await backend.config({ url_informativa_privacy: 'javascript:alert(1)' });
    await apriDalMenu(page, 'Disclaimer');
    await page.getByRole('button', { name: "Leggi l'informativa sulla privacy" }).click();
    await expect(page.locator('ion-toast')).toContainText("L'informativa sulla privacy non è disponibile.");
    // Read after the toast, when the tap has been dealt with. The record has to exist and be
    // empty; a missing one would give undefined and fail.
    expect(await e2e(page, 'systemBrowser.opened')).toEqual([]);
  });

  test('the credits show the contacts line by line; a mail link asks before writing', async ({ page }) => {
    await apriDalMenu(page, 'Credits');
    const pagina = page.locator('page-credits');
    await expect(pagina.locator('ion-title')).toHaveText('Credits');
    await expect(pagina.getByRole('img', { name: 'Pontivo' })).toBeVisible();
    await expect(pagina.getByRole('img', { name: 'Quarvento, soluzioni informatiche' })).toBeVisible();
    const contatti = pagina.locator('.contatti');
    await expect(contatti).toContainText('Comune di Velmora');
    await expect(contatti).toContainText('12345 Velmora (VM)');
    // The asterisk pair must not reach the screen as text.
    await expect(contatti).not.toContainText('**');
    await expectAccessible(page);
    // The mail address is drawn as a button because a tap first asks; only "Scrivi" in the alert
    // hands the address on, with mailto: in front.
    await contatti.getByRole('button', { name: 'protocollo@pec.comune.velmora.example' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Invia una mail a:');
    await expect(alert).toContainText('protocollo@pec.comune.velmora.example');
    await alert.getByRole('button', { name: 'Scrivi' }).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['mailto:protocollo@pec.comune.velmora.example']);
  });
});
