/*
 * Drives the civil-protection page against fake HTTP, overlay and navigation, and checks the
 * requests it sends and what it draws. setup is the common path: it fills the configuration,
 * routes each request to one of three prepared answers, creates the page and waits until its load
 * has settled. The tests then read the DOM and the calls recorded by the fakes. The failure tests
 * swap the HTTP handler after the first load, so a retry gets good answers and shows which parts
 * are read again.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { percorsiProtezioneCivile } from '../../environments/protezione-civile';
import { ConfigurazioniAppProvider } from '../../providers/configurazioni-app';
import { ProtezioneCivileConfig, Sezione } from '../../providers/models';
import { fakeDevice } from '../../testing/providers';
import { registraIcone } from '../../ui/icone';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { dataBollettino } from './protezione-civile';
import { ProtezioneCivilePage } from './protezione-civile.page';
import { flush } from '../../testing/flush';

/**
 * The id returns as id_categoria=91 in the request for the notices.
 */
const SEZIONE: Sezione = { id: 91, nome: 'Protezione <b>Civile</b>', class: 'ProtezioneCivilePage', iconv3: 'md-warning' };
/**
 * Each id under a risk is an alert level and carries the colour of that level. The risk idraulico
 * is left out on purpose of the expectations below: its level 3 has no colour to find.
 */
const CONFIG: ProtezioneCivileConfig = {
  colore_livello_verde: 'rgb(0, 128, 0)',
  rss: [
    { nome: 'idrogeologico', allerte: [{ id: 3, colore: 'rgb(255, 215, 0)' }, { id: 4, colore: 'rgb(255, 140, 0)' }] },
    { nome: 'temporale', allerte: [{ id: 5, colore: 'rgb(224, 0, 0)' }] },
  ],
};
const NOTIZIE = [
  { id: 7, titolo: 'Chiusura del ponte sul <i>Sesia</i>', testo: '<p>x</p>', data_inserimento_ita: '27/12/2026', allegati: [] },
  { id: 8, titolo: 'Esercitazione', testo: '<p>y</p>', data_inserimento_ita: '20/12/2026', allegati: [] },
];
/**
 * Two alerts share the same day and risk, with levels 2 and 4, so the grid has to choose: the cell
 * is expected to take level 4.
 */
const ALLERTE = [
  { giorno: 'oggi', tipologia_rischio: 'idrogeologico', livello_allerta: 2 },
  { giorno: 'oggi', tipologia_rischio: 'idrogeologico', livello_allerta: 4 },
  { giorno: 'domani', tipologia_rischio: 'temporale', livello_allerta: 5 },
  { giorno: 'domani', tipologia_rischio: 'idraulico', livello_allerta: 3 },
];
/**
 * Two sendings are mixed: T1 comes first and third with T0 between them, so keeping the latest one
 * has to filter the list and not just cut it.
 */
const BOLLETTINI = [
  { data_invio: 'T1', livello_allerta: 5, tipologia_rischio: 'temporale', titolo: 'Temporali <b>forti</b>', testo: '<p>uno</p>' },
  { data_invio: 'T0', livello_allerta: 3, tipologia_rischio: 'idrogeologico', titolo: 'Vecchio', testo: '<p>due</p>' },
  { data_invio: 'T1', livello_allerta: 1, tipologia_rischio: 'idraulico', titolo: 'Ordinaria', testo: '<p>tre</p>' },
];

type Risposte = Record<'notizia' | 'protezione' | 'avvisi', () => unknown>;
/**
 * Each answer is a function that clones its data on every call, so nothing the page does to a
 * received record can reach the constants the tests compare with.
 */
const RISPOSTE: Risposte = {
  notizia: () => structuredClone(NOTIZIE),
  protezione: () => structuredClone(ALLERTE),
  avvisi: () => structuredClone(BOLLETTINI),
};

/** `zone: undefined` leaves the zone codes at the configuration's default. */
async function setup(opzioni: { risposte?: Partial<Risposte>; zone?: unknown; config?: unknown } = {}) {
  const { risposte = {}, config = CONFIG } = opzioni;
  // The key's presence is tested because an explicit undefined has a meaning of its own here. A
  // destructuring default would replace it with the two sample codes.
  const zone = 'zone' in opzioni ? opzioni.zone : ['Piem-B', 'Piem L&1'];
  const fakes = fakeDevice();
  const nav = { push: vi.fn(async () => true), apriModal: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: Navigazione, useValue: nav }, { provide: MenuLaterale, useValue: { open: vi.fn() } }],
  });
  // The cases give odd values on purpose: they reach the fields as the remote copy would leave them.
  const configurazione = TestBed.inject(ConfigurazioniAppProvider);
  // The configuration must be filled before the component is created, because the page reads the
  // zone codes in a field initializer and does not read them again.
  configurazione.impostaCampi({
    PUSH_PROTEZIONE_CIVILE: config as ProtezioneCivileConfig,
    ...(zone !== undefined && { ZONE_ALLERTA: zone as string[] }),
  });
  const tutte = { ...RISPOSTE, ...risposte };
  fakes.jsonHttp.handler = (url) => {
    // The resource is the first word after the version: 'avvisi-protezione-civile' is captured
    // whole and split at the hyphen to give 'avvisi', and 'protezione-civile' gives 'protezione'
    // in the same way.
    const risorsa = url.match(/\/backend\/api\/v1\/([a-z-]+)/)![1]!.split('-')[0] as keyof Risposte;
    return tutte[risorsa]();
  };
  const fixture = TestBed.createComponent(ProtezioneCivilePage);
  fixture.componentRef.setInput('sezione', SEZIONE);
  // The first change detection runs ngOnInit, which starts the load. The flush lets the three
  // reads finish, and the second detection draws what they brought.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const aggiorna = async () => {
    await flush();
    fixture.detectChanges();
  };
  /** Per grid row: its name, then per cell the icon's colour and the spoken label. */
  const griglia = () =>
    [...el.querySelectorAll('.griglia tbody tr')].map((tr) => [
      tr.querySelector('th')!.textContent!.trim(),
      ...[...tr.querySelectorAll('.cella')].map((c) => `${(c.querySelector('ion-icon') as HTMLElement).style.color}|${c.getAttribute('aria-label')}`),
    ]);
  const slide = (i: number) => el.querySelectorAll('slide-segmenti .swiper-slide')[i] as HTMLElement;
  // The match is on the whole trimmed label. With no such button the result is undefined, which
  // the tests use to prove that a link is absent.
  const pulsante = (testo: string) => [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === testo);
  const token = configurazione.ACCESS_TOKEN ?? '';
  return {
    ...fakes,
    nav,
    fixture,
    el,
    aggiorna,
    griglia,
    slide,
    pulsante,
    token,
    page: fixture.componentInstance,
    /** The alerts shown by the time the test reads them. */
    get alerts() {
      return fakes.overlay.alerts;
    },
  };
}

describe('ProtezioneCivilePage', () => {
  beforeAll(() => registraIcone());

  it('reads notices, alerts of each zone and bulletins one after another under one indicator', async () => {
    const { jsonHttp, loading, token, alerts } = await setup();
    // Comparing the full list fixes the order of the reads as well as their addresses. Each zone
    // code gets its own zona_allerta[] parameter, and 'Piem L&1' is encoded as Piem%20L%261,
    // because a bare & would start another parameter.
    expect(jsonHttp.calls.map((c) => c.url)).toEqual([
      `/backend/api/v1/notizia/search?access-token=${token}&id_categoria=91&order=data_inserimento`,
      `/backend/api/v1/protezione-civile/search?access-token=${token}&zona_allerta[]=Piem-B&zona_allerta[]=Piem%20L%261`,
      `/backend/api/v1/avvisi-protezione-civile/search?access-token=${token}`,
    ]);
    // A single entry shows that the three reads share one indicator, and that it was dismissed at
    // the end.
    expect(loading.created.map((l) => [l.messages[0], l.dismissed])).toEqual([['Caricamento dei dati', true]]);
    expect(alerts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['the empty record it holds before the configuration lands', undefined],
    ['an empty list', []],
  ])('with zone codes at %s the alerts are asked with the access token alone', async (_caso, zone) => {
    const { jsonHttp, token } = await setup({ zone });
    // The alerts are the second read, hence index 1. With no codes the page passes no zone
    // parameter at all, not an empty one.
    expect(jsonHttp.calls[1]!.url).toBe(`/backend/api/v1/protezione-civile/search?access-token=${token}`);
  });

  it('draws each cell in the colour of its highest level and names its level for screen readers', async () => {
    const { griglia, el } = await setup();
    expect([...el.querySelectorAll('.griglia thead th')].map((t) => t.textContent!.trim())).toEqual(['Rischio', 'Oggi', 'Future']);
    // Today's idrogeologico cell has levels 2 and 4, so it takes the colour of id 4, rgb(255, 140,
    // 0), and the word arancione. A cell with no alert has no colour and is still announced as
    // verde.
    expect(griglia()).toEqual([
      ['Idrogeologico', 'rgb(255, 140, 0)|Oggi allerta rischio idrogeologico arancione', '|Da domani allerta rischio idrogeologico verde'],
      ['Temporale', '|Oggi allerta rischio temporale verde', 'rgb(224, 0, 0)|Da domani allerta rischio temporale rossa'],
      // level 3 without a configured colour: no colour, the word still follows the level
      ['Idraulico', '|Oggi allerta rischio idraulico verde', '|Da domani allerta rischio idraulico gialla'],
    ]);
    expect([...el.querySelectorAll('.cella ion-icon')].every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('shows the bulletins of the latest sending with their level colour, and the link to all bulletins', async () => {
    const { el, pulsante, browser } = await setup();
    const schede = [...el.querySelectorAll('article.bollettino')];
    // Only the two T1 bulletins remain, in the order they were received; 'Vecchio' belongs to T0
    // and is left out.
    expect(schede.map((s) => s.querySelector('h3')!.textContent!.trim())).toEqual(['Temporali forti', 'Ordinaria']);
    // Level 5 of temporale takes its configured red. Level 1 takes colore_livello_verde, although
    // its risk idraulico has no entry in the configuration.
    expect(schede.map((s) => (s.querySelector('.livello') as HTMLElement).style.backgroundColor)).toEqual(['rgb(224, 0, 0)', 'rgb(0, 128, 0)']);
    expect(schede[0]!.querySelector('.livello')!.textContent).toBe('Livello allerta: 5');
    expect(schede[0]!.querySelector('.tipo')!.textContent).toBe('temporale');
    // The bold element inside the heading proves that the title's markup is rendered and not shown
    // as characters.
    expect(schede[0]!.querySelector('h3 b')).not.toBeNull();
    pulsante('Protezione Civile - Bollettini criticità')!.click();
    pulsante('Protezione Civile - Allerte meteo')!.click();
    await flush();
    const base = environment.hosts.protezioneCivile + percorsiProtezioneCivile.bollettini;
    // The first button opens the plain bulletins address. The second address ends with the current
    // date, so the expected ending is computed with the same helper instead of being written out.
    expect(browser.opened).toEqual([base, expect.stringMatching(new RegExp(`bollettino-di-criticita-del-${dataBollettino(new Date())}$`))]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an empty text', ''],
  ])('bulletins answered with %s: "Nessuna Notizia pubblicata." and no link to the bulletins', async (_caso, risposta) => {
    // An empty text counts as no bulletins, unlike any other answer that is not a list, which
    // makes the read fail. That is why no alert is expected here.
    const { slide, pulsante, alerts } = await setup({ risposte: { avvisi: () => risposta } });
    expect(slide(0).querySelector('.nota')!.textContent).toBe('Nessuna Notizia pubblicata.');
    expect(pulsante('Protezione Civile - Bollettini criticità')).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it("lists the town's notices on the second slide and opens one in the news detail with the section", async () => {
    const { slide, nav } = await setup();
    const schede = [...slide(1).querySelectorAll('scheda-elenco')];
    // The title and the date line run together because textContent joins neighbouring elements
    // without a space. The <i> tags of the first title do not appear as text.
    expect(schede.map((s) => s.textContent!.trim())).toEqual(['Chiusura del ponte sul SesiaPubblicata il: 27/12/2026', 'EsercitazionePubblicata il: 20/12/2026']);
    schede[1]!.querySelector('button')!.click();
    // The arguments are compared by content, so the page's cloned notice matches the constant. The
    // section travels with it to the detail page.
    expect(nav.push).toHaveBeenCalledWith('InfoNewsPage', { notizia: NOTIZIE[1], sezione: SEZIONE });
  });

  it('an empty notice list says so on the second slide', async () => {
    const { slide } = await setup({ risposte: { notizia: () => [] } });
    expect(slide(1).textContent!.trim()).toBe('Nessuna Notizia pubblicata.');
  });

  it.each<[string, unknown]>([
    ['without the risk types', { colore_livello_verde: 'rgb(0, 128, 0)', notizie: [] }],
    ['still at its empty default', {}],
  ])('a civil-protection configuration %s shows the screen without the grid and skips the alerts', async (_caso, config) => {
    const { el, jsonHttp, alerts, pulsante } = await setup({ config });
    // The alerts read returns before sending its request when no risk colours are configured,
    // which leaves two calls instead of three.
    expect(jsonHttp.calls.map((c) => c.url.split('?')[0])).toEqual(['/backend/api/v1/notizia/search', '/backend/api/v1/avvisi-protezione-civile/search']);
    expect(el.querySelector('.griglia table')).toBeNull();
    expect(el.querySelector('.griglia .nota')!.textContent).toBe('Allerte meteo non disponibili.');
    // Only the grid depends on the risk colours: the link to the weather page and the two latest
    // bulletins are still there.
    expect(pulsante('Protezione Civile - Allerte meteo')).toBeDefined();
    expect(el.querySelectorAll('article.bollettino')).toHaveLength(2);
    // A skipped grid counts as loaded and not as failed, so the connection alert stays away.
    expect(alerts).toEqual([]);
  });

  describe('a read that fails', () => {
    // The rejected promise is created only when the fake request runs. Creating it while the case
    // table is built would leave it without a handler until then.
    const rifiuta = (motivo: string) => () => Promise.reject(new Error(motivo));
    // Per case: the answers, the resource read again, the part that says it failed and the slide it is on.
    it.each<[string, Partial<Risposte>, string, string, number]>([
      ['the notices fail', { notizia: rifiuta('rete') }, 'notizia/search', '.comune caricamento-fallito', 1],
      ['the notices are not a list', { notizia: () => ({ errore: 1 }) }, 'notizia/search', '.comune caricamento-fallito', 1],
      ['the alerts fail', { protezione: rifiuta('504') }, 'protezione-civile/search', '.griglia caricamento-fallito', 0],
      ['the alerts are not a list', { protezione: () => 'ok' }, 'protezione-civile/search', '.griglia caricamento-fallito', 0],
      ['the bulletins fail', { avvisi: rifiuta('time-out') }, 'avvisi-protezione-civile/search', '.nazionale > caricamento-fallito', 0],
      ['the bulletins are a record', { avvisi: () => ({ items: [] }) }, 'avvisi-protezione-civile/search', '.nazionale > caricamento-fallito', 0],
    ])('when %s the other parts still load, that part says it failed, and "Riprova" reads it again', async (_caso, risposte, risorsa, parte, n) => {
      const { jsonHttp, loading, alerts, aggiorna, el, slide } = await setup({ risposte });
      // Each read has its own catch, so one failure does not stop the loop and all three requests
      // still go out.
      expect(jsonHttp.calls).toHaveLength(3);
      expect(loading.created.every((l) => l.dismissed)).toBe(true);
      expect(alerts.map((a) => [a.options['header'], a.options['message']])).toEqual([
        ['Errore di caricamento', 'Connessione al server non riuscita\nControlla la tua connessione a Internet e riprova'],
      ]);
      // After "Annulla" the screen itself still says what is missing; nothing reads as empty or all clear.
      await alerts[0]!.tap('Annulla');
      await aggiorna();
      const fallita = el.querySelector(parte)!;
      expect(fallita).not.toBeNull();
      expect(slide(n).contains(fallita)).toBe(true);
      expect(fallita.textContent).toContain('Riprova');
      // Exactly one failure notice in the whole page: the other two parts must not be marked along
      // with the broken one.
      expect(el.querySelectorAll('caricamento-fallito')).toHaveLength(1);
      expect(el.textContent).not.toContain('Nessuna Notizia pubblicata.');
      const grigliaMancante = risorsa === 'protezione-civile/search';
      // A drawn grid has three risks by two columns, so 6 cells. When the alerts fail there must
      // be none, since an empty cell would be announced as verde.
      expect(el.querySelectorAll('.griglia .cella')).toHaveLength(grigliaMancante ? 0 : 6);
      if (grigliaMancante) expect(fallita.textContent).toContain('Dati non disponibili');
      // Two is the full count of the latest sending, so a failure elsewhere costs no bulletin.
      expect(el.querySelectorAll('article.bollettino')).toHaveLength(risorsa.startsWith('avvisi') ? 0 : 2);
      expect(slide(1).querySelectorAll('scheda-elenco')).toHaveLength(risorsa.startsWith('notizia') ? 0 : 2);

      // From here on every resource answers well. The pattern stops at the first hyphen, so the
      // captured word is already the key of the prepared answer.
      jsonHttp.handler = (url) => RISPOSTE[url.match(/v1\/([a-z]+)/)![1] as keyof Risposte]();
      (fallita.querySelector('ion-button') as HTMLElement).click();
      await aggiorna();
      // The first three calls belong to the first load. After them exactly one request is
      // expected, because a retry passes over the parts already marked 'caricato'.
      expect(jsonHttp.calls.slice(3).map((c) => c.url.split('?')[0])).toEqual([`/backend/api/v1/${risorsa}`]);
      expect(el.querySelectorAll('caricamento-fallito')).toHaveLength(0);
      expect(el.querySelectorAll('.griglia .cella')).toHaveLength(6);
      expect(el.querySelectorAll('article.bollettino')).toHaveLength(2);
      expect(slide(1).querySelectorAll('scheda-elenco')).toHaveLength(2);
      // The retry runs the load again under an indicator of its own, so there are two by now: one
      // for the first load and one for the retry.
      expect(loading.created).toHaveLength(2);
      expect(loading.created.every((l) => l.dismissed)).toBe(true);
      // The count is still the one from the first load: a retry that succeeds raises no further
      // alert.
      expect(alerts).toHaveLength(1);
    });

    it('every read failing: one alert, whose "Riprova" reads them all again', async () => {
      const { jsonHttp, alerts, aggiorna, el } = await setup({
        risposte: { notizia: rifiuta('rete'), protezione: rifiuta('rete'), avvisi: rifiuta('rete') },
      });
      // Failures are counted during the loop and the alert is raised once after it, so three
      // failed reads still give one alert.
      expect(alerts).toHaveLength(1);
      expect(el.querySelectorAll('caricamento-fallito')).toHaveLength(3);
      jsonHttp.handler = (url) => RISPOSTE[url.match(/v1\/([a-z]+)/)![1] as keyof Risposte]();
      // The alert's button calls the load again. This works because the flag that blocks
      // overlapping loads is cleared before the alert is shown.
      await alerts[0]!.tap('Riprova');
      await aggiorna();
      // No part had reached 'caricato', so nothing is skipped and all three requests are sent
      // again.
      expect(jsonHttp.calls.slice(3)).toHaveLength(3);
      expect(el.querySelectorAll('caricamento-fallito')).toHaveLength(0);
      expect(el.querySelectorAll('.griglia .cella')).toHaveLength(6);
    });
  });

  it('a failure before the notices landed is not shown as an empty list', async () => {
    const { slide, alerts } = await setup({ risposte: { notizia: () => Promise.reject(new Error('rete')) } });
    expect(alerts).toHaveLength(1);
    // The empty-list sentence must not stand in for a failure, because it would tell the reader
    // that the town has published nothing.
    expect(slide(1).textContent).not.toContain('Nessuna Notizia pubblicata.');
    expect(slide(1).textContent).toContain('connessione al server non riuscita');
    // The first slide has neither the empty-bulletins note nor the one for an unavailable grid:
    // its two parts loaded normally.
    expect(slide(0).querySelector('.nota')).toBeNull();
  });

  it('the information icon opens the legend with the address of the national table', async () => {
    const { el, nav } = await setup();
    (el.querySelector('button.legenda') as HTMLElement).click();
    // The address was prepared when the page was initialised and is passed to the modal as its
    // link input. objectContaining checks only the spoken label and leaves the other modal options
    // free.
    expect(nav.apriModal).toHaveBeenCalledWith(
      'ModalLegendaAllertePage',
      { link: environment.hosts.protezioneCivile + percorsiProtezioneCivile.legenda },
      expect.objectContaining({ etichetta: 'Legenda colori allerte' }),
    );
  });
});
