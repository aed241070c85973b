/*
 * Renders the profile page against faked HTTP, navigation and overlays, then reads the cards'
 * text, the pushed edit parameters and the alerts. `setup` prepares the fakes and creates the
 * page, but the load starts only with the first `apri()`, so a test can still swap the HTTP
 * handler in between. Recovery tests change what the handler answers after a failed load and then
 * retry. The last group calls `ultimoAccesso` directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../testing/voucher';
import { InfoUtente } from '../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { registraIcone } from '../../../ui/icone';
import { CouponProfiloPage, TESTO_PROFILO_NON_DISPONIBILE } from './coupon-profilo.page';
import { ModificaSalvata, ultimoAccesso } from './profilo';

beforeAll(() => registraIcone());

/**
 * The empty `citta`, `cap` and `telefono` exercise the "-" fallback, and the two consents differ
 * so that swapping them would fail a test.
 */
const CITTADINO = {
  utente: { username: 'giulia@velmora.example', lastLogin: '2026-03-05T08:04:09', trattamentoSociale: true, trattamentoCommerciale: false },
  anagrafica: { nome: 'Giulia', cognome: 'Ferrero', codiceFiscale: 'FRRGLI85M41L219X', indirizzo: 'Via Roma 3', citta: '', provincia: 'VL', cap: '', telefono: '' },
};
const ESERCENTE = {
  utente: { username: 'info@bertola.example', lastLogin: null },
  anagrafica: { nome: 'Panetteria Bertola', pIva: '01234567890', indirizzo: 'Piazza Duomo 1', citta: 'Velmora' },
};

/**
 * A bare number is a failure thrown with that status; an object is an answer handed back.
 */
type Risposta = { status: number; data: string } | number;

/**
 * `me` may be left out only when the test never gets past the session check. The answers are
 * looked up at each request, so a test may replace them between two loads.
 */
function setup(ruolo: string, risposte: { role?: Risposta; me?: Risposta }) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  TestBed.inject(SessioneVoucher).token.set('tok');
  fakes.formHttp.handler = (c) => {
    const path = new URL(c.url).pathname.replace('/api/', '');
    const r = path === 'role' ? risposte.role ?? { status: 200, data: '{}' } : risposte.me!;
    if (typeof r === 'number') throw new HttpFailure(r, '');
    return { headers: {}, ...r };
  };
  // Creating the component does not run `ngOnInit`; that waits for the first change detection.
  const fixture = TestBed.createComponent(CouponProfiloPage);
  // The merchant or citizen layout follows this input's role, not the records that `user/me`
  // returns.
  fixture.componentRef.setInput('user_info', { role: ruolo, username: 'x' } as InfoUtente);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass starts the load on a new page, the second renders what arrived. Called again,
  // it does not start another load: `ngOnInit` runs once, so it only waits and redraws.
  const apri = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  // Runs of white space from the template collapse to one blank, so the expected texts don't
  // depend on its layout.
  const righe = (carta: string) => [...el.querySelectorAll(`.${carta} p`)].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
  // Gives null while the card is absent, despite the cast; the failed-load test relies on that.
  const modifica = (carta: string) => el.querySelector(`.${carta} ion-button`) as HTMLIonButtonElement;
  return { ...fakes, fixture, el, apri, righe, modifica, page: fixture.componentInstance };
}

const ok = (r: unknown) => ({ status: 200, data: JSON.stringify(r) });

describe('profile screen', () => {
  it('a citizen: three cards, "-" for empty optional fields, last login in local time, consents as SI/NO', async () => {
    const { apri, righe, el } = setup('Cittadino', { me: ok(CITTADINO) });
    await apri();
    expect(righe('carta-anagrafica')).toEqual([
      'nome: Giulia',
      'cognome: Ferrero',
      'codice fiscale: FRRGLI85M41L219X',
      'indirizzo: Via Roma 3',
      'citta: -',
      'provincia: VL',
      'cap: -',
      'telefono: -',
    ]);
    // The stored time has no offset, so it is read and shown as local time and the expected text
    // is the same in every zone.
    expect(righe('carta-utenza')).toEqual(['email: giulia@velmora.example', 'ultimo accesso: 05-03-2026 08:04:09']);
    expect(righe('carta-trattamento').slice(1)).toEqual([
      'consenso trattamento dei dati per fini sociali: SI',
      'consenso trattamento dei dati per fini commerciali: NO',
    ]);
    expect([...el.querySelectorAll('ion-button')].every((b) => !(b as HTMLIonButtonElement).disabled)).toBe(true);
  });

  it('a merchant: the VAT number, no surname, no tax code, no consents card; no last login shows nothing', async () => {
    const { apri, righe, el } = setup('Esercente', { me: ok(ESERCENTE) });
    await apri();
    expect(righe('carta-anagrafica').slice(0, 2)).toEqual(['nome: Panetteria Bertola', 'partita iva: 01234567890']);
    expect(el.textContent).not.toContain('cognome:');
    expect(el.querySelector('.carta-trattamento')).toBeNull();
    // The empty value leaves only the label, whose trailing blank `righe` trims.
    expect(righe('carta-utenza')[1]).toBe('ultimo accesso:');
  });

  // The third case is a 200 whose JSON lacks the records: `profiloDaRisposta` gives null, `carica`
  // throws, and it ends in the same alert as the other two.
  it.each<[string, Risposta]>([
    ['no answer', -1],
    ['a server error', 500],
    ['an answer without the records', ok({ utente: null })],
  ])('%s: the connection alert, and no card to edit until a retry loads the profile', async (_n, risposta) => {
    // The object is kept so that assigning `me` further down changes what the handler answers to
    // the retry.
    const risposte: { me: Risposta } = { me: risposta };
    const { apri, overlay, modifica, nav, fixture, loading, righe, page } = setup('Cittadino', risposte);
    await apri();
    expect(loading.created[0]!.dismissed).toBe(true);
    const alert = overlay.alerts[0]!;
    expect(alert.options['buttons']).toEqual(expect.arrayContaining([expect.objectContaining({ text: 'Riprova' })]));
    expect(modifica('carta-anagrafica')).toBeNull();
    // Called directly because there is no button to press: `apriModifica` must itself refuse while
    // the records are missing.
    page.modificaAnagrafica();
    expect(nav.calls).toEqual([]);
    risposte.me = ok(CITTADINO);
    await alert.tap('Riprova');
    await attendi();
    fixture.detectChanges();
    expect(modifica('carta-anagrafica').disabled).toBe(false);
    expect(righe('carta-anagrafica')[0]).toBe('nome: Giulia');
  });

  it.each(GUASTI_CARICAMENTO)('%s: after "Annulla" the screen says the profile is not available, never blank data or "NO"; its "Riprova" loads it', async (_, guasto) => {
    let rotto = true;
    const { apri, overlay, formHttp, el, righe } = setup('Cittadino', { me: ok(CITTADINO) });
    const normale = formHttp.handler;
    // Only `user/me` breaks. The session check has to pass, or `carica` would return early without
    // marking the load as failed.
    formHttp.handler = (c) => (rotto && c.url.endsWith('/user/me') ? guasto() : normale(c));
    await apri();
    await overlay.alerts.at(-1)!.tap('Annulla');
    await apri();
    const testo = el.textContent!;
    expect(testo).toContain(TESTO_PROFILO_NON_DISPONIBILE);
    // An unset consent would print as "NO". The match is case-sensitive, so the "non" in the
    // unavailable text doesn't trip it.
    expect(testo).not.toContain('NO');
    expect(el.querySelector('.carta-trattamento')).toBeNull();
    rotto = false;
    pulsanteRiprova(el)!.click();
    await apri();
    expect(righe('carta-anagrafica')[0]).toBe('nome: Giulia');
    expect(el.textContent).not.toContain(TESTO_PROFILO_NON_DISPONIBILE);
  });

  it('a refused session loads nothing and leaves the alerts to the session check', async () => {
    // The 401 rejects the session check; `carica` then returns null from inside the indicator,
    // which closes, and `user/me` is never requested.
    const { apri, formHttp, loading } = setup('Cittadino', { role: 401, me: ok(CITTADINO) });
    await apri();
    expect(formHttp.calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/role']);
    expect(loading.created[0]!.dismissed).toBe(true);
  });

  it('each "MODIFICA" opens the edit in its mode; what the edit saved shows without loading again', async () => {
    const { apri, modifica, nav, righe, formHttp, fixture } = setup('Cittadino', { me: ok(CITTADINO) });
    await apri();
    (modifica('carta-anagrafica') as unknown as HTMLElement).click();
    (modifica('carta-utenza') as unknown as HTMLElement).click();
    (modifica('carta-trattamento') as unknown as HTMLElement).click();
    expect(nav.calls).toEqual(['push CouponEditProfiloPage', 'push CouponEditProfiloPage', 'push CouponEditProfiloPage']);
    // Parameters are recorded in click order: personal data, credentials, consents.
    const [a, u, t] = nav.params as Record<string, unknown>[];
    expect([a!['editAnagrafica'], a!['anagrafica']]).toEqual([true, CITTADINO.anagrafica]);
    expect([u!['editAnagrafica'], u!['editTrattamento'], u!['user']]).toEqual([false, false, CITTADINO.utente]);
    expect([t!['editAnagrafica'], t!['editTrattamento']]).toEqual([false, true]);
    // Plays the edit screen's part after a save. Only `user` is passed, so the personal data
    // stays, and the commercial consent turns from NO to SI.
    (t!['salvato'] as (m: ModificaSalvata) => void)({ user: { ...CITTADINO.utente, trattamentoCommerciale: true } });
    fixture.detectChanges();
    expect(righe('carta-trattamento')[2]).toBe('consenso trattamento dei dati per fini commerciali: SI');
    expect(formHttp.calls.filter((c) => c.url.endsWith('user/me'))).toHaveLength(1);
  });
});

describe('last login display', () => {
  // December checks the zero-based month (11 + 1 = 12), January the padding; "ieri" is no date and
  // comes back unchanged.
  it.each<[unknown, string]>([
    ['2026-12-31T23:59:58', '31-12-2026 23:59:58'],
    ['2026-01-02T03:04:05', '02-01-2026 03:04:05'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['ieri', 'ieri'],
  ])('%j → %j', (valore, atteso) => {
    expect(ultimoAccesso(valore)).toBe(atteso);
  });

  it('an instant with an offset is shown in the device’s time', () => {
    const istante = '2026-06-01T10:00:00Z';
    const d = new Date(istante);
    const p = (n: number) => String(n).padStart(2, '0');
    // The expectation uses the same local getters, so it holds in any zone: at UTC+2 it reads
    // 12:00:00. A June date keeps the year fixed.
    expect(ultimoAccesso(istante)).toBe(`${p(d.getDate())}-${p(d.getMonth() + 1)}-2026 ${p(d.getHours())}:${p(d.getMinutes())}:00`);
  });
});
