/*
 * Browser tests of the merchant directory, from its tile on the home screen to a merchant's detail
 * page and on into the voucher screens. Small helpers open the directory and a category and return
 * once the content is there and the loading overlay has gone, so a test can click straight after
 * them. Geolocation decides the path: with a granted position a category opens nearest first,
 * without one it stops at an alert that leads to alphabetical order. Distances are read as text
 * and turned into numbers so that the order can be checked. The last two tests follow the same
 * campaign card without and with a voucher session, which leads to two different pages.
 */
import { Page } from '@playwright/test';
import { scorriFinoA, testiDiTutte } from './elenchi';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/** Piazza del Municipio. */
const MUNICIPIO = { latitude: 45.0712, longitude: 7.5203 };
const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on every load, so the flag is in storage before
  // the app can read it. Setting it after navigation could come too late to keep the notification
  // prompt from covering the screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

/**
 * These return lazy locators: each use searches the page again, so they stay valid while the app
 * swaps its pages.
 */
const categorie = (page: Page) => page.locator('page-categorie-territorio');
const elenco = (page: Page) => page.locator('page-territorio');
const dettaglio = (page: Page) => page.locator('page-info-territorio');
/** A segment of the bar over the slides. */
const segmento = (scope: ReturnType<Page['locator']>, nome: string) => scope.locator('barra-segmenti ion-segment-button', { hasText: nome });

async function apriTerritorio(page: Page): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Territorio' }).click();
  // The card is awaited before the overlay on purpose. A count of zero also holds before the
  // overlay has appeared, so checked alone it could pass too early and let the next click land on
  // the overlay.
  await expect(categorie(page).locator('scheda-elenco').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function apriCategoria(page: Page, nome: string): Promise<void> {
  // Works only from the category page, so apriTerritorio comes first. It also expects merchant
  // cards without an alert in the way, which is why the tests calling it grant a position
  // beforehand.
  await categorie(page).locator('scheda-elenco', { hasText: nome }).click();
  await expect(elenco(page).locator('scheda-territorio').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Metres or kilometres of a distance text; Infinity for "Non disponibile". */
function km(testo: string): number {
  // Only whole hundreds of metres match: "200 m" captures "2" and gives 0.2, "1200 m" captures
  // "12" and gives 1.2. A text such as "250 m" fits neither pattern and fails at the expect below,
  // so this checks the format too.
  const m = /^(\d+)00 m$/.exec(testo);
  if (m) return Number(m[1]) / 10;
  const k = /^(\d+\.\d) km$/.exec(testo);
  if (k) return Number(k[1]);
  expect(testo).toBe('Non disponibile');
  // Infinity sorts after every real distance, which is where merchants without a position belong.
  return Infinity;
}

const distanze = async (page: Page) =>
  (await testiDiTutte(elenco(page), '.distanza')).map((t) => t.replace('Distanza approssimativa:', '').trim());

test.describe('merchant directory', () => {
  test('a category lists its merchants nearest first, with their distances', async ({ page, context, pageErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MUNICIPIO);
    await apriTerritorio(page);
    await expect(categorie(page).locator('scheda-elenco').first()).toHaveText('Alimentari');
    await expectAccessible(page);
    await apriCategoria(page, 'Alimentari');

    await expect(elenco(page).getByRole('group', { name: 'Ordina per distanza dalla posizione corrente' })).toBeVisible();
    await expect(elenco(page).getByRole('button', { name: /AGGIORNA\s*POSIZIONE/ })).toBeVisible();
    const testi = await distanze(page);
    expect(testi.length).toBeGreaterThan(10);
    const valori = testi.map(km);
    // The copy matters because sort works in place and would otherwise reorder the very list under
    // test. Two missing distances give Infinity - Infinity, which is NaN, and sort treats that as
    // equal, so several of them at the end do no harm.
    expect(valori).toEqual([...valori].sort((a, b) => a - b));
    // Some have no address at all, and the cut-off removes the farthest.
    expect(testi.at(-1)).toBe('Non disponibile');
    // Via Roma 14 is about 280 m west of the town hall; the bakery is given by its position.
    await expect(elenco(page).locator('scheda-territorio', { hasText: 'Panetteria Bertola' })).toContainText('Distanza approssimativa: 200 m');
    // Ortofrutta Da Rosa, Via Roma 41, is placed by geocoding the address in its description.
    await expect(elenco(page).locator('scheda-territorio', { hasText: 'Ortofrutta Da Rosa' })).toContainText(/Distanza approssimativa: \d00 m/);
    await expectAccessible(page);

    // Moving away and refreshing orders again from the new place.
    await context.setGeolocation({ latitude: 45.0641, longitude: 7.5196 });
    await elenco(page).getByRole('button', { name: /AGGIORNA\s*POSIZIONE/ }).click();
    // The new order may come while the list scrolls: look for the bakery until it shows its new distance.
    await expect(async () => {
      await scorriFinoA(elenco(page), 'Panetteria Bertola');
      // The short timeout lets an attempt on the old distance fail quickly, so the outer block
      // scrolls to the card again instead of spending its 20 seconds on one wait.
      await expect(elenco(page).locator('scheda-territorio', { hasText: 'Panetteria Bertola' })).toContainText('Distanza approssimativa: 800 m', {
        timeout: 1000,
      });
    }).toPass({ timeout: 20_000 });
    expect(pageErrors).toEqual([]);
  });

  test('a refused position: "Geolocalizzazione non riuscita", and "Annulla" orders alphabetically without distances', async ({ page, pageErrors }) => {
    await apriTerritorio(page);
    // The category is clicked directly, not through apriCategoria: no permission was granted, so
    // an alert has to be answered before the list can be used.
    await categorie(page).locator('scheda-elenco', { hasText: 'Alimentari' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Geolocalizzazione non riuscita');
    await expect(alert).toContainText('annullare per visualizzare in ordine alfabetico');
    await expect(alert.locator('button')).toHaveText(['Annulla', 'Riprova']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(alert).toHaveCount(0);

    await expect(elenco(page).getByRole('group', { name: 'Ordine alfabetico' })).toBeVisible();
    await expect(elenco(page).locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await expect(elenco(page).locator('.distanza')).toHaveCount(0);
    await expect(elenco(page).getByRole('button', { name: /AGGIORNA/ })).toHaveCount(0);
    const nomi = (await testiDiTutte(elenco(page), 'scheda-territorio .nome')).map((n) => n.toLowerCase());
    // The default sort compares character codes, in which every plain capital precedes every small
    // letter; lowering the names first removes that effect. An accented initial would still be
    // expected after "z".
    expect(nomi).toEqual([...nomi].sort());
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('"Tutti" lists every merchant once and searches them', async ({ page }) => {
    await apriTerritorio(page);
    await segmento(categorie(page), 'Tutti').click();
    const tutti = categorie(page).locator('scheda-territorio');
    await expect(tutti.first()).toBeVisible();
    // nth counts from zero, so this is the second section, the one holding the full list.
    const nomi = await testiDiTutte(categorie(page).locator('elenco-sezione').nth(1), 'scheda-territorio .nome');
    expect(nomi.filter((n) => n.includes('Farmacia Comunale'))).toHaveLength(1);
    // A repeated name shrinks the set: three names with one duplicate give 2 against 3. Two
    // distinct merchants sharing a name would fail here as well.
    expect(new Set(nomi).size).toBe(nomi.length);
    await categorie(page).locator('ion-searchbar[aria-label="Cerca tra le attività"] input').fill('bertola');
    // An array must match the whole list, so one card more than the bakery's fails.
    await expect(tutti).toHaveText(['Panetteria Bertola']);
    await expectAccessible(page);
  });

  test('a merchant with campaigns: the "Coupon" slide, whose card leads to the voucher login without a session', async ({ page, context, pageErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(MUNICIPIO);
    await apriTerritorio(page);
    await apriCategoria(page, 'Alimentari');
    await elenco(page).locator('scheda-territorio', { hasText: 'Panetteria Bertola' }).click();
    const d = dettaglio(page);
    await expect(d.getByRole('tab', { name: 'Coupon' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(d.locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa', 'Foto', 'Coupon']);
    await expect(d.getByRole('button', { name: 'Chiama' })).toBeVisible();
    await expectAccessible(page);

    await segmento(d, 'Coupon').click();
    const carte = d.locator('list-campagna');
    await expect(carte.first()).toBeVisible();
    await expect(d.getByText("Di seguito sono elencati i coupon e le promozioni offerti dall'attività.")).toBeVisible();
    // Any of the three states passes, so the test does not depend on which one the first campaign
    // is in.
    await expect(carte.first()).toContainText(/IN CORSO|IN ARRIVO|CONCLUSA/);
    await expect(carte.first()).toContainText(/Dal .+ al /);
    await expect(carte.first()).not.toContainText('Iscritto');
    await expectAccessible(page);

    await carte.first().click();
    await expect(page.locator('page-coupon-login')).toBeVisible();
    await expect(page.locator('page-coupon-login custom-navbar')).toContainText('Accedi');
    // A count of zero asks for more than being hidden: the earlier pages must have left the DOM,
    // not merely lie beneath the login.
    await expect(d).toHaveCount(0);
    await expect(elenco(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('with a voucher session, a campaign card leads to the dashboard', async ({ page }) => {
    await enterHome(page, { dismissProposal: false });
    await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
    const login = page.locator('page-coupon-login');
    await expect(login.getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await login.getByLabel('Email').fill(CITTADINA.username);
    await login.getByLabel('Password').fill(CITTADINA.password);
    await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
    const dashboard = page.locator('page-dashboard-coupon');
    await expect(dashboard.getByRole('button', { name: 'Torna Indietro' })).toBeVisible();
    // Returning through the app's own button avoids a reload, so the session just opened is
    // carried on by the running app.
    await dashboard.getByRole('button', { name: 'Torna Indietro' }).click();
    await expect(page.locator('#home-content')).toBeVisible();

    await page.locator('#home-content .tile', { hasText: 'Territorio' }).click();
    await expect(categorie(page).locator('scheda-elenco').first()).toBeVisible();
    // No position is granted here, and a category would stop at the geolocation alert. "Tutti"
    // reaches the merchant without one.
    await segmento(categorie(page), 'Tutti').click();
    await expect(categorie(page).locator('scheda-territorio').first()).toBeVisible();
    await scorriFinoA(categorie(page).locator('elenco-sezione').nth(1), 'Panetteria Bertola');
    await categorie(page).locator('scheda-territorio', { hasText: 'Panetteria Bertola' }).click();
    await segmento(dettaglio(page), 'Coupon').click();
    await dettaglio(page).locator('list-campagna').first().click();
    await expect(dashboard).toBeVisible();
    await expect(page.locator('page-coupon-login')).toHaveCount(0);
    await expect(dettaglio(page)).toHaveCount(0);
    await expect(categorie(page)).toHaveCount(0);
  });
});
