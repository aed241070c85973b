import { CDPSession, Locator, Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, test } from './fixtures';

/** One Tab stop as a screen reader is given it. */
interface Fermata {
  /** The browser's own node id: the same stop reached twice has the same id. */
  id: number;
  nome: string;
  ruolo: string;
  /** The overlay around it (ION-MODAL, ION-ALERT, ION-TOAST…), if any. */
  overlay: string | null;
  /** It lies on a slide of a segment bar that is not the one shown. */
  inSlideNascosta: boolean;
  /** It lies inside the side menu. */
  inMenu: boolean;
}

/** The framework's own English names, which must never reach the user of this app. */
const NOMI_INGLESI = /^(search text|search|reset|clear|menu|close|cancel|back|dismiss)$/i;

// Runs in the page: the focused element through shadow roots, and where it stands.
const DOVE_FUOCO = `(() => {
  let el = document.activeElement;
  while (el && el.shadowRoot && el.shadowRoot.activeElement) el = el.shadowRoot.activeElement;
  if (!el || el === document.body) return null;
  const su = (n) => n.parentElement || (n.parentNode && n.parentNode.host) || null;
  let overlay = null, slide = null, menu = false;
  for (let n = el; n; n = su(n)) {
    if (!overlay && /^ION-(MODAL|ALERT|ACTION-SHEET|POPOVER|TOAST)$/.test(n.tagName)) overlay = n.tagName;
    if (!slide && n.classList && n.classList.contains('swiper-slide')) slide = n;
    if (n.tagName === 'ION-MENU') menu = true;
  }
  window.__fermata = el;
  return { overlay, inSlideNascosta: !!slide && !slide.classList.contains('swiper-slide-active'), inMenu: menu };
})()`;

/** "IMPOSTAZIONI" as written in the app: "Impostazioni". */
function capitale(testo: string): string {
  return testo.charAt(0) + testo.slice(1).toLowerCase();
}

async function fermataCorrente(cdp: CDPSession): Promise<Fermata | null> {
  const dove = await cdp.send('Runtime.evaluate', { expression: DOVE_FUOCO, returnByValue: true });
  const posto = dove.result.value as Omit<Fermata, 'id' | 'nome' | 'ruolo'> | null;
  if (!posto) return null;
  const el = await cdp.send('Runtime.evaluate', { expression: 'window.__fermata' });
  const { node } = await cdp.send('DOM.describeNode', { objectId: el.result.objectId! });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { backendNodeId: node.backendNodeId, fetchRelatives: false });
  const ax = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId) ?? nodes[0];
  // Chromium gives the name as shown: in capitals where the style says so ("CHIUDI").
  const nome = String(ax?.name?.value ?? '').trim();
  return { id: node.backendNodeId, nome: nome === nome.toUpperCase() && nome.length > 2 ? capitale(nome) : nome, ruolo: String(ax?.role?.value ?? ''), ...posto };
}

/** Presses Tab (or Shift+Tab) up to `volte` times and gives every stop reached, in order. */
async function premiTab(page: Page, cdp: CDPSession, volte: number, indietro = false): Promise<Fermata[]> {
  const fermate: Fermata[] = [];
  for (let i = 0; i < volte; i++) {
    await page.keyboard.press(indietro ? 'Shift+Tab' : 'Tab');
    const f = await fermataCorrente(cdp);
    if (f) fermate.push(f);
  }
  return fermate;
}

/** Every stop has a name, in the app's language. */
function expectNomiItaliani(fermate: readonly Fermata[]): void {
  const senzaNome = fermate.filter((f) => !f.nome || NOMI_INGLESI.test(f.nome)).map((f) => `${f.ruolo} "${f.nome}"`);
  expect(senzaNome).toEqual([]);
}

/** The segment bar shows the same segment as the slider shows, and the slide on screen is that one. */
async function expectBarraESlideConcordi(schermata: Locator, nome: string): Promise<void> {
  const bottoni = schermata.locator('barra-segmenti ion-segment-button');
  await expect(schermata.locator('barra-segmenti ion-segment-button.segment-button-checked')).toHaveText(nome);
  const indice = (await bottoni.allTextContents()).map((t) => t.trim()).indexOf(nome);
  const slide = schermata.locator('slide-segmenti .swiper-slide').nth(indice);
  await expect(slide).toHaveClass(/swiper-slide-active/);
  await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0);
}

/** Height and width of what a finger can hit. */
async function area(el: Locator): Promise<{ width: number; height: number }> {
  const box = (await el.boundingBox())!;
  return { width: box.width, height: box.height };
}

/** Every animation has ended (overlays fading in, slides moving). */
async function fermo(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('keyboard and screen reader', () => {
  test('the notification proposal holds the focus, Tab and Shift+Tab alike; its box takes a tap on its whole row', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await enterHome(page, { dismissProposal: false });
    const proposta = page.locator('ion-modal');
    await expect(proposta).toContainText('Notifiche Push');
    await fermo(page);

    const avanti = await premiTab(page, cdp, 7);
    expect(avanti.map((f) => f.overlay)).toEqual(Array(7).fill('ION-MODAL'));
    expect(avanti.slice(0, 3).map((f) => f.nome)).toEqual(['Non mostrare più', 'Impostazioni', 'OK']);
    // after "OK" the round starts again at the box
    expect(avanti.slice(3, 6).map((f) => f.id)).toEqual(avanti.slice(0, 3).map((f) => f.id));
    const indietro = await premiTab(page, cdp, 7, true);
    expect(indietro.map((f) => f.overlay)).toEqual(Array(7).fill('ION-MODAL'));
    expect(new Set(indietro.map((f) => f.nome))).toEqual(new Set(['Non mostrare più', 'Impostazioni', 'OK']));
    expectNomiItaliani([...avanti, ...indietro]);

    const casella = proposta.locator('ion-checkbox');
    expect((await area(casella)).height).toBeGreaterThanOrEqual(44);
    // a tap at the row's lower edge, well below the label's line, ticks the box
    const box = (await casella.boundingBox())!;
    await page.mouse.click(box.x + box.width - 20, box.y + box.height - 4);
    await expect(casella).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);

    await proposta.getByRole('button', { name: 'OK' }).click();
    await expect(proposta).toHaveCount(0);
    // The side menu, named in Italian; the home behind it takes no focus.
    await page.getByRole('button', { name: 'Menù', exact: true }).click();
    const menu = page.getByRole('navigation', { name: 'Menù principale' });
    await expect(menu.getByText('Gestione Notifiche')).toBeVisible();
    await fermo(page);
    const nelMenu = [...(await premiTab(page, cdp, 6)), ...(await premiTab(page, cdp, 10, true))];
    expect(nelMenu).toHaveLength(16);
    expect(nelMenu.filter((f) => !f.inMenu)).toEqual([]);
    // Shift+Tab from the first entry goes round to the last one
    expect(nelMenu.map((f) => f.nome)).toContain('Credits');
    expectNomiItaliani(nelMenu);
    await expectAccessible(page);
  });

  test('a list and a detail with segments: the search field says what it searches, hidden slides take no focus, bar and slide agree', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await enterHome(page);
    await page.getByRole('button', { name: 'Uffici comunali', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const elenco = page.locator('page-uffici');
    await expect(elenco.locator('scheda-elenco').first()).toBeVisible();
    await fermo(page);

    const nelElenco = await premiTab(page, cdp, 12);
    expectNomiItaliani(nelElenco);
    expect(nelElenco.slice(0, 3).map((f) => f.nome)).toEqual(['Torna Indietro', 'Menù', 'Cerca tra gli uffici']);
    // With text in it, the field's clear button comes next, named in Italian.
    await elenco.locator('ion-searchbar input').fill('tributi');
    await expect(elenco.locator('.searchbar-clear-button')).toBeVisible();
    await elenco.locator('ion-searchbar input').focus();
    expect((await premiTab(page, cdp, 1))[0].nome).toBe('Cancella la ricerca');
    await expectAccessible(page);

    await elenco.locator('scheda-elenco', { hasText: 'Ufficio Tributi' }).click();
    const dettaglio = page.locator('page-info-ufficio');
    await expect(dettaglio.locator('ion-segment-button')).toHaveText(['Informazioni', 'Mappa']);
    await fermo(page);
    const informazioni = await premiTab(page, cdp, 10);
    expect(informazioni.filter((f) => f.inSlideNascosta)).toEqual([]);
    expectNomiItaliani(informazioni);
    expect(informazioni.map((f) => f.nome)).toEqual(expect.arrayContaining(['Chiama', 'Scrivi']));
    expect(informazioni.map((f) => f.nome)).not.toContain('Apri navigatore');
    for (const pulsante of await dettaglio.locator('pulsanti-contatto ion-button').all()) {
      expect((await area(pulsante)).height).toBeGreaterThanOrEqual(44);
    }
    await expectBarraESlideConcordi(dettaglio, 'Informazioni');

    // The bar chosen by keyboard: the slide follows, and only its controls are reached.
    await dettaglio.locator('ion-segment-button', { hasText: 'Mappa' }).locator('button').focus();
    await page.keyboard.press('Enter');
    await expectBarraESlideConcordi(dettaglio, 'Mappa');
    await fermo(page);
    const mappa = await premiTab(page, cdp, 10);
    expect(mappa.filter((f) => f.inSlideNascosta)).toEqual([]);
    expect(mappa.map((f) => f.nome)).toContain('Apri navigatore');
    expect(mappa.map((f) => f.nome)).not.toContain('Chiama');
    await expectBarraESlideConcordi(dettaglio, 'Mappa');
    await expectAccessible(page);

    // The call dialog holds the focus as the modals do.
    await dettaglio.locator('ion-segment-button', { hasText: 'Informazioni' }).click();
    await expectBarraESlideConcordi(dettaglio, 'Informazioni');
    await dettaglio.getByRole('button', { name: 'Chiama' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Componi il numero:');
    await fermo(page);
    const nelDialogo = await premiTab(page, cdp, 5);
    expect(nelDialogo.map((f) => f.overlay)).toEqual(Array(5).fill('ION-ALERT'));
    // the dialog itself, named by its title, then its two buttons
    expect(new Set(nelDialogo.map((f) => f.nome))).toEqual(new Set(['Componi il numero:', 'Annulla', 'Chiama']));
    await expectAccessible(page);
  });

  test('the merchant directory: the categories reach none of the merchants on "Tutti", a swipe moves bar and focus together; the toggle takes a tap on its whole row', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 45.0712, longitude: 7.5203 });
    const cdp = await page.context().newCDPSession(page);
    await enterHome(page);
    await page.locator('#home-content .tile', { hasText: 'Territorio' }).click();
    const categorie = page.locator('page-categorie-territorio');
    await expect(categorie.locator('scheda-elenco').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fermo(page);

    const sullaPrima = await premiTab(page, cdp, 30);
    expect(sullaPrima.filter((f) => f.inSlideNascosta)).toEqual([]);
    expectNomiItaliani(sullaPrima);
    await expectBarraESlideConcordi(categorie, 'Categorie');

    // A swipe to the left shows "Tutti": the bar follows, and Tab now stays on the merchants.
    const slider = (await categorie.locator('slide-segmenti').boundingBox())!;
    const y = slider.y + 200;
    await page.mouse.move(slider.x + slider.width - 30, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(slider.x + slider.width - 30 - i * 30, y);
    await page.mouse.up();
    await expectBarraESlideConcordi(categorie, 'Tutti');
    await fermo(page);
    await categorie.locator('ion-segment-button', { hasText: 'Tutti' }).locator('button').focus();
    const sullaSeconda = await premiTab(page, cdp, 15);
    expect(sullaSeconda.filter((f) => f.inSlideNascosta)).toEqual([]);
    expect(sullaSeconda.map((f) => f.nome)).toContain('Cerca tra le attività');
    await expectBarraESlideConcordi(categorie, 'Tutti');

    await categorie.locator('ion-segment-button', { hasText: 'Categorie' }).click();
    await expectBarraESlideConcordi(categorie, 'Categorie');
    await categorie.locator('scheda-elenco', { hasText: 'Alimentari' }).click();
    const elenco = page.locator('page-territorio');
    await expect(elenco.locator('scheda-territorio').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const toggle = elenco.locator('ion-toggle.toggle-ordine');
    const riga = elenco.locator('.card-ordine');
    await expect(riga).toHaveAttribute('aria-label', 'Ordina per distanza dalla posizione corrente');
    // A tap lands on the screen only once its transition in has ended.
    await fermo(page);
    const box = (await toggle.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    // 6 px above the row's lower edge, far below the label's line
    await page.mouse.click(box.x + 60, box.y + box.height - 6);
    await expect(riga).toHaveAttribute('aria-label', 'Ordine alfabetico');
    await expectAccessible(page);
  });

  test('the notification toast: clear of the title bar, "Chiudi" reached by Tab closes it', async ({ page, backend }) => {
    const cdp = await page.context().newCDPSession(page);
    await enterHome(page);
    await expect.poll(async () => ((await backend.writes())['devices'] ?? []).length).toBe(1);
    const id = ((await backend.writes()) as any).devices[0].token;
    await page.request.post('/__test/push', { data: { to: id, message: 'Chiusura di via Roma', additionalData: { classe: 'Notizia', id_elemento: 1, id_categoria: 12 } } });
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Chiusura di via Roma');
    await fermo(page);

    const barra = (await page.locator('#home-header').boundingBox())!;
    const messaggio = (await toast.locator('.toast-wrapper').boundingBox())!;
    expect(messaggio.y).toBeGreaterThanOrEqual(barra.y + barra.height);

    let chiudi: Fermata | undefined;
    const fermate: Fermata[] = [];
    for (let i = 0; i < 40 && !chiudi; i++) {
      const [f] = await premiTab(page, cdp, 1);
      if (f) fermate.push(f);
      if (f?.overlay === 'ION-TOAST' && f.nome === 'Chiudi') chiudi = f;
    }
    expect(chiudi).toBeDefined();
    expectNomiItaliani(fermate);
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    await expect(toast).toHaveCount(0);
  });

  test("the merchant's campaigns: one search region per shown slide, and Tab stays on the slide shown", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
    const cdp = await page.context().newCDPSession(page);
    await enterHome(page, { dismissProposal: false });
    await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
    const login = page.locator('page-coupon-login');
    await expect(login.getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await login.getByLabel('Email').fill('info@panetteriabertola.example');
    await login.getByLabel('Password').fill('Bertola2024');
    await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
    await page.locator('page-dashboard-coupon').getByRole('button', { name: 'Le mie campagne' }).click();
    const campagne = page.locator('page-campagne-utente');
    await expect(campagne.locator('ion-title')).toHaveText('Le mie campagne');
    await expect(campagne.locator('[data-scheda="Commerciali"] list-campagna').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fermo(page);

    for (const scheda of ['Commerciali', 'Sociali']) {
      if (scheda === 'Sociali') await campagne.locator('ion-segment-button', { hasText: 'Sociali' }).click();
      await expectBarraESlideConcordi(campagne, scheda);
      await fermo(page);
      // what a screen reader is given: the search region of the slide shown only
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      expect(nodes.filter((n) => !n.ignored && n.role?.value === 'search')).toHaveLength(1);
      await expectAccessible(page);
      await campagne.locator('ion-segment-button', { hasText: scheda }).locator('button').focus();
      const fermate = await premiTab(page, cdp, 8);
      expect(fermate.filter((f) => f.inSlideNascosta)).toEqual([]);
      expectNomiItaliani(fermate);
    }
  });
});
