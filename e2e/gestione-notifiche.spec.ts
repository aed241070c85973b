/*
 * Drives the notification settings screen in a browser and compares up to three views of one
 * switch: the toggle on the page, the app's key-value store, and what the demo back end recorded
 * for this device. Most tests arrive through enterHome and apriImpostazioni, then act on rows
 * found by interruttore; tests of a load that fails or is interrupted click through the menu
 * themselves. A planted fault goes in just before the step it has to hit, because loading the
 * screen and moving a switch can post to the same path.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, preStore, resume, stored, test } from './fixtures';

/**
 * Serves both to plant faults and to filter the request log, which keeps the query apart from the
 * path, so this holds the bare path.
 */
const DISPOSITIVO = '/backend/api/v1/dispositivo-v1';
const ALLERTE = '/backend/api/v1/token-allerta-protezione-civile';

/** From the side menu to the settings screen, once its load has ended. */
async function apriImpostazioni(page: Page) {
  // Scoped to the home header because a Playwright click fails when its locator matches more than
  // one element.
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  await page.locator('ion-menu').getByText('Gestione Notifiche').click();
  const schermata = page.locator('page-gestione-notifiche');
  // The last group is awaited first because a count of zero indicators also holds before the load
  // begins; taken alone, the next check could pass too early.
  await expect(schermata.locator('ion-item-divider', { hasText: 'Allerte Protezione civile' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A locator is looked up again at each use, so callers may keep this one even after the app
  // replaces the screen.
  return schermata;
}

/**
 * The anchors demand the row's whole text, where a plain string would match any row containing it.
 * The name enters the pattern unescaped, so characters special to a regular expression would act
 * as such; the callers pass letters and spaces.
 */
const interruttore = (page: Page, nome: string) => page.locator('page-gestione-notifiche ion-toggle', { hasText: new RegExp(`^${nome}$`) });

/**
 * Finds this device's record by matching the token the app stored with those the back end has
 * received, and gives undefined when there is none. It reads once, without retrying, so callers
 * first wait for an alert, a toggle or the end of the loading indicator.
 */
async function registrazione(page: Page, backend: { writes(): Promise<Record<string, unknown[]>> }) {
  const token = await stored(page, 'device_token');
  const { devices } = (await backend.writes()) as { devices: { token: string; assegnamenti: unknown[]; inVigore: Record<string, Record<string, number>> }[] };
  return devices.find((d) => d.token === token);
}

test.describe('notification settings', () => {
  test('shows the groups in kind order; switching a category sends the whole list, which the back end keeps', async ({ page, backend }) => {
    await enterHome(page);
    const schermata = await apriImpostazioni(page);
    // With an array, toHaveText compares number and order too: a missing, extra or moved group
    // fails.
    await expect(schermata.locator('ion-item-divider')).toHaveText(['Eventi', 'Feed', 'Notizie', 'Rifiuti', 'Protezione civile', 'Allerte Protezione civile']);
    await expect(schermata.getByText('Rischio idrogeologico')).toBeVisible();
    // Without exact, the name is matched as a part and regardless of case, so "Deseleziona tutti"
    // would match as well.
    await expect(schermata.getByRole('button', { name: 'Seleziona tutti', exact: true })).toBeEnabled();
    await expectAccessible(page);

    // The waste categories are asked of the back end itself, so the expected list follows the demo
    // data. The sort matters: the entries below are compared by position, in the order of this
    // answer.
    const rifiuti = (await (
      await page.request.get('/backend/api/v1/rifiuti-categoria', { params: { 'access-token': await page.evaluate(() => (window as any).__e2e.config.ACCESS_TOKEN), sort: 'titolo' } })
    ).json()) as { id: number; push: boolean }[];
    await interruttore(page, 'Eventi').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(interruttore(page, 'Eventi')).toHaveJSProperty('checked', true);
    // Configured categories, the waste ones with push, the two mandatory ones, the civil-protection news.
    const atteso = [
      { NotiziaCategoria: { '12': 0 } },
      { NotiziaCategoria: { '14': 0 } },
      { NotiziaCategoria: { '15': 0 } },
      { Evento: { '34': 1 } },
      { FeedRssElemento: { '35': 0 } },
      { FeedRssElemento: { '37': 0 } },
      ...rifiuti.filter((r) => r.push).map((r) => ({ RifiutiCategoria: { [r.id]: 0 } })),
    ];
    // The list is cut at the length of the expected part. If three waste categories had push, that
    // part would hold 6 + 3 = 9 entries: the first nine must equal it in order, and whatever
    // follows must be exactly the three closing entries.
    const dispositivo = await registrazione(page, backend);
    expect(dispositivo?.assegnamenti.slice(0, atteso.length)).toEqual(atteso);
    // These are on although the test did not touch them. Category 91 stands twice, and toEqual
    // compares element by element, so a list with its duplicates merged would fail.
    expect(dispositivo?.assegnamenti.slice(atteso.length)).toEqual([
      { NotiziaCategoria: { '90': 1 } },
      { NotiziaCategoria: { '91': 1 } },
      { NotiziaCategoria: { '91': 1 } },
    ]);
    expect(await stored(page, 'elenco_assegnamenti')).toEqual(dispositivo?.assegnamenti);
    // The ids are numbers here, while in the list they are object keys and so strings; toContain
    // compares strictly and would not accept '34'.
    expect(await stored(page, 'notifiche_abilitate')).toContain(34);
    // Comparing the whole Evento group also shows that no other event id came into force.
    expect(dispositivo?.inVigore['Evento']).toEqual({ '34': 1 });
  });

  test('a refused switch goes back, says so, and "Riprova" sends it again', async ({ page, backend }) => {
    await enterHome(page);
    await apriImpostazioni(page);
    const prima = await stored(page, 'elenco_assegnamenti');
    // Planted once the screen has loaded, since the load registers the device on this same path
    // and would use up the single failure. With times at 1, the later "Riprova" gets through.
    await backend.fault({ path: DISPOSITIVO, method: 'POST', kind: 'status', status: 503, times: 1 });
    await interruttore(page, 'Notizie').click();
    const avviso = page.locator('ion-alert');
    await expect(avviso).toContainText('Connessione al server non riuscita');
    // The click had turned the toggle on, so finding it off shows that the app put it back. The
    // alert is awaited first, which means the failure has been handled by then.
    await expect(interruttore(page, 'Notizie')).toHaveJSProperty('checked', false);
    expect(await stored(page, 'elenco_assegnamenti')).toEqual(prima);
    expect((await registrazione(page, backend))?.inVigore['NotiziaCategoria']['12']).toBe(0);
    await avviso.getByRole('button', { name: 'Riprova' }).click();
    await expect(interruttore(page, 'Notizie')).toHaveJSProperty('checked', true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Entry 0 is category 12, the one behind "Notizie", as in the expected list of the first test.
    expect((await registrazione(page, backend))?.assegnamenti[0]).toEqual({ NotiziaCategoria: { '12': 1 } });
  });

  test('"Seleziona tutti" and back switch every row and every alert risk', async ({ page, backend }) => {
    await enterHome(page);
    const schermata = await apriImpostazioni(page);
    const interruttori = schermata.locator('ion-toggle');
    await schermata.getByRole('button', { name: 'Seleziona tutti', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // all() returns the rows present at that moment and does not wait, so it must come after the
    // loading indicator has gone.
    for (const t of await interruttori.all()) await expect(t).toHaveJSProperty('checked', true);
    const token = await stored(page, 'device_token');
    // A function rather than a value, because the subscription is read afresh after switching on
    // and again after switching off.
    const iscrizione = async () =>
      ((await backend.writes()) as { alertSubscriptions: { token: string; rischi: Record<string, Record<string, string>> }[] }).alertSubscriptions.find(
        (a) => a.token === token,
      );
    expect((await iscrizione())?.rischi).toEqual({
      idrogeologico: { '3': '1', '4': '1', '5': '1' },
      temporale: { '3': '1', '4': '1', '5': '1' },
      idraulico: { '3': '1', '4': '1', '5': '1' },
    });
    // Each entry nests a value under class and id, so two steps of Object.values reach it: {
    // Evento: { '34': 1 } } gives { '34': 1 }, then 1. A missing registration gives undefined,
    // which fails the comparison with true.
    expect((await registrazione(page, backend))?.assegnamenti.every((a) => Object.values(Object.values(a as object)[0])[0] === 1)).toBe(true);

    await schermata.getByRole('button', { name: 'Deseleziona tutti' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The civil-protection news is sent to every device: its row stays on, and cannot be switched.
    const protezioneCivile = interruttore(page, 'Protezione Civile');
    await expect(protezioneCivile).toHaveJSProperty('checked', true);
    await expect(protezioneCivile).toHaveJSProperty('disabled', true);
    // Leaves out the one row that stays on. textContent returns the raw text with its surrounding
    // white space, hence the trim.
    for (const t of await interruttori.all()) if ((await t.textContent())?.trim() !== 'Protezione Civile') await expect(t).toHaveJSProperty('checked', false);
    expect((await iscrizione())?.rischi['idraulico']).toEqual({ '3': '0', '4': '0', '5': '0' });
    // The stored value is itself JSON text: stored() undoes one layer and this parse the second.
    // Levels are the numbers 0 and 1 on the device, but the strings '0' and '1' in the back end's
    // record.
    expect(JSON.parse(await stored(page, 'storage_push_protezione_civile')).idraulico).toEqual({ '3': 0, '4': 0, '5': 0 });
  });

  test('a refused risk switch goes back and keeps the stored subscription', async ({ page, backend }) => {
    await enterHome(page);
    await apriImpostazioni(page);
    const prima = await stored(page, 'storage_push_protezione_civile');
    // Until cleared: the browser sends a POST again once on a dropped kept-alive connection.
    await backend.fault({ path: ALLERTE, method: 'POST', kind: 'drop' });
    await interruttore(page, 'Rischio idraulico').click();
    const avviso = page.locator('ion-alert');
    await expect(avviso).toContainText('Connessione al server non riuscita');
    await expect(interruttore(page, 'Rischio idraulico')).toHaveJSProperty('checked', false);
    // The value is still text at this point, so toBe demands that not a character of it has
    // changed.
    expect(await stored(page, 'storage_push_protezione_civile')).toBe(prima);
    // The connection fault is still in place, so the alert is left through "Annulla" and not
    // through a retry.
    await avviso.getByRole('button', { name: 'Annulla' }).click();
    await expect(avviso).toHaveCount(0);
    await backend.clearFaults();
  });

  test('notifications not allowed on the device: the notice, and every switch stays disabled', async ({ page }) => {
    await enterHome(page);
    // Set while the home screen is showing, so that the settings screen finds notifications
    // refused when it opens.
    await page.evaluate(() => ((window as any).__e2e.push.consentite = false));
    await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
    await page.locator('ion-menu').getByText('Gestione Notifiche').click();
    const avviso = page.locator('ion-modal');
    await expect(avviso).toContainText("Abilita le notifiche push per l'applicazione");
    // The content behind the open notice must be hidden from screen readers, and must come back to
    // them once the notice is closed.
    await expect(page.locator('page-gestione-notifiche #page-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await avviso.getByRole('button', { name: 'OK' }).click();
    await expect(avviso).toHaveCount(0);
    const schermata = page.locator('page-gestione-notifiche');
    // Has to hold before the button is looked for: getByRole skips elements hidden through
    // aria-hidden.
    await expect(schermata.locator('#page-content')).not.toHaveAttribute('aria-hidden');
    await expect(schermata.getByRole('button', { name: 'Seleziona tutti', exact: true })).toBeDisabled();
    for (const t of await schermata.locator('ion-toggle').all()) await expect(t).toHaveJSProperty('disabled', true);
  });

  test('the guide opens in the system browser; a resume loads the screen again in place of the old one', async ({ page, backend }) => {
    await enterHome(page);
    const schermata = await apriImpostazioni(page);
    await schermata.getByRole('button', { name: 'Consulta la guida di configurazione' }).click();
    // Comparing the whole list of opened addresses also shows that one click opened one page.
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened)).toEqual(['https://www.pontivo.example/aiuto/notifiche']);
    // Counts loads of the screen by one of the requests a load makes; after the resume the count
    // must grow by one.
    const letture = async () => (await backend.requests('/backend/api/v1/rifiuti-categoria')).length;
    const prima = await letture();
    await resume(page);
    await expect.poll(letture).toBe(prima + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The two screens are the home and the new settings screen; a third would mean that the old
    // one had stayed in the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(page.locator('page-gestione-notifiche ion-toggle').first()).toBeVisible();
  });

  test('"Impostazioni" of the home proposal opens the screen', async ({ page }) => {
    // The proposal is left open because its own button is the way in being tested.
    await enterHome(page, { dismissProposal: false });
    await page.locator('ion-modal').getByRole('button', { name: 'Impostazioni' }).click();
    await expect(page.locator('page-gestione-notifiche ion-title')).toHaveText('Gestione Notifiche');
  });

  test('the app resumes while a failed switch\'s alert is open: the alert goes with the old screen, the new one shows what is in force', async ({ page, backend }) => {
    await enterHome(page);
    await apriImpostazioni(page);
    // The switch uses up the single failure, so the registration sent by the load after the resume
    // succeeds.
    await backend.fault({ path: DISPOSITIVO, method: 'POST', kind: 'status', status: 503, times: 1 });
    await interruttore(page, 'Notizie').click();
    const avviso = page.locator('ion-alert');
    await expect(avviso).toContainText('Connessione al server non riuscita');
    // The user went to turn the network on, and comes back.
    await resume(page);
    await expect(avviso).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-gestione-notifiche')).toHaveCount(1);
    await expect(interruttore(page, 'Notizie')).toHaveJSProperty('checked', false);
    expect((await registrazione(page, backend))?.inVigore['NotiziaCategoria']['12']).toBe(0);
    expect(await stored(page, 'notifiche_abilitate')).not.toContain(12);
  });

  test('a failed load says so on the screen after "Annulla", and its "Riprova" brings the switches', async ({ page, backend }) => {
    await enterHome(page);
    // Fails one load, so that the card's "Riprova" can succeed.
    await backend.fault({ path: '/backend/api/v1/rifiuti-categoria', method: 'GET', kind: 'status', status: 500, times: 1 });
    await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
    await page.locator('ion-menu').getByText('Gestione Notifiche').click();
    const avviso = page.locator('ion-alert');
    await avviso.getByRole('button', { name: 'Annulla' }).click();
    await expect(avviso).toHaveCount(0);
    const schermata = page.locator('page-gestione-notifiche');
    const scheda = schermata.locator('caricamento-fallito');
    await expect(scheda).toContainText('Impostazioni delle notifiche non disponibili.');
    await expect(scheda).toContainText('Connessione al server non riuscita.');
    // Checked after the card has appeared: before anything is drawn, a count of zero would hold by
    // itself.
    await expect(schermata.locator('ion-toggle')).toHaveCount(0);
    await expectAccessible(page);
    await scheda.getByRole('button', { name: 'Riprova' }).click();
    await expect(schermata.locator('ion-item-divider', { hasText: 'Allerte Protezione civile' })).toBeVisible();
    await expect(scheda).toHaveCount(0);
  });

  // Registers one test per status. The failing step is the same, but the wording differs: a 422 is
  // shown as a refusal with the server's reason, a 500 as a failed connection.
  for (const caso of [
    { nome: 'refused', status: 422, testo: 'Il server ha rifiutato la richiesta: Errore simulato dal server di prova.' },
    { nome: 'failing with 500', status: 500, testo: 'Connessione al server non riuscita.' },
  ]) {
    test(`the device registration of the load ${caso.nome}: the screen says so, and "Riprova" brings the civil-protection groups`, async ({ page, backend }) => {
      await enterHome(page);
      await backend.fault({ path: DISPOSITIVO, method: 'POST', kind: 'status', status: caso.status, times: 1 });
      await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
      await page.locator('ion-menu').getByText('Gestione Notifiche').click();
      const schermata = page.locator('page-gestione-notifiche');
      const scheda = schermata.locator('caricamento-fallito');
      await expect(scheda).toContainText('Registrazione del dispositivo non riuscita');
      await expect(scheda).toContainText(caso.testo);
      await expect(schermata.locator('ion-item-divider', { hasText: 'Allerte Protezione civile' })).toHaveCount(0);
      // A registration that fails during the load is told on the card within the screen, whereas
      // one that fails on a switch raises an alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectAccessible(page);
      await scheda.getByRole('button', { name: 'Riprova' }).click();
      await expect(schermata.locator('ion-item-divider', { hasText: 'Allerte Protezione civile' })).toBeVisible();
      await expect(scheda).toHaveCount(0);
    });
  }

  test('a device without a push registration id: notifications are not available, nothing blank is sent, no connection is blamed', async ({ page, backend }) => {
    // In place before the app starts and without a limit of times, so trying again later does not
    // get the device an id either.
    await backend.fault({ path: '/push/register', method: 'POST', kind: 'status', status: 503 });
    await enterHome(page);
    const schermata = await apriImpostazioni(page);
    await expect(schermata.getByText('Le notifiche non sono disponibili su questo dispositivo.')).toBeVisible();
    await expect(schermata.getByRole('button', { name: 'Seleziona tutti', exact: true })).toBeDisabled();
    for (const t of await schermata.locator('ion-toggle').all()) await expect(t).toHaveJSProperty('disabled', true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(schermata.locator('caricamento-fallito')).toHaveCount(0);
    // Empty logs show that neither path was called, by any method, so no registration or
    // subscription went out without an id.
    expect(await backend.requests(DISPOSITIVO)).toEqual([]);
    expect(await backend.requests(ALLERTE)).toEqual([]);
    await expectAccessible(page);
  });

  test('a stored subscription with a risk type no longer configured still switches; a refusal says it was refused', async ({ page, backend }) => {
    // Must run before enterHome, since an init script takes effect from the next page load. The
    // value is stringified here and again in preStore, giving the two layers the app uses. It
    // holds a risk type that is not configured, and "idraulico" with level 3 alone: switching it
    // on must turn { '3': 0 } into levels 3, 4 and 5 at 1.
    await preStore(page, {
      storage_push_protezione_civile: JSON.stringify({ token: 'vecchio', id_comune: '1', cancella: 0, frane: { '3': 1, '4': 1 }, idraulico: { '3': 0 } }),
    });
    await enterHome(page);
    await apriImpostazioni(page);
    await interruttore(page, 'Rischio idraulico').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(interruttore(page, 'Rischio idraulico')).toHaveJSProperty('checked', true);
    // The stored subscription carries the token 'vecchio'; searching by the device's current token
    // shows that the new one was sent under that.
    const token = await stored(page, 'device_token');
    const rischi = async () =>
      ((await backend.writes()) as { alertSubscriptions: { token: string; rischi: Record<string, unknown> }[] }).alertSubscriptions.find((a) => a.token === token)?.rischi;
    await expect.poll(async () => (await rischi())?.['idraulico']).toEqual({ '3': '1', '4': '1', '5': '1' });
    expect(Object.keys((await rischi()) ?? {})).not.toContain('frane');
    // The device keeps the old member, as it has always done.
    expect(JSON.parse(await stored(page, 'storage_push_protezione_civile')).frane).toEqual({ '3': 1, '4': 1 });

    // Unlike the 503 on a category switch, a 422 is a refusal: the alert gives the server's reason
    // and has no "Riprova".
    await backend.fault({ path: ALLERTE, method: 'POST', kind: 'status', status: 422, times: 1 });
    await interruttore(page, 'Rischio temporale').click();
    const avviso = page.locator('ion-alert');
    await expect(avviso).toContainText('Richiesta rifiutata');
    await expect(avviso).toContainText('Il server ha rifiutato la richiesta: Errore simulato dal server di prova.');
    await expect(avviso).not.toContainText('connessione');
    await expect(avviso.getByRole('button', { name: 'Riprova' })).toHaveCount(0);
    await expect(interruttore(page, 'Rischio temporale')).toHaveJSProperty('checked', false);
  });
});
