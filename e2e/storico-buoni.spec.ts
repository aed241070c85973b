/*
 * Uses up a voucher by typing its code in the reader, then looks for it in the history, first
 * under the current month and then through the search. The order matters: the history is opened
 * after the voucher has been confirmed, so the entry being looked for is the one this test
 * created.
 */
import { expect, expectAccessible, test } from './fixtures';
import { BUONO, alert, apriLettore, chiudiAlert, conCamera, conferma, digita, lettore, senzaProposta, videoQr } from './lettore';

/**
 * Indexed by getMonth, which counts from 0: 0 gives "Gennaio" and 11 "Dicembre".
 */
const MESI = ['Gennaio', 'Febbraio', 'Marzo', 'Aprile', 'Maggio', 'Giugno', 'Luglio', 'Agosto', 'Settembre', 'Ottobre', 'Novembre', 'Dicembre'];

test.use(conCamera(videoQr('storico', 'NESSUNCODICEQR0')));
senzaProposta();

test.describe('voucher history', () => {
  test('a voucher used with the reader shows under its month, and the search finds it by code', async ({ page, pageErrors }) => {
    await apriLettore(page);
    await digita(page, BUONO.codice);
    await conferma(page).getByRole('button', { name: 'Conferma' }).click();
    await expect(alert(page)).toContainText('Utilizzato!');
    await chiudiAlert(page);
    await lettore(page).getByRole('button', { name: 'Torna Indietro' }).click();
    await page.locator('page-dashboard-coupon').getByRole('button', { name: 'Storico' }).click();

    const storico = page.locator('page-storico-buoni');
    const oggi = new Date();
    const mese = storico.locator('section.mese', { hasText: `${MESI[oggi.getMonth()]} ${oggi.getFullYear()}` });
    await expect(mese).toBeVisible();
    await expect(storico.locator('p.totale')).toContainText('Coupon utilizzati in totale:');
    await expectAccessible(page);
    // The heading is clicked to open the month before its codes are expected to be visible.
    await mese.locator('button.testa-mese').click();
    await expect(mese.locator('dd.codice', { hasText: BUONO.codice })).toBeVisible();

    // Six characters from inside the code, at positions 3 to 8, in lower case: the search has to
    // match a part of the code and ignore case.
    await storico.locator('ion-searchbar input').fill(BUONO.codice.slice(3, 9).toLowerCase());
    await expect(storico.locator('section.mese')).toHaveCount(1);
    // The array form demands exactly one code in the results, not merely one that matches.
    await expect(storico.locator('dd.codice')).toHaveText([BUONO.codice]);
    await storico.locator('ion-searchbar input').fill('nessuncodice');
    await expect(storico.getByText('Nessun risultato corrispondente alla ricerca')).toBeVisible();
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });
});
