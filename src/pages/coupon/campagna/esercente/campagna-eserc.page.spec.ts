/*
 * Drives the merchant campaign page through its rendered text, with a fake HTTP handler standing
 * in for the voucher service. Each test calls setup with a function that produces the answer, then
 * apri to render and let the load finish, and reads the page as flattened text. The failure tests
 * go on to press a button of the alert or of the page and call apri again, since the text changes
 * only after another render.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../../platform/http-failure';
import { TESTO_ELENCO_FALLITO } from '../../../../components/sezione/stato-elenco.component';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../../testing/voucher';
import { SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { registraIcone } from '../../../../ui/icone';
import { CampagnaEsercentePage } from './campagna-eserc.page';

const CAMPAGNA = { id: 7, nome: 'Spesa in Centro', descrizione: '', inizio: '01/12/2026', fine: '31/01/2027', tags: [], descrizioneBuono: 'Sconto', buoniPerUtente: 4 };
/**
 * Two uses in different months, newest first, so one answer checks both the total of 2 and the
 * order of the month headings.
 */
const STORICO = [
  { codiceBuono: 'AAAAAAAAAAAAAAA', descrizioneBuono: 'Sconto', nomeCampagna: 'Spesa in Centro', dataCreazione: '2026-12-01 09:00:00' },
  { codiceBuono: 'BBBBBBBBBBBBBBB', descrizioneBuono: 'Sconto', nomeCampagna: 'Spesa in Centro', dataCreazione: '2026-11-30 19:00:00' },
];

/**
 * The answer is a function because it runs once per request: a test can throw from it or change
 * its result between loads.
 */
function setup(risposta: () => unknown) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  const chiamate: string[] = [];
  fakes.formHttp.handler = (c) => {
    // Recorded before the answer is produced, so a request that fails still counts. With the base
    // URL above, /api/campagna/7/storico is stored as campagna/7/storico.
    chiamate.push(new URL(c.url).pathname.replace('/api/', ''));
    return { status: 200, data: JSON.stringify(risposta()), headers: {} };
  };
  const fixture = TestBed.createComponent(CampagnaEsercentePage);
  fixture.componentRef.setInput('campagna', CAMPAGNA);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass starts the page and its load, the second shows what the load brought. It can be
  // called again after a tap.
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  return { ...fakes, el, apri, chiamate, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

describe('merchant campaign screen', () => {
  beforeAll(() => registraIcone());

  it('shows the campaign without voucher counts and its history by month', async () => {
    const { apri, testo, chiamate, loading } = setup(() => STORICO);
    await apri();
    expect(chiamate).toEqual(['campagna/7/storico']);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(testo()).toContain('Spesa in Centro');
    expect(testo()).not.toContain('Numero di coupon');
    expect(testo()).toContain('Coupon utilizzati durante la campagna: 2');
    expect(testo().indexOf('Dicembre 2026')).toBeLessThan(testo().indexOf('Novembre 2026'));
  });

  it('a failed history shows the connection alert, whose "Riprova" asks again', async () => {
    let volte = 0;
    const { apri, overlay, testo, chiamate } = setup(() => {
      // Only the first request fails; the retry finds volte at 1 and gets the history, hence two
      // recorded calls.
      if (volte++ === 0) throw new HttpFailure(503, '');
      return STORICO;
    });
    await apri();
    expect(testo()).toContain(TESTO_ELENCO_FALLITO);
    expect(testo()).not.toContain('Nessun coupon utilizzato');
    await overlay.alerts.at(-1)!.tap('Riprova');
    await apri();
    expect(chiamate).toHaveLength(2);
    expect(testo()).toContain('Coupon utilizzati durante la campagna: 2');
  });

  it.each(GUASTI_CARICAMENTO)('%s: after "Annulla" the history slide still says the load failed; its "Riprova" brings it', async (_, guasto) => {
    let rotto = true;
    const { apri, overlay, testo, formHttp, el } = setup(() => STORICO);
    const normale = formHttp.handler;
    // The flag is read at each request, so clearing it later repairs the service for the page
    // already open.
    formHttp.handler = (c) => (rotto ? guasto() : normale(c));
    await apri();
    await overlay.alerts.at(-1)!.tap('Annulla');
    await apri();
    expect(testo()).toContain(TESTO_ELENCO_FALLITO);
    expect(testo()).not.toContain('Nessun coupon utilizzato');
    rotto = false;
    pulsanteRiprova(el)!.click();
    await apri();
    expect(testo()).toContain('Coupon utilizzati durante la campagna: 2');
  });

  it('entries that are not uses beside good ones: the good ones are shown', async () => {
    // Six entries go in; the null, the string, the number and the object without a date must not
    // count, which leaves 2.
    const { apri, testo } = setup(() => [null, 'x', 3, { codiceBuono: 'SENZADATA' }, ...STORICO]);
    await apri();
    expect(testo()).toContain('Coupon utilizzati durante la campagna: 2');
  });
});
