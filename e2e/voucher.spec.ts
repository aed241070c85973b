/*
 * Takes the voucher area through login, dashboard, logout, reload and app resume in a browser,
 * against a back end whose requests the tests can list and whose answers they can break. Each test
 * opens the area with apriVoucher and signs in with accedi, which expects the login screen to be
 * showing. From there the checks combine what is on screen with the sign-in and role requests
 * received and the token kept in the tab's storage. Waiting for the greeting on the dashboard
 * marks the login as finished before a test reloads, revokes the token or injects a fault.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, resume, test } from './fixtures';

const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };
const ESERCENTE = { username: 'info@panetteriabertola.example', password: 'Bertola2024' };

/** The app starts without the notification proposal, which these tests do not look at. */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the flag is also in
  // place after the reload test calls page.reload(). It has to be registered before the first
  // navigation.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

async function apriVoucher(page: Page): Promise<void> {
  // There is nothing to dismiss, because the flag set in beforeEach keeps the proposal from
  // appearing.
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
}

/**
 * Locators are looked up afresh at each use, so one held in a constant stays valid while screens
 * come and go. Scoping to the screen's element matters because Ionic can keep several pages in the
 * DOM at once.
 */
const login = (page: Page) => page.locator('page-coupon-login');
const dashboard = (page: Page) => page.locator('page-dashboard-coupon');

async function accedi(page: Page, account: { username: string; password: string }, ricordami = false): Promise<void> {
  await expect(login(page).getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  // A loading overlay still on the page would cover the form and intercept the clicks below.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await login(page).getByLabel('Email').fill(account.username);
  await login(page).getByLabel('Password').fill(account.password);
  // The click toggles the box, so this ticks it only when it starts unticked.
  if (ricordami) await login(page).locator('ion-checkbox').click();
  // Without exact, the name would match as a case-insensitive substring and could pick up other
  // buttons.
  await login(page).getByRole('button', { name: 'ACCEDI', exact: true }).click();
}

/**
 * Reads the live property of the element, not its HTML attribute. It is a single reading that
 * throws if the page has no ion-menu, so a caller expecting a change must poll.
 */
const menuDisabilitato = (page: Page) => page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { disabled: boolean }).disabled);

test.describe('voucher area', () => {
  test('a citizen logs in and sees the citizen dashboard, which takes the login screen’s place', async ({ page, backend, pageErrors }) => {
    await apriVoucher(page);
    await expect(login(page).locator('custom-navbar')).toContainText('Accedi');
    await expectAccessible(page);
    await accedi(page, CITTADINA);
    const d = dashboard(page);
    await expect(d.getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    await expect(d.locator('ion-title')).toHaveText('Coupon/Voucher');
    await expect(d.getByRole('button', { name: 'Guarda ora' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Scopri ora' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Attività' })).toBeVisible();
    // A count of zero passes at once on a screen that has not rendered yet; the visible buttons
    // checked above make this absence meaningful.
    await expect(d.getByRole('button', { name: 'Lettore codici' })).toHaveCount(0);
    await expect(d.getByRole('button', { name: 'Guida al servizio voucher' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Menù' })).toHaveCount(0);
    await expectAccessible(page);
    expect(await menuDisabilitato(page)).toBe(true);

    const signin = await backend.requests('/voucher/api/signin');
    // Comparing the whole list also catches a repeated sign-in: two attempts would give ['POST',
    // 'POST'].
    expect(signin.map((r) => r.method)).toEqual(['POST']);
    // Only a lower bound, so additional role checks do not fail the test.
    expect((await backend.requests('/voucher/api/role')).length).toBeGreaterThanOrEqual(1);
    // The token lives in the tab's session store; no password is kept anywhere on the web.
    const stores = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    // The password has only letters and digits, which JSON leaves unescaped, so a plain substring
    // search would find it in either store.
    expect(stores).not.toContain(CITTADINA.password);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('tokCoupon')))).toBe(false);

    // The login screen is no longer below the dashboard: back leads home, and the side menu is back.
    await d.getByRole('button', { name: 'Torna Indietro' }).click();
    await expect(page.locator('#home-content')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await expect(login(page)).toHaveCount(0);
    // Polled because the menu may be enabled slightly after the home screen becomes visible.
    await expect.poll(() => menuDisabilitato(page)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test('a merchant sees the merchant dashboard', async ({ page }) => {
    await apriVoucher(page);
    await accedi(page, ESERCENTE);
    const d = dashboard(page);
    await expect(d.getByText(`Benvenuto ${ESERCENTE.username}`)).toBeVisible();
    await expect(d.getByRole('button', { name: 'Le mie campagne' })).toBeVisible();
    await expect(d.getByText('Visualizza le campagne a cui aderisci.')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Lettore codici' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Storico' })).toBeVisible();
    // The two citizen buttons must be missing here, mirroring the citizen test, where the code
    // reader is missing.
    await expect(d.getByRole('button', { name: 'Scopri ora' })).toHaveCount(0);
    await expect(d.getByRole('button', { name: 'Guarda ora' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a citizen without the commercial consent gets the hint instead of the promotions', async ({ page }) => {
    await apriVoucher(page);
    await accedi(page, { username: 'marco.bianchi@velmora.example', password: 'Bianchi2024' });
    const d = dashboard(page);
    // Waiting for the hint first ensures the dashboard has rendered before the missing button is
    // checked.
    await expect(d.getByText('è necessario acconsentire al trattamento dei dati per fini commerciali')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Scopri ora' })).toHaveCount(0);
  });

  test('wrong credentials show the back end’s message and keep what was typed', async ({ page }) => {
    await apriVoucher(page);
    // The user name is an existing one, so only the password is wrong.
    await accedi(page, { username: CITTADINA.username, password: 'Sbagliata1' });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText('Username o password non corretti');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(login(page).getByLabel('Email')).toHaveValue(CITTADINA.username);
    await expect(dashboard(page)).toHaveCount(0);
  });

  test('after a reload the dashboard opens without typing', async ({ page, backend }) => {
    await apriVoucher(page);
    await accedi(page, CITTADINA);
    // Reloading before the greeting shows could cut the login short, leaving no stored session to
    // reopen.
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    await page.reload();
    // accedi is not called this time: sessionStorage survives a reload of the same tab, so the
    // dashboard must appear by itself.
    await apriVoucher(page);
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    // Still one sign-in after opening the area twice, which shows the second dashboard came from
    // the kept session.
    expect(await backend.requests('/voucher/api/signin')).toHaveLength(1);
  });

  test('"Ricordami" fills the e-mail again, and the logout keeps it', async ({ page }) => {
    await apriVoucher(page);
    await accedi(page, CITTADINA, true);
    const d = dashboard(page);
    await d.getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('#home-content')).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    // The logout already led to the home screen, so the tile is clicked directly instead of going
    // through apriVoucher.
    await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
    await expect(login(page).getByLabel('Email')).toHaveValue(CITTADINA.username);
    // The web build never remembers a password.
    await expect(login(page).getByLabel('Password')).toHaveValue('');
    // ion-checkbox is a custom element, so its state is read from its checked property.
    await expect(login(page).locator('ion-checkbox')).toHaveJSProperty('checked', true);
  });

  test('a token revoked at the back end, then a resume: the login screen with "Sessione scaduta!"', async ({ page, request }) => {
    await apriVoucher(page);
    await accedi(page, CITTADINA);
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    // The revocation goes straight to the back end, so the open page learns of it only on its next
    // check. Asserting ok() stops the test here if the revocation itself failed.
    expect((await request.post('/__test/voucher/revoke', { data: { username: CITTADINA.username } })).ok()).toBe(true);
    await resume(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Sessione scaduta!');
    await expect(alert).toContainText("La sessione è scaduta, effettuare nuovamente l'accesso");
    await expect(login(page)).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Below the login screen is the home screen.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    // An expired session must also drop its token; the unreachable back end test below expects the
    // opposite.
    expect(await page.evaluate(() => Object.keys(sessionStorage).some((k) => k.includes('tokCoupon')))).toBe(false);
  });

  test('the back end unreachable on resume: the session stays and the service is said to be unavailable', async ({ page, backend }) => {
    await apriVoucher(page);
    await accedi(page, CITTADINA);
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    // Set only after the dashboard is showing, because the login also requests the role and would
    // hit the same fault.
    await backend.fault({ path: '/voucher/api/role', kind: 'drop' });
    await resume(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Servizio non disponibile');
    await expect(alert).toContainText('Il servizio non è al momento disponibile, riprova tra qualche istante.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    await expect(login(page)).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(sessionStorage).some((k) => k.includes('tokCoupon')))).toBe(true);
    // Once the back end answers again, the same session still works: the check is answered, and no alert follows.
    await backend.clearFaults();
    // Counted before the resume so that the poll can tell a new check from earlier ones: with 2
    // requests so far, it waits for a third. Otherwise the missing alert could be confirmed before
    // any check had been sent.
    const controlliPrima = (await backend.requests('/voucher/api/role')).length;
    await resume(page);
    await expect.poll(async () => (await backend.requests('/voucher/api/role')).length).toBeGreaterThan(controlliPrima);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
    await expect(login(page)).toHaveCount(0);
  });
});
