import { Page } from '@playwright/test';
import { enterHome, expect, test } from './fixtures';

/** Slows the page's processor as a cheap phone's would be. */
async function rallenta(page: Page, volte: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: volte });
}

interface Caso {
  schermata: string;
  tile: string;
  /** What the user does between the home screen and the field (a segment). */
  prima?: (page: Page) => Promise<void>;
  campo: string;
  righe: string;
  testo: string;
  trovate: string[];
}

const CASI: Caso[] = [
  {
    schermata: 'a section list (offices)',
    tile: 'Uffici comunali',
    campo: 'page-uffici ion-searchbar input',
    righe: 'page-uffici scheda-elenco',
    testo: 'servizi sociali',
    trovate: ['Servizi sociali'],
  },
  {
    schermata: 'the useful numbers',
    tile: 'Numeri utili',
    campo: 'page-numeri ion-searchbar input',
    righe: 'page-numeri button.numero .nome',
    testo: 'farmacia comunale',
    trovate: ['Farmacia comunale'],
  },
  {
    schermata: 'the waste dictionary',
    tile: 'Rifiuti',
    // The slides open on the calendar once the four lists have landed; the user then picks the dictionary.
    prima: async (page) => {
      await expect(page.locator('page-rifiuti calendario')).toBeVisible();
      await page.locator('page-rifiuti barra-segmenti ion-segment-button', { hasText: 'Dove lo butto' }).click();
    },
    campo: 'page-rifiuti ion-searchbar input',
    righe: 'page-rifiuti .voce .rifiuto',
    testo: 'lattine di alluminio',
    trovate: ['Lattine di alluminio'],
  },
];

test.describe('typing fast into a search field on a slow phone', () => {
  for (const caso of CASI) {
    test(`${caso.schermata}: the field keeps every key typed as soon as the list shows, and the list is filtered`, async ({ page, pageErrors }) => {
      await enterHome(page);
      await rallenta(page, 6);
      await page.getByRole('button', { name: caso.tile, exact: true }).click();
      await caso.prima?.(page);
      const campo = page.locator(caso.campo);
      // The user types as soon as the list is there, whatever the loading indicator is still doing.
      await expect(page.locator(caso.righe).first()).toBeVisible();
      await campo.click();
      await page.keyboard.type(caso.testo);
      await expect(campo).toHaveValue(caso.testo);
      await expect(page.locator(caso.righe)).toHaveText(caso.trovate);
      // Deleting fast loses nothing either.
      for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
      await expect(campo).toHaveValue(caso.testo.slice(0, -6));
      // Keys at the pace of a thumb as well: the screen redraws between some of them, not all.
      for (const pausa of [3, 8, 16, 30]) {
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.press('Backspace');
        await page.keyboard.type(caso.testo, { delay: pausa });
        await expect(campo, `a key every ${pausa} ms`).toHaveValue(caso.testo);
      }
      await expect(page.locator(caso.righe)).toHaveText(caso.trovate);
      expect(pageErrors).toEqual([]);
    });
  }
});
