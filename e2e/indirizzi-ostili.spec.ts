import { enterHome, expect, expectAccessible, test } from './fixtures';

/** Addresses that are no picture address: none of them may become a photo's `src`. */
const NON_IMMAGINI = ['vbscript:msgbox(1)', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'file:///etc/passwd', 'jAvAsCrIpT:alert(1)'];

test.describe('photo addresses', () => {
  test('a photo whose address is not a picture address gets no tile and no slide', async ({ page, pageErrors }) => {
    await page.route('**/backend/api/v1/galleria?**', async (route) => {
      const foto = (await (await route.fetch()).json()) as { url: string }[];
      NON_IMMAGINI.forEach((url, i) => (foto[i * 2].url = url));
      await route.fulfill({ json: foto });
    });
    await enterHome(page);
    await page.getByRole('button', { name: 'Galleria', exact: true }).click();
    const tessere = page.locator('page-galleria griglia-foto .tessera');
    await expect(tessere.first()).toBeVisible();
    await expect(tessere).toHaveCount(8 - NON_IMMAGINI.length);
    const indirizzi = () => page.locator('griglia-foto img, visualizzatore-foto img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
    for (const src of await indirizzi()) expect(src).toMatch(/^(https?:|\/)/);
    await expectAccessible(page);

    await tessere.nth(1).click();
    const viewer = page.locator('ion-modal visualizzatore-foto');
    await expect(viewer.locator('ion-title')).toHaveText(`Foto 2 di ${8 - NON_IMMAGINI.length}`);
    await expect(viewer.locator('img')).toHaveCount(8 - NON_IMMAGINI.length);
    for (const src of await indirizzi()) expect(src).toMatch(/^(https?:|\/)/);
    expect(pageErrors).toEqual([]);
  });
});
