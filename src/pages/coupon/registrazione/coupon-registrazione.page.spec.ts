/*
 * Drives the sign-up form through its rendered fields and checks the request sent, the alerts
 * shown and the return to the login. `setup` draws the page at once, since nothing loads on
 * opening. Tests then usually go through `compila` to fill the form and `registra` to submit it,
 * setting the HTTP handler before submitting when the answer matters.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { registraIcone } from '../../../ui/icone';
import { CouponRegistrazionePage, TESTO_ERRORE_REGISTRAZIONE } from './coupon-registrazione.page';

beforeAll(() => registraIcone());

function setup() {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const config = TestBed.inject(ConfigurazioniAppProvider);
  // The two `tok_` values come back in the expected sign-up address as `tokenCom=C&tokenDist=D`.
  config.impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', tok_comune: 'C', tok_distretto: 'D', url_informativa_privacy: 'https://velmora.example/privacy' } });
  // With debug mode on, the test that nothing is logged cannot pass merely because debugging is
  // off.
  (config as { MODE_DEBUG: boolean }).MODE_DEBUG = true;
  const fixture = TestBed.createComponent(CouponRegistrazionePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Finds the field by its `name` and sends the event Ionic emits on typing, so the value travels
  // through the template's binding rather than being set on the page.
  const digita = (nome: string, valore: string) => {
    const campo = [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.name === nome)!;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    fixture.detectChanges();
  };
  const spunta = (classe: string) => {
    el.querySelector(`ion-checkbox.${classe}`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    fixture.detectChanges();
  };
  const compila = (campi: Record<string, string> = {}) => {
    // These defaults pass every check, and `campi` overrides single ones. The blanks around the
    // address and the lower-case tax code are deliberate: the first must be trimmed, the second
    // sent as typed.
    const tutti = { nome: 'Elena', cognome: 'Martini', cf: 'mrtlne90a41l219k', username: ' elena@velmora.example ', password: 'Martini2025', confirmPassword: 'Martini2025', ...campi };
    for (const [k, v] of Object.entries(tutti)) digita(k, v);
    // One consent is enough for the form to pass, and leaving the other off tells the two apart in
    // the request.
    spunta('consenso-commerciale');
  };
  const registra = async () => {
    // `cancelable` lets a handler's `preventDefault` take effect, as on a real submit.
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await attendi();
    fixture.detectChanges();
  };
  const avvisi = () => fakes.overlay.alerts.map((a) => [a.options['header'], a.options['message']]);
  return { ...fakes, el, digita, compila, registra, avvisi, page: fixture.componentInstance };
}

describe('registration screen', () => {
  it('sends both records as JSON in their fields, the address trimmed, the optional fields as empty texts, consents as booleans; logs nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { formHttp, compila, registra, digita, loading } = setup();
    compila();
    digita('telefono', '0123 456789');
    await registra();
    expect(formHttp.calls).toHaveLength(1);
    const call = formHttp.calls[0]!;
    expect(call.url).toBe('https://voucher.example/api/signup?tokenCom=C&tokenDist=D');
    expect(call.options.headers).toBeUndefined();
    // Compared as text, so the order of the keys counts too. Only the address is trimmed; the
    // passwords go as typed.
    expect(call.form!['utenteDto']).toBe(
      JSON.stringify({ username: 'elena@velmora.example', password: 'Martini2025', confirmPassword: 'Martini2025', trattamentoSociale: false, trattamentoCommerciale: true }),
    );
    // Fields nobody touched are present as empty texts, not left out.
    expect(call.form!['anagraficaDto']).toBe(
      JSON.stringify({ nome: 'Elena', cognome: 'Martini', codiceFiscale: 'mrtlne90a41l219k', indirizzo: '', citta: '', provincia: '', cap: '', telefono: '0123 456789' }),
    );
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Salvataggio...', true]]);
    const scritto = JSON.stringify([...log.mock.calls, ...err.mock.calls]);
    // "Martini" is both the surname and the start of the password, so this one search covers both
    // records.
    expect(scritto).not.toContain('Martini');
    expect(scritto).not.toContain('mrtlne90a41l219k');
    log.mockRestore();
    err.mockRestore();
  });

  it('a failing check shows its alert after the indicator closes, and sends nothing', async () => {
    const { formHttp, compila, registra, avvisi, loading } = setup();
    // Fourteen characters where the pattern needs sixteen. Every mandatory field is filled, so the
    // first rule to fail is the tax code's.
    compila({ cf: 'RSSGLI85M41L21' });
    await registra();
    expect(avvisi()).toEqual([['Errore', 'Il codice fiscale inserito non è corretto']]);
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(formHttp.calls).toEqual([]);
  });

  // Only 200 gets the "completed" text; 201 and 204 share the other branch.
  it.each<[string, () => { status: number; data: string; headers: Record<string, string> }, string, string]>([
    ['200', () => ({ status: 200, data: '', headers: {} }), 'Registrazione completata!', "A breve riceverai una mail contenente il link per attivare l'account"],
    ['201', () => ({ status: 201, data: '', headers: {} }), 'Account registrato!', 'Il tuo account è stato registrato ma non è ancora attivo.\nPer attivarlo richiedi la mail di conferma dalla pagina di login.'],
    ['204', () => ({ status: 204, data: '', headers: {} }), 'Account registrato!', 'Il tuo account è stato registrato ma non è ancora attivo.\nPer attivarlo richiedi la mail di conferma dalla pagina di login.'],
  ])('status %s: its alert, whose "OK" goes back to the login', async (_s, risposta, titolo, messaggio) => {
    const { formHttp, nav, overlay, compila, registra, avvisi } = setup();
    formHttp.handler = risposta;
    compila();
    await registra();
    expect(avvisi()).toEqual([[titolo, messaggio]]);
    // The screen must not close by itself: the `pop` belongs to the alert's "OK".
    expect(nav.calls).toEqual([]);
    await overlay.alerts[0]!.tap('OK');
    expect(nav.calls).toEqual(['pop']);
  });

  // The 400 cases show the body, even an empty one; 500 and -1 fall back to the page's own text.
  it.each<[string, number, string, string]>([
    ['a refusal shows the back end’s text as it came', 400, '<b>Esiste già</b> un account', '<b>Esiste già</b> un account'],
    ['a refusal with an empty body shows an empty message', 400, '', ''],
    ['a server error', 500, 'Internal error', TESTO_ERRORE_REGISTRAZIONE],
    ['no answer', -1, '', TESTO_ERRORE_REGISTRAZIONE],
  ])('%s; the screen stays with what was typed and can send again', async (_n, status, corpo, messaggio) => {
    const { formHttp, nav, el, compila, registra, avvisi } = setup();
    formHttp.handler = () => {
      throw new HttpFailure(status, corpo);
    };
    compila();
    await registra();
    expect(avvisi()).toEqual([['Errore', messaggio]]);
    expect(nav.calls).toEqual([]);
    expect([...el.querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.name === 'cognome')!.value).toBe('Martini');
    // Submitting again without retyping proves that the form kept valid values and is not locked
    // after a failure.
    await registra();
    expect(formHttp.calls).toHaveLength(2);
  });

  it('the privacy notice opens in the system browser', () => {
    const { el, browser } = setup();
    (el.querySelector('ion-button.informativa') as HTMLElement).click();
    expect(browser.opened).toEqual(['https://velmora.example/privacy']);
  });
});
