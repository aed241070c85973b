/*
 * Drives the voucher reader as the merchant and compares what the screen says with the voucher's
 * state on the test server. The video given to the browser holds the QR code of BUONO, so a scan
 * finds that voucher. Its stato starts at 1, becomes 2 while the confirmation is open, and ends at
 * 3 after "Conferma" or back at 1 when the use is given up. Tests that type a code reach the same
 * lookup without the camera.
 */
import { expect, expectAccessible, test } from './fixtures';
import { BUONO, ESERCENTE, SCONOSCIUTO, alert, apriLettore, campoCodice, chiudiAlert, conCamera, conferma, digita, lettore, senzaProposta, statoBuono, videoQr } from './lettore';

// At the top level of the file because launchOptions needs a browser of its own, which Playwright
// does not allow inside a describe group. videoQr writes its file while this line is evaluated,
// before that browser starts.
test.use(conCamera(videoQr('buono', BUONO.codice)));
senzaProposta();

test.describe('voucher reader with the QR code of a demo voucher as the camera', () => {
  test('scan → reserve → "Conferma": the voucher is used at the business, with the place', async ({ page, request, pageErrors }) => {
    await apriLettore(page);
    await expectAccessible(page);
    await lettore(page).getByRole('button', { name: 'Scansiona QRCode' }).click();
    const modale = conferma(page);
    await expect(modale).toContainText('Coupon attivo');
    await expect(modale).toContainText('Descrizione/valore del coupon: Sconto di 5 € su una spesa di almeno 30 €');
    await expect(modale).toContainText(/confermarne l'utilizzo entro \d+ secondi/);
    // the camera view has closed, and the voucher is reserved while the merchant decides
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
    expect((await statoBuono(request, BUONO.id)).stato).toBe(2);
    await expectAccessible(page);
    await modale.getByRole('button', { name: 'Conferma' }).click();
    await expect(alert(page)).toContainText('Utilizzato!');
    await expect(alert(page)).toContainText('Il coupon è stato utilizzato');
    const usato = await statoBuono(request, BUONO.id);
    expect(usato.stato).toBe(3);
    // The place is the fixed position set in conCamera, latitude then longitude joined by a comma.
    // The date changes from run to run, so only its form is checked.
    expect(usato.utilizzo).toMatchObject({ posizione: '45.0712,7.5203', data: expect.stringMatching(/^\d{4}-\d\d-\d\d/) });
    await chiudiAlert(page);
    // The final state alone would not show a voucher sent twice; the server's record of requests
    // must hold exactly one.
    const storico = await request.get('/__test/requests', { params: { path: `/voucher/api/buono/${BUONO.id}/consuma` } });
    expect(await storico.json()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('"Annulla" gives the voucher back: usable again, and usable by the next scan', async ({ page, request }) => {
    await apriLettore(page);
    await lettore(page).getByRole('button', { name: 'Scansiona QRCode' }).click();
    await conferma(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(conferma(page)).toHaveCount(0);
    // The confirmation may close before the server has released the voucher, so the state is
    // polled until it is 1 again.
    await expect.poll(async () => (await statoBuono(request, BUONO.id)).stato).toBe(1);
    await expect(alert(page)).toHaveCount(0);
    expect((await statoBuono(request, BUONO.id)).prenotazione).toBeNull();
  });

  test('the app going to the background during the count-down: restored, then the expiry message', async ({ page, request }) => {
    await apriLettore(page);
    await lettore(page).getByRole('button', { name: 'Scansiona QRCode' }).click();
    await expect(conferma(page)).toContainText('Coupon attivo');
    // An own property on document hides the browser's read-only visibilityState, and configurable
    // lets the second definition replace the first. The event is dispatched while the value is
    // hidden, so its listeners see the app in the background; the return to visible is set without
    // a second event.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    await expect(alert(page)).toContainText('La sessione è scaduta, rieseguire la scansione del codice');
    // Read once, without polling: the voucher must already be back at 1 when the message shows.
    expect((await statoBuono(request, BUONO.id)).stato).toBe(1);
  });

  test('a typed code of 14 characters, an unknown typed code, and a revoked token', async ({ page, request, backend }) => {
    await apriLettore(page);
    await digita(page, BUONO.codice.slice(0, 14));
    await expect(alert(page)).toContainText('Inserire un codice valido per la verifica');
    await chiudiAlert(page);
    // The short code is refused within the app. This has to be checked before the next code is
    // typed, since that one does reach the search.
    expect(await backend.requests('/voucher/api/buono/cerca')).toHaveLength(0);

    await digita(page, SCONOSCIUTO);
    await expect(alert(page)).toContainText('Il codice inserito non corrisponde a nessun coupon registrato');
    await expectAccessible(page);
    await chiudiAlert(page);
    await expect(campoCodice(page)).toHaveValue(SCONOSCIUTO);

    // The token is revoked on the server while the app still believes it is logged in, so the next
    // lookup is what brings the refusal to light.
    await request.post('/__test/voucher/revoke', { data: { username: ESERCENTE.username } });
    await digita(page, BUONO.codice);
    await expect(alert(page)).toContainText('La sessione è scaduta, eseguire di nuovo il login');
    await chiudiAlert(page, 'Ok');
    await expect(page.locator('page-coupon-login').getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
    await expect(page.locator('page-coupon-login').getByLabel('Email')).toHaveValue('');
    // Leaving the session must clear both stores: the user in localStorage and the token key in
    // sessionStorage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usCoupon'))).toBeNull();
    expect(await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.includes('tokCoupon')))).toEqual([]);
    expect((await statoBuono(request, BUONO.id)).stato).toBe(1);
  });

  test('a code typed in lower case finds its voucher; the field keeps what was typed', async ({ page, request, backend }) => {
    await apriLettore(page);
    const minuscolo = BUONO.codice.toLowerCase();
    await digita(page, minuscolo);
    await expect(conferma(page)).toContainText('Coupon attivo');
    const [cerca] = await backend.requests('/voucher/api/buono/cerca');
    // The search carries the code as it stands in the voucher data, although the field was filled
    // in lower case and still shows it that way at the end.
    expect(cerca!.query['codice']).toBe(BUONO.codice);
    expect((await statoBuono(request, BUONO.id)).stato).toBe(2);
    await conferma(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(conferma(page)).toHaveCount(0);
    await expect(campoCodice(page)).toHaveValue(minuscolo);
  });

  test('camera refused: the settings alert; "Modifica Impostazioni" opens the settings page', async ({ page }) => {
    await apriLettore(page);
    // The browser refuses the camera as it does when the user says no (the fake camera would always accept).
    await page.evaluate(() => {
      // The replacement lives in the current document only, so it is made after apriLettore has
      // loaded the app and before the scan asks for the camera.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await lettore(page).getByRole('button', { name: 'Scansiona QRCode' }).click();
    await expect(alert(page)).toContainText("L'accesso alla fotocamera è stato negato.");
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'Modifica Impostazioni' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __e2e: { impostazioni: { aperture: number } } }).__e2e.impostazioni.aperture)).toBe(1);
    await expect(lettore(page).getByRole('button', { name: 'Scansiona QRCode' })).toBeVisible();
  });
});

