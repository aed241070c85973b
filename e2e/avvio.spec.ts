/*
 * Checks that the app starts, both with a working back end and when the town configuration can't
 * be had. Faults are registered before page.goto, since the configuration is fetched during
 * start-up. In each case pageErrors must stay empty: a failed load may end in an alert, not in an
 * uncaught error.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('start-up', () => {
  test('boots and fetches the town configuration with the access token', async ({ page, backend, pageErrors }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'ACCEDI' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const gets = await backend.requests('/backend/api/v1/comune');
    expect(gets.length).toBeGreaterThanOrEqual(1);
    expect(gets[0].method).toBe('GET');
    // The expected token comes from the running app's configuration, so the test needs no copy of
    // it and holds for another town's build.
    const token = await page.evaluate(() => (window as any).__e2e.config.ACCESS_TOKEN);
    expect(gets[0].query['access-token']).toBe(token);
    const sezioni = await page.evaluate(() => (window as any).__e2e.config.SEZIONI.length);
    expect(sezioni).toBeGreaterThan(10);
    await expectAccessible(page);
    expect(pageErrors).toEqual([]);
  });

  test('a back end that drops the connection does not crash the app', async ({ page, backend, pageErrors }) => {
    await backend.fault({ path: '/backend/api/v1/comune', kind: 'drop' });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore di caricamento');
    await expect(alert).toContainText('Connessione al server non riuscita');
    expect(pageErrors).toEqual([]);
    await expectAccessible(page);
  });

  test('a malformed configuration answer does not crash the app', async ({ page, backend, pageErrors }) => {
    await backend.fault({ path: '/backend/api/v1/comune', kind: 'malformed' });
    await page.goto('/');
    // Broken content ends in the same message as a dropped connection.
    await expect(page.locator('ion-alert')).toContainText('Connessione al server non riuscita');
    expect(pageErrors).toEqual([]);
  });
});
