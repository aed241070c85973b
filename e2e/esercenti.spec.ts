/*
 * Tests the merchants list of the voucher service: order by distance or by name, search, tag
 * filter, and two kinds of failed load. The browser context supplies a fixed device position,
 * which must be granted and set before apriEsercenti opens the list. Names and distance texts are
 * then read off the cards, and km turns the texts into numbers so that their order can be checked
 * without knowing each shop's distance.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };
/** Where the device is: at the door of Panetteria Bertola. */
const PANETTERIA = { latitude: 45.07124, longitude: 7.51677 };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

const elenco = (page: Page) => page.locator('page-esercenti');
/**
 * Reads the cards as they are at that moment, without waiting, as distanze does too. Callers first
 * wait for a card and for the loading overlay to go, or they might get an empty or half-built
 * list.
 */
const nomi = (page: Page) => elenco(page).locator('info-esercente .nome').allTextContents();
const distanze = async (page: Page) =>
  (await elenco(page).locator('info-esercente .distanza strong').allTextContents()).map((t) => t.trim());

/** Metres or kilometres of a distance text; Infinity for "Non disponibile". */
function km(testo: string): number {
  // Metres come in whole hundreds, and the captured part is the number of hundreds: "300 m" gives
  // 3 and so 0.3 km, "000 m" gives 0.
  const m = /^(\d+)00 m$/.exec(testo);
  if (m) return Number(m[1]) / 10;
  // Kilometres need exactly one decimal, as in "1.2 km"; "1 km" or "1.25 km" would fall through to
  // the check below.
  const k = /^(\d+\.\d) km$/.exec(testo);
  if (k) return Number(k[1]);
  // An unknown format fails the test here instead of passing for a missing distance.
  expect(testo).toBe('Non disponibile');
  // Infinity puts a shop without position after those with one. Two of them subtract to NaN, which
  // sort treats as equal, so their order doesn't matter.
  return Infinity;
}

/** From home, logged in as the citizen, to the merchants list by the dashboard's "Attività". */
async function apriEsercenti(page: Page, primaDiAprire?: () => Promise<void>): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  const login = page.locator('page-coupon-login');
  await expect(login.getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await login.getByLabel('Email').fill(CITTADINA.username);
  await login.getByLabel('Password').fill(CITTADINA.password);
  await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
  const attivita = page.locator('page-dashboard-coupon').getByRole('button', { name: 'Attività' });
  await expect(attivita).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Runs between the dashboard's loading and the opening of the list. A fault set here therefore
  // spares the login and the dashboard's first requests and meets those of the list.
  await primaDiAprire?.();
  await attivita.click();
  await expect(elenco(page).locator('ion-title')).toHaveText('Tutte le attività');
}

test.describe('voucher merchants list', () => {
  test('nearest first from the device position, with distance texts; search and tags filter the list', async ({ page, context, pageErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PANETTERIA);
    await apriEsercenti(page);
    await expect(elenco(page).locator('info-esercente').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(elenco(page).getByRole('group', { name: 'Ordina per distanza dalla posizione corrente' })).toBeVisible();
    await expect(elenco(page).locator('info-esercente .nome').first()).toHaveText('Panetteria Bertola');
    const testi = await distanze(page);
    // The device stands at the bakery's own position, so the nearest shop is at zero, written with
    // the same three digits as other hundreds.
    expect(testi[0]).toBe('000 m');
    const valori = testi.map(km);
    // sort works in place, so a copy is sorted; sorting valori itself would make the comparison
    // hold for any order.
    expect(valori).toEqual([...valori].sort((a, b) => a - b));
    // the shop the voucher service has no position for
    expect(testi.at(-1)).toBe('Non disponibile');
    await expectAccessible(page);

    // The full list in screen order is the yardstick for the rest of the test: its length tells
    // when no filter is active, its sequence how search results should be ordered.
    const tutti = await nomi(page);
    await expect(elenco(page).locator('ion-searchbar')).toHaveAttribute('placeholder', 'Cerca');
    const ricerca = elenco(page).locator('ion-searchbar input');
    // Upper case on purpose, since neither match is written so. The expected names are sorted by
    // their place in tutti, because filtering must keep the order by distance.
    await ricerca.fill('BAR');
    // by name ("Bar Centrale") or by tag ("bar" of the trattoria)
    await expect(elenco(page).locator('info-esercente .nome')).toHaveText(['Bar Centrale', 'Trattoria del Ponte'].sort((a, b) => tutti.indexOf(a) - tutti.indexOf(b)));
    await ricerca.fill('');
    await expect(elenco(page).locator('info-esercente')).toHaveCount(tutti.length);

    await elenco(page).getByRole('button', { name: 'Filtra attività per tag' }).click();
    const dialogo = page.locator('ion-alert.alert-pontivo-options');
    await expect(dialogo.getByText('Categorie di attività visualizzate')).toBeVisible();
    await expectAccessible(page);
    // the tags "bar" and "Bar" are one entry
    await expect(dialogo.getByRole('checkbox', { name: /^bar$/i })).toHaveCount(1);
    // Clicking takes the two tags out of those shown: the pharmacy disappears while the bakery,
    // with other tags, stays.
    await dialogo.getByRole('checkbox', { name: 'Salute' }).click();
    await dialogo.getByRole('checkbox', { name: 'Farmacia' }).click();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(dialogo).toHaveCount(0);
    await expect(elenco(page).locator('info-esercente', { hasText: 'Farmacia San Rocco' })).toHaveCount(0);
    await expect(elenco(page).locator('info-esercente', { hasText: 'Panetteria Bertola' })).toHaveCount(1);

    // The position button: from elsewhere, the whole list again, ordered from there.
    await context.setGeolocation({ latitude: 45.0712, longitude: 7.5203 });
    // The label may be broken between its two words, so any white space, or none, is accepted
    // there.
    await elenco(page).getByRole('button', { name: /AGGIORNA\s*POSIZIONE/ }).click();
    // The pharmacy had been filtered out just before, so the full count shows that updating the
    // position also lifts the tag filter.
    await expect(elenco(page).locator('info-esercente')).toHaveCount(tutti.length);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const nuove = (await distanze(page)).map(km);
    expect(nuove).toEqual([...nuove].sort((a, b) => a - b));
    // The sorted order alone would hold for the old list too; different values prove that the
    // distances were worked out from the new position.
    expect(nuove).not.toEqual(valori);
    expect(pageErrors).toEqual([]);
  });

  test('the toggle switches to the order by name, without distance texts', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PANETTERIA);
    await apriEsercenti(page);
    await expect(elenco(page).locator('info-esercente').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await elenco(page).getByRole('switch', { name: 'Ordina per vicinanza' }).click();
    await expect(elenco(page).getByRole('group', { name: 'Ordine alfabetico' })).toBeVisible();
    await expect(elenco(page).locator('info-esercente .distanza')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const alfabetico = await nomi(page);
    // The expected order compares lower-cased names by character code, not by Italian collation,
    // so an accented initial would come after z.
    expect(alfabetico).toEqual([...alfabetico].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    await expectAccessible(page);
  });

  test('a failed load shows the connection alert; "Riprova" loads the list', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PANETTERIA);
    // One failure only, so that the same request succeeds when "Riprova" repeats it.
    await backend.fault({ path: '/voucher/api/utente/esercenti', kind: 'status', status: 500, times: 1 });
    await apriEsercenti(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Riprova' })).toBeVisible();
    // A failed load and an empty result have different texts. The list must not claim that there
    // is no information when it merely could not be fetched.
    await expect(elenco(page).getByText('Contenuti non disponibili')).toBeAttached();
    await expect(elenco(page).getByText('Nessuna informazione disponibile')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(elenco(page).locator('info-esercente').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(elenco(page).locator('info-esercente .nome').first()).toHaveText('Panetteria Bertola');
    await expectAccessible(page);
  });

  test("the user's campaigns not loaded: the cards show and the screen says the campaigns count as not joined", async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PANETTERIA);
    // Passed as the hook, so the connection drops for the campaigns request of the list. The
    // merchants come from another path and still load.
    await apriEsercenti(page, () => backend.fault({ path: '/voucher/api/campagne/utente', kind: 'drop' }));
    await expect(elenco(page).locator('info-esercente').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(elenco(page).getByRole('status')).toContainText('le promozioni sono mostrate come non sottoscritte');
    await expect(elenco(page).locator('info-esercente .nome').first()).toHaveText('Panetteria Bertola');
    await expectAccessible(page);
  });
});
