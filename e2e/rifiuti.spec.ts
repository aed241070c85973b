/*
 * Drives the waste-collection page in a real browser: its calendar, categories, dictionary and
 * platforms, and its recovery from failed loads. The calendar test first reads the collections
 * straight from the back end and works out the expected titles, colours and labels from that
 * answer, while the other tests compare with fixed texts. Tests of a working page enter through a
 * shared helper that waits for the calendar. The two failure tests walk there by hand, because a
 * fault must be registered before the page loads and the calendar does not appear at first.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/**
 * Indexed from zero, so month "03" is found at 3 - 1 = 2, "Marzo". The capital matches the cells'
 * labels; the day heading needs lower case.
 */
const MESI = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

/**
 * Dates are handled as "YYYY-MM-DD" strings, titles may hold HTML tags, and colours are "#rrggbb".
 */
interface Ritiro {
  data: string;
  titolo: string;
  colore: string;
  id_categoria: number;
}

/**
 * Appends the token with "&" when the resource already has a query and with "?" otherwise, so
 * "rifiuti-evento" gets "?". The type argument is only a promise to the compiler; nothing checks
 * the answer's shape.
 */
const leggi = async <T>(page: Page, risorsa: string): Promise<T[]> =>
  (await page.request.get(`/backend/api/v1/${risorsa}${risorsa.includes('?') ? '&' : '?'}access-token=VLM7dm42Qx`)).json();

/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one around midnight. Padding makes 5 March end in "-03-05", so the result can be compared
 * with the collections' dates as text.
 */
const oggi = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The day stays a string and keeps its zero: "2024-03-05" becomes "05 marzo 2024".
 */
const intestazione = (data: string) => {
  const [y, m, d] = data.split('-');
  return `${d} ${MESI[Number(m) - 1]!.toLowerCase()} ${y}`;
};
/**
 * Here the parts become numbers, so "2024-03-05" looks for a label starting with "5 Marzo 2024".
 * The match is on the start only, because the number of collections may follow, and it keeps "15
 * Marzo" from matching too.
 */
const cella = (page: Page, data: string) => {
  const [y, m, d] = data.split('-').map(Number);
  return page.locator(`calendario button.giorno[aria-label^="${d} ${MESI[m! - 1]} ${y}"]`).first();
};
/**
 * Removes tags but decodes no entities: "<b>Carta</b>" gives "Carta".
 */
const semplice = (html: string) => html.replace(/<[^>]+>/g, '');
/** The colours of a cell's dots as the browser computes them. */
const colori = (page: Page, data: string) =>
  cella(page, data).locator('.punto').evaluateAll((punti) => punti.map((p) => getComputedStyle(p).backgroundColor));
/**
 * Computed styles report opaque colours in this form, spaces included, so "#c0392b" must become
 * "rgb(192, 57, 43)" before the two can be compared.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

async function apriRifiuti(page: Page) {
  await enterHome(page);
  await page.getByRole('button', { name: 'Rifiuti', exact: true }).click();
  await expect(page.locator('page-rifiuti calendario')).toBeVisible();
  // A loading overlay still on screen would take the clicks that the tests make next.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const segmento = (page: Page, nome: string) => page.locator('page-rifiuti barra-segmenti ion-segment-button', { hasText: nome });

test.describe('waste collection', () => {
  test("the calendar shows a dot per collection in its colour; today's and a tapped day's collections are listed", async ({ page, pageErrors }) => {
    const ritiri = await leggi<Ritiro>(page, 'rifiuti-evento');
    await apriRifiuti(page);
    const mese = oggi().slice(0, 7);
    const giorno = page.locator('page-rifiuti section.giorno');
    await expect(giorno.locator('h2')).toHaveText(intestazione(oggi()));
    const diOggi = ritiri.filter((r) => r.data === oggi());
    // Given an array, toHaveText checks number, order and text of the items, so a day without
    // collections must show exactly one item with the notice.
    await expect(giorno.locator('li')).toHaveText(diOggi.length ? diOggi.map((r) => semplice(r.titolo)) : ['Nessun ritiro']);
    await expectAccessible(page);

    // A day of this month with two collections: two dots, in the answer's order and colours.
    const doppio = [...new Set(ritiri.map((r) => r.data))].find((d) => d.startsWith(mese) && ritiri.filter((r) => r.data === d).length === 2)!;
    // Filtering keeps the answer's order, so the first collection here belongs to the first dot.
    // The data must hold a day with exactly two collections in the current month; without one,
    // doppio is undefined and the cell lookup throws.
    const suoi = ritiri.filter((r) => r.data === doppio);
    expect(await colori(page, doppio)).toEqual(suoi.map((r) => rgb(r.colore)));
    await expect(cella(page, doppio)).toHaveAttribute('aria-label', /, 2 raccolte$/);
    await cella(page, doppio).click();
    await expect(giorno.locator('h2')).toHaveText(intestazione(doppio));
    await expect(giorno.locator('button.riga')).toHaveText(suoi.map((r) => semplice(r.titolo)));

    // A Sunday has no collection.
    const domenica = Array.from({ length: 7 }, (_, i) => `${mese}-${String(i + 1).padStart(2, '0')}`).find(
      (d) => new Date(`${d}T12:00:00`).getDay() === 0,
    )!;
    // The first seven dates of a month contain exactly one Sunday, so the search above finds one
    // in whatever month the test runs.
    await cella(page, domenica).click();
    await expect(giorno.locator('li')).toHaveText(['Nessun ritiro']);

    // A collection opens its category on the categories slide.
    await cella(page, doppio).click();
    // The day had to be tapped again first, since the Sunday left no collection to open.
    await giorno.locator('button.riga').last().click();
    await expect(segmento(page, 'Categorie')).toHaveClass(/segment-button-checked/);
    // Only an opened category contains a description, so a count of one also proves that no other
    // category is open.
    const aperta = page.locator('page-rifiuti .categoria:has(.descrizione)');
    await expect(aperta).toHaveCount(1);
    await expect(aperta.locator('.titolo-categoria')).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('the dictionary search narrows by what the entries say, and says when nothing matches', async ({ page }) => {
    await apriRifiuti(page);
    await segmento(page, 'Dove lo butto').click();
    const voci = page.locator('page-rifiuti .voce');
    // count() answers at once without waiting, hence the poll until the full dictionary is drawn.
    await expect.poll(() => voci.count()).toBeGreaterThan(250);
    await expect(page.locator('page-rifiuti ion-searchbar')).toHaveAttribute('aria-label', 'Cerca un elemento');
    const cerca = page.locator('page-rifiuti ion-searchbar input');
    // Capitals in the query still find "Lattine", so the search ignores case; the exact list below
    // also rules out extra matches.
    await cerca.fill('LATTIN');
    await expect(voci.locator('.rifiuto')).toHaveText(['Lattine delle bibite', 'Lattine di alluminio']);
    await expect(voci.first().locator('.dove')).toContainText('Plastica e metalli');
    await expectAccessible(page);
    // The markup of the entries is not searched.
    await cerca.fill('strong');
    await expect(page.locator('page-rifiuti .slide-dizionario .vuota')).toHaveText('Nessuna informazione disponibile');
    await cerca.fill('');
    await expect.poll(() => voci.count()).toBeGreaterThan(250);
  });

  test('a platform opens with its description, contacts and map; the navigator gets its position', async ({ page }) => {
    await apriRifiuti(page);
    await segmento(page, 'Piattaforma Ecologica').click();
    await page.locator('page-rifiuti button.piattaforma', { hasText: 'Ecocentro di Strada delle Colline' }).click();
    const pagina = page.locator('page-info-piattaforma-ecologica');
    await expect(pagina.locator('h1.titolo')).toHaveText('Ecocentro di Strada delle Colline');
    await expect(pagina.locator('.contatti ion-button')).toHaveText(['Chiama', 'Scrivi']);
    await expectAccessible(page);
    await pagina.locator('.contatti ion-button', { hasText: 'Chiama' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened)).toEqual(['tel:0171234567']);

    const segmenti = pagina.locator('barra-segmenti ion-segment-button');
    await expect(segmenti).toHaveText(['Informazioni', 'Mappa']);
    await segmenti.nth(1).click();
    const mappa = pagina.locator('mappa-posizione [data-standin-map]');
    await expect(mappa).toBeVisible();
    await expect(mappa.locator('.gm-standin-marker')).toHaveCount(1);
    await page.getByRole('button', { name: 'Apri navigatore' }).click();
    // Latitude and longitude are joined by a comma without a space, and the one-element list shows
    // a single launch.
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.navigatore.launched)).toEqual(['45.0768,7.5315']);
    await expectAccessible(page);
  });

  test('with the back end failing, the connection alert shows; "Riprova" loads everything', async ({ page, backend }) => {
    // Limited to one request, so the first load fails and the retry gets a normal answer.
    await backend.fault({ path: '/backend/api/v1/piattaforma-ecologica', kind: 'status', status: 503, times: 1 });
    await enterHome(page);
    await page.getByRole('button', { name: 'Rifiuti', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Riprova' })).toBeVisible();
    await expect(page.locator('page-rifiuti calendario')).toHaveCount(0);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('page-rifiuti calendario')).toBeVisible();
    // Only the platforms request failed, yet the collections are asked for twice: once by the
    // first load and once by the retry, which repeats the whole load.
    expect((await backend.requests('/backend/api/v1/rifiuti-evento')).length).toBe(2);
  });
  test('a failed load closed with "Annulla" says so under the segments; its "Riprova" loads everything', async ({ page, backend }) => {
    // An answer that arrives but cannot be read must lead to the same alert as an error status.
    await backend.fault({ path: '/backend/api/v1/riciclabolario', kind: 'malformed', times: 1 });
    await enterHome(page);
    await page.getByRole('button', { name: 'Rifiuti', exact: true }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(alert).toHaveCount(0);
    const stato = page.locator('page-rifiuti stato-elenco');
    await expect(stato).toContainText('Contenuti non disponibili: connessione al server non riuscita.');
    await expectAccessible(page);
    await stato.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('page-rifiuti calendario')).toBeVisible();
    await expect(stato).toHaveCount(0);
  });
});
