/*
 * Checks the voucher rules as plain functions, then drives the merchant's scanner page through a
 * whole lookup against fakes. The path under test is fixed: length of the code, position, token
 * check, lookup, reservation, count-down modal, and finally use or restoration. `setup` prepares
 * answers for a run that succeeds, and each test replaces just the step it wants to fail. The
 * outcome of the modal has to be queued in `nav.esitiModal` before the lookup starts. The central
 * rule is that a reservation that is not followed by a use must be given back, and the order of
 * the recorded requests proves it.
 */
import { registraIcone } from '../../../../ui/icone';
import { TestBed } from '@angular/core/testing';
import { FormHttpCall } from '../../../../testing/fakes';
import { FakeQrScanner } from '../../../../testing/qr-scanner';
import { HttpFailure } from '../../../../platform/http-failure';
import { QR_SCANNER } from '../../../../platform/qr-scanner';
import { Buono } from '../../../../providers/chiamate-ws/voucher-models';
import { attendi, fakeVoucher } from '../../../../testing/voucher';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { CLASSE_CAMERA, CouponScannerPage, TIMEOUT_POSIZIONE_MS } from './coupon-scanner.page';
import { TITOLO_RIFIUTO, decidiBuono, testoPosizione } from './lettore';

/**
 * Fifteen characters, the length the page accepts: the tests below see 14 and 16 refused.
 */
const CODICE = 'ABCDEFGHJKLMNPQ';


// the screens' icons, as the app registers them at start
beforeAll(() => registraIcone());

describe('the decision on a voucher found', () => {
  // The positive outcome has no message, so this label takes its place in the table and lets one
  // text column describe both kinds of result.
  const PRENOTA = 'prenotazione e conferma';
  // In state 1 the campaign decides: under way means reserve, ended means expired, otherwise not
  // yet started. A prize changes only the ended case, so `[1, false, true, true]` is reserved
  // while `[1, false, false, true]` is still too early. Missing flags count as false. States 2, 3
  // and 4 are refused whatever the flags say, and a state outside the list, such as 7, is refused
  // rather than let through.
  it.each<[number, boolean | undefined, boolean | undefined, boolean | undefined, string]>([
    [1, true, false, false, PRENOTA],
    [1, true, true, false, PRENOTA],
    [1, true, false, true, PRENOTA],
    [1, false, true, true, PRENOTA],
    [1, false, true, false, 'Il coupon è scaduto perchè la campagna è terminata'],
    [1, undefined, true, undefined, 'Il coupon è scaduto perchè la campagna è terminata'],
    [1, false, false, false, 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile'],
    [1, false, false, true, 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile'],
    [1, undefined, undefined, undefined, 'La campagna non è ancora iniziata, il coupon non è ancora utilizzabile'],
    [2, true, false, false, "Il coupon è già in uso presso un'altra attività"],
    [2, false, true, true, "Il coupon è già in uso presso un'altra attività"],
    [3, true, false, false, 'Il coupon è già stato utilizzato'],
    [3, false, true, true, 'Il coupon è già stato utilizzato'],
    [4, true, false, false, 'Il coupon non è più valido'],
    [4, false, false, true, 'Il coupon non è più valido'],
    [7, true, false, false, 'Lo stato del coupon non è riconosciuto: non è possibile verificarne la validità'],
  ])('state %s, inCorso %s, finita %s, prize %s: %s', (stato, inCorso, finita, premio, atteso) => {
    const d = decidiBuono({ statoBuono: { id: stato }, premio, campagna: { inCorso, finita } });
    // `messaggio` is read only when the outcome is not `prenota`; the comparison is also what lets
    // the compiler accept the access.
    expect(d.esito === 'prenota' ? PRENOTA : d.messaggio).toBe(atteso);
  });

  // Latitude comes first, then a comma and the longitude, with the decimals unchanged and the sign
  // kept. A coordinate that is not a number gives `null` instead of a text containing `NaN`.
  it.each([
    [{ lat: 45.5, lng: 9.25 }, '45.5,9.25'],
    [{ lat: 45.0712, lng: -7.5203 }, '45.0712,-7.5203'],
    [{ lat: Number.NaN, lng: 7 }, null],
  ])('position %o is sent as %s', (c, testo) => {
    expect(testoPosizione(c)).toBe(testo);
  });
});

/**
 * By default a voucher that can be used now: state 1 in a campaign under way. The spread replaces
 * top-level fields whole, so a test that passes `campagna` must give its flags and descriptions
 * again, not just the one it changes.
 */
function buono(extra: Partial<Buono> = {}): Buono {
  return {
    id: 1001,
    codice: CODICE,
    statoBuono: { id: 1 },
    premio: false,
    campagna: { inCorso: true, finita: false, descrizioneBuono: 'Sconto di 5 €', descrizionePremio: 'Una colazione' },
    ...extra,
  };
}

type Risposta = (c: FormHttpCall) => { status: number; data: string; headers: Record<string, string> };
/**
 * Turns any value into JSON, so `ok(null)` sends the text `null`, the answer for an unknown code.
 * A body that is not JSON needs a function of its own, as in the `<html>` case.
 */
const ok = (data: unknown) => () => ({ status: 200, data: JSON.stringify(data), headers: {} });
/**
 * Status -1, no answer, carries no body; the other statuses carry a small JSON message. The page
 * has to tell the two apart, because only a real answer proves what the back end did.
 */
const fallisce = (status: number) => () => {
  throw new HttpFailure(status, status === -1 ? '' : '{"msg":"no"}');
};

/**
 * The platform matters for the position tests: the Android ones go through a permission step that
 * the web and iOS ones do not exercise.
 */
function setup(platform = 'web') {
  const fakes = fakeVoucher(platform);
  const scanner = new FakeQrScanner();
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: QR_SCANNER, useValue: scanner }] });
  const config = TestBed.inject(ConfigurazioniAppProvider);
  // The timeout is configured as a string and is expected to reach the count-down modal in that
  // form, as `'45'`.
  config.impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', timeout_utilizzo_coupon: '45' } });
  const sessione = TestBed.inject(SessioneVoucher);
  sessione.token.set('sess');
  fakes.secure.values.set(CHIAVI_VOUCHER.token, 'sess');
  void fakes.store.set(CHIAVI_VOUCHER.utente, 'info@panetteriabertola.example');
  // The complete successful run for voucher 1001. The keys have no query string, so `buono/cerca`
  // answers whatever code is asked for.
  const risposte: Record<string, Risposta> = {
    role: ok({ role: 'Esercente', username: 'info@panetteriabertola.example' }),
    'buono/cerca': ok(buono()),
    'buono/1001/prenota': ok(''),
    'buono/1001/consuma': ok(''),
    'buono/1001/ripristina': ok(''),
  };
  fakes.formHttp.handler = (c) => {
    const r = risposte[new URL(c.url).pathname.replace('/api/', '')];
    if (!r) throw new HttpFailure(404, '');
    return r(c);
  };
  const fixture = TestBed.createComponent(CouponScannerPage);
  const page = fixture.componentInstance;
  // Renders once here, because the helpers below look for the field and the buttons in the DOM.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Decoded, so a position reads `45.0703,7.5235` instead of containing `%2C`. Tests that care
  // about the encoding itself look at the raw `url` of the call.
  const richieste = () => fakes.formHttp.calls.map((c) => decodeURIComponent(c.url.replace('https://voucher.example/api/', '')));
  const alerts = () => fakes.overlay.alerts.map((a) => [a.options['header'], a.options['message']]);
  const ultimoAlert = () => fakes.overlay.alerts[fakes.overlay.alerts.length - 1];
  // Also true when no indicator was created: it states that none was left open, not that one was
  // shown. Tests that need the number check `loading.created` as well.
  const indicatoriChiusi = () => fakes.loading.created.every((l) => l.dismissed);
  /** Types the code and taps the search icon. */
  const cerca = async (codice = CODICE) => {
    fixture.detectChanges();
    // as typing does: the field holds the text, then tells the screen
    const campo = el.querySelector<HTMLIonInputElement>('ion-input.campo-codice')!;
    campo.value = codice;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: codice } }));
    el.querySelector<HTMLElement>('ion-button.cerca')!.click();
    // The click starts a chain of awaited steps that nobody returns to the test; this wait lets it
    // run to its end or to its alert, and the rendering after it shows the resulting field.
    await attendi();
    fixture.detectChanges();
  };
  /** What the typed-code field shows. */
  const campoCodice = () => {
    fixture.detectChanges();
    return el.querySelector<HTMLIonInputElement>('ion-input.campo-codice')?.value;
  };
  return { ...fakes, scanner, config, sessione, page, fixture, el, campoCodice, risposte, richieste, alerts, ultimoAlert, indicatoriChiusi, cerca };
}

describe('looking a typed code up', () => {
  // One character too few, one too many, and nothing at all. The length is checked before anything
  // else, so a mistyped code costs neither a position fix nor a request, and the text stays in the
  // field to be corrected.
  it.each([['14 characters', 'ABCDEFGHJKLMNP'], ['16 characters', 'ABCDEFGHJKLMNPQR'], ['the empty field', '']])(
    '%s: "Inserire un codice valido per la verifica", nothing sent, no position fixed',
    async (_n, codice) => {
      const { cerca, alerts, formHttp, geolocalizzazione, loading, page } = setup();
      await cerca(codice);
      expect(alerts()).toEqual([['Attenzione!', 'Inserire un codice valido per la verifica']]);
      expect(formHttp.calls).toEqual([]);
      expect(geolocalizzazione.richieste).toEqual([]);
      expect(loading.created).toEqual([]);
      expect(page.codice_alfa()).toBe(codice);
    },
  );

  it('a valid code: position, token check with the screen’s token, lookup, reservation with that position, count-down, use', async () => {
    const { cerca, richieste, formHttp, geolocalizzazione, nav, alerts, page, indicatoriChiusi, loading, ultimoAlert } = setup();
    // Queued before the lookup, because the modal takes its outcome from here as soon as the page
    // opens it. 1 stands for a confirmed use.
    nav.esitiModal.push(1);
    await cerca();
    // One fix serves the whole run: the same coordinates go with the reservation and with the use,
    // though the count-down lies between them.
    expect(geolocalizzazione.richieste).toEqual([TIMEOUT_POSIZIONE_MS]);
    expect(richieste()).toEqual([
      'role',
      `buono/cerca?codice=${CODICE}`,
      'buono/1001/prenota?posizione=45.0703,7.5235',
      'buono/1001/consuma?posizione=45.0703,7.5235',
    ]);
    expect(formHttp.calls[0].options.headers).toEqual({ Authorization: 'Bearer sess' });
    expect(nav.calls).toEqual(['modal ModalConfermaUsoPage']);
    expect(nav.params[0]).toEqual({ tempoResiduo: '45', valoreVoucher: 'Sconto di 5 €' });
    expect(alerts()).toEqual([['Utilizzato!', 'Il coupon è stato utilizzato']]);
    expect(ultimoAlert().options['backdropDismiss']).toBe(false);
    // Emptied only after a successful use; the refusals below expect the typed code to stay.
    expect(page.codice_alfa()).toBe('');
    expect(loading.created.length).toBe(2);
    expect(indicatoriChiusi()).toBe(true);
  });

  it('a prize voucher of an ended campaign goes to the count-down with the prize’s description', async () => {
    const { cerca, risposte, nav } = setup();
    // Both descriptions are given, so the modal's text shows which one was picked: the prize's,
    // although the voucher would be expired if it were not a prize.
    risposte['buono/cerca'] = ok(buono({ premio: true, campagna: { inCorso: false, finita: true, descrizioneBuono: 'Sconto', descrizionePremio: 'Una colazione' } }));
    nav.esitiModal.push(0);
    await cerca();
    expect(nav.params[0]).toMatchObject({ valoreVoucher: 'Una colazione' });
  });

  it('a code with a blank in it is looked up as typed', async () => {
    const { cerca, formHttp } = setup();
    // Seven letters, a blank and seven letters make 15, so the length check passes. The blank is
    // neither trimmed nor removed, and the raw address shows it encoded as `%20`. The call at
    // index 1 is the lookup, after the token check at index 0.
    await cerca('ABCDEFG JKLMNPQ');
    expect(formHttp.calls[1].url).toBe('https://voucher.example/api/buono/cerca?codice=ABCDEFG%20JKLMNPQ');
  });

  it('a code typed in lower case is looked up in capitals; the field keeps it as typed', async () => {
    const { cerca, richieste, page, campoCodice } = setup();
    await cerca(CODICE.toLowerCase());
    // Only the value sent is put in capitals. Writing it back into the field would change the text
    // under the user's hands, which the next two assertions rule out.
    expect(richieste()[1]).toBe(`buono/cerca?codice=${CODICE}`);
    expect(page.codice_alfa()).toBe(CODICE.toLowerCase());
    expect(campoCodice()).toBe(CODICE.toLowerCase());
  });

  it('a refused voucher: its message, no reservation, the typed code kept', async () => {
    const { cerca, risposte, richieste, alerts, page, indicatoriChiusi } = setup();
    risposte['buono/cerca'] = ok(buono({ statoBuono: { id: 3 } }));
    await cerca();
    expect(alerts()).toEqual([[TITOLO_RIFIUTO, 'Il coupon è già stato utilizzato']]);
    // The list ends at the lookup: a voucher refused by its state must not be reserved first and
    // then released.
    expect(richieste()).toEqual(['role', `buono/cerca?codice=${CODICE}`]);
    expect(page.codice_alfa()).toBe(CODICE);
    expect(indicatoriChiusi()).toBe(true);
  });

  // Failures of transport and answers of the wrong shape end alike. A list or a voucher without
  // `statoBuono` arrives with status 200 and valid JSON, so the page has to check the shape before
  // it decides anything from it.
  it.each<[string, Risposta]>([
    ['no answer', fallisce(-1)],
    ['a server error', fallisce(500)],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>', headers: {} })],
    ['a list instead of a voucher', ok([buono()])],
    ['a voucher without its state', ok({ id: 5, codice: CODICE })],
  ])('lookup with %s: "Non è stato possibile verificare lo stato del voucher"', async (_n, risposta) => {
    const { cerca, risposte, alerts, richieste, indicatoriChiusi } = setup();
    risposte['buono/cerca'] = risposta;
    await cerca();
    expect(alerts()).toEqual([['Errore', 'Non è stato possibile verificare lo stato del voucher']]);
    // The token check and the lookup, nothing more: without a known state no reservation may
    // follow.
    expect(richieste()).toHaveLength(2);
    expect(indicatoriChiusi()).toBe(true);
  });
});

describe('a voucher of a campaign the business is not in', () => {
  // The same refusal can come from the lookup or, later, from the reservation. In both cases the
  // back end has answered that it reserved nothing, so a restoration would have nothing to undo.
  it.each(['buono/cerca', 'buono/1001/prenota'])('refused at %s: says so, nothing reserved, nothing given back', async (dove) => {
    const { cerca, risposte, alerts, richieste, nav, indicatoriChiusi } = setup();
    risposte[dove] = () => {
      throw new HttpFailure(403, '{"msg":"La tua attività non aderisce alla campagna di questo coupon"}');
    };
    await cerca();
    expect(alerts()).toEqual([[TITOLO_RIFIUTO, 'La tua attività non aderisce alla campagna di questo coupon']]);
    expect(richieste().some((r) => r.includes('ripristina'))).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(indicatoriChiusi()).toBe(true);
  });
});

describe('after the reservation', () => {
  // The three outcomes other than a confirmed use lead to the same restoration. Only -1 adds a
  // message, since there the user did not choose to stop and needs to know why the operation
  // ended.
  it.each<[string, unknown, string[][]]>([
    ['"Annulla" (0): restored, nothing shown', 0, []],
    ['closed without a choice: restored, nothing shown', undefined, []],
    ['count-down over or app paused (-1): restored, then the expiry message', -1, [['Errore!', 'La sessione è scaduta, rieseguire la scansione del codice']]],
  ])('%s', async (_n, esito, attesi) => {
    const { cerca, nav, richieste, alerts } = setup();
    nav.esitiModal.push(esito);
    await cerca();
    // Skips the token check and the lookup. What remains is the reservation followed directly by
    // its restoration with the same position, and no use in between.
    expect(richieste().slice(2)).toEqual(['buono/1001/prenota?posizione=45.0703,7.5235', 'buono/1001/ripristina?posizione=45.0703,7.5235']);
    expect(alerts()).toEqual(attesi);
  });

  it('a use that is refused says so and gives the reservation back', async () => {
    const { cerca, nav, risposte, richieste, alerts, page, indicatoriChiusi } = setup();
    nav.esitiModal.push(1);
    // A 409 is a definite answer: the voucher was not used, so the reservation can be given back
    // at once without asking for the state again.
    risposte['buono/1001/consuma'] = fallisce(409);
    await cerca();
    expect(alerts()).toEqual([['Errore', "Non è stato possibile confermare l'uso del coupon"]]);
    expect(richieste().slice(-1)).toEqual(['buono/1001/ripristina?posizione=45.0703,7.5235']);
    expect(page.codice_alfa()).toBe(CODICE);
    expect(indicatoriChiusi()).toBe(true);
  });

  // Without an answer the use may or may not have been recorded, so the page looks the voucher up
  // again and lets its state decide. State 3 means the use went through: success is shown and
  // nothing is restored. State 2 means it is still only reserved: the error is shown and the
  // reservation is given back.
  it.each<[string, number, string[], string[]]>([
    ['the voucher was used', 3, ['Utilizzato!', 'Il coupon è stato utilizzato'], []],
    ['the voucher is still reserved', 2, ['Errore', "Non è stato possibile confermare l'uso del coupon: il coupon non risulta utilizzato ed è di nuovo disponibile."], ['buono/1001/ripristina?posizione=45.0703,7.5235']],
  ])('a use without an answer, when %s: one alert that says so', async (_n, stato, avviso, dopo) => {
    const { cerca, nav, risposte, richieste, alerts, campoCodice, indicatoriChiusi } = setup();
    nav.esitiModal.push(1);
    risposte['buono/1001/consuma'] = fallisce(-1);
    // the lookup finds it usable; asked again after the lost answer, it is in the state of the case
    let ricerche = 0;
    // The counter is read before it grows: the first lookup sees 0 and returns the usable voucher,
    // the next one sees 1 and returns the state of the case. With the same answer both times, the
    // reservation could not be reached.
    risposte['buono/cerca'] = () => ({ status: 200, data: JSON.stringify(buono(ricerche++ ? { statoBuono: { id: stato } } : {})), headers: {} });
    await cerca();
    // This path has a further lookup and perhaps a restoration, so it gets a second wait before
    // the assertions.
    await attendi();
    expect(alerts()).toEqual([avviso]);
    expect(richieste().slice(3)).toEqual(['buono/1001/consuma?posizione=45.0703,7.5235', `buono/cerca?codice=${CODICE}`, ...dopo]);
    // The field follows the real outcome: emptied once the voucher is known to be used, kept when
    // the merchant may try the same code again.
    expect(campoCodice()).toBe(stato === 3 ? '' : CODICE);
    expect(indicatoriChiusi()).toBe(true);
  });

  it('a restoration that fails is said, and "Riprova" sends it again', async () => {
    const { cerca, nav, risposte, richieste, alerts, ultimoAlert } = setup();
    nav.esitiModal.push(-1);
    risposte['buono/1001/ripristina'] = fallisce(-1);
    await cerca();
    // The failed restoration is the only alert, even though the count-down expired: the expiry
    // message would hide that the voucher is still reserved.
    expect(alerts()).toEqual([['Errore', expect.stringContaining('Non è stato possibile annullare la prenotazione del coupon')]]);
    // The answer is changed before the tap, so the repeated request succeeds; the count of two is
    // the failed attempt plus this one, and no further alert follows.
    risposte['buono/1001/ripristina'] = ok('');
    await ultimoAlert().tap('Riprova');
    await attendi();
    expect(richieste().filter((r) => r.startsWith('buono/1001/ripristina'))).toHaveLength(2);
    expect(alerts()).toHaveLength(1);
  });

  it('a reservation refused: "Non è stato possibile verificare lo stato del coupon", no count-down; without an answer it is given back quietly', async () => {
    const rifiutata = setup();
    // A refusal with 409 proves that nothing was reserved, so there is nothing to give back.
    rifiutata.risposte['buono/1001/prenota'] = fallisce(409);
    await rifiutata.cerca();
    expect(rifiutata.alerts()).toEqual([['Errore', 'Non è stato possibile verificare lo stato del coupon']]);
    expect(rifiutata.nav.calls).toEqual([]);
    expect(rifiutata.richieste().some((r) => r.includes('ripristina'))).toBe(false);

    // The second half needs a fresh injector: once something has been injected, the module cannot
    // be configured again without this reset.
    TestBed.resetTestingModule();
    const senzaRisposta = setup();
    // Here the reservation may have reached the back end although its answer was lost. The page
    // therefore sends a restoration as a precaution, with no alert beyond the one about the state.
    senzaRisposta.risposte['buono/1001/prenota'] = fallisce(-1);
    await senzaRisposta.cerca();
    expect(senzaRisposta.alerts()).toEqual([['Errore', 'Non è stato possibile verificare lo stato del coupon']]);
    expect(senzaRisposta.richieste().slice(-1)).toEqual(['buono/1001/ripristina?posizione=45.0703,7.5235']);
    expect(senzaRisposta.indicatoriChiusi()).toBe(true);
  });
});

describe('the token check before each lookup', () => {
  it('a refused token: the expired-session alert; "Ok" removes token and e-mail and opens the login from the root', async () => {
    const { cerca, risposte, alerts, ultimoAlert, richieste, secure, store, nav, sessione, indicatoriChiusi } = setup();
    risposte['role'] = fallisce(401);
    await cerca();
    expect(alerts()).toEqual([['Errore!', 'La sessione è scaduta, eseguire di nuovo il login']]);
    expect(ultimoAlert().options['backdropDismiss']).toBe(false);
    // The token check stops the run before the lookup, so a refused session does not touch any
    // voucher.
    expect(richieste()).toEqual(['role']);
    expect(indicatoriChiusi()).toBe(true);
    // The session data is checked after this tap, which is what starts the removal. Unlike the
    // dashboard's logout, this path removes the remembered e-mail too.
    await ultimoAlert().tap('Ok');
    await attendi();
    expect(secure.values.has(CHIAVI_VOUCHER.token)).toBe(false);
    expect(await store.get(CHIAVI_VOUCHER.utente)).toBeNull();
    expect(sessione.token()).toBeNull();
    expect(nav.calls).toEqual(['popToRoot', 'push CouponLoginPage']);
    // no second alert after the login screen opened
    expect(alerts()).toHaveLength(1);
  });

  it('no answer: the service is unavailable, the session and the typed code stay', async () => {
    const { cerca, risposte, alerts, richieste, secure, nav, page } = setup();
    risposte['role'] = fallisce(-1);
    await cerca();
    expect(alerts()).toEqual([['Servizio non disponibile', 'Il servizio non è al momento disponibile, riprova tra qualche istante.']]);
    // The lookup is not attempted after an unanswered check, but the user keeps session and code
    // and can simply search again.
    expect(richieste()).toEqual(['role']);
    expect(secure.values.get(CHIAVI_VOUCHER.token)).toBe('sess');
    expect(nav.calls).toEqual([]);
    expect(page.codice_alfa()).toBe(CODICE);
  });
});

describe('the position of a lookup', () => {
  it.each(['web', 'ios'])('%s: a failed fix shows the position-denied alert; its buttons open the settings and run the lookup again', async (platform) => {
    const { cerca, geolocalizzazione, alerts, ultimoAlert, impostazioni, formHttp, indicatoriChiusi } = setup(platform);
    // Here the fix itself fails. No request has been sent by then, since the position is obtained
    // before the token check.
    geolocalizzazione.risposta = new Error('timeout');
    await cerca();
    expect(alerts()).toEqual([['Attenzione!', expect.stringContaining("L'accesso alla posizione è stato negato.")]]);
    expect(formHttp.calls).toEqual([]);
    expect(indicatoriChiusi()).toBe(true);
    await ultimoAlert().tap('Modifica Impostazioni');
    expect(impostazioni.aperture).toBe(1);
    // A working position is set before "Riprova", which repeats the lookup from the position on
    // without the code being typed again: hence two fixes in total, and a reservation carrying the
    // new coordinates, encoded as `45.5%2C9.25`.
    geolocalizzazione.risposta = { lat: 45.5, lng: 9.25 };
    await ultimoAlert().tap('Riprova');
    await attendi();
    expect(geolocalizzazione.richieste).toHaveLength(2);
    expect(formHttp.calls.map((c) => c.url)).toContain('https://voucher.example/api/buono/1001/prenota?posizione=45.5%2C9.25');
  });

  it('Android: a refused permission shows the position-denied alert; a failed fix with the permission the shorter alert with "Annulla"', async () => {
    const negato = setup('android');
    // Both settings are needed: the permission is not held, and asking for it is answered with a
    // refusal. The page then does not even try a fix.
    negato.permessi.posizione = false;
    negato.permessi.rispostaRichiesta = false;
    await negato.cerca();
    expect(negato.alerts()).toEqual([['Attenzione!', expect.stringContaining("L'accesso alla posizione è stato negato.")]]);
    expect(negato.geolocalizzazione.richieste).toEqual([]);

    TestBed.resetTestingModule();
    const senzaFix = setup('android');
    // The permission is left as the fakes provide it and only the fix fails, so the alert speaks
    // of the GPS and offers no way to the app's settings, just "Annulla" and "Riprova".
    senzaFix.geolocalizzazione.risposta = new Error('no signal');
    await senzaFix.cerca();
    expect(senzaFix.alerts()).toEqual([
      ['Attenzione!', 'La geolocalizzazione è necessaria per poter usufruire del servizio. Controllare che il GPS sia attivato nelle impostazioni del dispositivo e riprovare.'],
    ]);
    expect((senzaFix.ultimoAlert().options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Annulla', 'Riprova']);
    expect(senzaFix.formHttp.calls).toEqual([]);
  });
});

describe('the scan', () => {
  it('the first non-empty text ends the scan: camera released, lookup of that text; an unknown code is "scansionato"', async () => {
    const { page, scanner, risposte, alerts, richieste } = setup();
    // The page sets the camera class on the `ion-app` element, which the fixture does not contain,
    // so the test adds one to the document. The `finally` removes it even when an assertion fails,
    // so it cannot affect later tests.
    const app = document.createElement('ion-app');
    document.body.appendChild(app);
    try {
      // Text left from earlier typing, there to show that starting a scan empties the field.
      page.aggiornaCodice('QUALCOSA');
      risposte['buono/cerca'] = ok(null);
      await page.leggiQR();
      expect(page.codice_alfa()).toBe('');
      expect(page.scannerOn()).toBe(true);
      expect(app.classList.contains(CLASSE_CAMERA)).toBe(true);
      // An empty decoding must not count as a result: the scanner stays on and the lookup does not
      // start.
      scanner.decodifica('');
      await attendi();
      expect(page.scannerOn()).toBe(true);
      scanner.decodifica(CODICE);
      // This second text also has 15 characters, so its length would not stop it. It is ignored
      // because the first text has already ended the scan, and the single lookup below confirms
      // it.
      scanner.decodifica('ALTROCODICE0000');
      await attendi();
      expect(page.scannerOn()).toBe(false);
      expect(app.classList.contains(CLASSE_CAMERA)).toBe(false);
      // The camera view is hidden before the scanner is destroyed, and each step happens once
      // although two texts arrived.
      expect(scanner.chiamate).toEqual(['prepare', 'startReading', 'show', 'hide', 'destroy']);
      expect(richieste()).toEqual(['role', `buono/cerca?codice=${CODICE}`]);
      expect(alerts()).toEqual([['Errore', 'Il codice scansionato non corrisponde a nessun coupon registrato']]);
    } finally {
      app.remove();
    }
  });

  it('a typed unknown code after a scanned one is "inserito"', async () => {
    const { page, scanner, risposte, alerts, cerca } = setup();
    risposte['buono/cerca'] = ok(null);
    await page.leggiQR();
    scanner.decodifica(CODICE);
    await attendi();
    // The same code is now typed, so the different wording can only come from how it was entered:
    // the origin belongs to each lookup and must not be left over from the scan.
    await cerca();
    expect(alerts().map((a) => a[1])).toEqual([
      'Il codice scansionato non corrisponde a nessun coupon registrato',
      'Il codice inserito non corrisponde a nessun coupon registrato',
    ]);
  });

  it('a scanned text of another length is refused before any request', async () => {
    const { page, scanner, alerts, formHttp } = setup();
    await page.leggiQR();
    // Twenty characters, as when some unrelated QR code is framed. Scanned text passes the same
    // length check as typed text, so its content is not sent to the back end.
    scanner.decodifica('https://example.org/');
    await attendi();
    expect(alerts()).toEqual([['Attenzione!', 'Inserire un codice valido per la verifica']]);
    expect(formHttp.calls).toEqual([]);
  });

  it('camera denied: the camera alert; "Modifica Impostazioni" opens the settings, "Riprova" prepares again', async () => {
    const { page, scanner, alerts, ultimoAlert, impostazioni } = setup();
    // An error while preparing means that access was denied, and the user gets an alert. This
    // differs from `false`, used in the next test, which ends quietly.
    scanner.preparazione = new Error('denied');
    await page.leggiQR();
    expect(alerts()).toEqual([['Attenzione!', expect.stringContaining("L'accesso alla fotocamera è stato negato.")]]);
    expect(page.scannerOn()).toBe(false);
    await ultimoAlert().tap('Modifica Impostazioni');
    expect(impostazioni.aperture).toBe(1);
    scanner.preparazione = true;
    await ultimoAlert().tap('Riprova');
    // The first `prepare` is the one that failed and nothing followed it; reading and showing
    // begin only after the second one succeeds.
    expect(scanner.chiamate).toEqual(['prepare', 'prepare', 'startReading', 'show']);
    expect(page.scannerOn()).toBe(true);
  });

  it('not authorised yet: nothing more; the close button and leaving the screen release the camera', async () => {
    const { page, scanner, alerts } = setup();
    scanner.preparazione = false;
    await page.leggiQR();
    expect(scanner.chiamate).toEqual(['prepare']);
    expect(alerts()).toEqual([]);

    scanner.preparazione = true;
    await page.leggiQR();
    await page.closeScanner();
    expect(page.scannerOn()).toBe(false);
    expect(scanner.inLettura).toBe(false);
    // Opened again so that leaving the screen has a running camera to release.
    await page.leggiQR();
    page.ngOnDestroy();
    // `ngOnDestroy` cannot be awaited, so the release it starts needs this wait before it can be
    // observed.
    await attendi();
    expect(scanner.inLettura).toBe(false);
    // One for the close button and one for leaving the screen. The attempt that was not authorised
    // adds none, as it never started reading.
    expect(scanner.chiamate.filter((c) => c === 'destroy')).toHaveLength(2);
  });
});
