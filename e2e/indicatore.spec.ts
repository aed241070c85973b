/*
 * Checks, frame by frame, that the loading indicator is gone at most one frame after a list's
 * cards appear. SCHERMATE gives, for three lists, the button to tap and the selector of its cards,
 * and the loop at the end makes one test from each entry. The page does the counting itself and
 * leaves the result on window, where the test reads it once the list has settled.
 */
import { Page } from '@playwright/test';
import { enterHome, expect, test } from './fixtures';

const CITTADINA = { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
});

/**
 * From the next pointer-down, counts frames: the first with one of `carte` on screen, and the first
 * of those without a loading indicator.
 */
async function contaFotogrammi(page: Page, carte: string) {
  await page.evaluate((sel) => {
    addEventListener(
      'pointerdown',
      () => {
        // The same object is held locally and on window, so the later evaluate sees what the loop
        // wrote; -1 stands for "not seen yet".
        const w = ((window as any).__fotogrammi = { conSchede: -1, senzaIndicatore: -1, indicatoreVisto: false, n: 0 });
        const giro = () => {
          w.n++;
          if (document.querySelector('ion-loading')) w.indicatoreVisto = true;
          if (w.conSchede < 0 && document.querySelector(sel)) w.conSchede = w.n;
          // Also runs in the frame that set conSchede: cards at frame 30 without an indicator give
          // 30 and 30, while an indicator that leaves one frame later gives 31. The loop ends only
          // here.
          if (w.conSchede >= 0 && !document.querySelector('ion-loading')) w.senzaIndicatore = w.n;
          else requestAnimationFrame(giro);
        };
        requestAnimationFrame(giro);
      },
      { capture: true, once: true },
    );
  }, carte);
}

async function accediAiVoucher(page: Page): Promise<void> {
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  const login = page.locator('page-coupon-login');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await login.getByLabel('Email').fill(CITTADINA.username);
  await login.getByLabel('Password').fill(CITTADINA.password);
  await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
  await expect(page.locator('page-dashboard-coupon').getByText(`Benvenuto ${CITTADINA.username}`)).toBeVisible();
  // An indicator left over from the login would count as seen in the measurement that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const SCHERMATE: { nome: string; prima?: (page: Page) => Promise<void>; tocca: (page: Page) => ReturnType<Page['locator']>; carte: string }[] = [
  { nome: 'the offices list', tocca: (p) => p.getByRole('button', { name: 'Uffici comunali', exact: true }), carte: 'page-uffici scheda-elenco' },
  { nome: 'the news list', tocca: (p) => p.getByRole('button', { name: 'Notizie', exact: true }), carte: 'page-news scheda-elenco' },
  {
    nome: 'the voucher campaigns list',
    prima: accediAiVoucher,
    tocca: (p) => p.locator('page-dashboard-coupon').getByRole('button', { name: 'Scopri ora' }),
    carte: 'page-campagne list-campagna',
  },
];

for (const s of SCHERMATE) {
  test(`${s.nome}: the loading indicator goes at the latest in the frame after the cards appear`, async ({ page, backend }) => {
    // An answer slow enough for the indicator to show while it is awaited.
    await backend.fault({ path: '/backend/api/v1/notizia/search', kind: 'delay', ms: 400, times: 1 });
    await backend.fault({ path: '/backend/api/v1/ufficio', kind: 'delay', ms: 400, times: 1 });
    await enterHome(page, { dismissProposal: false });
    await s.prima?.(page);
    // Armed after the login in prima, because the listener fires once and an earlier tap would use
    // it up.
    await contaFotogrammi(page, s.carte);
    await s.tocca(page).click();
    await expect(page.locator(s.carte).first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const f = await page.evaluate(() => (window as any).__fotogrammi);
    // Without this, a list that never showed an indicator would pass with a difference of 0.
    expect(f.indicatoreVisto).toBe(true);
    expect(f.senzaIndicatore - f.conSchede).toBeLessThanOrEqual(1);
  });
}
