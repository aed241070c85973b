/*
 * Exercises apriSezione against recording browsers and an array that stands in for navigation.
 * Each test builds a fresh context, awaits the call, then compares what was recorded. Outside
 * links and iOS bookings must reach a browser and leave the navigation array empty, while other
 * cases must add a screen name with its parameters.
 */
import { RecordingInAppBrowser } from '../platform/fakes-e2e';
import { RecordingSystemBrowser } from '../testing/fakes';
import { Sezione } from '../providers/models';
import { ContestoApertura, apriSezione } from './sezioni';

function contesto(piattaforma: ContestoApertura['piattaforma'], presentazione: ContestoApertura['presentazione'] = 'pagesheet') {
  const aperte: [string, Record<string, unknown>][] = [];
  const ctx: ContestoApertura = {
    piattaforma,
    presentazione,
    browser: new RecordingSystemBrowser(),
    inAppBrowser: new RecordingInAppBrowser(),
    apri: async (nome, params) => aperte.push([nome, params]),
  };
  // The casts expose the recorders' opened lists on the same instances that ctx carries, so calls
  // made through ctx show up here.
  return { ctx, aperte, browser: ctx.browser as RecordingSystemBrowser, inApp: ctx.inAppBrowser as RecordingInAppBrowser };
}

/**
 * The spread comes last, so a test's fields override the defaults.
 */
const sezione = (s: Partial<Sezione>): Sezione => ({ id: 1, nome: 'S', class: 'UfficiPage', ...s });

describe('opening a section', () => {
  it('an outside link opens in the system browser and opens no screen', async () => {
    const { ctx, aperte, browser } = contesto('Android');
    await apriSezione(sezione({ class: 'ext_link', url: 'https://albo.example/' }), ctx);
    expect(browser.opened).toEqual(['https://albo.example/']);
    expect(aperte).toEqual([]);
  });

  it('an outside link with a dangerous scheme is refused', async () => {
    // apriSezione forwards the url unchanged, so the empty list depends on the browser object's
    // own open.
    const { ctx, browser } = contesto('Android');
    await apriSezione(sezione({ class: 'ext_link', url: 'javascript:alert(1)' }), ctx);
    expect(browser.opened).toEqual([]);
  });

  it.each<['pagesheet' | 'fullscreen']>([['pagesheet'], ['fullscreen']])('bookings on iOS open the in-app browser (%s)', async (presentazione) => {
    const { ctx, aperte, inApp } = contesto('iOS', presentazione);
    await apriSezione(sezione({ class: 'PrenotazioniPage', url: 'https://prenota.example/' }), ctx);
    // presentationstyle must follow the context: 'fullscreen' in gives 'fullscreen' out, with the
    // other options fixed.
    expect(inApp.opened).toEqual([
      {
        url: 'https://prenota.example/',
        opzioni: { location: 'no', presentationstyle: presentazione, enableViewportScale: 'yes', toolbarposition: 'top' },
      },
    ]);
    expect(aperte).toEqual([]);
  });

  it('bookings on Android open their screen', async () => {
    const { ctx, aperte } = contesto('Android');
    // The url is set but plays no part here, because the in-app branch also requires iOS.
    const s = sezione({ class: 'PrenotazioniPage', url: 'https://prenota.example/' });
    await apriSezione(s, ctx);
    expect(aperte).toEqual([['PrenotazioniPage', { sezione: s }]]);
  });

  it('a section screen gets the section and, from a notification, the element id', async () => {
    const { ctx, aperte } = contesto('');
    const s = sezione({ class: 'EventoPage' });
    await apriSezione(s, ctx);
    // Parameters are built anew on each call, so adding id '42' leaves the first recorded entry
    // without one.
    await apriSezione(s, ctx, '42');
    expect(aperte).toEqual([
      ['EventoPage', { sezione: s }],
      ['EventoPage', { sezione: s, id: '42' }],
    ]);
  });
});
