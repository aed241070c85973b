/*
 * Tests the events section: calendar, list of the day, detail page, sharing, calendar file, and
 * opening from a notification. The expected values are taken from the back end by eventi, not
 * written into the tests, so they follow the current date and the events it serves. The small
 * helpers turn an event's ISO date and title into the forms the screens use: a heading, a spoken
 * cell name, plain text. apriEventi leads to the calendar once its loading is over.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, preStore, test } from './fixtures';

const MESI = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

interface Evento {
  id: number;
  titolo: string;
  data: string;
  posizione: string;
  allegati: unknown[];
}

async function eventi(page: Page): Promise<Evento[]> {
  // page.request sends this straight to the server, outside the app's code, so the list is
  // available before the app has been opened.
  return (await page.request.get('/backend/api/v1/evento/search?access-token=VLM7dm42Qx')).json();
}

const oggi = () => {
  // Uses the local date; toISOString would give the UTC day, which differs around midnight. The
  // padding, "2027-03-05" rather than "2027-3-5", lets dates be compared as plain strings further
  // down.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/** "05 marzo 2027" */
const intestazione = (data: string) => {
  // Months count from 1 in the date and from 0 in MESI: "03" becomes 3, minus 1 is 2, "Marzo". The
  // day keeps its leading zero here, unlike in cella.
  const [y, m, d] = data.split('-');
  return `${d} ${MESI[Number(m) - 1]!.toLowerCase()} ${y}`;
};
/** The spoken name of a calendar cell: "5 Marzo 2027, 2 eventi". */
const cella = (page: Page, data: string) => {
  // Number drops the leading zero, so "05" becomes 5 as in the spoken name. The label is matched
  // from its start: "5 Marzo 2027" finds the cell whatever count follows, and not the one of the
  // 15th.
  const [y, m, d] = data.split('-').map(Number);
  return page.locator(`calendario button.giorno[aria-label^="${d} ${MESI[m! - 1]} ${y}"]`).first();
};
/**
 * Titles may carry markup that the screens don't show as text: "Festa <b>grande</b>" becomes
 * "Festa grande". Entities are left as they are.
 */
const semplice = (html: string) => html.replace(/<[^>]+>/g, '');

async function apriEventi(page: Page) {
  await enterHome(page);
  await page.getByRole('button', { name: 'Eventi', exact: true }).click();
  await expect(page.locator('page-evento calendario')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('events', () => {
  test("the month shows its marks and today's events; a tap on a marked day lists that day's", async ({ page, pageErrors }) => {
    const tutti = await eventi(page);
    await apriEventi(page);
    const mese = new Date();
    await expect(page.locator('calendario .mese')).toHaveText(`${MESI[mese.getMonth()]} ${mese.getFullYear()}`);
    const diOggi = tutti.filter((e) => e.data === oggi());
    // Two events are the least the test can work with: the cell's label is expected in the plural,
    // and the mark for further events must be there.
    expect(diOggi.length).toBeGreaterThanOrEqual(2);
    await expect(cella(page, oggi())).toHaveAttribute('aria-label', new RegExp(`, ${diOggi.length} eventi$`));
    await expect(cella(page, oggi()).locator('.altri')).toBeAttached();
    const giorno = page.locator('page-evento section.giorno');
    await expect(giorno.locator('h2')).toHaveText(intestazione(oggi()));
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(giorno.locator('button.evento')).toHaveText(diOggi.map((e) => semplice(e.titolo)));
    await expectAccessible(page);

    // the next day with events, moving on a month if the grid does not show it
    const prossimo = tutti.find((e) => e.data > oggi())!;
    // One step forward is enough for an event of this month or the next. count() does not wait,
    // which works because apriEventi has already seen the calendar loaded.
    if ((await cella(page, prossimo.data).count()) === 0) await page.getByRole('button', { name: 'Mese successivo' }).click();
    await cella(page, prossimo.data).click();
    await expect(giorno.locator('h2')).toHaveText(intestazione(prossimo.data));
    await expect(giorno.locator('button.evento').first()).toHaveText(semplice(prossimo.titolo));

    // a day without events
    const libero = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14']
      .map((d) => `${prossimo.data.slice(0, 8)}${d}`)
      .find((d) => !tutti.some((e) => e.data === d))!;
    // The free day is sought among the first fourteen of the month just shown, so no paging is
    // needed. slice(0, 8) keeps "2027-03-", to which the two-digit day is added.
    await cella(page, libero).click();
    await expect(giorno.locator('h2')).toHaveText(intestazione(libero));
    await expect(giorno).toContainText('Nessun evento');
    expect(pageErrors).toEqual([]);
  });

  test('an event opens with its day, map and attachments; it is shared by its public address', async ({ page }) => {
    // Needs an event of today, as that day's list is open at first, with both a position and
    // attachments: the three segments checked below depend on them.
    const evento = (await eventi(page)).find((e) => e.data === oggi() && e.posizione && e.allegati.length)!;
    await apriEventi(page);
    await page.locator('page-evento button.evento', { hasText: semplice(evento.titolo) }).click();
    const dettaglio = page.locator('page-info-evento');
    await expect(dettaglio.locator('h1.titolo')).toHaveText(semplice(evento.titolo));
    await expect(dettaglio.locator('p.data')).toHaveText(intestazione(evento.data));
    await expect(dettaglio.locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa', 'Allegati']);
    await expectAccessible(page);
    await dettaglio.getByRole('button', { name: 'Altre opzioni' }).click();
    await dettaglio.getByRole('button', { name: 'Condividi evento' }).click();
    // Sharing finishes some time after the click, so the recorded calls are polled. The address
    // must end in the event's own id, and a single share is expected.
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.share.shared)).toEqual([expect.stringMatching(new RegExp(`^https://velmora\\.[^/]+/f/eventi/d/${evento.id}$`))]);
  });

  test('"Aggiungi al calendario del dispositivo" downloads a calendar file of an all-day event on its date', async ({ page, backend }) => {
    // Picks an event with markup in its title, so that the check of the summary below proves that
    // the tags were removed from the file.
    const evento = (await eventi(page)).find((e) => /<[^>]+>/.test(e.titolo))!;
    await apriEventi(page);
    if ((await cella(page, evento.data).count()) === 0) await page.getByRole('button', { name: 'Mese successivo' }).click();
    await cella(page, evento.data).click();
    await page.locator('page-evento button.evento', { hasText: semplice(evento.titolo) }).click();
    const dettaglio = page.locator('page-info-evento');
    await dettaglio.getByRole('button', { name: 'Altre opzioni' }).click();
    await dettaglio.getByRole('button', { name: 'Aggiungi al calendario del dispositivo' }).click();
    const conferma = page.locator('ion-alert');
    await expect(conferma).toContainText("Aggiungere l'evento al calendario del dispositivo?");
    await conferma.getByRole('button', { name: 'Conferma' }).click();
    const foglio = page.locator('ion-action-sheet');
    await expect(foglio).toContainText("Seleziona in quale calendario vuoi salvare l'evento");
    await expectAccessible(page);
    // The wait for the download starts together with the click; started after it, the event could
    // already have passed.
    const [download] = await Promise.all([page.waitForEvent('download'), foglio.getByRole('button', { name: /file del calendario/ }).click()]);
    expect(download.suggestedFilename()).toMatch(/^[a-z0-9-]+\.ics$/);
    const testo = await readFile((await download.path())!, 'utf8');
    const e = new ICAL.Event(new ICAL.Component(ICAL.parse(testo)).getFirstSubcomponent('vevent')!);
    // isDate means a date without a time, which is what makes the event an all-day one. toString
    // then gives the plain "2027-03-05" form, free of any time zone shift.
    expect(e.startDate.isDate).toBe(true);
    expect(e.startDate.toString()).toBe(evento.data);
    expect(e.summary).toBe(semplice(evento.titolo));
    await expect(page.locator('ion-alert')).toContainText('Evento aggiunto');
    // A position is looked up once for the file; without one, no geocoding request may be made.
    expect(await backend.requests('/maps/api/geocode/json')).toHaveLength(evento.posizione ? 1 : 0);
  });

  test("a notified event opens at start, over its section", async ({ page }) => {
    const evento = (await eventi(page)).at(-1)!;
    // Stored before the first navigation, as the app looks for a pending notification when it
    // starts. enterHome is not used, since the way in ends on the event and not on the home tiles.
    await preStore(page, {
      vai_sezione_notifica: 'true',
      notifica_additionalData: JSON.stringify({ classe: 'Evento', id_elemento: String(evento.id), id_categoria: 34 }),
    });
    await page.goto('/');
    await expect(page.locator('.diapositiva').first()).toBeAttached();
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page.locator('page-info-evento h1.titolo')).toHaveText(semplice(evento.titolo));
    await page.locator('page-info-evento').getByRole('button', { name: 'Torna Indietro' }).click();
    // Going back lands in the events section on the event's own day, not on today's.
    await expect(page.locator('page-evento section.giorno h2')).toHaveText(intestazione(evento.data));
  });
});
