import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { APIRequestContext, Page } from '@playwright/test';
import config from '../playwright.config';
import { buoniDemo } from '../server/voucher/dati';
import { enterHome, expect, test } from './fixtures';

const W = 640;
const H = 480;

/**
 * A fake camera recording for Chromium (`--use-file-for-fake-video-capture`): a y4m file whose
 * frames show the QR code of `testo`, black on white, in the middle of a 640×480 picture. Each
 * frame is "FRAME\n" and the I420 planes: Y, then U and V at a quarter size (grey: 128).
 */
export function videoQr(nome: string, testo: string, fotogrammi = 3): string {
  const qr = QRCode.create(testo, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scala = Math.floor(Math.min(W, H) / (n + 8));
  const lato = n * scala;
  const x0 = Math.floor((W - lato) / 2);
  const y0 = Math.floor((H - lato) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scala; dy++) y.fill(16, (y0 + r * scala + dy) * W + x0 + c * scala, (y0 + r * scala + dy) * W + x0 + (c + 1) * scala);
    }
  }
  const uv = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const fotogramma = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const file = join(tmpdir(), `velmora-e2e-${nome}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`), ...Array(fotogrammi).fill(fotogramma)]));
  return file;
}


export const CITTADINA = 'giulia.ferrero@velmora.example';
export const ESERCENTE = { username: 'info@panetteriabertola.example', password: 'Bertola2024' };
/** Giulia's voucher not used yet in "Spesa in Centro", a campaign Panetteria Bertola takes part in. */
export const BUONO = buoniDemo(new Date())
  .buoni.filter((b) => b.accountId === 1 && b.campagnaId === 1 && b.stato === 1)
  .map((b) => ({ id: b.id, codice: b.codice }))[0];
export const SCONOSCIUTO = 'ZZZZZZZZZZZZZZZ';
const POSIZIONE = { latitude: 45.0712, longitude: 7.5203 };

const base = config.use!.launchOptions!;
/** The browser's camera shows the recording; camera and position are granted; the position is fixed. */
export function conCamera(video: string) {
  return {
    launchOptions: {
      ...base,
      args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    },
    permissions: ['camera', 'geolocation'],
    geolocation: POSIZIONE,
  };
}

/** The app starts without the notification proposal, which these tests do not look at. */
export function senzaProposta(): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.non_mostrare_modal_abilita_notifiche', 'true'));
  });
}

export const lettore = (page: Page) => page.locator('page-scanner');
export const alert = (page: Page) => page.locator('ion-alert');
export const conferma = (page: Page) => page.locator('page-modal-conferma-uso');

/** From the home screen to the reader, logged in as the merchant. */
export async function apriLettore(page: Page): Promise<void> {
  await enterHome(page, { dismissProposal: false });
  await page.locator('#home-content .tile', { hasText: 'Voucher' }).click();
  const login = page.locator('page-coupon-login');
  await expect(login.getByText('Benvenuto nel servizio Coupon/Voucher!')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await login.getByLabel('Email').fill(ESERCENTE.username);
  await login.getByLabel('Password').fill(ESERCENTE.password);
  await login.getByRole('button', { name: 'ACCEDI', exact: true }).click();
  await page.locator('page-dashboard-coupon').getByRole('button', { name: 'Lettore codici' }).click();
  await expect(lettore(page).locator('ion-title')).toHaveText('Lettore codici');
}

export async function statoBuono(request: APIRequestContext, id: number) {
  const tutti: { id: number; stato: number; utilizzo: { posizione: string; data: string } | null; prenotazione: unknown }[] = await (
    await request.get('/__test/voucher/vouchers', { params: { username: CITTADINA } })
  ).json();
  return tutti.find((b) => b.id === id)!;
}

/** The typed-code field of the reader. */
export const campoCodice = (page: Page) => lettore(page).locator('ion-input.campo-codice input');

export async function digita(page: Page, codice: string): Promise<void> {
  await campoCodice(page).fill(codice);
  await lettore(page).getByRole('button', { name: 'Verifica il codice' }).click();
}

export async function chiudiAlert(page: Page, pulsante = 'OK'): Promise<void> {
  await alert(page).getByRole('button', { name: pulsante }).click();
  await expect(alert(page)).toHaveCount(0);
}

