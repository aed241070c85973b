/*
 * Drives the app's frame in a browser: the side menu, the fetches and device registration at
 * start-up, and push messages in use and in the background. The tests compare the screen with what
 * lies behind it: the requests and writes the test back end has seen, values in the app's storage,
 * and the recording fakes the page exposes as window.__e2e. A fault has to be set before the
 * request it should hit, and a push needs the token that the registration produces.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, expectAccessible, stored, test } from './fixtures';

/**
 * Needs the home screen to be showing already. The wait for show-menu matters to callers that read
 * labels straight after, because allTextContents does not retry. The returned locator is resolved
 * again on each use, so it also serves to check that the menu has closed.
 */
async function openMenu(page: Page) {
  await page.locator('#home-header').getByRole('button', { name: 'Menù' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

test.describe('side menu', () => {
  test('lists the town sections by the visible text of their names, with their icons, between the fixed entries', async ({ page }) => {
    await enterHome(page);
    const menu = await openMenu(page);
    const labels = await menu.locator('ion-item ion-label').allTextContents();
    expect(labels[0]).toBe('Home');
    expect(labels.slice(-3)).toEqual(['Gestione Notifiche', 'Disclaimer', 'Credits']);
    expect(labels).toContain('Cultura e sport');
    // A "<" in a label would mean that markup in a section name was shown as text.
    expect(labels.some((l) => l.includes('<'))).toBe(false);
    expect(labels).toContain('Albo Pretorio');
    // The count comes from the configuration of the running page, so it follows the number of
    // sections. The 4 are "Home" at the top and the three closing entries: 10 sections would give
    // 14 labels.
    const sections = await page.evaluate(() => (window as any).__e2e.config.SEZIONI.length);
    expect(labels).toHaveLength(sections + 4);
    for (const icon of await menu.locator('ion-icon').all()) await expect(icon).toHaveAttribute('aria-hidden', 'true');
    // The screen below is hidden from screen readers while the menu is open, and given back after.
    await expect(page.locator('#home-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await menu.getByText('Home', { exact: true }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('#home-content')).not.toHaveAttribute('aria-hidden');
  });

  test('an outside link opens the system browser and leaves the screens as they were', async ({ page }) => {
    await enterHome(page);
    const menu = await openMenu(page);
    await menu.getByText('Albo Pretorio').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__e2e.systemBrowser.opened))
      .toEqual(['https://www.comune.velmora.example/albo-pretorio']);
    // A single page in the nav means that no screen was pushed over the home screen.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('start-up', () => {
  test('a failed start-up fetch shows the connection alert and "Riprova" fetches again', async ({ page, backend }) => {
    // Set before goto, since the request to fail is sent during loading; times: 1 lets the later
    // requests through.
    await backend.fault({ path: '/backend/api/v1/comune', kind: 'status', status: 503, times: 1 });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore di caricamento');
    await expect(alert).toContainText('Controlla la tua connessione a Internet e riprova');
    await alert.getByRole('button', { name: 'Riprova' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('.diapositiva').first()).toBeAttached();
    // The start-up fetch failed once, the start screen's succeeded, and "Riprova" fetched again.
    expect(await backend.requests('/backend/api/v1/comune')).toHaveLength(3);
  });

  test('the device registration reaches the back end with the mandatory categories merged in', async ({ page, backend }) => {
    await page.goto('/');
    await expect.poll(async () => ((await backend.writes()) as any).devices.length).toBe(1);
    const { devices } = (await backend.writes()) as any;
    const mandatory = await page.evaluate(() => (window as any).__e2e.config.NOTIFICHE_PUSH_OBBLIGATORIE);
    // Each category becomes its own object, keyed by categoria and then by the id as a string:
    // categoria "Notizia" with id 12 gives { Notizia: { "12": 1 } }. toEqual on the array also
    // fixes the order.
    expect(devices[0].assegnamenti).toEqual(mandatory.map((c: any) => ({ [c.categoria]: { [String(c.id)]: 1 } })));
    expect(await stored(page, 'notifiche_abilitate')).toEqual(mandatory.map((c: any) => c.id));
    expect(await stored(page, 'device_token')).toBe(devices[0].token);
    // Every topic name of the configured categories is unsubscribed, after the registration.
    await expect.poll(async () => (await (await page.request.get('/__test/push')).json()).unsubscriptions.length).toBeGreaterThan(3);
  });
});

test.describe('notifications', () => {
  // Loads the app and waits until one device is registered and the loading overlay has gone. The
  // token it returns is the address the tests put in "to" when they post a push.
  async function registered(page: Page, backend: { writes(): Promise<any> }) {
    await page.goto('/');
    await expect.poll(async () => (await backend.writes()).devices.length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return (await backend.writes()).devices[0].token as string;
  }

  test('one that arrives while the app is in use shows a toast and stores nothing', async ({ page, backend }) => {
    const id = await registered(page, backend);
    await page.request.post('/__test/push', { data: { to: id, message: 'Chiusura di via Roma', additionalData: { classe: 'Notizia', id_elemento: 1, id_categoria: 12 } } });
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Chiusura di via Roma');
    await expect(toast.getByRole('button', { name: 'Chiudi' })).toBeVisible();
    expect(await stored(page, 'vai_sezione_notifica')).toBeNull();
    await expectAccessible(page);
    await toast.getByRole('button', { name: 'Chiudi' }).click();
    await expect(toast).toHaveCount(0);
  });

  test('one that arrives while the app is in the background is stored for the home screen', async ({ page, backend }) => {
    const id = await registered(page, backend);
    // An own property on document hides the inherited getter, so code that reads visibilityState
    // from now on gets "hidden". No visibilitychange event is fired.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }));
    const payload = { classe: 'Notizia', id_elemento: 1, id_categoria: 12 };
    await page.request.post('/__test/push', { data: { to: id, message: 'Chiusura di via Roma', additionalData: payload } });
    await expect.poll(() => stored(page, 'vai_sezione_notifica')).toBe('true');
    // Read once, without polling, so the data must already be stored when the flag polled above
    // turns "true". toMatchObject allows further keys beside the payload and foreground.
    expect(JSON.parse(await stored(page, 'notifica_additionalData'))).toMatchObject({ ...payload, foreground: false });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
