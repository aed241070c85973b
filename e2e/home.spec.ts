/*
 * Follows the app from its first page to the home screen, then checks what the home does with
 * flags kept from earlier starts and with a configuration that changes under it. Tests about the
 * start screen or a reload press "ACCEDI" themselves, while the others let enterHome do it.
 * Versions, sections and failures are set on the demo back end before the step that has to meet
 * them. Results are read from the page, from the store, and from the state the app exposes on
 * window.__e2e.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, preStore, resume, stored, test } from './fixtures';

test.describe('start screen', () => {
  test('first start: the slideshow, then "ACCEDI" leads to one tile per section', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.diapositiva')).toHaveCount(3);
    await expect(page.locator('.diapositiva.attiva')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page.locator('#home-content .tile').first()).toBeVisible();
    // The expected number comes from the configuration the app is running with, so the test does
    // not depend on how many sections the demo data has.
    const sections = await page.evaluate(() => (window as any).__e2e.config.SEZIONI.length);
    await expect(page.locator('#home-content .tile')).toHaveCount(sections);
    // The start screen is gone: the home screen is the only screen.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('an installed version older than the configured one keeps the user on the version alert', async ({ page, backend }) => {
    // Set before the page opens, because the version check takes place at the start.
    await backend.config({ version: { android: '99.0.0', ios: '99.0.0' } });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Nuova versione disponibile!');
    await expect(page.getByRole('button', { name: 'ACCEDI' })).toBeDisabled();
    await alert.getByRole('button', { name: 'Vai allo store' }).click();
    // Polled because the click can return before the app has recorded the opening; the entry is
    // read once the count is 1.
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.appInfo.storeAperti.length)).toBe(1);
    const opened = await page.evaluate(() => (window as any).__e2e.appInfo.storeAperti[0]);
    expect(opened).toMatchObject({ android: false, iosId: expect.stringMatching(/^id\d{10}$/) });
    // Going to the store does not free the user: the alert has to stay up.
    await expect(alert).toBeVisible();
    // Coming back from the store with the same version shows the alert again.
    await resume(page);
    // One alert, not two: the check repeated on resume must not stack a second over the first.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Nuova versione disponibile!');
  });

  test('no connection at start: one alert; after "Annulla", "ACCEDI" fetches, fills the menu and registers the device', async ({ page, backend }) => {
    // No limit of times, so both fetches of the start fail; it lasts until clearFaults below.
    await backend.fault({ path: '/backend/api/v1/comune', kind: 'status', status: 503 });
    await page.goto('/');
    // The start-up fetch and the start screen's both fail: one alert for both.
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(1);
    await expect(alerts).toContainText('Errore di caricamento');
    // Without waiting for the second request, the count of one alert could pass before the second
    // failure had a chance to add another.
    await expect.poll(async () => (await backend.requests('/backend/api/v1/comune')).length).toBe(2);
    // Both failures have been handled once the start screen's indicator is gone and the alert has settled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expect(alerts).toHaveCount(1);
    await alerts.getByRole('button', { name: 'Annulla' }).click();
    await expect(alerts).toHaveCount(0);
    await expect(page.locator('.diapositiva')).toHaveCount(0);
    await backend.clearFaults();
    // "ACCEDI" is pressed twice in this test: with no configuration yet, this press fetches it and
    // brings the slides; the later one enters the home.
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page.locator('.diapositiva')).toHaveCount(3);
    // The back end's record may have no list of devices before the first registration, hence the
    // empty default.
    await expect.poll(async () => ((await backend.writes())['devices'] ?? []).length).toBe(1);
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    const proposal = page.locator('ion-modal');
    await proposal.getByRole('button', { name: 'OK' }).click();
    await expect(proposal).toHaveCount(0);
    const sections = await page.evaluate(() => (window as any).__e2e.config.SEZIONI.length);
    await page.getByRole('button', { name: 'Menù' }).click();
    await expect(page.locator('ion-menu ion-item.voce-sezione')).toHaveCount(sections);
    // The labels are the visible text of the names.
    await expect(page.locator('ion-menu ion-item.voce-sezione', { hasText: 'Cultura e sport' })).toHaveCount(1);
  });
});

test.describe('home screen', () => {
  test('the proposal to enable notifications shows at every start until "Non mostrare più" is ticked', async ({ page }) => {
    // enterHome closes the proposal with "OK" and leaves the box unticked, so it must return after
    // the reload. The store lives in localStorage, which a reload keeps.
    await enterHome(page);
    await page.reload();
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    const proposal = page.locator('ion-modal');
    await expect(proposal).toContainText('Abilita le notifiche push nella sezione "Gestione Notifiche"');
    await expect(page.locator('#home-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await proposal.getByText('Non mostrare più').click();
    await proposal.getByRole('button', { name: 'OK' }).click();
    await expect(proposal).toHaveCount(0);
    await expect(page.locator('#home-content')).not.toHaveAttribute('aria-hidden');
    expect(await stored(page, 'non_mostrare_modal_abilita_notifiche')).toBe(true);
    await page.reload();
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page.locator('#home-content .tile').first()).toBeVisible();
    // The home is free to use: its menu opens, with no proposal over it.
    await page.getByRole('button', { name: 'Menù' }).click();
    await expect(page.locator('ion-menu').getByText('Gestione Notifiche')).toBeVisible();
    // Comes last because a count of zero passes at once; by now the tiles are shown and the menu
    // has opened, so a proposal would have had time to appear.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('an outside link tile opens the system browser', async ({ page }) => {
    await enterHome(page);
    await page.locator('#home-content .tile', { hasText: 'Albo Pretorio' }).click();
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened)).toEqual([
      'https://www.comune.velmora.example/albo-pretorio',
    ]);
    await expectAccessible(page);
  });

  test('a payload that is not valid is dropped and the flag cleared', async ({ page }) => {
    // The payload breaks off after a comma, so parsing it throws. preStore stringifies it as a
    // string, which keeps the store entry itself readable and leaves the broken text inside. The
    // last flag suppresses the notification proposal, so any modal found at the end would come
    // from something else.
    await preStore(page, { vai_sezione_notifica: true, notifica_additionalData: '{"classe": "Notizia", ' , non_mostrare_modal_abilita_notifiche: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    await expect(page.locator('#home-content .tile').first()).toBeVisible();
    // Polled because the flag may be cleared after the tiles appear. preStore would write true
    // again at another load, so the page is not reloaded here.
    await expect.poll(() => stored(page, 'vai_sezione_notifica')).toBe(false);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('a configuration that changes while the app runs', () => {
  test('a home fetch changes the tiles and the side menu without reopening them', async ({ page, backend }) => {
    // Without a privacy address the configuration stays incomplete, so the home fetches it at every entering.
    await backend.config({ url_informativa_privacy: '' });
    await enterHome(page);
    const menuEntries = page.locator('ion-menu ion-item.voce-sezione');
    const before = await page.locator('#home-content .tile').count();
    // The new configuration has two sections, so starting with more than two makes its effect show
    // in the count.
    expect(before).toBeGreaterThan(2);
    await expect(menuEntries).toHaveCount(before);
    await backend.config({
      sezioni: [
        { id: 1, nome: 'Notizie', class: 'NewsPage', immagine: '/demo-img/home-news.svg', iconv3: 'md-paper' },
        { id: 99, nome: 'Sportello unico', class: 'ext_link', url: 'https://www.comune.velmora.example/suap' },
      ],
    });
    // Opening a section and coming back makes the app enter the home again, which triggers the
    // fetch. first() is needed because the text may match several tiles, and a click accepts one
    // element.
    await page.locator('#home-content .tile', { hasText: 'Notizie' }).first().click();
    await page.locator('#page-header').getByRole('button', { name: 'Torna Indietro' }).click();
    // The array fixes number and order, so a tile left from the former configuration fails the
    // check.
    await expect(page.locator('#home-content .tile')).toHaveText(['Notizie', 'Sportello unico']);
    await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
    // The locator was made before the change but is looked up again here, so it sees the entries
    // the menu has now.
    await expect(menuEntries).toHaveText(['Notizie', 'Sportello unico']);
  });
});
