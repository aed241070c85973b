/*
 * Tests what the app does with addresses and scripts it must not use. The first part alters the
 * gallery's answer on its way to the page, then checks the images drawn by the grid and by the
 * viewer. The second part checks the content security policy, first with an injected script that
 * must be refused, then by walking through the screens in SCHERMATE and a few deeper steps while
 * violations are collected. Each tile's screen is left by going back home, where the next tile is
 * tapped, and the collected list is judged after the last step.
 */
import { readFileSync } from 'node:fs';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/** Addresses that are no picture address: none of them may become a photo's `src`. */
const NON_IMMAGINI = ['vbscript:msgbox(1)', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'file:///etc/passwd', 'jAvAsCrIpT:alert(1)'];

test.describe('photo addresses', () => {
  test('a photo whose address is not a picture address gets no tile and no slide', async ({ page, pageErrors }) => {
    await page.route('**/backend/api/v1/galleria?**', async (route) => {
      const foto = (await (await route.fetch()).json()) as { url: string }[];
      // Indexes 0, 2, 4 and 6 get the four bad addresses, so bad and good photos alternate and 1,
      // 3, 5 and 7 remain. An answer with fewer than seven photos would throw here.
      NON_IMMAGINI.forEach((url, i) => (foto[i * 2].url = url));
      await route.fulfill({ json: foto });
    });
    await enterHome(page);
    await page.getByRole('button', { name: 'Galleria', exact: true }).click();
    const tessere = page.locator('page-galleria griglia-foto .tessera');
    await expect(tessere.first()).toBeVisible();
    await expect(tessere).toHaveCount(8 - NON_IMMAGINI.length);
    // A function, because the viewer adds images later and they need a second reading. evaluateAll
    // does not wait, so the expected count is awaited before each call.
    const indirizzi = () => page.locator('griglia-foto img, visualizzatore-foto img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    for (const src of await indirizzi()) expect(src).toMatch(/^(https?:|\/)/);
    await expectAccessible(page);

    // The second remaining tile was the fourth photo of the answer (index 3), yet the title must
    // read 2 of 4: the viewer numbers only the photos that were kept.
    await tessere.nth(1).click();
    const viewer = page.locator('ion-modal visualizzatore-foto');
    await expect(viewer.locator('ion-title')).toHaveText(`Foto 2 di ${8 - NON_IMMAGINI.length}`);
    await expect(viewer.locator('img')).toHaveCount(8 - NON_IMMAGINI.length);
    for (const src of await indirizzi()) expect(src).toMatch(/^(https?:|\/)/);
    expect(pageErrors).toEqual([]);
  });
});

/** The tiles of the walk, with the screen each opens. */
const SCHERMATE: [string, string][] = [
  ['Notizie', 'page-news'],
  ['Eventi', 'page-evento'],
  ['Dal sito del Comune', 'page-feed-rss'],
  ['Territorio', 'page-categorie-territorio'],
  ['Uffici comunali', 'page-uffici'],
  ['Turismo', 'page-turismo'],
  ['Amministrazione', 'page-amministrazione'],
  ['Numeri utili', 'page-numeri'],
  ['Biblioteca civica', 'page-pagine-varie'],
  ['Prenotazioni', 'page-prenotazioni'],
  ['Mappa', 'page-mappa'],
  ['Galleria', 'page-galleria'],
  ["Qualità dell'aria", 'page-airly'],
  ['Segnalazioni', 'page-segnalazioni'],
  ['Sondaggi', 'page-sondaggi'],
  ['Rifiuti', 'page-rifiuti'],
  ['Protezione Civile', 'page-protezione-civile'],
  ['Voucher', 'page-coupon-login'],
];

test.describe('content security policy', () => {
  test('the app is served under a policy that no page may frame and that refuses an inline script', async ({ page }) => {
    const risposta = await page.goto('/');
    const politica = risposta!.headers()['content-security-policy'] ?? '';
    expect(politica).toContain("frame-ancestors 'none'");
    expect(politica).toMatch(/script-src 'self'[^;]*;/);
    expect(politica).not.toContain("'unsafe-eval'");
    const violazioni: string[] = [];
    await page.exposeFunction('__violazione', (v: string) => violazioni.push(v));
    const eseguito = await page.evaluate(async () => {
      document.addEventListener('securitypolicyviolation', (e) => (window as any).__violazione(e.violatedDirective));
      const s = document.createElement('script');
      s.textContent = 'window.__iniettato = true';
      document.body.append(s);
      // An inline script that the policy allowed would already have run during append; the pause
      // is for the violation event, which is delivered later.
      await new Promise((r) => setTimeout(r, 100));
      return (window as any).__iniettato === true;
    });
    expect(eseguito).toBe(false);
    // The call from the page reaches the test asynchronously, hence the poll. Only the start of
    // the name is matched, since a browser may report the narrower script-src-elem.
    await expect.poll(() => violazioni).toEqual([expect.stringMatching(/^script-src/)]);
  });

  test('a walk through the main screens meets no violation of the policy', async ({ page, pageErrors }) => {
    test.setTimeout(120_000);
    const violazioni: string[] = [];
    // Binding and listener are set up before enterHome loads the app, so violations during its
    // start are recorded too.
    await page.exposeBinding('__violazione', (_sorgente, v: string) => void violazioni.push(v));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as any).__violazione(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      ),
    );
    // A second source beside the event. A violation reported both ways is listed twice, which does
    // not matter because the list must stay empty.
    page.on('console', (m) => {
      if (/content security policy/i.test(m.text())) violazioni.push(m.text());
    });
    await enterHome(page);
    for (const [tile, schermata] of SCHERMATE) {
      await test.step(tile, async () => {
        await page.getByRole('button', { name: tile, exact: true }).click();
        const aperta = page.locator(schermata);
        await expect(aperta).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The screens differ in content, so one visible element of these kinds is enough to show
        // that the screen drew something before it is left.
        await expect(aperta.locator('scheda-elenco, ion-card, ion-item, .tessera, iframe, .gm-standin-marker, form, ion-button').first()).toBeVisible();
        await aperta.getByRole('button', { name: 'Torna Indietro' }).click();
        await expect(page.locator('#home-content .tile').first()).toBeVisible();
      });
    }
    await test.step('the photo viewer', async () => {
      await page.getByRole('button', { name: 'Galleria', exact: true }).click();
      await page.locator('page-galleria griglia-foto .tessera').first().click();
      const viewer = page.locator('ion-modal visualizzatore-foto');
      await expect(viewer.locator('img').first()).toBeVisible();
      await viewer.getByRole('button', { name: 'Chiudi' }).click();
      // The modal lies over the gallery, so it has to be gone before the gallery's own back button
      // is tapped.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.locator('page-galleria').getByRole('button', { name: 'Torna Indietro' }).click();
    });
    await test.step("a report's photo", async () => {
      await page.getByRole('button', { name: 'Segnalazioni', exact: true }).click();
      await page.getByRole('button', { name: 'Allega una foto' }).click();
      // The wait starts before the click; started after it, it could miss the chooser event.
      const [scelta] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('ion-action-sheet').getByRole('button', { name: 'Galleria' }).click(),
      ]);
      await scelta.setFiles({ name: 'buca.jpg', mimeType: 'image/jpeg', buffer: readFileSync('src/assets/imgs/no-photo.jpg') });
      await expect(page.locator('img.anteprima')).toBeVisible();
      await page.locator('page-segnalazioni').getByRole('button', { name: 'Torna Indietro' }).click();
    });
    // This step stays on the news item, because no later step needs the home screen.
    await test.step('a news item', async () => {
      await page.getByRole('button', { name: 'Notizie', exact: true }).click();
      await page.locator('page-news scheda-elenco').first().click();
      await expect(page.locator('page-info-news h1.titolo')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
    expect(violazioni).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
