/*
 * Goes through the sections that list the town's records: offices, tourism, municipal bodies,
 * useful numbers, social accounts and online services. Expected texts are mostly not written out:
 * dati reads the same records from the back end, semplice reduces their HTML to visible text, and
 * the screen must match in content and order. Calls and outside links end in the page's recording
 * fake, which e2e reads. Since page and tests share one back end, the moment at which a test sets
 * a fault or calls dati matters.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

const API = '/backend/api/v1/';
const TOKEN = 'VLM7dm42Qx';

/** What a recording fake of the page holds, e.g. "systemBrowser.opened". */
function e2e(page: Page, percorso: string): Promise<unknown> {
  // Runs in the page, where percorso does not exist, so it is passed in as an argument.
  // "systemBrowser.opened" becomes two steps down from window.__e2e; a missing step gives
  // undefined instead of throwing, which lets expect.poll go on trying.
  return page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).__e2e), percorso);
}

async function dati(page: Page, risorsa: string): Promise<Record<string, any>[]> {
  // The token is joined with "&" when the resource already has a query, as in "ufficio?sort=nome",
  // and with "?" when it has none, as in "monumento". The records come back raw, with any markup
  // still in their names.
  return (await page.request.get(`${API}${risorsa}${risorsa.includes('?') ? '&' : '?'}access-token=${TOKEN}`)).json();
}

/**
 * Tags go first, then two entities are decoded: "<b>Sport &amp; Cultura</b>" becomes "Sport &
 * Cultura". Other entities stay as written, so a record that uses one would not match the screen.
 * Decoding &amp; last keeps "&amp;ndash;" from turning into a dash.
 */
const semplice = (html: string) => html.replace(/<[^>]+>/g, '').replace(/&ndash;/g, '–').replace(/&amp;/g, '&');

/** From the home screen to a section, its loading indicator gone. */
async function apriSezione(page: Page, tile: string) {
  // Waits for the indicator and not for content, so it also serves the test in which the load
  // fails. The name is matched exactly, because a partial match could hit another tile.
  await enterHome(page);
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Confirms the call dialog and waits for the number to reach the dialler. */
async function chiamaEConferma(page: Page, tel: string) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Componi il numero:');
  await alert.getByRole('button', { name: 'Chiama' }).click();
  // Compares the whole list of opened addresses, so nothing else may have been opened on this page
  // before the call.
  await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual([tel]);
  await expect(alert).toHaveCount(0);
}

test.describe('offices', () => {
  test('the list by name; the search finds a word of a description and says when nothing matches', async ({ page, backend, pageErrors }) => {
    const uffici = await dati(page, 'ufficio?sort=nome');
    await apriSezione(page, 'Uffici comunali');
    const schede = page.locator('page-uffici scheda-elenco');
    // Both sides are ordered by name: the expected texts come from a request with sort=nome, and
    // the array form checks order and number too.
    await expect(schede).toHaveText(uffici.map((u) => semplice(u.nome)));
    expect((await backend.requests(`${API}ufficio`))[0]!.query).toMatchObject({ sort: 'nome' });
    const ricerca = page.locator('ion-searchbar[aria-label="Cerca tra gli uffici"] input');
    // "isee" does not occur in "Servizi sociali", so the match has to come from the description.
    await ricerca.pressSequentially('isee');
    await expect(schede).toHaveText(['Servizi sociali']);
    // Typing continues after the first word, so the search text is now "iseezzz".
    await ricerca.pressSequentially('zzz');
    await expect(schede).toHaveCount(0);
    await expect(page.getByText('Nessuna informazione corrispondente al testo di ricerca.')).toBeVisible();
    await expectAccessible(page);
    await ricerca.fill('');
    await expect(schede).toHaveCount(uffici.length);
    expect(pageErrors).toEqual([]);
  });

  test('an office with a position has "Informazioni" and "Mappa"; one without has no bar; "Chiama" dials the stripped number', async ({ page }) => {
    await apriSezione(page, 'Uffici comunali');
    await page.locator('page-uffici scheda-elenco', { hasText: 'Ufficio Tributi' }).click();
    const dettaglio = page.locator('page-info-ufficio');
    await expect(dettaglio.locator('h1.titolo')).toHaveText('Ufficio Tributi');
    await expect(dettaglio.locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa']);
    await expect(dettaglio.locator('pulsanti-contatto ion-button')).toHaveText(['Chiama', 'Scrivi']);
    await expectAccessible(page);
    await dettaglio.locator('ion-segment-button', { hasText: 'Mappa' }).click();
    // An element on a slide that is out of sight to the side still counts as visible to
    // Playwright, so only toBeInViewport shows that the tap moved the slides.
    await expect(dettaglio.getByRole('button', { name: 'Apri navigatore' })).toBeInViewport();
    await dettaglio.locator('ion-segment-button', { hasText: 'Informazioni' }).click();
    await expect(dettaglio.locator('h1.titolo')).toBeInViewport();

    await dettaglio.getByRole('button', { name: 'Torna Indietro' }).click();
    // The next office opens in the same kind of page; waiting until this one is gone keeps the
    // locator from matching two at once.
    await expect(dettaglio).toHaveCount(0);
    await page.locator('page-uffici scheda-elenco', { hasText: 'Servizi sociali' }).click();
    const sociali = page.locator('page-info-ufficio');
    await expect(sociali.locator('h1.titolo')).toHaveText('Servizi sociali');
    // Without a position there is no map slide, and with a single slide the bar is left out.
    await expect(sociali.locator('barra-segmenti')).toHaveCount(0);
    await expect(sociali.locator('pulsanti-contatto ion-button')).toHaveText(['Chiama']);
    await sociali.getByRole('button', { name: 'Chiama' }).click();
    await chiamaEConferma(page, 'tel:0115550135');
  });
});

test.describe('tourism', () => {
  test('the list, its search, and a place with map and photos: the viewer opens on the tapped photo', async ({ page }) => {
    const luoghi = await dati(page, 'monumento');
    await apriSezione(page, 'Turismo');
    const schede = page.locator('page-turismo scheda-elenco');
    await expect(schede).toHaveText(luoghi.map((l) => semplice(l.nome)));
    const ricerca = page.locator('ion-searchbar[aria-label="Cerca tra le informazioni"] input');
    await ricerca.pressSequentially('nessun luogo');
    await expect(page.getByText('Nessuna informazione corrispondente al testo di ricerca.')).toBeVisible();
    // fill replaces the earlier text, unlike pressSequentially. "seta" is not in the name "Museo
    // della Filanda", so other text of the record is searched as well.
    await ricerca.fill('seta');
    await expect(schede).toHaveText(['Museo della Filanda']);
    await ricerca.fill('');

    // Picked by what the test needs, not by name: a position for the "Mappa" slide and at least
    // two photos, because the second is the one tapped below.
    const castello = luoghi.find((l) => l.posizione && l.allegati.length > 1)!;
    await schede.filter({ hasText: semplice(castello.nome) }).click();
    const dettaglio = page.locator('page-info-turismo');
    await expect(dettaglio.locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa', 'Foto']);
    await expectAccessible(page);
    await dettaglio.locator('ion-segment-button', { hasText: 'Foto' }).click();
    const tessere = dettaglio.locator('griglia-foto button');
    await expect(tessere).toHaveCount(castello.allegati.length);
    await expect(tessere.nth(1)).toBeInViewport();
    await tessere.nth(1).click();
    const viewer = page.locator('ion-modal.modal-foto');
    await expect(viewer).toBeVisible();
    // While the viewer is open, the page under it is hidden from screen readers. The last
    // #page-content is taken because stacked pages can each have one; the check after closing is
    // limited to the place's own page.
    await expect(page.locator('#page-content').last()).toHaveAttribute('aria-hidden', 'true');
    await viewer.getByRole('button', { name: 'Chiudi' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(dettaglio.locator('#page-content')).not.toHaveAttribute('aria-hidden', 'true');

    // The call button belongs to the information slide, so the test goes back there from the
    // photos.
    await dettaglio.locator('ion-segment-button', { hasText: 'Informazioni' }).click();
    await dettaglio.getByRole('button', { name: 'Chiama' }).click();
    // Only white space is removed from the expected number: "011 555" would become "011555".
    await chiamaEConferma(page, `tel:${castello.telefono.replace(/\s/g, '')}`);
  });

  test('a place with photos and no position has "Informazioni" and "Foto"', async ({ page }) => {
    await apriSezione(page, 'Turismo');
    await page.locator('page-turismo scheda-elenco', { hasText: 'Museo della Filanda' }).click();
    const dettaglio = page.locator('page-info-turismo');
    await expect(dettaglio.locator('ion-segment-button')).toHaveText(['Informazioni', 'Foto']);
    await dettaglio.locator('ion-segment-button', { hasText: 'Foto' }).click();
    // In view after the tap, which shows that "Foto" leads to the right slide even when there is
    // no map between the two.
    await expect(dettaglio.locator('griglia-foto button').first()).toBeInViewport();
  });
});

test.describe('municipal bodies', () => {
  test('a failed load shows the one-line alert; then bodies, members with the name as written, and a member', async ({ page, backend }) => {
    // Set before the section is opened and used up by the app's own request. The dati call for the
    // same resource comes after "Riprova", since an earlier one could receive the single 503
    // instead of the app.
    await backend.fault({ path: `${API}organi-comunali-categoria`, kind: 'status', status: 503, times: 1 });
    await apriSezione(page, 'Amministrazione');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Connessione al server non riuscita');
    await alert.getByRole('button', { name: 'Riprova' }).click();
    const categorie = await dati(page, 'organi-comunali-categoria');
    const organi = page.locator('page-amministrazione button.organo');
    await expect(organi).toHaveText(categorie.map((c) => semplice(c.titolo)));
    await expect(page.locator('ion-searchbar')).toHaveCount(0);
    await expectAccessible(page);

    const giunta = categorie.find((c) => c.titolo === 'Giunta comunale')!;
    // The members are looked up by the id just read from the back end, so the test does not depend
    // on a fixed number.
    const membri = await dati(page, `organi-comunali/search?id_categoria=${giunta.id}`);
    await organi.filter({ hasText: 'Giunta comunale' }).click();
    const categoria = page.locator('page-categoria-amministrazione');
    await expect(categoria.locator('h2.banda-organo')).toHaveText('Giunta comunale');
    await expect(categoria.locator('button.membro')).toHaveText(membri.map((m) => semplice(m.nome)));
    await expect(categoria.locator('ion-searchbar')).toHaveCount(0);
    await expectAccessible(page);

    // Any member with a telephone and at least one attachment will do, since the steps below use
    // both; an empty list has length 0 and is passed over.
    const bertola = membri.find((m) => m.telefono && m.allegati.length)!;
    await categoria.locator('button.membro', { hasText: semplice(bertola.nome) }).click();
    const membro = page.locator('page-info-amministrazione');
    await expect(membro.locator('h1.nome')).toHaveText(semplice(bertola.nome));
    await expect(membro.locator('barra-segmenti')).toHaveCount(0);
    // The names of the attachments are compared as stored, without passing through semplice.
    await expect(membro.locator('elenco-allegati ion-item')).toHaveText(bertola.allegati.map((a: { nome: string }) => a.nome));
    await expectAccessible(page);
    await membro.getByRole('button', { name: 'Chiama' }).click();
    await chiamaEConferma(page, `tel:${bertola.telefono.replace(/\s/g, '')}`);
    await membro.getByRole('button', { name: 'Ingrandisci la foto' }).click();
    await expect(page.locator('ion-modal.modal-foto')).toBeVisible();
  });

  test('a body without members says so without a heading band; one with members has its band', async ({ page }) => {
    await apriSezione(page, 'Amministrazione');
    // hasText looks at the visible text, so the name is written here with a plain "&".
    await page.locator('page-amministrazione button.organo', { hasText: 'Commissioni & Consulte' }).click();
    const categoria = page.locator('page-categoria-amministrazione');
    // With no members, the message stands alone and the heading band is left out. The second half
    // of the test opens a body that has members, to show that the band is missing because of the
    // empty list.
    await expect(categoria.locator('stato-elenco')).toHaveText('Nessuna informazione disponibile');
    await expect(categoria.locator('h2.banda-organo')).toHaveCount(0);
    await categoria.getByRole('button', { name: 'Torna Indietro' }).click();
    await page.locator('page-amministrazione button.organo', { hasText: 'Consiglio comunale' }).click();
    await expect(page.locator('page-categoria-amministrazione h2.banda-organo')).toHaveText('Consiglio comunale');
  });
});

test.describe('useful numbers', () => {
  // Applies to this group alone. The coordinates are the same as those in the latlng query of
  // indirizzo, so the app and the test ask about the same point.
  test.use({ geolocation: { latitude: 45.0712, longitude: 7.5203 }, permissions: ['geolocation'] });

  // Asks the geocoding endpoint for the address that the card should show: formatted_address of
  // the first result.
  async function indirizzo(page: Page): Promise<string> {
    const r = await page.request.get('/maps/api/geocode/json?latlng=45.0712,7.5203&key=DemoMapsKeyVelmora0000000000000000000Xy');
    return (await r.json()).results[0].formatted_address;
  }

  // Makes two tests out of one body, one for each order in which the list and the address can
  // arrive; the card must come out right in both.
  for (const primo of ['list', 'address'] as const) {
    test(`the own-position card shows when the ${primo} lands first`, async ({ page, backend }) => {
      // Read before the fault is set: afterwards this request could itself take the single delay
      // meant for the app.
      const atteso = await indirizzo(page);
      // the other one is held back
      const ritardata = primo === 'list' ? '/maps/api/geocode/json' : `${API}numeri-utili`;
      await backend.fault({ path: ritardata, kind: 'delay', ms: 2500, times: 1 });
      await enterHome(page);
      // The tile is clicked here without apriSezione, whose wait for the loading indicator could
      // last until the delayed answer is in, and the state in between would be missed.
      await page.getByRole('button', { name: 'Numeri utili', exact: true }).click();
      const pagina = page.locator('page-numeri');
      const carta = pagina.locator('.posizione');
      // With the address held back for 2500 ms, the numbers are already listed while the card must
      // still be missing.
      if (primo === 'list') {
        await expect(pagina.locator('button.numero').first()).toBeVisible();
        await expect(carta).toHaveCount(0);
      } else {
        await expect.poll(async () => (await backend.requests('/maps/api/geocode/json')).length).toBe(1);
        await expect(carta).toHaveCount(0);
      }
      // The expectation retries until the delayed answer has arrived and the card can be shown.
      await expect(carta).toContainText('Questa è la tua posizione:');
      await expect(carta.locator('strong')).toHaveText(atteso);
      await expect(carta).toContainText('Comunicala in caso di emergenza!');
      await expect(pagina.locator('button.numero').first()).toBeVisible();
    });
  }

  test('the search finds a number by its digits; a tap dials it with digits only', async ({ page }) => {
    const numeri = await dati(page, 'numeri-utili?sort=nome');
    await apriSezione(page, 'Numeri utili');
    const pagina = page.locator('page-numeri');
    await expect(pagina.locator('button.numero .nome')).toHaveText(numeri.map((n) => semplice(n.nome)));
    await expect(pagina.locator('.posizione')).toBeVisible();
    await expectAccessible(page);
    const ricerca = pagina.locator('ion-searchbar[aria-label="Cerca tra i numeri"] input');
    await ricerca.pressSequentially('0000');
    await expect(page.getByText('Nessuna informazione corrispondente al testo di ricerca.')).toBeVisible();
    // The search filters the numbers only; the position card stays even when nothing matches.
    await expect(pagina.locator('.posizione')).toBeVisible();
    // Entered with a hyphen, while the row shows the number as digits alone; the search has to
    // find it all the same.
    await ricerca.fill('555-0177');
    await expect(pagina.locator('button.numero .nome')).toHaveText(['Farmacia comunale']);
    await pagina.locator('button.numero').click();
    // The dialog shows the number with its hyphens, whereas the tel: address and the row carry
    // only the digits: 011-555-0177 becomes 0115550177.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('011-555-0177');
    await chiamaEConferma(page, 'tel:0115550177');
    await expect(pagina.locator('button.numero .telefono')).toHaveText('0115550177');
  });
});

test.describe('social accounts and online services', () => {
  test("the accounts with their networks' icons; a tap opens the account outside the app", async ({ page }) => {
    const social = await dati(page, 'social-account');
    await apriSezione(page, 'Social');
    const schede = page.locator('page-social scheda-link');
    await expect(schede).toHaveText(social.map((s) => semplice(s.descrizione)));
    await expect(schede.first().locator('.icona')).toHaveAttribute('name', 'logo-facebook');
    // An account can carry the general "planet" icon instead of a logo, as this one does.
    await expect(schede.filter({ hasText: 'Telegram' }).locator('.icona')).toHaveAttribute('name', 'planet');
    await expectAccessible(page);
    // Index 1 is the same account on both sides because the order was compared above.
    await schede.nth(1).click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual([social[1]!.link]);
  });

  test('the services sorted by their capitals, the search with its own no-match text, a tap opens one', async ({ page }) => {
    const servizi = (await dati(page, 'servizi-online')).map((s) => s.descrizione as string);
    await apriSezione(page, 'Servizi online');
    const schede = page.locator('page-servizi-online scheda-link');
    // Compares capitals by character code: "albo" ranks as "ALBO", among the other names in A, and
    // "È" comes after "Z". A locale-aware comparison would put "È" next to "E".
    const ordinati = [...servizi].sort((a, b) => (a.toUpperCase() < b.toUpperCase() ? -1 : 1));
    // Makes sure that the back end delivers another order; otherwise the comparison below would
    // pass even if the page did not sort at all.
    expect(ordinati).not.toEqual(servizi);
    expect(ordinati.at(-1)).toMatch(/^È/);
    await expect(schede).toHaveText(ordinati);
    const ricerca = page.locator('ion-searchbar[aria-label="Cerca tra i servizi"] input');
    // Typed in capitals although the name is in small letters, so the search has to ignore case.
    await ricerca.pressSequentially('ALBO');
    await expect(schede).toHaveText(['albo pretorio online']);
    await ricerca.pressSequentially('xyz');
    await expect(page.getByText('Nessun servizio corrispondente al testo di ricerca.')).toBeVisible();
    await expectAccessible(page);
    await ricerca.fill('pagoPA');
    // A click needs the locator to match exactly one element, so the search must have narrowed the
    // list to one card.
    await schede.click();
    await expect.poll(() => e2e(page, 'systemBrowser.opened')).toEqual(['https://pagamenti.velmora.example/']);
  });
});
