/*
 * Checks the civil protection screen, which joins three separate reads: alerts for the grid,
 * national bulletins and the town's notices. The tests first shape the back end with a
 * configuration or a fault, then open the screen, and compare the drawn result with the logged
 * requests. Much of the care goes into failure: a part that did not load has to say so, and trying
 * again may read only that part. Links are checked through the addresses recorded by the fake
 * system browser.
 */
import { Page } from '@playwright/test';
import { DemoBackend, enterHome, expect, expectAccessible, test } from './fixtures';

const ALLERTE = '/backend/api/v1/protezione-civile/search';
const BOLLETTINI = '/backend/api/v1/avvisi-protezione-civile/search';
/**
 * Indexed with `getMonth`, which counts from 0, so January has to stay first: index 7 gives
 * "agosto".
 */
const MESI = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

/**
 * Written exactly as the browser returns a computed colour, spaces included, because the grid
 * check compares whole strings.
 */
const VERDE = 'rgb(46, 157, 70)';
const GIALLO = 'rgb(255, 215, 0)';
const ARANCIONE = 'rgb(255, 140, 0)';
const ROSSO = 'rgb(224, 0, 0)';
/** Colours of the levels from 3 up for the three risk types the alerts carry. */
const livelli = () => [
  { id: 3, colore: GIALLO },
  { id: 4, colore: ARANCIONE },
  { id: 5, colore: ROSSO },
];
/**
 * Handed to the back end as the `push_protezione_civile` setting. Levels below 3 have no entry in
 * the lists; green comes from its own field.
 */
const COLORI = {
  notizie: [{ id: 91, nome: 'Protezione Civile', categoria: 'NotiziaCategoria' }],
  rss: ['idrogeologico', 'temporale', 'idraulico'].map((nome) => ({ nome, allerte: livelli() })),
  colore_livello_verde: VERDE,
};

/**
 * Waits for the title and the end of loading but not for any data, so the tests with a failing
 * read can use it too.
 */
async function apriProtezioneCivile(page: Page) {
  await enterHome(page);
  await page.getByRole('button', { name: 'Protezione Civile', exact: true }).click();
  await expect(page.locator('page-protezione-civile custom-navbar')).toContainText('Protezione Civile');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Per grid row: its name, then per cell the colour of its icon and its spoken label. */
function griglia(page: Page) {
  // Reads the rows as they are at that moment, without waiting: a grid not drawn yet gives an
  // empty array. Callers therefore have to poll.
  return page.locator('page-protezione-civile .griglia tbody tr').evaluateAll((righe) =>
    righe.map((tr) => [
      tr.querySelector('th')!.textContent!.trim(),
      ...[...tr.querySelectorAll('.cella')].map((c) => `${getComputedStyle(c.querySelector('ion-icon')!).color} ${c.getAttribute('aria-label')}`),
    ]),
  );
}

/**
 * Returns a copy of the list at the time of the call, so a later opening is seen only by calling
 * again.
 */
const aperti = (page: Page) => page.evaluate(() => (window as any).__e2e.systemBrowser.opened as string[]);

/**
 * Keeps just the query of each logged request, so comparing the result with an array of one also
 * proves that the path was read once.
 */
async function letture(backend: DemoBackend, path: string) {
  return (await backend.requests(path)).map((r) => r.query);
}

test.describe('civil protection', () => {
  test("the grid shows the highest level of the town's zones per day and risk, in its colour", async ({ page, backend, pageErrors }) => {
    // Set before the screen is opened, so that its first load already finds these colours.
    await backend.config({ push_protezione_civile: COLORI });
    await apriProtezioneCivile(page);
    await expect
      .poll(() => griglia(page))
      .toEqual([
        ['Idrogeologico', `${GIALLO} Oggi allerta rischio idrogeologico gialla`, `${ARANCIONE} Da domani allerta rischio idrogeologico arancione`],
        ['Temporale', `${GIALLO} Oggi allerta rischio temporale gialla`, `${ROSSO} Da domani allerta rischio temporale rossa`],
        ['Idraulico', `${VERDE} Oggi allerta rischio idraulico verde`, `${VERDE} Da domani allerta rischio idraulico verde`],
      ]);
    // one key per zone of the configuration, the neighbouring zone's red alert left out
    expect(await letture(backend, ALLERTE)).toEqual([{ 'access-token': 'VLM7dm42Qx', 'zona_allerta[]': ['Piem-B', 'Piem-L'] }]);

    // the latest sending: three bulletins, the older one left out
    const bollettini = page.locator('page-protezione-civile article.bollettino');
    // The array fixes number and order as well as text, so an older bulletin showing up as a
    // fourth heading would fail here.
    await expect(bollettini.locator('h3')).toHaveText([
      'Allerta rossa per temporali sul Piemonte settentrionale',
      'Allerta arancione per rischio idrogeologico',
      'Criticità ordinaria per rischio idraulico',
    ]);
    await expect(bollettini.first().locator('.livello')).toHaveText('Livello allerta: 5');
    await expect(bollettini.first().locator('.livello')).toHaveCSS('background-color', ROSSO);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Protezione Civile - Allerte meteo' }).click();
    const oggi = new Date();
    // The day is padded to two digits and the month is a word: 5 March 2026 becomes
    // "05-marzo-2026". The pattern below ends with it, so the link has to be today's.
    const giorno = `${String(oggi.getDate()).padStart(2, '0')}-${MESI[oggi.getMonth()]}-${oggi.getFullYear()}`;
    await expect.poll(() => aperti(page)).toEqual([expect.stringMatching(new RegExp(`^https://[^/]+/.+/bollettino-di-criticita-del-${giorno}$`))]);
    await page.getByRole('button', { name: 'Protezione Civile - Bollettini criticità' }).click();
    // The second opening is awaited before index 1 is read; without that the entry could still be
    // undefined.
    await expect.poll(async () => (await aperti(page)).length).toBe(2);
    expect((await aperti(page))[1]).toMatch(/\/previsionale\/bollettini-criticita$/);
    expect(pageErrors).toEqual([]);
  });

  test('without zone codes the alerts are asked with the access token alone', async ({ page, backend }) => {
    // An empty set of zones has to leave the zone parameter out altogether, not send it empty; the
    // comparison of the whole query below shows the difference.
    await backend.config({ zone_allerta: {}, push_protezione_civile: COLORI });
    await apriProtezioneCivile(page);
    await expect(page.locator('page-protezione-civile article.bollettino').first()).toBeVisible();
    expect(await letture(backend, ALLERTE)).toEqual([{ 'access-token': 'VLM7dm42Qx' }]);
  });

  test('the legend explains the colours; its link closes it and opens the national table', async ({ page }) => {
    await apriProtezioneCivile(page);
    await page.getByRole('button', { name: 'Legenda colori allerte' }).click();
    const legenda = page.locator('ion-modal page-modal-legenda-allerte');
    await expect(legenda.locator('li')).toHaveText(['Allerta Verde', 'Allerta Gialla', 'Allerta Arancione', 'Allerta Rossa', 'Dati non disponibili']);
    await expectAccessible(page);
    await legenda.getByRole('button', { name: 'Protezione Civile - Tabella allerte e scenari di criticità' }).click();
    // The legend has to be gone as well as the link opened; either one alone would not be enough.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => aperti(page)).toEqual([expect.stringMatching(/\/allertamento-meteo-idro\/tabella-allerte-e-scenari-di-criticita$/)]);

    await page.getByRole('button', { name: 'Legenda colori allerte' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A search by role passes over elements hidden from screen readers, so finding this button
    // also shows that the page is reachable again after the modal.
    await expect(page.getByRole('button', { name: 'Protezione Civile - Allerte meteo' })).toBeVisible();
    // Still the one address from the first visit: closing with "Chiudi" opens nothing.
    expect(await aperti(page)).toHaveLength(1);
  });

  test("the town's notices open in the news detail; a failed read offers to try again", async ({ page, backend }) => {
    // Fails once only, so the read started by "Riprova" succeeds and the log ends at two.
    await backend.fault({ path: BOLLETTINI, kind: 'status', status: 503, times: 1 });
    await apriProtezioneCivile(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Connessione al server non riuscita');
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('page-protezione-civile article.bollettino').first()).toBeVisible();
    expect(await backend.requests(BOLLETTINI)).toHaveLength(2);
    // What had landed stays: "Riprova" reads only what is missing.
    expect(await backend.requests('/backend/api/v1/notizia/search')).toHaveLength(1);

    await page.locator('barra-segmenti ion-segment-button', { hasText: 'Avvisi dal Comune' }).click();
    const scheda = page.locator('page-protezione-civile scheda-elenco').first();
    await expect(scheda).toBeVisible();
    await expectAccessible(page);
    // The title is taken from the card itself, so the test follows whichever notice comes first in
    // the demo data.
    const titolo = (await scheda.locator('.titolo').textContent())!.trim();
    await scheda.click();
    await expect(page.locator('page-info-news h1.titolo')).toHaveText(titolo);
    // The detail is the one used for news, but it keeps the name of the section it was opened
    // from.
    await expect(page.locator('page-info-news custom-navbar')).toContainText('Protezione Civile');
  });

  test.describe('a part that fails says so after "Annulla", with "Riprova", and the others still load', () => {
    // `as const` keeps each `kind` as a literal type when the fault is spread into the call below.
    // The selectors tell the two places apart: one notice inside the grid, the other a direct
    // child of the national part.
    const casi = [
      { nome: 'the alerts refused with 503', path: ALLERTE, fault: { kind: 'status', status: 503 }, parte: '.griglia caricamento-fallito', testo: 'Dati non disponibili' },
      { nome: 'the alerts malformed', path: ALLERTE, fault: { kind: 'malformed' }, parte: '.griglia caricamento-fallito', testo: 'Dati non disponibili' },
      { nome: 'the bulletins dropped', path: BOLLETTINI, fault: { kind: 'drop' }, parte: '.nazionale > caricamento-fallito', testo: 'Avvisi nazionali non disponibili' },
      { nome: 'the bulletins refused with 500', path: BOLLETTINI, fault: { kind: 'status', status: 500 }, parte: '.nazionale > caricamento-fallito', testo: 'Avvisi nazionali non disponibili' },
    ] as const;
    // Registers one test per case, so each failure is reported under its own name and starts from
    // a fresh page.
    for (const caso of casi) {
      test(caso.nome, async ({ page, backend }) => {
        await backend.config({ push_protezione_civile: COLORI });
        // No `times` here: the fault stays on until it is cleared further down, so the part is
        // still failing when the alert is dismissed.
        await backend.fault({ path: caso.path, method: 'GET', ...caso.fault });
        await apriProtezioneCivile(page);
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Connessione al server non riuscita');
        await alert.getByRole('button', { name: 'Annulla' }).click();
        await expect(alert).toHaveCount(0);

        const schermata = page.locator('page-protezione-civile');
        await expect(schermata.locator(caso.parte)).toContainText(caso.testo);
        // Exactly one notice on the whole screen: the part that failed shows it and the others do
        // not.
        await expect(schermata.locator('caricamento-fallito')).toHaveCount(1);
        // Nothing reads as all clear or as an empty list.
        await expect(schermata.getByText('Nessuna Notizia pubblicata.')).toHaveCount(0);
        // The failed part must be empty and the other complete. Alerts failing leave 0 cells and 3
        // bulletins; bulletins failing leave 6 cells, three risks by two days, and 0 bulletins.
        if (caso.path === ALLERTE) {
          await expect(schermata.locator('.griglia .cella')).toHaveCount(0);
          await expect(schermata.locator('article.bollettino')).toHaveCount(3);
        } else {
          await expect(schermata.locator('.griglia .cella')).toHaveCount(6);
          await expect(schermata.locator('article.bollettino')).toHaveCount(0);
        }
        await expectAccessible(page);

        // Has to come before "Riprova", or the new read would meet the same fault.
        await backend.clearFaults();
        await schermata.locator('caricamento-fallito').getByRole('button', { name: 'Riprova' }).click();
        await expect(schermata.locator('caricamento-fallito')).toHaveCount(0);
        await expect(schermata.locator('.griglia .cella')).toHaveCount(6);
        await expect(schermata.locator('article.bollettino')).toHaveCount(3);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Chromium may send a GET again once on a dropped connection.
        expect((await backend.requests(caso.path)).length).toBeGreaterThanOrEqual(2);
        // The notices had loaded the first time, so neither the failure nor the second attempt may
        // read them again.
        expect(await backend.requests('/backend/api/v1/notizia/search')).toHaveLength(1);
      });
    }
  });

  test('both segment names show whole at phone width', async ({ page }) => {
    await apriProtezioneCivile(page);
    const etichette = page.locator('page-protezione-civile barra-segmenti ion-segment-button ion-label');
    await expect(etichette).toHaveText(['Avvisi Protezione Civile Nazionale', 'Avvisi dal Comune']);
    // A label counts as cut when its content overflows its box or its right edge passes the
    // window. The browser rounds these sizes, so 1 px is tolerated: 121 in a box of 120 passes,
    // 122 does not.
    const tagliate = await etichette.evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1 || e.getBoundingClientRect().right > window.innerWidth).map((e) => e.textContent),
    );
    // The texts are returned rather than a count, so a failure names the labels that do not fit.
    expect(tagliate).toEqual([]);
  });
});
