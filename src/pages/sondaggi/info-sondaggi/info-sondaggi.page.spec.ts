/*
 * Drives the survey answer screen through its rendered elements and its send method, with fake
 * platform services and a spied navigation in place of the real ones. Each test builds its own
 * page and fakes with the setup helper; choices and comments arrive as dispatched Ionic events,
 * and the send is awaited. What counts afterwards is the recorded form calls, the alerts raised
 * and whether navigation popped. A reply handler has to be in place before the send it should
 * answer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../platform/http-failure';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { MenuLaterale } from '../../../ui/menu';
import { Navigazione } from '../../../ui/navigazione';
import { Sondaggio } from './sondaggio';
import { InfoSondaggiPage } from './info-sondaggi.page';
import { flush } from '../../../testing/flush';

/**
 * The ids are numbers and the texts carry HTML, so the tests can tell plain text on screen from
 * raw markup, and a numeric id from the text a radio button holds.
 */
const SONDAGGIO: Sondaggio = {
  id: 7,
  descrizione: 'Orari della <strong>biblioteca</strong>',
  titolo: '<p>Quale fascia preferisci?</p>',
  opzioni: [
    { id: 21, testo: 'Martedì sera' },
    { id: 22, testo: 'Sabato <em>pomeriggio</em>' },
  ],
};
const SEZIONE = { id: '53', nome: 'Sondaggi', class: 'SondaggiPage' };

/**
 * Sets both inputs before the first change detection, so the survey is there at the first render.
 * It hands each test a clone of the shared survey, which keeps a change made in one test out of
 * the next.
 */
async function setup(opzioni: { platform?: string; sondaggio?: Sondaggio } = {}) {
  const fakes = fakeDevice(opzioni.platform ?? 'web');
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  const fixture = TestBed.createComponent(InfoSondaggiPage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  fixture.componentRef.setInput('sondaggio', opzioni.sondaggio ?? structuredClone(SONDAGGIO));
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The radio value is text while the survey's ids are numbers. The page compares both as strings,
  // so '22' finds option 22 and its numeric id goes into the form; a value matching no option
  // would clear the choice.
  const scegli = (id: string) => {
    el.querySelector('ion-radio-group')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    fixture.detectChanges();
  };
  const commenta = (testo: string) => {
    el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    fixture.detectChanges();
  };
  const invia = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.invia')!;
  return { ...fakes, nav, fixture, el, page, scegli, commenta, invia };
}

describe('survey answer screen', () => {
  beforeAll(() => registraIcone());

  it('shows heading, question and options; "Invia" only once an option is chosen', async () => {
    const { el, invia, scegli } = await setup();
    expect(el.querySelector('h1.descrizione')!.textContent).toBe('Orari della biblioteca');
    expect(el.querySelector('.domanda')!.textContent).toBe('Quale fascia preferisci?');
    expect([...el.querySelectorAll('ion-radio')].map((r) => r.textContent!.trim())).toEqual(['Martedì sera', 'Sabato pomeriggio']);
    expect(invia().disabled).toBe(true);
    scegli('22');
    expect(invia().disabled).toBe(false);
  });

  it('a survey without options can never be sent', async () => {
    const { page, invia, formHttp } = await setup({ sondaggio: { ...SONDAGGIO, opzioni: [] } });
    expect(invia().disabled).toBe(true);
    // Called directly, since a disabled button does not stop the method itself. With no option
    // chosen the form keeps its empty id, valido stays false and the method returns before any
    // call.
    await page.inviaSondaggio();
    expect(formHttp.calls).toHaveLength(0);
  });

  it.each([
    ['web', 'web-id-1', ''],
    ['android', 'fcm-and', '1'],
    ['ios', 'fcm-ios', '2'],
  ])('on %s sends the option id as given, the comment, the stored push id and the device kind, under the indicator', async (platform, token, tipo) => {
    const { page, scegli, commenta, store, formHttp, loading } = await setup({ platform });
    // The token can be stored after the page exists because it is read inside each send, not at
    // creation. On android 'fcm-and' goes out with device kind '1'; the web build sends an empty
    // kind.
    await store.set('device_token', token);
    scegli('22');
    commenta('Anche la domenica');
    await page.inviaSondaggio();
    expect(formHttp.calls).toHaveLength(1);
    expect(formHttp.calls[0]!.url).toBe('/sondaggio/registra');
    expect(formHttp.calls[0]!.form).toEqual({
      id_sondaggio: 7,
      id_opzione_sondaggio: 22,
      messaggio: 'Anche la domenica',
      token_dispositivo: token,
      id_tipo_dispositivo: tipo,
    });
    expect(loading.created).toHaveLength(1);
    expect(loading.created[0]!.dismissed).toBe(true);
  });

  it('a store that cannot be read sends the answer without the push id instead of waiting', async () => {
    const { page, scegli, store, formHttp, overlay } = await setup();
    // leggiToken catches this rejection and returns null, which campiSondaggio turns into an empty
    // token, so the send goes on.
    store.get = async () => {
      throw new Error('archivio illeggibile');
    };
    scegli('21');
    await page.inviaSondaggio();
    expect(formHttp.calls[0]!.form).toMatchObject({ token_dispositivo: '', messaggio: '' });
    expect(overlay.alerts[0]!.options['header']).toBe('Risposta inviata');
  });

  // Header, message and whether the screen is left. The failure alert has no header, hence
  // undefined, and OK on it must not pop.
  const ERRORE = [undefined, "Errore durante l'invio del tuo voto", false] as const;
  it.each([
    ['success true', () => ({ status: 200, data: '{"success":true}', headers: {} }), ['Risposta inviata', 'Grazie per aver partecipato al sondaggio', true]],
    ['success false', () => ({ status: 200, data: '{"success":false}', headers: {} }), ['Risposta non inviata', "Hai gia' partecipato a questo sondaggio", true]],
    ['{}', () => ({ status: 200, data: '{}', headers: {} }), ERRORE],
    ['of the wrong shape', () => ({ status: 200, data: '{"esito":"ok"}', headers: {} }), ERRORE],
    ['null', () => ({ status: 200, data: 'null', headers: {} }), ERRORE],
    ['not JSON', () => ({ status: 200, data: '<html>oops</html>', headers: {} }), ERRORE],
    ['500', () => { throw new HttpFailure(500, '{"success":false}'); }, ERRORE],
    ['no connection', () => { throw new HttpFailure(-1); }, ERRORE],
  ] as const)('reply %s → its alert; only a reply leads back to the list', async (_n, risposta, [titolo, testo, torna]) => {
    const { page, scegli, formHttp, overlay, nav, commenta } = await setup();
    formHttp.handler = risposta as never;
    scegli('21');
    commenta('Il mio commento');
    await page.inviaSondaggio();
    await flush();
    expect(overlay.alerts).toHaveLength(1);
    expect(overlay.alerts[0]!.options['header']).toBe(titolo);
    expect(overlay.alerts[0]!.options['message']).toBe(testo);
    // The pop hangs on the alert's dismissal promise, so a flush follows the tap before navigation
    // is checked.
    await overlay.alerts[0]!.tap('OK');
    await flush();
    expect(nav.pop).toHaveBeenCalledTimes(torna ? 1 : 0);
    // Nothing is sent again by the alert, and a failure keeps what was entered.
    expect(formHttp.calls).toHaveLength(1);
    if (!torna) expect(page.sondaggioForm.valori()).toEqual({ id_opzione: 21, commento: 'Il mio commento' });
  });

  it('a reply of the wrong shape: "Riprova" of its alert sends the answer again with the comment as typed', async () => {
    const { page, scegli, formHttp, overlay, nav, commenta } = await setup();
    formHttp.handler = () => ({ status: 200, data: '{"esito":"ok"}', headers: {} });
    scegli('21');
    commenta('Il mio commento');
    await page.inviaSondaggio();
    await flush();
    expect(overlay.alerts[0]!.options['message']).toBe("Errore durante l'invio del tuo voto");
    // Swapped before the tap, because "Riprova" calls inviaSondaggio straight away and the old
    // handler would fail it again.
    formHttp.handler = () => ({ status: 200, data: '{"success":true}', headers: {} });
    await overlay.alerts[0]!.tap('Riprova');
    await flush();
    expect(formHttp.calls).toHaveLength(2);
    expect(formHttp.calls[1]!.form).toMatchObject({ id_opzione_sondaggio: 21, messaggio: 'Il mio commento' });
    expect(overlay.alerts[1]!.options['header']).toBe('Risposta inviata');
    await overlay.alerts[1]!.tap('OK');
    await flush();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the answer is on its way sends nothing more', async () => {
    const { page, scegli, formHttp } = await setup();
    let rispondi!: () => void;
    formHttp.handler = () => new Promise((r) => (rispondi = () => r({ status: 200, data: '{"success":true}', headers: {} })));
    scegli('21');
    const primo = page.inviaSondaggio();
    // The first send reads the store before it posts, and rispondi is assigned only when the
    // handler runs. This flush lets the send get that far, so that rispondi is a function when it
    // is called below.
    await flush();
    await page.inviaSondaggio();
    rispondi();
    await primo;
    expect(formHttp.calls).toHaveLength(1);
  });
});
