/*
 * Tests the modal that loads one notified news item, from the request to the buttons that leave
 * it. The helper configures two sections, answers the HTTP call with the given function, sets the
 * notification as input and waits for the load to settle before handing the screen to the test.
 * Navigation and the modal token are fakes that record their calls, and the answering function can
 * be swapped later to simulate a retry. The cases cover a good answer, a failed request, malformed
 * answers and a category without a section.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HttpFailure } from '../../../platform/http-failure';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { fakeDevice } from '../../../testing/providers';
import { registraIcone } from '../../../ui/icone';
import { Navigazione } from '../../../ui/navigazione';
import { ModalNotifichePage } from './modal-notifiche.page';
import { flush } from '../../../testing/flush';

/**
 * The markup in both fields matters: the title is compared as HTML, so its tags must survive,
 * while the body is compared as the text left once its tags are rendered.
 */
const NOTIZIA = { id: 7, titolo: 'Lavori in <i>via Roma</i>', testo: '<p>Strada chiusa fino a <b>venerdì</b>.</p>' };
/**
 * Both entries carry category 12, once as a number and once as a string. The "Vai nella sezione"
 * test expects the second, so the lookup must ignore the type and let the last match win.
 */
const SEZIONI = [
  { id: 12, nome: 'Notizie', class: 'NewsPage' },
  { id: '12', nome: 'Protezione civile', class: 'ProtezioneCivilePage' },
];

beforeAll(() => registraIcone());

/**
 * The default answer is cloned on every call, so a page that changed its record could not affect
 * the constant other tests compare with.
 */
async function apri(risposta: () => unknown = () => structuredClone(NOTIZIA), news: Record<string, unknown> = { classe: 'Notizia', id_elemento: 7, id_categoria: 12 }) {
  const fakes = fakeDevice();
  const chiusure: unknown[] = [];
  const nav = { popToRoot: vi.fn(async () => undefined), push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: Navigazione, useValue: nav },
      { provide: IonModalToken, useValue: { dismiss: async (v?: unknown) => void chiusure.push(v) } },
    ],
  });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ SEZIONI: SEZIONI });
  fakes.jsonHttp.handler = risposta;
  const fixture = TestBed.createComponent(ModalNotifichePage);
  fixture.componentRef.setInput('news', news);
  // The first change detection runs ngOnInit, which reads the sections and starts the load. The
  // sections, the answer and the input must therefore be in place before it, and the waits below
  // are needed because ngOnInit does not await the load.
  fixture.detectChanges();
  await flush();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const pulsante = (testo: string) => [...el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent!.trim() === testo);
  const vedi = async () => {
    await fixture.whenStable();
    return { titolo: el.querySelector('.titolo')!.innerHTML, testo: el.querySelector('.testo')!.textContent!.trim() };
  };
  return { ...fakes, fixture, el, nav, chiusure, pulsante, vedi };
}

describe('the notified news modal', () => {
  it('loads the item under the indicator and shows its title and text', async () => {
    const { jsonHttp, loading, vedi } = await apri();
    expect(jsonHttp.calls[0].url).toMatch(/^\/backend\/api\/v1\/notizia\/7\?access-token=/);
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento dei dati', true]]);
    expect(await vedi()).toEqual({ titolo: 'Lavori in <i>via Roma</i>', testo: 'Strada chiusa fino a venerdì.' });
  });

  it('shows the text as the news detail does: sanitised, its links as buttons that open the browser', async () => {
    // Three things in one item: an inline style that must stay in the title, a link that must
    // become a button, and an image whose event handler must not reach the page.
    const item = { id: 7, titolo: '<span style="color: rgb(0, 80, 0)">Avviso</span>', testo: '<p>Orari</p><a href="https://comune.example/orari">Leggi</a><img src=x onerror="window.__preso=1">' };
    const { el, browser, fixture } = await apri(() => structuredClone(item));
    expect(el.querySelector('.titolo span')!.getAttribute('style')).toBe('color: rgb(0, 80, 0)');
    const corpo = el.querySelector('descrizione-pagina')!;
    expect(corpo.querySelector('.parte-html')!.innerHTML).toBe('<p>Orari</p>');
    expect(corpo.querySelector('[onerror]')).toBeNull();
    corpo.querySelector<HTMLElement>('ion-button.parte-link')!.click();
    await fixture.whenStable();
    expect(browser.opened).toEqual(['https://comune.example/orari']);
  });

  it('"Vai nella sezione" goes back to the home, opens the last section of the category at the item, then closes', async () => {
    const { pulsante, nav, chiusure } = await apri();
    pulsante('Vai nella sezione')!.click();
    await flush();
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    // The id comes from the loaded record, and the section is compared by content because the page
    // passes on a copy.
    expect(nav.push).toHaveBeenCalledWith('ProtezioneCivilePage', { sezione: SEZIONI[1], id: 7 });
    expect(chiusure).toEqual([undefined]);
  });

  it('a failed load: the connection alert, an empty card, "Vai nella sezione" disabled; "Riprova" loads it', async () => {
    const { overlay, vedi, pulsante, jsonHttp, fixture } = await apri(() => Promise.reject(new HttpFailure(-1)));
    expect(overlay.alerts).toHaveLength(1);
    expect(await vedi()).toEqual({ titolo: '', testo: '' });
    expect(pulsante('Vai nella sezione')!.disabled).toBe(true);
    // Replaced before the tap, because "Riprova" runs the whole load again and the new request is
    // answered by the handler set at that moment.
    jsonHttp.handler = () => structuredClone(NOTIZIA);
    await overlay.alerts[0].tap('Riprova');
    await flush();
    expect((await vedi()).titolo).toBe('Lavori in <i>via Roma</i>');
    await fixture.whenStable();
    expect(pulsante('Vai nella sezione')!.disabled).toBe(false);
  });

  // These answers arrive without a transport error and are refused by schedaNotiziaValida. A list
  // fails even when it holds a good item, and {} fails for lack of an id. The page then reacts as
  // it does to a failed request.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list holding the item', [NOTIZIA]],
    ['an empty record', {}],
    ['a record without id', { titolo: 'Senza id', testo: '<p>x</p>' }],
    ['a title that is not a text', { id: 7, titolo: { a: 1 } }],
  ])('an answer that is %s is a failed load: the alert, an empty card, no way to the section', async (_name, answer) => {
    const { overlay, vedi, pulsante } = await apri(() => structuredClone(answer));
    expect(overlay.alerts.map((a) => a.options['header'])).toEqual(['Errore di caricamento']);
    expect(await vedi()).toEqual({ titolo: '', testo: '' });
    expect(pulsante('Vai nella sezione')!.disabled).toBe(true);
  });

  it('a category that no section shows offers only "Chiudi"', async () => {
    // Passing undefined brings in the default answer, so the load itself succeeds. The button is
    // missing only because no configured section has id 99.
    const { pulsante, chiusure } = await apri(undefined, { classe: 'Notizia', id_elemento: 7, id_categoria: 99 });
    expect(pulsante('Vai nella sezione')).toBeUndefined();
    pulsante('Chiudi')!.click();
    await flush();
    expect(chiusure).toEqual([undefined]);
  });
});
