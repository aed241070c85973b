/*
 * Fills in and sends the citizen report form, then checks what the back end recorded rather than
 * only what the screen says. Helpers open the form, fill in its required part and attach a photo
 * made in the browser; each test then varies the position, the photo or the outcome of the send.
 * Recorded reports and request counts build up during a test, so assertions on them depend on the
 * order of the sends. The last group covers the device position, granted and denied, whose
 * permission is set before the page opens.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/**
 * Shared by the injected faults and the request counts, so both concern the same call.
 */
const UPLOAD = '/segnalazione/upload';

/**
 * A report as the back end recorded it. A field that was not sent reads null, which is how the
 * test without a position recognises it.
 */
interface Report {
  fields: Record<string, string | null>;
  fileName: string;
  mediaType: string;
  size: number;
  fileBase64: string;
}

/** A small JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can only return serialisable values, so the picture
  // crosses over as a data URL and becomes bytes on this side.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c0392b';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#f1c40f';
    g.fillRect(16, 12, 32, 24);
    return c.toDataURL('image/jpeg', 0.9);
  });
  // The base64 payload follows the comma of "data:image/jpeg;base64,…", and base64 itself contains
  // no comma, so the second part is complete.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function apriSegnalazioni(page: Page) {
  await enterHome(page);
  await page.getByRole('button', { name: 'Segnalazioni', exact: true }).click();
  await expect(page.locator('page-segnalazioni ion-select[name="categoria"]')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Restricted to native fields, so a component's host element carrying the same name is not picked.
 */
const campo = (page: Page, nome: string) => page.locator(`page-segnalazioni :is(input, textarea)[name="${nome}"]`).first();

/**
 * Fills in what the form needs before it can be sent and leaves photo and position alone, so a
 * test can send straight afterwards or change those two first.
 */
async function compila(page: Page) {
  await campo(page, 'nome').fill("Lucia D'Amico");
  await campo(page, 'email').fill('lucia.damico@example.com');
  await campo(page, 'telefono').fill('333 1234567');
  await page.locator('ion-select[name="categoria"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Rifiuti abbandonati' }).click();
  // The sheet covers the form while it closes; the next field is touched only once it is gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await campo(page, 'descrizione').fill('Sacchi abbandonati accanto al cassonetto.');
  await page.locator('ion-checkbox', { hasText: 'Acconsento' }).click();
}

async function allegaFoto(page: Page, bytes: Buffer) {
  await page.getByRole('button', { name: 'Allega una foto' }).click();
  // Listening starts before the click, in the same Promise.all, because the file chooser may open
  // before a later wait could catch it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('ion-action-sheet').getByRole('button', { name: 'Galleria' }).click(),
  ]);
  await chooser.setFiles({ name: 'buca.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await expect(page.locator('img.anteprima')).toBeVisible();
}

const invia = (page: Page) => page.locator('ion-button.invia');

/**
 * Gives every report recorded so far, in an array that is empty when no send got through.
 */
async function reports(backend: { writes(): Promise<Record<string, unknown[]>> }): Promise<Report[]> {
  return (await backend.writes())['reports'] as Report[];
}

test.describe('citizen report', () => {
  test('a filled report with a photo and a tapped point reaches the back end whole', async ({ page, backend, pageErrors }) => {
    await apriSegnalazioni(page);
    const mappa = page.locator('page-segnalazioni .mappa[data-standin-map]');
    await expect(mappa.locator('.gm-standin-marker')).toHaveCount(1);
    await expect(invia(page)).toHaveAttribute('disabled', '');
    await compila(page);
    // Kept so that the stored file can be compared with it byte by byte at the end.
    const bytes = await jpeg(page);
    await allegaFoto(page, bytes);
    await expectAccessible(page);

    const indirizzo = page.locator('page-segnalazioni input[name="indirizzo"]');
    await expect(indirizzo).toHaveValue('12345 Velmora VM, Italia');
    const box = (await mappa.boundingBox())!;
    // The tap lands 60 px right of the centre and 40 px above it: on a 400 by 300 map, at (260,
    // 110). Staying off the centre makes the point differ from the starting one, so the address
    // has to change.
    await mappa.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
    // Waits for the new address before it is read, since inputValue takes whatever the field holds
    // at that moment.
    await expect(indirizzo).not.toHaveValue('12345 Velmora VM, Italia');
    const scelto = await indirizzo.inputValue();
    // The first geocoding request came before the tap and is skipped; the second is the reverse
    // lookup of the tapped point. One more lookup at start-up would shift this position.
    const [, inversa] = await backend.requests('/maps/api/geocode/json');
    expect(inversa.query['latlng']).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    // Repeats the page's own lookup to learn the expected result. It runs after the requests were
    // read, so it cannot be mistaken for one of the page's.
    const geocodifica = await (await page.request.get(`/maps/api/geocode/json?latlng=${inversa.query['latlng']}&key=${inversa.query['key']}`)).json();

    await expect(invia(page)).not.toHaveAttribute('disabled', '');
    await invia(page).click();
    await expect(page.locator('ion-alert')).toContainText('Segnalazione inviata');
    const [report] = await reports(backend);
    // The position sent is that of the address found, not the raw tapped point.
    const { lat, lng } = geocodifica.results[0].geometry.location;
    // Comparing the whole object also catches extra fields. Names change on the way: "telefono"
    // arrives as "cellulare" and "descrizione" as "testo", the category travels as its id in text
    // form, and the position has a space after the comma, unlike the latlng query.
    expect(report.fields).toEqual({
      nome: "Lucia D'Amico",
      cellulare: '333 1234567',
      email: 'lucia.damico@example.com',
      testo: 'Sacchi abbandonati accanto al cassonetto.',
      id_categoria: '7',
      posizione: `${lat}, ${lng}`,
    });
    expect(geocodifica.results[0].formatted_address).toBe(scelto);
    expect(report.mediaType).toBe('image/jpeg');
    // Equal bytes mean the photo was neither scaled nor compressed again before sending.
    expect(Buffer.from(report.fileBase64, 'base64').equals(bytes)).toBe(true);

    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#home-content .tile').first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a place suggestion sets the position; without a photo the default picture goes', async ({ page, backend }) => {
    await apriSegnalazioni(page);
    await compila(page);
    const indirizzo = page.locator('page-segnalazioni input[name="indirizzo"]');
    await indirizzo.fill('');
    // Typed key by key so that the suggestion list sees keyboard events, which fill would not
    // produce. The field is emptied first, or the text would be added to the starting address.
    await indirizzo.pressSequentially('Via Roma 12');
    // Suggestions react to the press of the mouse button, so that event is sent directly to the
    // entry.
    await page.locator('.pac-container .pac-item').first().dispatchEvent('mousedown');
    await expect(indirizzo).toHaveValue('Via Roma, 12, 12345 Velmora VM, Italia');
    await invia(page).click();
    await expect(page.locator('ion-alert')).toContainText('Segnalazione inviata');
    const [report] = await reports(backend);
    // The expected coordinates come from geocoding the same address, taking the first result.
    const [atteso] = (await (await page.request.get('/maps/api/geocode/json?address=Via+Roma+12&key=DemoMapsKeyVelmora0000000000000000000Xy')).json()).results;
    expect(report.fields['posizione']).toBe(`${atteso.geometry.location.lat}, ${atteso.geometry.location.lng}`);
    expect(report.fileName).toBe('no-photo.jpg');
    expect(report.mediaType).toBe('image/jpeg');
  });

  test('unticking "Invia una posizione" hides the card and sends no position', async ({ page, backend }) => {
    await apriSegnalazioni(page);
    await compila(page);
    // The box starts ticked, so one click switches the position off.
    await page.locator('ion-checkbox', { hasText: 'Invia una posizione' }).click();
    await expect(page.locator('page-segnalazioni .mappa')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Prendi la tua posizione attuale' })).toHaveCount(0);
    await invia(page).click();
    await expect(page.locator('ion-alert')).toContainText('Segnalazione inviata');
    const [report] = await reports(backend);
    expect(report.fields['posizione']).toBeNull();
  });

  test('a failed send keeps the whole report; dismissing never resends, "Riprova" does', async ({ page, backend }) => {
    await apriSegnalazioni(page);
    await compila(page);
    await allegaFoto(page, await jpeg(page));
    // Set only now, just before the send, and for one request, so the next attempt would succeed
    // unless another fault is added.
    await backend.fault({ path: UPLOAD, kind: 'status', status: 500, times: 1 });
    await invia(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Errore durante l'invio della segnalazione");
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await reports(backend)).toHaveLength(0);
    // One request and no stored report: the send was tried once, and closing the alert did not
    // repeat it.
    expect(await backend.requests(UPLOAD)).toHaveLength(1);
    await expect(campo(page, 'nome')).toHaveValue("Lucia D'Amico");
    await expect(campo(page, 'descrizione')).toHaveValue('Sacchi abbandonati accanto al cassonetto.');
    await expect(page.locator('img.anteprima')).toBeVisible();

    // A refusal of the data is shown with the same message as a server error, and Escape must
    // dismiss it just as "OK" does.
    await backend.fault({ path: UPLOAD, kind: 'status', status: 422, times: 1 });
    await invia(page).click();
    await expect(alert).toContainText("Errore durante l'invio della segnalazione");
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // The count includes the first attempt, so two means that Escape sent nothing.
    expect(await backend.requests(UPLOAD)).toHaveLength(2);

    await backend.fault({ path: UPLOAD, kind: 'status', status: 503, times: 1 });
    await invia(page).click();
    // This third failure used up its fault, so the retry is the fourth request and the first to be
    // stored.
    await alert.getByRole('button', { name: 'Riprova' }).click();
    // The failure alert may still be fading out as the answer's alert comes.
    await expect(page.locator('ion-alert', { hasText: 'Segnalazione inviata' })).toBeVisible();
    await expect(page.locator('ion-alert', { hasText: "Errore durante l'invio della segnalazione" })).toHaveCount(0);
    const [report] = await reports(backend);
    expect(report.fields['nome']).toBe("Lucia D'Amico");
    // Any name other than the default picture's shows that the attached photo survived all three
    // failures.
    expect(report.fileName).not.toBe('no-photo.jpg');
  });

  test('the category picker is a named sheet that "Chiudi" closes', async ({ page }) => {
    await apriSegnalazioni(page);
    await page.locator('ion-select[name="categoria"]').click();
    const foglio = page.locator('ion-action-sheet');
    await expect(page.getByRole('dialog', { name: 'Oggetto' })).toBeVisible();
    await expect(foglio.getByRole('radio', { name: 'Rifiuti abbandonati' })).toBeVisible();
    await expectAccessible(page);
    await foglio.getByRole('button', { name: 'Chiudi' }).click();
    await expect(foglio).toHaveCount(0);
    await expect(invia(page)).toHaveAttribute('disabled', '');
  });

  test('"Rimuovi foto" brings back "Allega una foto" and drops the preview', async ({ page }) => {
    await apriSegnalazioni(page);
    await allegaFoto(page, await jpeg(page));
    await page.getByRole('button', { name: 'Rimuovi foto' }).click();
    await expect(page.locator('img.anteprima')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Allega una foto' })).toBeVisible();
  });
});

test.describe('current position', () => {
  test('granted: the marker goes to the address found for the fix', async ({ page, context, backend }) => {
    // Permission and position belong to the browser context and must be in place before the page
    // asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.0731, longitude: 7.5209 });
    await apriSegnalazioni(page);
    await page.getByRole('button', { name: 'Prendi la tua posizione attuale' }).click();
    const indirizzo = page.locator('page-segnalazioni input[name="indirizzo"]');
    await expect(indirizzo).toHaveValue(/Via del Castello/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.mappa .gm-standin-marker')).toHaveCount(1);
    const inverse = (await backend.requests('/maps/api/geocode/json')).filter((r) => r.query['latlng']);
    // Lookups without a latlng are left out; what remains must be a single reverse lookup of
    // exactly the device's position.
    expect(inverse.map((r) => r.query['latlng'])).toEqual(['45.0731,7.5209']);
  });

  test('denied: "Attenzione!" with the settings and retry choices', async ({ page, context }) => {
    await context.clearPermissions();
    await apriSegnalazioni(page);
    await page.getByRole('button', { name: 'Prendi la tua posizione attuale' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Attenzione!');
    await expect(alert).toContainText("L'accesso alla posizione è stato negato");
    // The loading overlay must go away on refusal too, or it would stay over the alert's buttons.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Modifica Impostazioni' }).click();
    expect(await page.evaluate(() => (window as any).__e2e.impostazioni.aperture)).toBe(1);
    // A refused position leaves the starting address as it was.
    await expect(page.locator('page-segnalazioni input[name="indirizzo"]')).toHaveValue('12345 Velmora VM, Italia');
  });
});
