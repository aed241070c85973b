/*
 * Holds a QR code that the demo back end does not know in front of the camera. The reader has to
 * look the code up, say that no coupon matches, and leave the demo voucher unreserved.
 */
import { expect, expectAccessible, test } from './fixtures';
import { BUONO, ESERCENTE, SCONOSCIUTO, alert, apriLettore, chiudiAlert, conCamera, conferma, digita, lettore, senzaProposta, statoBuono, videoQr } from './lettore';

test.use(conCamera(videoQr('sconosciuto', SCONOSCIUTO)));
senzaProposta();

test.describe('voucher reader with the QR code of an unknown code as the camera', () => {
  test('a scanned unknown code: "Il codice scansionato non corrisponde a nessun coupon registrato"', async ({ page, backend }) => {
    await apriLettore(page);
    await lettore(page).getByRole('button', { name: 'Scansiona QRCode' }).click();
    await expect(alert(page)).toContainText('Il codice scansionato non corrisponde a nessun coupon registrato');
    const cerca = await backend.requests('/voucher/api/buono/cerca');
    // The whole list is compared, so a second lookup of the same code would fail here.
    expect(cerca.map((r) => r.query['codice'])).toEqual([SCONOSCIUTO]);
    expect(await backend.requests('/voucher/api/buono/' + BUONO.id + '/prenota')).toHaveLength(0);
  });
});
