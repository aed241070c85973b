/*
 * Drives the voucher screens in a browser against the demo back end, from registration and
 * password recovery to consents and the profile. The tests enter through `apriLogin`, submit
 * credentials with `accedi` and close alerts mostly with `chiudiAvviso`, which waits until the
 * alert is gone so that the next step meets a free screen. Mails are read back through test
 * endpoints instead of a mailbox, and the recorded requests show what reached the server. Some
 * checks count mails or requests exactly, so they depend on none having been made earlier for the
 * same address or path.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/** The app starts without the notification proposal, which these tests do not look at. */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the flag is already in
  // storage when the app starts. It has to be registered before `enterHome` opens the page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

/**
 * These locators are lazy: each is looked up again at every action or check, so they can be built
 * before the screen exists and used after it has been closed and reopened.
 */
const login = (page: Page) => page.locator('page-coupon-login');
const dashboard = (page: Page) => page.locator('page-dashboard-coupon');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Passes `dismissProposal: false` because the flag stored in `beforeEach` already keeps the
 * proposal away, so there is nothing to dismiss.
 */
async function apriLogin(page: Page): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  await expect(login(page).getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  // The welcome text can already be visible while the loading overlay still covers the page and
  // would catch the first tap. A count of zero means the overlay has left the DOM.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Only submits and does not wait for an outcome, so the same helper serves accepted and refused
 * logins. The caller must next expect either the dashboard or an alert.
 */
async function accedi(page: Page, username: string, password: string): Promise<void> {
  await login(page).getByLabel('Email', { exact: true }).fill(username);
  await login(page).getByLabel('Password', { exact: true }).fill(password);
  await login(page).getByRole('button', { name: 'ACCEDI', exact: true }).click();
}

/** Closes the alert showing `titolo` with its "OK". */
async function chiudiAvviso(page: Page, titolo: string, messaggio?: string): Promise<void> {
  // `toHaveText` wants a single match, so two alerts open at once fail here instead of the wrong
  // one being closed.
  const a = alert(page);
  await expect(a.locator('.alert-title')).toHaveText(titolo);
  // Given a string, `toHaveText` compares the whole message, not a part. Callers that leave
  // `messaggio` out check the title alone.
  if (messaggio !== undefined) await expect(a.locator('.alert-message')).toHaveText(messaggio);
  await a.getByRole('button', { name: 'OK' }).click();
  // Waits for the closing animation to end. Otherwise the alert could catch the next tap, or a
  // following call could read this alert's title as the new one's.
  await expect(a).toHaveCount(0);
}

test.describe('voucher accounts', () => {
  // Submits the form three times: empty, filled without a consent, then with one consent. The new
  // account is then refused at login until it is confirmed through the test endpoint.
  test('a new citizen registers, confirms the account and logs in', async ({ page, request, backend, pageErrors }) => {
    const mail = 'elena.martini@velmora.example';
    await apriLogin(page);
    await login(page).getByRole('button', { name: 'Registrati' }).click();
    const r = page.locator('page-coupon-registrazione');
    await expect(r.locator('ion-title')).toHaveText('Registrazione');
    await expectAccessible(page);

    // A failing check says what is wrong and sends nothing.
    await r.getByRole('button', { name: 'REGISTRATI' }).click();
    // The empty form has no consent ticked either, yet the message is about the required fields:
    // that check comes first.
    await chiudiAvviso(page, 'Errore', 'Tutti i campi obbligatori devono essere compilati');

    // Label matching is by substring unless `exact` is set: "NOME *" would also match "COGNOME *",
    // and "PASSWORD *" would match "CONFERMA PASSWORD *".
    await r.getByLabel('NOME *', { exact: true }).fill('Elena');
    await r.getByLabel('COGNOME *', { exact: true }).fill('Martini');
    await r.getByLabel('CODICE FISCALE *', { exact: true }).fill('mrtlne90a41l219k');
    // The spaces around the address are deliberate. The mail lookup and the logins below use it
    // without them, so the account has to be stored under the trimmed address.
    await r.getByLabel('EMAIL *', { exact: true }).fill(` ${mail} `);
    await r.getByLabel('PASSWORD *', { exact: true }).fill('Martini2025');
    await r.getByLabel('CONFERMA PASSWORD *', { exact: true }).fill('Martini2025');
    // The eye shows what was typed.
    await r.getByRole('button', { name: 'Mostra PASSWORD *', exact: true }).click();
    await expect(r.getByLabel('PASSWORD *', { exact: true })).toHaveAttribute('type', 'text');
    await r.getByRole('button', { name: 'REGISTRATI' }).click();
    await chiudiAvviso(page, 'Errore', 'Per poterti registrare al servizio devi accettare almeno un trattamento dei dati');
    // Read after both refusals, so one empty list covers the two attempts. It has to stay ahead of
    // the valid submit, which does send a signup.
    expect(await backend.requests('/voucher/api/signup')).toEqual([]);

    // One consent is enough: the commercial one stays unticked and the registration still goes
    // through.
    await r.locator('ion-checkbox.consenso-sociale').click();
    await r.getByRole('button', { name: 'REGISTRATI' }).click();
    await chiudiAvviso(page, 'Registrazione completata!', "A breve riceverai una mail contenente il link per attivare l'account");
    await expect(r).toHaveCount(0);

    // Not active yet: the back end's own text.
    await accedi(page, mail, 'Martini2025');
    // Checks just part of the back end's text, which is why `chiudiAvviso`, with its whole-message
    // comparison, is not used here.
    await expect(alert(page).locator('.alert-message')).toContainText('Account non ancora attivo');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    const mails = await (await request.get('/__test/voucher/mails', { params: { to: mail } })).json();
    // Exactly one mail: the registration sent it, and the login refused just before did not send
    // another.
    expect(mails).toHaveLength(1);
    expect((await request.post('/__test/voucher/confirm', { data: { username: mail } })).ok()).toBe(true);

    await accedi(page, mail, 'Martini2025');
    await expect(dashboard(page).getByText(`Benvenuto ${mail}`)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // Runs the forgotten-password modal twice, first to have the code mailed and then as the way
  // into the reset modal. There a wrong code is tried before the right one.
  test('a forgotten password: the mailed code sets a new one, which then logs in', async ({ page, request, backend }) => {
    const mail = 'giulia.ferrero@velmora.example';
    await apriLogin(page);
    await login(page).getByRole('button', { name: 'Password dimenticata?' }).click();
    const forgot = page.locator('page-modal-password-forgot');
    await expect(forgot.getByRole('heading', { name: 'Password dimenticata?' })).toBeVisible();
    await expectAccessible(page);

    // A bad address is refused on the card; typing again clears the line.
    await forgot.getByLabel('Email', { exact: true }).fill('giulia@velmora');
    await forgot.getByRole('button', { name: 'Invia' }).click();
    await expect(forgot.getByRole('alert')).toHaveText('La mail inserita non è valida');
    await forgot.getByLabel('Email', { exact: true }).fill(mail);
    // No new submit happens in between: the error line has to go on typing alone.
    await expect(forgot.getByRole('alert')).toHaveCount(0);
    await forgot.getByRole('button', { name: 'Invia' }).click();
    await chiudiAvviso(page, 'Richiesta recupero password');
    await expect(forgot).toHaveCount(0);
    const [codiceMail] = await (await request.get('/__test/voucher/mails', { params: { to: mail } })).json();
    // `String` lets the code be compared with `===` and typed with `fill` even if the JSON carries
    // it as a number.
    const codice = String(codiceMail.codice);

    // With the code in hand: the forgotten-password modal leads on to the reset.
    await login(page).getByRole('button', { name: 'Password dimenticata?' }).click();
    await forgot.getByRole('button', { name: 'Hai già il codice? Reimposta la password' }).click();
    const reset = page.locator('page-modal-reset-password');
    await expect(reset.getByRole('heading', { name: 'Reimposta password' })).toBeVisible();
    await expectAccessible(page);
    await reset.getByLabel('Email', { exact: true }).fill(mail);
    // Picks a code that is certain to be wrong: "000000", or "111111" in the case where the mailed
    // code happens to be "000000".
    await reset.getByLabel('Codice', { exact: true }).fill('000000' === codice ? '111111' : '000000');
    await reset.getByLabel('Nuova password', { exact: true }).fill('Ferrero2025');
    await reset.getByLabel('Conferma nuova password', { exact: true }).fill('Ferrero2025');
    await reset.getByRole('button', { name: 'Salva' }).click();
    // The back end's refusal, as plain text on the card; the fields stay.
    await expect(reset.getByRole('alert')).toHaveText('Codice non valido o scaduto');
    // Only the code is typed again. The save can succeed only if the address and both passwords
    // survived the refusal.
    await reset.getByLabel('Codice', { exact: true }).fill(codice);
    await reset.getByRole('button', { name: 'Salva' }).click();
    await chiudiAvviso(page, 'Password aggiornata', 'La password è stata aggiornata');
    await expect(reset).toHaveCount(0);
    // One request for the wrong code and one for the right one.
    expect((await backend.requests('/voucher/api/resetPassword')).length).toBe(2);

    // The old password has to fail now, which shows that the reset replaced it and did not merely
    // add a second valid one.
    await accedi(page, mail, 'Velmora2024');
    await chiudiAvviso(page, 'Errore');
    await accedi(page, mail, 'Ferrero2025');
    await expect(dashboard(page).getByText(`Benvenuto ${mail}`)).toBeVisible();
  });

  // The dashboard stays open beneath the profile and the edit screen, so a saved consent has to
  // reach both the profile card and the dashboard.
  test('the consents edited in the profile change the dashboard cards without reopening it', async ({ page, backend }) => {
    await apriLogin(page);
    await accedi(page, 'marco.bianchi@velmora.example', 'Bianchi2024');
    const d = dashboard(page);
    await expect(d.getByText('è necessario acconsentire al trattamento dei dati per fini commerciali')).toBeVisible();
    // Absence is checked after the notice is visible; before the dashboard has loaded, a count of
    // zero would hold for no good reason.
    await expect(d.getByRole('button', { name: 'Scopri ora' })).toHaveCount(0);

    await d.getByRole('button', { name: 'Profilo' }).click();
    const p = page.locator('page-coupon-profilo');
    const consensi = p.locator('.carta-trattamento');
    await expect(p.locator('.carta-utenza')).toContainText('marco.bianchi@velmora.example');
    // The time differs from run to run, so only its shape is checked, such as 05-03-2025 09:07:00.
    await expect(p.locator('.carta-utenza')).toContainText(/ultimo accesso: \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/i);
    await expect(consensi).toContainText(/fini commerciali:\s*NO/i);
    await expectAccessible(page);

    // Typing without saving changes nothing.
    await p.locator('.carta-anagrafica').getByRole('button', { name: 'MODIFICA' }).click();
    // The same edit screen opens from each "MODIFICA" button, so this locator serves again for the
    // consents below.
    const e = page.locator('page-coupon-edit-profilo');
    await expect(e.getByLabel('NOME *', { exact: true })).toHaveValue('Marco');
    await e.getByLabel('NOME *', { exact: true }).fill('Mario');
    await e.getByRole('button', { name: 'Torna Indietro' }).click();
    await expect(e).toHaveCount(0);
    // The form has to work on a copy: if it were bound to the profile being shown, the card would
    // now read "Mario".
    await expect(p.locator('.carta-anagrafica')).toContainText(/nome:\s*Marco/i);

    await consensi.getByRole('button', { name: 'MODIFICA' }).click();
    await expect(e.locator('ion-title')).toHaveText('Modifica profilo');
    await expectAccessible(page);
    // A click toggles the box, so ending on "SI" depends on the "NO" checked earlier.
    await e.locator('ion-checkbox.consenso-commerciale').click();
    await e.getByRole('button', { name: 'SALVA' }).click();
    await chiudiAvviso(page, 'Informazioni aggiornate', 'Le informazioni sono state aggiornate');
    await expect(e).toHaveCount(0);
    await expect(consensi).toContainText(/fini commerciali:\s*SI/i);
    // The whole flow so far may make a single request to this path. A screen that fetched the user
    // once more, on opening or after the save, would break the count.
    expect(await backend.requests('/voucher/api/user/me')).toHaveLength(1);

    await p.getByRole('button', { name: 'Torna Indietro' }).click();
    await expect(d.getByRole('button', { name: 'Scopri ora' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Attività' })).toBeVisible();
  });
  // Follows the mailed link itself, where the registration test confirms the account by its
  // username.
  test('a new activation link for an account not yet active: the mailed link activates it', async ({ page, request }) => {
    const mail = 'luca.rinaldi@velmora.example';
    await apriLogin(page);
    await login(page).getByRole('button', { name: 'Richiedi nuova mail di conferma registrazione' }).click();
    const resend = page.locator('page-modal-resend-mail');
    await expect(resend.getByRole('heading', { name: 'Richiedi nuova mail di conferma registrazione' })).toBeVisible();
    await expectAccessible(page);
    await resend.getByLabel('Email', { exact: true }).fill(mail);
    await resend.getByRole('button', { name: 'Invia' }).click();
    await chiudiAvviso(page, 'Richiesta reinvio mail conferma', "A breve riceverai una nuova mail contenente il link per attivare l'account");
    await expect(resend).toHaveCount(0);

    const [attivazione] = await (await request.get('/__test/voucher/mails', { params: { to: mail } })).json();
    expect((await request.get(new URL(attivazione.link).pathname + new URL(attivazione.link).search)).ok()).toBe(true);
    await accedi(page, mail, 'Rinaldi2024');
    await expect(dashboard(page).getByText(`Benvenuto ${mail}`)).toBeVisible();
  });

  // Uses up the allowance with three accepted password requests, then expects a refusal from the
  // same modal and from the activation one.
  test('mails asked for too often: both modals show the back end\'s reason and keep the address', async ({ page, request }) => {
    const mail = 'giulia.ferrero@velmora.example';
    await apriLogin(page);
    const forgot = page.locator('page-modal-password-forgot');
    // Opens a modal by its button and submits the address. The outcome is left to the caller,
    // since the first three calls succeed and the later ones are refused.
    const chiedi = async (pulsante: string, modale: typeof forgot) => {
      await login(page).getByRole('button', { name: pulsante }).click();
      await modale.getByLabel('Email', { exact: true }).fill(mail);
      await modale.getByRole('button', { name: 'Invia' }).click();
    };
    for (let i = 0; i < 3; i++) {
      await chiedi('Password dimenticata?', forgot);
      await chiudiAvviso(page, 'Richiesta recupero password');
      // The modal has to be gone before the next round, which taps the login button beneath it.
      await expect(forgot).toHaveCount(0);
    }
    await chiedi('Password dimenticata?', forgot);
    await expect(forgot.getByRole('alert')).toHaveText('Troppe richieste: riprova tra qualche minuto');
    await expect(forgot.getByLabel('Email', { exact: true })).toHaveValue(mail);
    // The reason belongs on the card: `getByRole('alert')` above finds the card's line, while this
    // locator finds an `ion-alert` dialog, and none may open.
    await expect(alert(page)).toHaveCount(0);
    await forgot.getByRole('button', { name: 'Annulla' }).click();
    await expect(forgot).toHaveCount(0);

    const resend = page.locator('page-modal-resend-mail');
    // The first use of this modal is refused straight away, so the limit counts both kinds of mail
    // together for one address.
    await chiedi('Richiedi nuova mail di conferma registrazione', resend);
    await expect(resend.getByRole('alert')).toHaveText('Troppe richieste: riprova tra qualche minuto');
    await expect(resend.getByLabel('Email', { exact: true })).toHaveValue(mail);
    // Three accepted requests, three mails: the two refused ones sent nothing.
    expect(await (await request.get('/__test/voucher/mails', { params: { to: mail } })).json()).toHaveLength(3);
  });

  // Saves three times: without the current password, with a wrong one and with the right one. The
  // new password then has to work in a fresh login.
  test('a new password set in the profile needs the current one, and logs in from then on', async ({ page }) => {
    const mail = 'anna.conti@velmora.example';
    await apriLogin(page);
    await accedi(page, mail, 'Conti2024');
    await dashboard(page).getByRole('button', { name: 'Profilo' }).click();
    const p = page.locator('page-coupon-profilo');
    await p.locator('.carta-utenza').getByRole('button', { name: 'MODIFICA' }).click();
    const e = page.locator('page-coupon-edit-profilo');
    await expect(e.getByLabel('EMAIL *', { exact: true })).toHaveValue(mail);
    await expectAccessible(page);
    await e.getByLabel('NUOVA PASSWORD', { exact: true }).fill('ContiNuova2025');
    await e.getByLabel('CONFERMA PASSWORD', { exact: true }).fill('ContiNuova2025');
    await e.getByRole('button', { name: 'SALVA' }).click();
    await chiudiAvviso(page, 'Errore', 'Per cambiare la password inserisci la password corrente');
    // A wrong current password: the back end's refusal, the screen keeps what was typed.
    await e.getByLabel('PASSWORD CORRENTE', { exact: true }).fill('Sbagliata2024');
    await e.getByRole('button', { name: 'SALVA' }).click();
    await chiudiAvviso(page, 'Errore', 'La password corrente non è corretta');
    await expect(e.getByLabel('NUOVA PASSWORD', { exact: true })).toHaveValue('ContiNuova2025');
    // The new password and its confirmation are not typed again, so this save also relies on the
    // refusal having kept them.
    await e.getByLabel('PASSWORD CORRENTE', { exact: true }).fill('Conti2024');
    await e.getByRole('button', { name: 'SALVA' }).click();
    await chiudiAvviso(page, 'Informazioni aggiornate');
    await expect(e).toHaveCount(0);

    // Out and in again with the new password.
    await p.getByRole('button', { name: 'Torna Indietro' }).click();
    await dashboard(page).getByRole('button', { name: 'Logout' }).click();
    // Logout leads back to the home screen, so the tile is tapped directly. `apriLogin` would
    // enter the home from the start again, hence its two waits are repeated here.
    await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
    await expect(login(page).getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await accedi(page, mail, 'ContiNuova2025');
    await expect(dashboard(page).getByText(`Benvenuto ${mail}`)).toBeVisible();
  });
});
