/*
 * Follows a notification about a news item from the app's storage to the modal that announces it,
 * once on resume and once at start. Both tests take a real item from the demo back end through
 * newsItem, store a flag and the notification's data, and then make the app look at them. The
 * order matters, because the data must be stored before the resume or the reload.
 */
import { Page } from '@playwright/test';
import { DemoBackend, enterHome, expect, expectAccessible, preStore, resume, stored, test } from './fixtures';

test.describe('a notified news item', () => {
  test('a news notification stored in the background opens the news modal on resume', async ({ page, backend }) => {
    await enterHome(page);
    const news = await newsItem(backend, page);
    await page.evaluate((payload) => {
      localStorage.setItem('CapacitorStorage.vai_sezione_notifica', JSON.stringify('true'));
      // The payload is turned into text twice: once because the app keeps it as a string, and once
      // because stored values are JSON themselves. The flag above is likewise the string true,
      // with its quotes.
      localStorage.setItem('CapacitorStorage.notifica_additionalData', JSON.stringify(JSON.stringify(payload)));
    }, { classe: 'Notizia', id_elemento: news.id, id_categoria: news.categoria, foreground: false });
    await resume(page);
    const modal = page.locator('ion-modal');
    await expect(modal).toContainText(news.titolo);
    await expect(modal.getByRole('button', { name: 'Vai nella sezione' })).toBeEnabled();
    // The flag is cleared once the notification has been routed, so a later resume does not open
    // the same item again.
    expect(await stored(page, 'vai_sezione_notifica')).toBe(false);
    await expectAccessible(page);
    await modal.getByRole('button', { name: 'Vai nella sezione' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The news section opens above the home screen, and at once the notified item.
    await expect(page.locator('ion-nav > .ion-page').last()).toContainText(news.titolo);
    expect(await page.locator('ion-nav > .ion-page').count()).toBeGreaterThanOrEqual(2);
  });

  test('a notification waiting at start is routed and the proposal does not show', async ({ page, backend }) => {
    await page.goto('/');
    // The start screen's configuration has landed once its pictures show.
    await expect(page.locator('.diapositiva').first()).toBeAttached();
    const news = await newsItem(backend, page);
    await preStore(page, {
      vai_sezione_notifica: 'true',
      notifica_additionalData: JSON.stringify({ classe: 'Notizia', id_elemento: news.id, id_categoria: news.categoria }),
    });
    await page.reload();
    await page.getByRole('button', { name: 'ACCEDI' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal).toContainText(news.titolo);
    // This is the wording of the notification proposal, which must not take the place of the news
    // modal.
    await expect(modal).not.toContainText('Non mostrare più');
    await modal.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });


});

/** A news item of the demo town, with its section's id. */
async function newsItem(_backend: DemoBackend, page: Page): Promise<{ id: number; titolo: string; categoria: number }> {
  // The section's id is read from the configuration the app has loaded, so a page must be open and
  // configured before this is called.
  const categoria = await page.evaluate(() => (window as any).__e2e.config.SEZIONI.find((s: any) => s.class === 'NewsPage').id);
  const res = await page.request.get(`/backend/api/v1/notizia/search?access-token=VLM7dm42Qx&id_categoria=${categoria}`);
  const list = await res.json();
  // Titles may carry HTML tags while the tests compare visible text, so the tags are removed:
  // "<b>Avviso</b>" would become "Avviso".
  return { id: list[0].id, titolo: String(list[0].titolo).replace(/<[^>]+>/g, ''), categoria };
}
