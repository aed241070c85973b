/*
 * Drives the profile edit page through its rendered form, with fakes standing in for the back end,
 * the stores, the overlay and navigation. `setup` builds a page in the mode its flags choose and
 * returns helpers that type, tick and submit, together with records of what was sent, shown,
 * published and handed back. The tests act through those helpers and then compare the records. The
 * groups cover the choice of mode, personal data, consents and credentials, including refused
 * input that must not reach the back end.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { attendi, fakeVoucher } from '../../../testing/voucher';
import { Anagrafica, InfoUtente, Utente } from '../../../providers/chiamate-ws/voucher-models';
import { CHIAVI_VOUCHER, SessioneVoucher } from '../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { EventiApp } from '../../../providers/eventi';
import { registraIcone } from '../../../ui/icone';
import { ModificaSalvata } from '../profilo/profilo';
import { CouponEditProfiloPage, TESTO_ERRORE_SALVATAGGIO, modoModifica } from './coupon-edit-profilo.page';

beforeAll(() => registraIcone());

/**
 * `idInterno` has no field on the form. It is here so that the comparison of the sent record fails
 * if the page drops what it doesn't show.
 */
const ANAGRAFICA: Anagrafica = { nome: 'Giulia', cognome: 'Ferrero', codiceFiscale: 'FRRGLI85M41L219X', indirizzo: '', idInterno: 7 };
const UTENTE: Utente = { username: 'giulia@velmora.example', lastLogin: '2026-03-05T08:04:09', trattamentoSociale: true, trattamentoCommerciale: false };

/**
 * Without flags the page opens on the credentials, because both inputs are then undefined. The
 * role defaults to a citizen; 'Esercente' also swaps in a merchant's record.
 */
function setup(params: { ruolo?: string; editAnagrafica?: boolean; editTrattamento?: boolean }) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', url_informativa_privacy: 'https://velmora.example/privacy' } });
  TestBed.inject(SessioneVoucher).token.set('tok');
  const eventi: string[] = [];
  TestBed.inject(EventiApp).subscribe('RefreshDashboardCoupon', () => eventi.push('RefreshDashboardCoupon'));
  const salvati: ModificaSalvata[] = [];
  // Each test gets its own copies, so a page that wrote into its inputs would not disturb the next
  // test. The copies are returned too, which lets a test prove that they were left alone.
  const anagrafica = structuredClone(params.ruolo === 'Esercente' ? { nome: 'Bertola', pIva: '01234567890', indirizzo: 'Piazza Duomo 1' } : ANAGRAFICA);
  const user = structuredClone(UTENTE);
  const fixture = TestBed.createComponent(CouponEditProfiloPage);
  const ref = fixture.componentRef;
  // The inputs must be set before the first `detectChanges`, since that call runs `ngOnInit`,
  // which copies them into the form's signals once.
  ref.setInput('user_info', { role: params.ruolo ?? 'Cittadino', username: UTENTE.username } as InfoUtente);
  ref.setInput('editAnagrafica', params.editAnagrafica);
  ref.setInput('editTrattamento', params.editTrattamento);
  ref.setInput('anagrafica', anagrafica);
  ref.setInput('user', user);
  ref.setInput('salvato', (m: ModificaSalvata) => salvati.push(m));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const campi = () => [...el.querySelectorAll<HTMLIonInputElement>('ion-input')];
  // Sends the event that Ionic's input emits instead of setting a property, so the value takes the
  // same path as real typing. A name that matches no field throws here.
  const digita = (nome: string, valore: string) => {
    campi().find((i) => i.name === nome)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    fixture.detectChanges();
  };
  const spunta = (classe: string, checked: boolean) => {
    el.querySelector(`ion-checkbox.${classe}`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  // Submitting starts an asynchronous save that the event does not wait for, so `attendi` has to
  // come before the redraw and before the test's expectations.
  const salva = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await attendi();
    fixture.detectChanges();
  };
  const avvisi = () => fakes.overlay.alerts.map((a) => [a.options['header'], a.options['message']]);
  // The record travels as JSON text inside one form field. This reads the first call only and
  // throws when nothing was sent.
  const inviato = (campo: string) => JSON.parse(String(fakes.formHttp.calls[0]!.form![campo]));
  return { ...fakes, el, campi, digita, spunta, salva, avvisi, inviato, eventi, salvati, anagrafica, user };
}

const SUCCESSO = ['Informazioni aggiornate', 'Le informazioni sono state aggiornate'];

describe('profile edit: modes', () => {
  // The first row has both flags true and expects personal data to win. The last two rows show
  // that false and undefined both fall through to the credentials.
  it.each<[unknown, unknown, string]>([
    [true, true, 'anagrafica'],
    [true, undefined, 'anagrafica'],
    [false, true, 'trattamento'],
    [undefined, true, 'trattamento'],
    [false, false, 'credenziali'],
    [undefined, undefined, 'credenziali'],
  ])('editAnagrafica %s, editTrattamento %s → %s', (a, t, modo) => {
    expect(modoModifica(a, t)).toBe(modo);
  });

  // The labels are compared in order, stars included: the address is mandatory for a merchant but
  // optional for a citizen, and the VAT number replaces surname and tax code.
  it.each<[string, string[]]>([
    ['Cittadino', ['NOME *', 'COGNOME *', 'CODICE FISCALE *', 'INDIRIZZO', 'CITTÀ', 'PROVINCIA', 'CAP', 'TELEFONO']],
    ['Esercente', ['NOME *', 'PARTITA IVA *', 'INDIRIZZO *', 'CITTÀ', 'PROVINCIA', 'CAP', 'TELEFONO']],
  ])('personal data of a %s', (ruolo, etichette) => {
    const { campi } = setup({ ruolo, editAnagrafica: true });
    expect(campi().map((c) => c.label)).toEqual(etichette);
  });
});

describe('profile edit: personal data', () => {
  it('sends every field of the record, the edited ones changed; the profile’s record stays untouched until saved; no event', async () => {
    const { digita, salva, inviato, formHttp, overlay, nav, eventi, salvati, anagrafica, avvisi, loading } = setup({ editAnagrafica: true });
    digita('nome', 'Giulia Maria');
    digita('citta', 'Velmora');
    // Checked before saving: typing has changed the page's copy only, so leaving now would lose
    // nothing in the profile.
    expect(anagrafica.nome).toBe('Giulia');
    await salva();
    expect(formHttp.calls[0]!.url).toBe('https://voucher.example/api/anagrafica/edit');
    expect(formHttp.calls[0]!.options.headers).toEqual({ Authorization: 'Bearer tok' });
    // Spreading the whole record means `idInterno` 7 and the empty address must come back too,
    // next to the changed name and the city, which the record did not have.
    expect(inviato('anagrafica')).toEqual({ ...ANAGRAFICA, nome: 'Giulia Maria', citta: 'Velmora' });
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Salvataggio...', true]]);
    expect(avvisi()).toEqual([SUCCESSO]);
    expect(salvati).toEqual([{ anagrafica: { ...ANAGRAFICA, nome: 'Giulia Maria', citta: 'Velmora' } }]);
    // Saving personal data publishes no dashboard refresh, unlike the other two modes.
    expect(eventi).toEqual([]);
    // The page closes from the alert's button handler, so the pop is expected after this tap.
    await overlay.alerts[0]!.tap('OK');
    expect(nav.calls).toEqual(['pop']);
  });

  it('a merchant’s VAT number is checked and sent as pIva', async () => {
    const { digita, salva, avvisi, formHttp, inviato } = setup({ ruolo: 'Esercente', editAnagrafica: true });
    // The country prefix makes the number invalid, while the eleven digits typed further down
    // pass.
    digita('pIva', 'IT01234567890');
    await salva();
    expect(avvisi()).toEqual([['Errore', 'La partita IVA inserita non è corretta']]);
    expect(formHttp.calls).toEqual([]);
    digita('pIva', '09876543210');
    await salva();
    // The refused attempt made no call, so the first recorded call is the second save.
    expect(inviato('anagrafica')).toEqual({ nome: 'Bertola', pIva: '09876543210', indirizzo: 'Piazza Duomo 1' });
  });

  // Of these failures only the 400 puts its body before the user. The 401 has a body as well, yet
  // it gets the general text, as does status -1 with an empty one.
  it.each<[number, string, string]>([
    [400, 'Il campo nome è troppo lungo', 'Il campo nome è troppo lungo'],
    [401, 'Sessione non valida', TESTO_ERRORE_SALVATAGGIO],
    [-1, '', TESTO_ERRORE_SALVATAGGIO],
  ])('a failure %s shows %j; the screen stays with what was typed and hands nothing back', async (status, corpo, messaggio) => {
    const { formHttp, digita, salva, avvisi, nav, salvati, campi, loading } = setup({ editAnagrafica: true });
    formHttp.handler = () => {
      throw new HttpFailure(status, corpo);
    };
    digita('nome', 'Giulia Maria');
    await salva();
    // The indicator must be gone after a failure too, or it would stay over the error alert.
    expect(loading.created[0]!.dismissed).toBe(true);
    expect(avvisi()).toEqual([['Errore', messaggio]]);
    expect(nav.calls).toEqual([]);
    expect(salvati).toEqual([]);
    expect(campi()[0]!.value).toBe('Giulia Maria');
  });
});

describe('profile edit: consents', () => {
  it('both unticked: the consent message, nothing sent', async () => {
    const { spunta, salva, avvisi, formHttp, loading } = setup({ editTrattamento: true });
    // The account starts with the social consent on and the commercial one off, so this single
    // change leaves neither.
    spunta('consenso-sociale', false);
    await salva();
    expect(avvisi()).toEqual([['Errore', 'Devi fornire almeno un consenso per utilizzare il servizio']]);
    expect(formHttp.calls).toEqual([]);
    // The check comes before the request is run, so no indicator appears either.
    expect(loading.created).toEqual([]);
  });

  it('sends only the two consents, hands back the record with them, and asks the dashboard once to refresh', async () => {
    const { spunta, salva, inviato, formHttp, salvati, eventi, avvisi, user } = setup({ editTrattamento: true });
    spunta('consenso-commerciale', true);
    await salva();
    expect(formHttp.calls[0]!.url).toBe('https://voucher.example/api/utente/edit/gdpr');
    expect(inviato('trattamento')).toEqual({ trattamentoSociale: true, trattamentoCommerciale: true });
    // The record handed back is the whole account, not just the two consents that were sent.
    expect(salvati).toEqual([{ user: { ...UTENTE, trattamentoCommerciale: true } }]);
    // The input object keeps its old value; the profile learns of the change through the callback
    // alone.
    expect(user.trattamentoCommerciale).toBe(false);
    expect(eventi).toEqual(['RefreshDashboardCoupon']);
    expect(avvisi()).toEqual([SUCCESSO]);
  });
});

describe('profile edit: credentials', () => {
  it('the password fields start empty; an empty new password sends an empty one and leaves the remembered password', async () => {
    const { campi, salva, inviato, secure, store, eventi, salvati } = setup({});
    // "Ricordami" is on here, so the stored password survives because the new one is empty, not
    // because remembering is off.
    await store.set(CHIAVI_VOUCHER.ricordami, true);
    secure.values.set(CHIAVI_VOUCHER.password, 'Velmora2024');
    expect(campi().map((c) => [c.name, c.value])).toEqual([
      ['username', 'giulia@velmora.example'],
      ['oldPassword', ''],
      ['password', ''],
      ['confirmPassword', ''],
    ]);
    await salva();
    expect(inviato('utente')).toEqual({ username: 'giulia@velmora.example', password: '', confirmPassword: '', oldPassword: '' });
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe('Velmora2024');
    expect(eventi).toEqual(['RefreshDashboardCoupon']);
    expect(salvati[0]!.user!.username).toBe('giulia@velmora.example');
  });

  it('a new address needs the current password, and is sent trimmed', async () => {
    const { digita, salva, avvisi, formHttp, inviato, salvati } = setup({});
    // The blanks on both sides are deliberate: the request and the record handed back must both
    // carry the trimmed address.
    digita('username', ' giulia.nuova@velmora.example ');
    await salva();
    expect(avvisi()).toEqual([['Errore', 'Per cambiare la mail inserisci la password corrente']]);
    expect(formHttp.calls).toEqual([]);
    digita('oldPassword', 'Velmora2024');
    await salva();
    expect(inviato('utente')).toMatchObject({ username: 'giulia.nuova@velmora.example', oldPassword: 'Velmora2024' });
    expect(salvati).toEqual([{ user: { ...UTENTE, username: 'giulia.nuova@velmora.example' } }]);
  });

  // The stored password starts as the old one in both rows. It is replaced when "Ricordami" is on
  // and stays 'Velmora2024' when it is off.
  it.each([
    [true, 'Ferrero2025'],
    [false, 'Velmora2024'],
  ])('a new password with "Ricordami" %s: the remembered password becomes %j; the passwords never reach the profile', async (ricorda, ricordata) => {
    const { digita, salva, secure, store, salvati, avvisi } = setup({});
    await store.set(CHIAVI_VOUCHER.ricordami, ricorda);
    secure.values.set(CHIAVI_VOUCHER.password, 'Velmora2024');
    digita('oldPassword', 'Velmora2024');
    digita('password', 'Ferrero2025');
    digita('confirmPassword', 'Ferrero2025');
    await salva();
    // The page does not wait for the write to the secure store, so a second wait gives it time to
    // finish.
    await attendi();
    expect(avvisi()).toEqual([SUCCESSO]);
    expect(secure.values.get(CHIAVI_VOUCHER.password)).toBe(ricordata);
    // Searching the serialized text finds a password under any key of the records handed back.
    expect(JSON.stringify(salvati)).not.toContain('Ferrero2025');
    expect(JSON.stringify(salvati)).not.toContain('Velmora2024');
  });

  it('a new password without the current one: that message first, even when the new one is too short', async () => {
    const { digita, salva, avvisi, formHttp } = setup({});
    // 'corta' breaks more than one rule at once: the current password and the confirmation are
    // both empty. The single alert shows which message comes first.
    digita('password', 'corta');
    await salva();
    expect(avvisi()).toEqual([['Errore', 'Per cambiare la password inserisci la password corrente']]);
    expect(formHttp.calls).toEqual([]);
  });

  it('the eye shows one password field in plain text', () => {
    const { el, campi } = setup({});
    const occhi = el.querySelectorAll<HTMLElement>('ion-button.occhio');
    expect(occhi).toHaveLength(3);
    // The address field has no eye, so index 1 is the second password field, which is third among
    // the four inputs.
    occhi[1]!.click();
    TestBed.tick();
    expect(campi().map((c) => c.type)).toEqual(['email', 'password', 'text', 'password']);
  });
});
