import { InAppBrowserService } from '../platform/in-app-browser';
import { SystemBrowser } from '../platform/system-browser';
import { Sezione } from '../providers/models';
import { ParametriNavigazione } from './navigazione';

export interface ContestoApertura {
  piattaforma: '' | 'Android' | 'iOS';
  browser: SystemBrowser;
  inAppBrowser: InAppBrowserService;
  /** How the bookings page is shown on iOS: a page sheet from the side menu, full screen from the home. */
  presentazione: 'pagesheet' | 'fullscreen';
  /** Opens the section's screen; the side menu returns to the root first, the home pushes on top. */
  apri: (nome: string, params: ParametriNavigazione) => Promise<unknown>;
}

/**
 * Opens a section: "ext_link" in the system browser, the bookings page on iOS in the in-app
 * browser, any other class as its named screen with the section (and the element id, if any).
 */
export async function apriSezione(sezione: Sezione, ctx: ContestoApertura, id?: unknown): Promise<void> {
  if (sezione.class === 'ext_link') {
    await ctx.browser.open(sezione.url ?? '');
    return;
  }
  if (sezione.class === 'PrenotazioniPage' && ctx.piattaforma === 'iOS') {
    await ctx.inAppBrowser.open(sezione.url ?? '', {
      location: 'no',
      presentationstyle: ctx.presentazione,
      enableViewportScale: 'yes',
      toolbarposition: 'top',
    });
    return;
  }
  const params: ParametriNavigazione = { sezione };
  if (id !== undefined) params['id'] = id;
  await ctx.apri(sezione.class, params);
}
