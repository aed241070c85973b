/*
 * Checks what the user is told after sharing an item, running the real service against fake device
 * services. Each case fixes the outcome the fake share reports and the slug in the configuration,
 * then compares the links handed over with the toasts shown.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { fakeDevice } from '../../testing/providers';
import type { ShareOutcome } from '../../platform/share';
import { CondivisioneFrontend, TESTO_COPIATO, TESTO_NON_CONDIVISO } from './condivisione';

describe('sharing an item of the public front end', () => {
  function setup(esito: ShareOutcome, slug: string | undefined = 'velmora') {
    const fakes = fakeDevice();
    fakes.share.esito = esito;
    TestBed.configureTestingModule({ providers: fakes.providers });
    Object.defineProperty(TestBed.inject(ConfigurazioniAppProvider), 'SLUG_FRONTEND', { value: slug, configurable: true });
    // A function, so the messages are read after the share has run rather than during setup.
    const toasts = () => fakes.overlay.shown.filter((o) => o.kind === 'toast').map((t) => t.options['message']);
    return { servizio: TestBed.inject(CondivisioneFrontend), toasts, fakes };
  }

  it.each<[ShareOutcome, string[]]>([
    ['condiviso', []],
    ['annullato', []],
    ['copiato', [TESTO_COPIATO]],
    ['fallito', [TESTO_NON_CONDIVISO]],
  ])('a share that ends "%s" shows %j', async (esito, attesi) => {
    const { servizio, toasts, fakes } = setup(esito);
    await servizio.condividi('notizie', 7, 'Link non disponibile');
    expect(fakes.share.shared).toHaveLength(1);
    expect(toasts()).toEqual(attesi);
  });

  it('says the link is not available and shares nothing without a valid slug', async () => {
    // The blank and the "!" fail the slug pattern, so no link is built and condividi returns
    // before the share; the outcome set here is never reached.
    const { servizio, toasts, fakes } = setup('condiviso', 'non valido!');
    await servizio.condividi('notizie', 7, 'Link non disponibile');
    expect(fakes.share.shared).toEqual([]);
    expect(toasts()).toEqual(['Link non disponibile']);
  });
});
