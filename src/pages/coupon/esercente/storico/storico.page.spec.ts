/*
 * Mounts the merchant's voucher history page on a fake back end and reads the result from the
 * rendered text, the requests sent, the alerts and the loading indicators. The setup function
 * answers the history path from one callback and other paths, such as the session check, from
 * another, so a test can break either side alone. A test first calls apri, which starts the load
 * and renders its result. The cases cover a good load, failures with both ways to retry, odd
 * entries, an empty list and a refused session.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../../platform/http-failure';
import { TESTO_ELENCO_FALLITO } from '../../../../components/sezione/stato-elenco.component';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../../testing/voucher';
import { SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { registraIcone } from '../../../../ui/icone';
import { StoricoBuoniPage, TESTO_STORICO_NON_DISPONIBILE } from './storico.page';

/**
 * Listed oldest first, while the page is expected to show the newest first; both fall in December
 * 2026, so they share one month.
 */
const STORICO = [
  { codiceBuono: 'ABCDEFGHJKLMNPQ', descrizioneBuono: 'Sconto 5 €', nomeCampagna: 'Spesa sotto casa', dataCreazione: '2026-12-10 10:00:00' },
  { codiceBuono: 'QPNMLKJHGFEDCBA', descrizioneBuono: 'Caffè omaggio', nomeCampagna: 'Colazione al bar', dataCreazione: '2026-12-12 08:15:00' },
];

function setup(storico: () => unknown, token: () => unknown = () => ({ success: true })) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  TestBed.inject(SessioneVoucher).token.set('sess');
  const chiamate: string[] = [];
  fakes.formHttp.handler = (c) => {
    const percorso = new URL(c.url).pathname.replace('/api/', '');
    // Recorded before the answer is worked out, so a request whose callback throws is counted too.
    chiamate.push(percorso);
    const risposta = percorso === 'utente/storico' ? storico() : token();
    return { status: 200, data: JSON.stringify(risposta), headers: {} };
  };
  const fixture = TestBed.createComponent(StoricoBuoniPage);
  const el = fixture.nativeElement as HTMLElement;
  // The first change detection runs ngOnInit and with it the load; the second renders what
  // arrived. Later calls do not load again, since ngOnInit runs once, and serve to let pending
  // work settle and be drawn.
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  const testo = () => el.textContent!.replace(/\s+/g, ' ');
  return { ...fakes, fixture, el, apri, testo, chiamate, page: fixture.componentInstance };
}

describe('voucher history', () => {
  beforeAll(() => registraIcone());

  it('checks the session, then shows one month with both campaigns and the overall count', async () => {
    const { apri, testo, el, chiamate, loading } = setup(() => STORICO);
    await apri();
    expect(chiamate.at(-1)).toBe('utente/storico');
    // One session check and one history request: a second history call at opening would make this
    // 3.
    expect(chiamate.length).toBe(2);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect(testo()).toContain('Coupon utilizzati in totale: 2');
    expect(testo()).toContain('Dicembre 2026');
    // The month's entries are read after its heading has been clicked. Dates come out day first,
    // so "2026-12-12 08:15:00" reads "12-12-2026 08:15:00".
    (el.querySelector('button.testa-mese') as HTMLElement).click();
    await apri();
    expect([...el.querySelectorAll('.buoni li')].map((r) => [...r.querySelectorAll('dt, dd')].map((x) => x.textContent!.trim()).join(' '))).toEqual([
      'Codice del coupon: QPNMLKJHGFEDCBA Descrizione del coupon: Caffè omaggio Campagna corrispondente: Colazione al bar Data e ora di utilizzo: 12-12-2026 08:15:00',
      'Codice del coupon: ABCDEFGHJKLMNPQ Descrizione del coupon: Sconto 5 € Campagna corrispondente: Spesa sotto casa Data e ora di utilizzo: 10-12-2026 10:00:00',
    ]);
  });

  it('a failed request says so; "Riprova" asks again without an indicator and counts nothing twice', async () => {
    let volte = 0;
    const { apri, testo, overlay, chiamate, loading } = setup(() => {
      // The counter makes the first history request alone fail; the retry gets the list.
      if (volte++ === 0) throw new HttpFailure(500, '');
      return STORICO;
    });
    await apri();
    expect(testo()).toContain(TESTO_ELENCO_FALLITO);
    expect(testo()).not.toContain('Nessun coupon utilizzato');
    expect(overlay.alerts.at(-1)!.options).toMatchObject({ header: 'Errore', message: TESTO_STORICO_NON_DISPONIBILE });
    // Taken before the retry, because the first load has already created an indicator. The alert's
    // "Riprova" goes through aggiornaStorico, which opens none, so the number must stay the same.
    const indicatori = loading.created.length;
    await overlay.alerts.at(-1)!.tap('Riprova');
    await apri();
    expect(loading.created.length).toBe(indicatori);
    expect(chiamate.filter((c) => c === 'utente/storico')).toHaveLength(2);
    expect(testo()).toContain('Coupon utilizzati in totale: 2');
  });

  it.each(GUASTI_CARICAMENTO)('%s: after "Annulla" the screen still says the load failed; its "Riprova" brings the history', async (_, guasto) => {
    let rotto = true;
    const { apri, testo, overlay, formHttp, el, loading } = setup(() => STORICO);
    const normale = formHttp.handler;
    // Wraps the normal handler and breaks only the history path, so the session check still
    // succeeds and the failure comes from the history itself. Clearing the flag later restores
    // normal answers without a new page.
    formHttp.handler = (c) => (rotto && c.url.endsWith('/utente/storico') ? guasto() : normale(c));
    await apri();
    await overlay.alerts.at(-1)!.tap('Annulla');
    await apri();
    expect(testo()).toContain(TESTO_ELENCO_FALLITO);
    expect(testo()).not.toContain('Nessun coupon utilizzato');
    rotto = false;
    // This is the button on the failure card, not the alert's: it reloads under the loading
    // indicator and skips the session check.
    pulsanteRiprova(el)!.click();
    await apri();
    expect(testo()).toContain('Coupon utilizzati in totale: 2');
    expect(testo()).not.toContain(TESTO_ELENCO_FALLITO);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('entries that are not uses beside good ones: the good ones are shown', async () => {
    // The answer is still an array, so the load counts as successful; the four bad entries, the
    // last of them without a date, must be left out of the total of 2.
    const { apri, testo } = setup(() => [null, 7, 'x', { codiceBuono: 'SENZADATA' }, ...STORICO]);
    await apri();
    expect(testo()).toContain('Coupon utilizzati in totale: 2');
    expect(testo()).not.toContain(TESTO_ELENCO_FALLITO);
  });

  it('an empty history shows no search bar and no total', async () => {
    const { apri, testo, el } = setup(() => []);
    await apri();
    expect(testo()).toContain('Nessun coupon utilizzato');
    expect(el.querySelector('ion-searchbar')).toBeNull();
    expect(testo()).not.toContain('in totale');
  });

  it('a refused session asks for no history', async () => {
    const { apri, chiamate } = setup(
      () => STORICO,
      () => {
        // The session check fails, and the page then returns before it reads the history.
        throw new HttpFailure(401, '');
      },
    );
    await apri();
    expect(chiamate).not.toContain('utente/storico');
  });
});
