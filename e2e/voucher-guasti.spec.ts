/*
 * Browser tests of the voucher screens: what they show when a request fails, how they search and
 * scroll, and which form errors they raise before sending anything. Most tests sign in through the
 * shared helper and start from the dashboard, while the form tests start at the login page and
 * sign in only for their last form. The backend fixture plays two parts: it makes a chosen path
 * fail, and it hands back the requests a path received so that they can be counted. Faults are set
 * after signing in and just before the click that triggers the request, so that they hit the load
 * under test. Each failure test then closes the alert, looks for the lasting message in the screen
 * and retries.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };
const TESTO_FALLITO = 'Contenuti non disponibili: connessione al server non riuscita.';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

const dashboard = (page: Page) => page.locator('page-dashboard-coupon');
const alert = (page: Page) => page.locator('ion-alert');

async function apriLogin(page: Page): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  // The greeting proves the login page has been drawn; only then does the absence of the overlay
  // mean that loading is over.
  await expect(page.locator('page-coupon-login').getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function accediComeCittadina(page: Page): Promise<void> {
  await apriLogin(page);
  const login = page.locator('page-coupon-login');
  await login.getByLabel('Email', { exact: true }).fill(CITTADINA.username);
  await login.getByLabel('Password', { exact: true }).fill(CITTADINA.password);
  await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
  // Waiting for the greeting with the user name shows that the login went through. Callers set
  // their faults or open the next screen right after this.
  await expect(dashboard(page).getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The connection alert closed with "Annulla". */
async function annulla(page: Page): Promise<void> {
  // The click waits for the button to appear, so this also checks that the alert came up: with no
  // alert, the test fails here. The alert has to be gone before the screen beneath can be clicked.
  await alert(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types fast, as a user does, on a phone four to six times slower than this machine. */
async function digitaSottoCarico(page: Page, testo: string): Promise<void> {
  // DevTools protocol sessions exist only in Chromium, so tests using this cannot run in another
  // browser. The text goes to whatever has the focus, so the caller must click the field first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    // type sends key events for each character, whereas fill would set the value in one go and
    // could not show characters lost on the way.
    await page.keyboard.type(testo);
  } finally {
    // A rate of 1 means no slowdown. Restoring it in finally keeps the throttling from outliving a
    // failed typing step and slowing what runs next.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test.describe('voucher screens whose load failed', () => {
  // (a dropped connection the browser itself asks again for once: the unit tests cover it)
  for (const guasto of [{ kind: 'status' as const, status: 500 }, { kind: 'malformed' as const }]) {
    // Two kinds of fault on two paths make four tests. Only one path fails in each, so the failure
    // of either request must be enough for the screen to report it.
    for (const percorso of ['/voucher/api/campagne/commerciali', '/voucher/api/campagne/utente']) {
      test(`"Tutte le promozioni" with ${percorso} failing (${guasto.kind}): the screen says so after "Annulla", "Riprova" brings the list`, async ({ page, backend }) => {
        await accediComeCittadina(page);
        // The limit of one matters: the first load fails, and the same request made by "Riprova"
        // can then succeed. The spread adds the kind, and the status only for the 500 case.
        await backend.fault({ path: percorso, times: 1, ...guasto });
        await dashboard(page).getByRole('button', { name: 'Scopri ora' }).click();
        const elenco = page.locator('page-campagne');
        await annulla(page);
        await expect(elenco.getByText(TESTO_FALLITO)).toBeVisible();
        // A failed load must not look like an empty result, so the message for "nothing found" has
        // to be absent.
        await expect(elenco.getByText('Nessuna informazione disponibile')).toHaveCount(0);
        await expectAccessible(page);
        await elenco.locator('stato-elenco').getByRole('button', { name: 'Riprova' }).click();
        await expect(elenco.locator('list-campagna').first()).toBeVisible();
        await expect(elenco.getByText(TESTO_FALLITO)).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  }

  test('the citizen campaign with its vouchers failing: the Coupon slide says so after "Annulla"; "Riprova" brings them', async ({ page, backend }) => {
    await accediComeCittadina(page);
    await dashboard(page).getByRole('button', { name: 'Scopri ora' }).click();
    const scheda = page.locator('page-campagne list-campagna', { hasText: 'Spesa in Centro' });
    await expect(scheda).toContainText('Iscritto');
    // Set between the list and the detail: the campaign list has already loaded, and opening the
    // card is what asks for the vouchers of campaign 1.
    await backend.fault({ path: '/voucher/api/campagna/1/buoni', kind: 'status', status: 500, times: 1 });
    await scheda.click();
    const c = page.locator('page-campagna-citt');
    await annulla(page);
    await c.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    const coupon = c.locator('.slide-coupon');
    // An element counts as visible even when it lies outside the screen, as a neighbouring slide
    // can. Being in the viewport shows that the Coupon slide is the one displayed.
    await expect(coupon.getByText(TESTO_FALLITO)).toBeInViewport();
    await expectAccessible(page);
    await coupon.getByRole('button', { name: 'Riprova' }).click();
    await expect(coupon.locator('ion-card.buono').first()).toBeVisible();
    await expect(coupon.getByText(TESTO_FALLITO)).toHaveCount(0);
  });

  test('the profile failing: after "Annulla" it says so instead of blank fields and "NO"; "Riprova" loads it', async ({ page, backend }) => {
    await accediComeCittadina(page);
    await backend.fault({ path: '/voucher/api/user/me', kind: 'malformed', times: 1 });
    await dashboard(page).getByRole('button', { name: 'Profilo' }).click();
    const p = page.locator('page-coupon-profilo');
    await annulla(page);
    await expect(p.getByText('Profilo non disponibile')).toBeVisible();
    // The consent card must be missing altogether. The stored answer turns out to be "SI" after
    // the retry, so a default "NO" shown here would be a false statement.
    await expect(p.locator('.carta-trattamento')).toHaveCount(0);
    await expectAccessible(page);
    await p.getByRole('button', { name: 'Riprova' }).click();
    await expect(p.locator('.carta-utenza')).toContainText(CITTADINA.username);
    await expect(p.locator('.carta-trattamento')).toContainText(/fini commerciali:\s*SI/i);
  });
});

test.describe('voucher screens at work', () => {
  test('"orto" on the merchants of a campaign leaves Ortofrutta Da Rosa with its own logo and way there', async ({ page }) => {
    await accediComeCittadina(page);
    await dashboard(page).getByRole('button', { name: 'Scopri ora' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick response. Comparing the pathname leaves host and query out of the match.
    const risposta = page.waitForResponse((r) => new URL(r.url()).pathname === '/voucher/api/campagna/1/esercenti');
    await page.locator('page-campagne list-campagna', { hasText: 'Spesa in Centro' }).click();
    const esercenti = (await (await risposta).json()) as { anagrafica: { nome: string }; commercianti: { posizione: string; logo: string }[] }[];
    const orto = esercenti.find((e) => e.anagrafica.nome === 'Ortofrutta Da Rosa')!;
    const c = page.locator('page-campagna-citt');
    await c.locator('ion-segment-button', { hasText: 'Attività' }).click();
    const schede = c.locator('.slide-attivita info-esercente');
    // The full list is awaited first, so the single card after the search is the result of
    // filtering and not of a list still being drawn.
    await expect(schede).toHaveCount(esercenti.length);
    await c.locator('.slide-attivita ion-searchbar input').fill('orto');
    await expect(schede).toHaveCount(1);
    await expect(schede.locator('.nome')).toHaveText('Ortofrutta Da Rosa');
    // The expected logo and position come from the response itself. Cards reordered or reused by
    // the filter must not keep those of another merchant.
    await expect(schede.locator('img.logo')).toHaveAttribute('src', orto.commercianti[0]!.logo);
    await schede.getByText('NAVIGA').click();
    // The launch is recorded inside the page and may follow the click with a delay, hence the
    // poll. The one-element array also rules out a second launch.
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.navigatore.launched)).toEqual([orto.commercianti[0]!.posizione]);
  });

  test('a 200 px scroll of the Coupon slide reads the vouchers once', async ({ page, backend }) => {
    await accediComeCittadina(page);
    await dashboard(page).getByRole('button', { name: 'Scopri ora' }).click();
    await page.locator('page-campagne list-campagna', { hasText: 'Spesa in Centro' }).click();
    const c = page.locator('page-campagna-citt');
    await c.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    const coupon = c.locator('.slide-coupon');
    await expect(coupon.locator('ion-card.buono').first()).toBeInViewport();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const letture = async () => (await backend.requests('/voucher/api/campagna/1/buoni')).length;
    // Taken once loading has ended, so reads made while opening the screen do not count: if there
    // was 1 before, exactly 2 are expected after the gesture.
    const prima = await letture();
    // Wheel events go to whatever lies under the pointer, so it has to be over the slide first.
    // Four steps of 50 make up the 200 pixels.
    await coupon.hover();
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 50);
    await expect.poll(() => coupon.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(letture).toBe(prima + 1);
    // the gesture's remaining events bring no more reads
    await page.waitForTimeout(600);
    // The poll above stops at the first match and would not notice a further read. Only this
    // second look, after the pause, shows that the count stayed there.
    expect(await letture()).toBe(prima + 1);
  });

  test('typing fast on a loaded phone: every character reaches the search fields and the lists follow', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.07124, longitude: 7.51677 });
    await accediComeCittadina(page);
    await dashboard(page).getByRole('button', { name: 'Attività' }).click();
    const esercenti = page.locator('page-esercenti');
    await expect(esercenti.locator('info-esercente').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const campo = esercenti.locator('ion-searchbar input');
    await campo.click();
    await digitaSottoCarico(page, 'panetteria bertola');
    // The field and the list are checked separately: the field shows that no character was lost,
    // the list that the filter ran on the final text and not on an earlier part of it.
    await expect(campo).toHaveValue('panetteria bertola');
    await expect(esercenti.locator('info-esercente .nome')).toHaveText(['Panetteria Bertola']);
    await esercenti.getByRole('button', { name: 'Torna Indietro' }).click();

    await dashboard(page).getByRole('button', { name: 'Scopri ora' }).click();
    const campagne = page.locator('page-campagne');
    await expect(campagne.locator('list-campagna').first()).toBeVisible();
    const ricerca = campagne.locator('ion-searchbar input');
    await ricerca.click();
    await digitaSottoCarico(page, 'aperitivo sotto i portici');
    await expect(ricerca).toHaveValue('aperitivo sotto i portici');
    await expect(campagne.locator('list-campagna .nome')).toHaveText(['Aperitivo sotto i portici']);
  });
});

test.describe('voucher forms check what was typed themselves', () => {
  // The first address has no "@"; the second has one but contains a space. The browser's own email
  // check would refuse both, so seeing the app's message shows that the form did not leave the
  // answer to the browser.
  for (const mail of ['mario.rossi', 'a b@c.it']) {
    test(`"${mail}": the app's message in every account form, in the rules' order, nothing sent`, async ({ page, backend }) => {
      await apriLogin(page);
      const login = page.locator('page-coupon-login');

      // registration: the address comes before the password rules
      await login.getByRole('button', { name: 'Registrati' }).click();
      const r = page.locator('page-coupon-registrazione');
      // Labels match by substring and ignore case unless exact is set: "NOME *" would also find
      // "COGNOME *", and a locator matching two fields is an error.
      await r.getByLabel('NOME *', { exact: true }).fill('Mario');
      await r.getByLabel('COGNOME *', { exact: true }).fill('Rossi');
      await r.getByLabel('CODICE FISCALE *', { exact: true }).fill('RSSMRA80A01L219X');
      await r.getByLabel('EMAIL *', { exact: true }).fill(mail);
      // With a poor password beside the bad address, the message that appears shows which rule
      // answers first.
      await r.getByLabel('PASSWORD *', { exact: true }).fill('corta');
      await r.getByLabel('CONFERMA PASSWORD *', { exact: true }).fill('corta');
      await r.getByRole('button', { name: 'REGISTRATI' }).click();
      await expect(alert(page).locator('.alert-message')).toHaveText('La mail inserita non è valida');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await r.getByRole('button', { name: 'Torna Indietro' }).click();
      await expect(r).toHaveCount(0);

      // the two mail modals and the reset modal
      for (const [apri, modale, pulsante] of [
        ['Password dimenticata?', 'page-modal-password-forgot', 'Invia'],
        ['Richiedi nuova mail di conferma registrazione', 'page-modal-resend-mail', 'Invia'],
      ] as const) {
        await login.getByRole('button', { name: apri }).click();
        const m = page.locator(modale);
        await m.getByLabel('Email', { exact: true }).fill(mail);
        await m.getByRole('button', { name: pulsante }).click();
        // Registration reports through an ion-alert over the page, while the modals show the
        // message inside themselves, so the search is limited to the modal.
        await expect(m.getByRole('alert')).toHaveText('La mail inserita non è valida');
        await m.locator('ion-button.annulla').click();
        // The modal must be gone before the next round, since the buttons that open the next one
        // are on the login page behind it.
        await expect(m).toHaveCount(0);
      }
      await login.getByRole('button', { name: 'Password dimenticata?' }).click();
      await page.locator('page-modal-password-forgot').getByRole('button', { name: 'Hai già il codice? Reimposta la password' }).click();
      const reset = page.locator('page-modal-reset-password');
      await reset.getByLabel('Email', { exact: true }).fill(mail);
      await reset.getByLabel('Codice', { exact: true }).fill('123456');
      // Exact again: "Nuova password" is also part of "Conferma nuova password".
      await reset.getByLabel('Nuova password', { exact: true }).fill('corta');
      await reset.getByLabel('Conferma nuova password', { exact: true }).fill('corta');
      await reset.getByRole('button', { name: 'Salva' }).click();
      await expect(reset.getByRole('alert')).toHaveText('La mail inserita non è valida');
      await reset.locator('ion-button.annulla').click();
      await expect(reset).toHaveCount(0);

      // the credentials edit
      const login2 = page.locator('page-coupon-login');
      // The login page is already open after the modals, so the form is filled directly;
      // accediComeCittadina would enter from the home screen again. This time the credentials are
      // valid, as the edit form can be reached only from the profile.
      await login2.getByLabel('Email', { exact: true }).fill(CITTADINA.username);
      await login2.getByLabel('Password', { exact: true }).fill(CITTADINA.password);
      await login2.getByRole('button', { name: 'ACCEDI', exact: true }).click();
      await dashboard(page).getByRole('button', { name: 'Profilo' }).click();
      await page.locator('page-coupon-profilo .carta-utenza').getByRole('button', { name: 'MODIFICA' }).click();
      const e = page.locator('page-coupon-edit-profilo');
      await e.getByLabel('EMAIL *', { exact: true }).fill(mail);
      await e.getByRole('button', { name: 'SALVA' }).click();
      await expect(alert(page).locator('.alert-message')).toHaveText('La mail inserita non è valida');
      await alert(page).getByRole('button', { name: 'OK' }).click();

      for (const percorso of ['/voucher/api/signup', '/voucher/api/passwordForgot', '/voucher/api/resendConfirm', '/voucher/api/resetPassword', '/voucher/api/utente/edit']) {
        // Checked once at the end, when all five forms have been submitted. An empty list for each
        // path shows that the bad address was stopped in the app and never reached the backend.
        expect(await backend.requests(percorso)).toEqual([]);
      }
    });
  }
});
