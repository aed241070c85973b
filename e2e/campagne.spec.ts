/*
 * Follows one citizen through the voucher campaigns: joining, vouchers with QR code and PDF, the
 * loyalty prize, then the list of own campaigns. Both tests log in with accediComeCittadina and
 * move from the dashboard's buttons. The screen is compared with what buoniDi reads from the back
 * end, and vouchers are marked as used by a direct request, because the citizen's screens here
 * don't do that.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/**
 * The login needs this account to have this password when the test begins; account-voucher.spec.ts
 * changes it for the same citizen in its own test.
 */
const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };
/** A loyalty campaign the citizen has not joined; its prize comes at the second used voucher. */
const APERITIVO = { id: 3, nome: 'Aperitivo sotto i portici', sogliaFidelity: 2 };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

async function accediComeCittadina(page: Page): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  const login = page.locator('page-coupon-login');
  await expect(login.getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await login.getByLabel('Email').fill(CITTADINA.username);
  await login.getByLabel('Password').fill(CITTADINA.password);
  await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
  await expect(page.locator('page-dashboard-coupon').getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
}

const elenco = (page: Page) => page.locator('page-campagne');
const campagna = (page: Page) => page.locator('page-campagna-citt');
/**
 * Finds the card by the campaign's name, which therefore has to appear on a single card of the
 * list for a click to be unambiguous.
 */
const schedaAperitivo = (page: Page) => elenco(page).locator('list-campagna', { hasText: APERITIVO.nome });

/**
 * The endpoint answers with the citizen's vouchers of all campaigns, so they are narrowed down
 * here. The type is a bare cast, not checked at run time.
 */
async function buoniDi(request: APIRequestContext, idCampagna: number) {
  const tutti = (await (await request.get('/__test/voucher/vouchers', { params: { username: CITTADINA.username } })).json()) as {
    id: number;
    codice: string;
    campagna: number;
    stato: number;
    premio: boolean;
  }[];
  return tutti.filter((b) => b.campagna === idCampagna);
}

async function indietro(page: Page): Promise<void> {
  await campagna(page).getByRole('button', { name: 'Torna Indietro' }).click();
  // Waits until the detail page has left the DOM, so that the next click lands on the list below
  // it.
  await expect(campagna(page)).toHaveCount(0);
}

test.describe('voucher campaigns', () => {
  test('a citizen joins a campaign, gets its vouchers with QR codes and PDF, and later the loyalty prize', async ({ page, request, pageErrors }) => {
    await accediComeCittadina(page);
    await page.locator('page-dashboard-coupon').getByRole('button', { name: 'Scopri ora' }).click();
    await expect(elenco(page).locator('ion-title')).toHaveText('Tutte le promozioni');
    await expect(schedaAperitivo(page)).toContainText('Non iscritto');
    await expectAccessible(page);

    await schedaAperitivo(page).click();
    const c = campagna(page);
    await expect(c.locator('ion-title')).toHaveText('Dettaglio offerta');
    // Before joining there are no vouchers, hence no "Coupon" segment; the same segment is clicked
    // after the enrolment.
    await expect(c.locator('barra-segmenti')).not.toContainText('Coupon');
    await expectAccessible(page);
    await c.getByRole('button', { name: 'Ottieni i coupon' }).click();
    // The button going away marks the enrolment as done. Reading the vouchers from the back end
    // any earlier could find none.
    await expect(c.getByRole('button', { name: 'Ottieni i coupon' })).toHaveCount(0);
    await expect(c.getByText('Numero di coupon residui:')).toBeVisible();
    expect((await buoniDi(request, APERITIVO.id)).length).toBeGreaterThan(0);

    // the Coupon slide: every voucher not yet used shows its QR code
    await c.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    const schede = c.locator('ion-card.buono');
    await expect(schede.first()).toBeVisible();
    const qr = c.locator('img.qr');
    // count() reads the page at once without waiting, so the first card is awaited before it. As
    // many codes as cards means that each card has one.
    await expect(qr).toHaveCount(await schede.count());
    // A broken image still counts as an element but has a natural width of 0, so this proves that
    // the first code really was drawn.
    expect(await qr.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expectAccessible(page);

    // the PDF is asked for with the session's bearer token, and opened as a PDF
    const richiestaPdf = page.waitForRequest((r) => /\/buono\/[^/]+\/download$/.test(new URL(r.url()).pathname));
    // The wait for the request was started before this click and is awaited after it; started
    // later, it could miss a fast request.
    await c.locator('button.riga-codice').first().click();
    const pdf = await richiestaPdf;
    expect(pdf.headers()['authorization']).toMatch(/^Bearer \S+$/);
    expect((await pdf.response())?.status()).toBe(200);
    // The app opens the file some time after the response, so the recorded list is polled.
    // Comparing the whole array also rules out a second opening.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __e2e: { apriFile: { aperti: unknown[] } } }).__e2e.apriFile.aperti)).toEqual([
      { fileName: expect.stringMatching(/^[A-Za-z0-9_-]+\.pdf$/), mimeType: 'application/pdf' },
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // back on the list, reloaded by the enrolment: the card says "Iscritto"
    await indietro(page);
    // Matching is case-sensitive: "Non iscritto", with its small i, does not satisfy "Iscritto".
    await expect(schedaAperitivo(page)).toContainText('Iscritto');
    await expect(schedaAperitivo(page)).not.toContainText('Non iscritto');

    // enough vouchers used: the prize can be asked for, and the prize voucher appears
    const buoni = await buoniDi(request, APERITIVO.id);
    // With a threshold of 2, the first two vouchers are set to state 3, which the cards show below
    // as "UTILIZZATO". The campaign must have issued at least two.
    for (const b of buoni.slice(0, APERITIVO.sogliaFidelity)) {
      expect((await request.post('/__test/voucher/voucher', { data: { id: b.id, stato: 3 } })).ok()).toBe(true);
    }
    // The detail page was closed before the states changed; opening it again is what brings up the
    // prize button.
    await schedaAperitivo(page).click();
    await c.getByRole('button', { name: 'Ottieni coupon premio' }).click();
    await expect(c.getByRole('button', { name: 'Ottieni coupon premio' })).toHaveCount(0);
    await c.locator('ion-segment-button', { hasText: 'Coupon' }).click();
    await expect(c.locator('ion-card.buono', { hasText: 'PREMIO FIDELITY' })).toHaveCount(1);
    await expect(c.locator('ion-card.buono', { hasText: 'UTILIZZATO' })).toHaveCount(APERITIVO.sogliaFidelity);
    // The back end must hold one prize voucher as well, so the card is not just a change on
    // screen.
    expect((await buoniDi(request, APERITIVO.id)).filter((b) => b.premio)).toHaveLength(1);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('the own campaigns stand on two slides; a failed load offers "Riprova"', async ({ page, backend, pageErrors }) => {
    await accediComeCittadina(page);
    // Set after the login and before the list is opened; times: 1 lets the retry behind "Riprova"
    // go through.
    await backend.fault({ path: '/voucher/api/campagne/utente', kind: 'status', status: 500, times: 1 });
    await page.locator('page-dashboard-coupon').getByRole('button', { name: 'Guarda ora' }).click();
    const utente = page.locator('page-campagne-utente');
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(utente.locator('ion-title')).toHaveText('I miei coupon');
    const commerciali = utente.locator('[data-scheda="Commerciali"] list-campagna');
    await expect(commerciali.first()).toBeVisible();
    await expect(commerciali.first()).toContainText('Iscritto');
    await expectAccessible(page);
    await utente.locator('ion-segment-button', { hasText: 'Sociali' }).click();
    // toBeVisible would also accept a card on a slide outside the screen; being in the viewport
    // shows that the slides have moved.
    await expect(utente.locator('[data-scheda="Sociali"] list-campagna').first()).toBeInViewport();
    expect(pageErrors).toEqual([]);
  });
});
