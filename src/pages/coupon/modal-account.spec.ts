/*
 * Drives the password-forgotten, resend-mail and reset-password modals through their rendered
 * forms, with fakes in place of the network, the overlays and the modal handle. A test calls setup
 * with one modal, chooses how the fake HTTP answers, types into the fields and submits, then looks
 * at the request sent, the error line, the alerts and the values handed to dismiss. The answer has
 * to be chosen before submitting, because the handler runs during the submit. An empty list of
 * dismiss values means the modal is still open.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HttpFailure } from '../../platform/http-failure';
import { FormHttpCall } from '../../testing/fakes';
import { attendi, fakeVoucher } from '../../testing/voucher';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { ModalPasswordForgotPage } from './modal-passw-forgot/modal-password-forgot.page';
import { ModalResendMailPage, TESTO_REINVIO } from './modal-resend-mail/modal-resend-mail.page';
import { ModalResetPasswordPage } from './modal-reset-passw/modal-reset-password.page';
import { TESTO_MAIL_NON_VERIFICATA, TESTO_MAIL_SENZA_RISPOSTA } from './modale-mail/mail-fallita';
import { TESTO_SERVIZIO_NON_DISPONIBILE } from './controllo-sessione';

/**
 * Builds one modal on fresh fakes and returns those fakes together with the helpers that act on
 * its DOM. The providers must be registered before the first inject, and the voucher settings
 * filled in before the component is created.
 */
function setup(component: Type<unknown>) {
  const fakes = fakeVoucher();
  const chiusure: unknown[] = [];
  // Records what the modal hands back: a close without a value adds undefined, so [undefined]
  // means closed once with nothing, while [] means not closed.
  const modale = { dismiss: async (v?: unknown) => void chiusure.push(v) };
  TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: IonModalToken, useValue: modale }] });
  // These values come back in the expected URLs: the base address is followed by the operation
  // name, and C and D travel as tokenCom and tokenDist.
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/', tok_comune: 'C', tok_distretto: 'D' } });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Types into the field whose name property matches; an unknown name fails at the dispatch. The
  // event carries the text in detail.value and does not itself set the element's value, so a later
  // read of value shows what the component bound back.
  const digita = (nome: string, valore: string) => {
    const campo = [...el.querySelectorAll<HTMLIonInputElement>('ion-input')].find((i) => i.name === nome)!;
    campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    fixture.detectChanges();
  };
  // Submits the form, lets the asynchronous handler settle, and only then renders again; without
  // that last step the error line would still show its earlier state.
  const conferma = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await attendi();
    fixture.detectChanges();
  };
  // An absent error line and an empty one both read as ''.
  const rigaErrore = () => el.querySelector('.errore')?.textContent?.trim() ?? '';
  // Sets the answer for the requests that follow; headers default to an empty object unless the
  // given function supplies its own.
  const risponde = (r: (c: FormHttpCall) => { status: number; data: string }) => {
    fakes.formHttp.handler = (c) => ({ headers: {}, ...r(c) });
  };
  // Makes the requests that follow throw a failure with this status and body; -1 stands for a
  // request that got no HTTP answer.
  const fallisce = (status: number, data = '') =>
    (fakes.formHttp.handler = () => {
      throw new HttpFailure(status, data);
    });
  return { ...fakes, el, chiusure, digita, conferma, rigaErrore, risponde, fallisce };
}

describe('the two mail modals', () => {
  it.each([ModalPasswordForgotPage, ModalResendMailPage])(
    '%o: a bad address shows the error line and sends nothing; typing again empties it',
    async (component) => {
      const { formHttp, digita, conferma, rigaErrore, loading } = setup(component);
      digita('email', 'Giulia@velmora');
      await conferma();
      expect(rigaErrore()).toBe('La mail inserita non è valida');
      expect(formHttp.calls).toEqual([]);
      // No indicator was created either, so the address is checked before the loading starts.
      expect(loading.created).toEqual([]);
      digita('email', 'giulia@velmora.example');
      expect(rigaErrore()).toBe('');
    },
  );

  it.each([
    [ModalPasswordForgotPage, 'passwordForgot'],
    [ModalResendMailPage, 'resendConfirm'],
  ] as const)('%o: the trimmed address goes out without token; a failure keeps the modal open with its line', async (component, percorso) => {
    const { formHttp, digita, conferma, rigaErrore, chiusure, loading, fallisce, overlay } = setup(component);
    fallisce(500, 'errore');
    digita('email', ' giulia@velmora.example ');
    await conferma();
    // Both blanks around the typed address are gone before encoding: they would otherwise appear
    // as %20 next to giulia%40velmora.example.
    expect(formHttp.calls[0]!.url).toBe(`https://voucher.example/api/${percorso}?mail=giulia%40velmora.example&tokenCom=C&tokenDist=D`);
    expect(formHttp.calls[0]!.options.headers).toBeUndefined();
    expect(rigaErrore()).toBe(TESTO_SERVIZIO_NON_DISPONIBILE);
    // Exactly one indicator was shown, and it was dismissed although the request failed.
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento...', true]]);
    expect(overlay.alerts).toEqual([]);
    expect(chiusure).toEqual([]);
  });

  describe.each([ModalPasswordForgotPage, ModalResendMailPage])('%o: the error line of a failed request', (component) => {
    // The status decides whether the body may be shown. For a 4xx, plain text or the msg of a JSON
    // body is displayed, while an empty body or markup gives the fixed refusal text. For a 5xx the
    // body is ignored even when it holds a readable msg, and -1 gives the no-answer text whether
    // the connection failed or timed out.
    it.each<[string, HttpFailure, string]>([
      ['too many requests, in plain text', new HttpFailure(429, 'Troppe richieste: riprova tra qualche minuto'), 'Troppe richieste: riprova tra qualche minuto'],
      ['a refusal with a JSON reason', new HttpFailure(400, '{"msg":"Indirizzo non registrato","status":400}'), 'Indirizzo non registrato'],
      ['a refusal without a reason', new HttpFailure(404, ''), TESTO_MAIL_NON_VERIFICATA],
      ['a refusal with a page of markup', new HttpFailure(403, '<html><body>Forbidden</body></html>'), TESTO_MAIL_NON_VERIFICATA],
      ['a server error with its own text', new HttpFailure(503, '{"msg":"Servizio sospeso","status":503}'), TESTO_SERVIZIO_NON_DISPONIBILE],
      ['a server error page', new HttpFailure(500, 'java.lang.IllegalStateException: smtp'), TESTO_SERVIZIO_NON_DISPONIBILE],
      ['no connection', new HttpFailure(-1), TESTO_MAIL_SENZA_RISPOSTA],
      ['no answer in time', new HttpFailure(-1, '', 'timeout'), TESTO_MAIL_SENZA_RISPOSTA],
    ])('%s', async (_caso, guasto, riga) => {
      const { el, digita, conferma, rigaErrore, chiusure, formHttp, overlay } = setup(component);
      // The ready-made failure is thrown directly because fallisce passes on a status and a body
      // but not the third argument, which the timeout case needs.
      formHttp.handler = () => {
        throw guasto;
      };
      digita('email', 'giulia@velmora.example');
      await conferma();
      expect(rigaErrore()).toBe(riga);
      expect(overlay.alerts).toEqual([]);
      expect(chiusure).toEqual([]);
      // The typed address survives the failure, so the user can submit again without retyping it.
      expect(el.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('giulia@velmora.example');
    });
  });

  it('password forgotten: a fixed success text whatever the body; "OK" closes without a value', async () => {
    const { digita, conferma, risponde, overlay, chiusure } = setup(ModalPasswordForgotPage);
    risponde(() => ({ status: 200, data: 'Testo del server' }));
    digita('email', 'giulia@velmora.example');
    await conferma();
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
      ['Richiesta recupero password', 'A breve riceverai una mail contenente le istruzioni per reimpostare la password'],
    ]);
    await overlay.alerts[0]!.tap('OK');
    // The undefined matters to the login page, which opens the reset modal only when this one
    // hands back exactly 1.
    expect(chiusure).toEqual([undefined]);
  });

  it('password forgotten: "Hai già il codice?" closes with 1, which leads to the reset modal', async () => {
    const { el, chiusure, formHttp } = setup(ModalPasswordForgotPage);
    // A click on this button, not a submit: the address field is left empty and no error stands in
    // the way.
    (el.querySelector('ion-button.ho-codice') as HTMLElement).click();
    await attendi();
    expect(chiusure).toEqual([1]);
    expect(formHttp.calls).toEqual([]);
  });

  // An empty body is replaced by the fixed text; any other body shown here reaches the alert
  // unchanged, angle brackets included.
  it.each([
    ['', TESTO_REINVIO],
    ['Mail inviata a <giulia>', 'Mail inviata a <giulia>'],
  ])('resend: the body %j shows as %j', async (corpo, messaggio) => {
    const { digita, conferma, risponde, overlay, chiusure } = setup(ModalResendMailPage);
    risponde(() => ({ status: 200, data: corpo }));
    digita('email', 'luca@velmora.example');
    await conferma();
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([['Richiesta reinvio mail conferma', messaggio]]);
    await overlay.alerts[0]!.tap('OK');
    expect(chiusure).toEqual([undefined]);
  });
});

describe('the reset modal', () => {
  // Fills the four fields with valid values, except those overridden in campi: the override is
  // spread last, so { codice: '' } blanks the code and leaves the other three valid.
  const compila = (digita: (n: string, v: string) => void, campi: Record<string, string> = {}) => {
    const tutti = { email: 'giulia@velmora.example', codice: '123456', password: 'Ferrero2025', confirmPassword: 'Ferrero2025', ...campi };
    for (const [k, v] of Object.entries(tutti)) digita(k, v);
  };

  it('an empty code: "Compilare tutti i campi" even with a bad address; nothing sent', async () => {
    const { digita, conferma, rigaErrore, formHttp } = setup(ModalResetPasswordPage);
    // Both the code and the address are wrong here, so the message shown reveals that the check
    // for empty fields comes before the one on the address.
    compila(digita, { codice: '', email: 'x' });
    await conferma();
    expect(rigaErrore()).toBe('Compilare tutti i campi');
    expect(formHttp.calls).toEqual([]);
  });

  it('sends address, code and both passwords as form fields, then "Password aggiornata", whose "OK" closes', async () => {
    const { digita, conferma, formHttp, overlay, chiusure } = setup(ModalResetPasswordPage);
    compila(digita, { email: ' giulia@velmora.example' });
    await conferma();
    // The query holds just the two configured tokens; the passwords travel in the form body and
    // stay out of the URL.
    expect(formHttp.calls[0]!.url).toBe('https://voucher.example/api/resetPassword?tokenCom=C&tokenDist=D');
    // The names sent differ from the field names: codice goes out as otp, email as mail and
    // confirmPassword as passwordConfirm. The address also loses its leading blank.
    expect(formHttp.calls[0]!.form).toEqual({ mail: 'giulia@velmora.example', otp: '123456', password: 'Ferrero2025', passwordConfirm: 'Ferrero2025' });
    expect(overlay.alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([['Password aggiornata', 'La password è stata aggiornata']]);
    await overlay.alerts[0]!.tap('OK');
    expect(chiusure).toEqual([undefined]);
  });

  // Only the 400 rows carry a reason to the user, as plain text or from the msg of a JSON body.
  // The empty 429, the 5xx answers and the missing answer share one fixed line, so a server's
  // exception text is not displayed.
  it.each([
    [400, 'Codice non valido o scaduto', 'Codice non valido o scaduto'],
    [400, '{"msg":"Codice scaduto","status":400}', 'Codice scaduto'],
    [429, '', 'Non è stato possibile aggiornare la password'],
    [500, '<html><body><h1>Internal Server Error</h1></body></html>', 'Non è stato possibile aggiornare la password'],
    [500, 'java.lang.IllegalStateException: otp', 'Non è stato possibile aggiornare la password'],
    [503, '{"msg":"Servizio sospeso","status":503}', 'Non è stato possibile aggiornare la password'],
    [-1, '', 'Non è stato possibile aggiornare la password'],
  ])('a failure %s: the error line shows %j; the fields stay', async (status, corpo, riga) => {
    const { el, digita, conferma, rigaErrore, fallisce, chiusure } = setup(ModalResetPasswordPage);
    fallisce(status, corpo);
    compila(digita);
    await conferma();
    expect(rigaErrore()).toBe(riga);
    expect(chiusure).toEqual([]);
    // Values are compared in document order, so this also fixes the order of the fields in the
    // form: address, code, password, confirmation.
    expect([...el.querySelectorAll<HTMLIonInputElement>('ion-input')].map((i) => i.value)).toEqual([
      'giulia@velmora.example',
      '123456',
      'Ferrero2025',
      'Ferrero2025',
    ]);
  });

  it('"Annulla" closes at once without sending', async () => {
    const { el, chiusure, formHttp } = setup(ModalResetPasswordPage);
    // The fields are still empty at this point, so cancelling does not depend on a valid form.
    (el.querySelector('ion-button.annulla') as HTMLElement).click();
    await attendi();
    expect(chiusure).toEqual([undefined]);
    expect(formHttp.calls).toEqual([]);
  });
});
