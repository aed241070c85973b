/*
 * Tests the citizen's campaign screen as drawn, from loading to enrolment, prize request, search,
 * scrolling and PDF download. setup puts a table of answers by request path behind the fake HTTP
 * layer and records the paths asked, so a test can check both what is shown and which requests
 * were made, in order. Nothing is drawn until the test first calls aggiorna, which leaves room to
 * swap a handler before the load starts. Alerts, loading indicators, downloads and opened files
 * are read from the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../../../platform/http-failure';
import { TESTO_ELENCO_FALLITO } from '../../../../components/sezione/stato-elenco.component';
import { GUASTI_CARICAMENTO, attendi, fakeVoucher, pulsanteRiprova } from '../../../../testing/voucher';
import { Buono, Campagna } from '../../../../providers/chiamate-ws/voucher-models';
import { SessioneVoucher } from '../../../../providers/chiamate-ws/voucher-sessione';
import { ConfigurazioniAppProvider } from '../../../../providers/configurazioni-app';
import { EventiApp } from '../../../../providers/eventi';
import { registraIcone } from '../../../../ui/icone';
import {
  CampagnaCittadinoPage,
  FINE_GESTO_SCROLL_MS,
  TESTO_NON_COMPLETATA,
  TESTO_NON_PDF,
  TESTO_SENZA_RISPOSTA,
  TITOLO_DOWNLOAD_FALLITO,
  TITOLO_ISCRIZIONE_FALLITA,
  TITOLO_PREMIO_FALLITO,
} from './campagna-citt.page';

/**
 * A running campaign with loyalty and a threshold of 2: two used vouchers are enough for the prize
 * button, as long as no prize voucher is held. A test that needs another kind spreads this record
 * and changes fields.
 */
const CAMPAGNA: Campagna = {
  id: 7,
  nome: 'Aperitivo sotto i portici',
  descrizione: '',
  inizio: '01-12-2026',
  fine: '31-01-2027',
  tags: [],
  buoniPerUtente: 5,
  fidelity: true,
  sogliaFidelity: 2,
  inCorso: true,
  premioUtilizzabile: false,
  tipoCampagna: 'commerciale',
} as Campagna;

/**
 * A voucher as the service answers it, with no `stato` or `show_qr`: these are added when the
 * screen loads it. The time and place of use are filled only for state 3.
 */
const buono = (id: number, codice: string, stato: number, extra: Partial<Buono> = {}) =>
  ({ id, codice, statoBuono: { id: stato }, valore: 'Sconto di 3 €', qrCode: 'iVBORw0KGgo=', premio: false, dataUtilizzo: stato === 3 ? '2026-12-10 18:05:09' : null, utilizzatoPresso: stato === 3 ? 'Bar Centrale' : null, ...extra }) as unknown as Buono;

/**
 * Received out of name order, so the first test can see the sort: "bar Centrale" must come out
 * first.
 */
const ESERCENTI = [
  { anagrafica: { nome: 'Enoteca Rossi' }, tags: ['Vini'] },
  { anagrafica: { nome: 'bar Centrale' }, tags: ['Pizzeria'] },
];

type Risposte = Record<string, () => unknown>;

/**
 * Waits in real time, since the end of a scroll gesture is a matter of elapsed milliseconds.
 */
const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

function setup(risposte: Risposte, { nonIscritto = false, campagna = CAMPAGNA } = {}) {
  const fakes = fakeVoucher();
  TestBed.configureTestingModule({ providers: fakes.providers });
  TestBed.inject(ConfigurazioniAppProvider).impostaCampi({ VOUCHER: { base_url: 'https://voucher.example/api/' } });
  // The session token that must come back as the bearer token of a PDF download.
  TestBed.inject(SessioneVoucher).token.set('sess-123');
  const eventi: string[] = [];
  TestBed.inject(EventiApp).subscribe('refreshElencoCampagne', () => eventi.push('refreshElencoCampagne'));
  const chiamate: string[] = [];
  fakes.formHttp.handler = async (c) => {
    const percorso = new URL(c.url).pathname.replace('/api/', '');
    // Recorded before the answer is looked up, so requests that fail in this handler are counted
    // too.
    chiamate.push(percorso);
    const risposta = risposte[percorso];
    // A path with no entry fails with a 404, so a request the test did not foresee does not pass
    // for an empty answer.
    if (!risposta) throw new HttpFailure(404, '');
    // The answer goes out as JSON text. It is awaited first, which lets an entry return a promise
    // the test settles later.
    return { status: 200, data: JSON.stringify(await risposta()), headers: {} };
  };
  const fixture = TestBed.createComponent(CampagnaCittadinoPage);
  fixture.componentRef.setInput('campagna', campagna);
  fixture.componentRef.setInput('nonIscritto', nonIscritto);
  const el = fixture.nativeElement as HTMLElement;
  // The first pass draws and starts the work, the wait lets answers arrive, and the second pass
  // puts them on the screen.
  const aggiorna = async () => {
    fixture.detectChanges();
    await attendi();
    fixture.detectChanges();
  };
  const pulsante = (testo: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === testo) as HTMLElement | undefined;
  const segmenti = () => [...el.querySelectorAll('ion-segment-button')].map((s) => s.textContent!.trim());
  return { ...fakes, el, fixture, page: fixture.componentInstance, aggiorna, chiamate, eventi, pulsante, segmenti, testo: () => el.textContent!.replace(/\s+/g, ' ') };
}

/**
 * The two answers an enrolled citizen's screen asks for on opening.
 */
const iscritta = (buoni: () => unknown): Risposte => ({ 'campagna/7/esercenti': () => ESERCENTI, 'campagna/7/buoni': buoni });

describe("citizen's campaign screen", () => {
  beforeAll(() => registraIcone());

  it('not enrolled: two segments, the enrolment button, no counts and no voucher request; merchants by name, found by name or tag', async () => {
    const { aggiorna, chiamate, segmenti, pulsante, testo, el, page, loading } = setup({ 'campagna/7/esercenti': () => ESERCENTI }, { nonIscritto: true });
    await aggiorna();
    expect(chiamate).toEqual(['campagna/7/esercenti']);
    expect(segmenti()).toEqual(['Informazioni', 'Attività']);
    expect(pulsante('Ottieni i coupon')).toBeDefined();
    expect(testo()).not.toContain('Numero di coupon');
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
    expect([...el.querySelectorAll('info-esercente')].map((e) => e.textContent)).toEqual([expect.stringContaining('bar Centrale'), expect.stringContaining('Enoteca Rossi')]);
    // Each search starts again from all the merchants: after "vini" has left one, the empty text
    // brings both back.
    for (const [cerca, trovati] of [['pizz', 1], ['CENTR', 1], ['vini', 1], ['', 2], ['zzz', 0]] as const) {
      page.searchEsercente(cerca);
      await aggiorna();
      expect(el.querySelectorAll('info-esercente')).toHaveLength(trovati);
      expect(testo().includes('Nessuna informazione disponibile')).toBe(trovati === 0);
    }
  });

  it('enrolled: vouchers by state, remaining count, QR images of the usable ones, badges', async () => {
    const { aggiorna, segmenti, testo, el } = setup(
      iscritta(() => [buono(1, 'CCC', 3), buono(2, 'AAA', 3), buono(3, 'EEE', 4), buono(4, 'DDD', 2), buono(5, 'BBB', 1)]),
    );
    await aggiorna();
    expect(segmenti()).toEqual(['Informazioni', 'Attività', 'Coupon']);
    // Five held less the two used, CCC and AAA.
    expect(testo()).toContain('Numero di coupon residui: 3');
    const codici = [...el.querySelectorAll('ion-card.buono .codice')].map((c) => c.textContent);
    // By state first, 1, 2, 3, 3, 4, and by code only between AAA and CCC, both in state 3.
    expect(codici).toEqual(['BBB', 'DDD', 'AAA', 'CCC', 'EEE']);
    const qr = el.querySelectorAll<HTMLImageElement>('img.qr');
    // Only BBB is in state 1, the state in which a QR row is offered.
    expect(qr).toHaveLength(1);
    expect(qr[0].getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(el.querySelectorAll('ion-badge[color="danger"]')).toHaveLength(2);
    expect(testo()).toContain('Data utilizzo:10-12-2026 18:05:09');
    expect(testo()).toContain('Utilizzato presso:Bar Centrale');
    // two used vouchers reach the threshold of 2
    expect(testo()).toContain('Ottieni coupon premio');
  });

  it('a social campaign totals the vouchers held; a hidden QR comes back on a scroll of the Coupon slide', async () => {
    const { aggiorna, testo, el, page, chiamate } = setup(iscritta(() => [buono(1, 'AAA', 1), buono(2, 'BBB', 1), buono(3, 'CCC', 3)]), {
      campagna: { ...CAMPAGNA, tipoCampagna: 'sociale', fidelity: false },
    });
    await aggiorna();
    expect(testo()).toContain('Numero di coupon totali: 3');
    expect(testo()).not.toContain('Ottieni coupon premio');
    // The tap hides the QR of one of the two usable vouchers, so one image remains.
    (el.querySelector('button.riga-qr') as HTMLElement).click();
    await aggiorna();
    expect(el.querySelectorAll('img.qr')).toHaveLength(1);
    // The Coupon slide is not the current one yet, so this scroll asks for nothing.
    el.querySelector('.slide-coupon')!.dispatchEvent(new Event('scroll'));
    await aggiorna();
    expect(chiamate.filter((c) => c.endsWith('/buoni'))).toHaveLength(1);
    page.goToSlide(2);
    el.querySelector('.slide-coupon')!.dispatchEvent(new Event('scroll'));
    await aggiorna();
    expect(chiamate.filter((c) => c.endsWith('/buoni'))).toHaveLength(2);
    // The reload builds the vouchers anew with show_qr true, which undoes the tap that hid one.
    expect(el.querySelectorAll('img.qr')).toHaveLength(2);
  });

  it('an answer of an earlier voucher load never replaces a later one', async () => {
    let rilascia: (v: unknown) => void = () => undefined;
    let volta = 0;
    const { aggiorna, page, testo } = setup(
      iscritta(() => {
        // Load 1 is the opening one, load 2 is held back until the test releases it, and load 3
        // answers at once.
        volta++;
        if (volta === 2) return new Promise((r) => (rilascia = r));
        return volta === 1 ? [buono(1, 'AAA', 1)] : [buono(1, 'AAA', 3), buono(2, 'BBB', 1)];
      }),
    );
    await aggiorna();
    page.goToSlide(2);
    // a scroll reload still waiting when the retry's load lands
    page.refreshBuoni();
    await page.getBuoni();
    await aggiorna();
    // From load 3: two vouchers, AAA now used, leave 1.
    expect(testo()).toContain('Numero di coupon residui: 1');
    expect(testo()).toContain('BBB');
    // Load 2 lands last with three unused vouchers; taking it would show ZZZ and a count of 3.
    rilascia([buono(1, 'AAA', 1), buono(9, 'ZZZ', 1), buono(8, 'YYY', 1)]);
    await aggiorna();
    expect(testo()).not.toContain('ZZZ');
    expect(testo()).toContain('Numero di coupon residui: 1');
  });

  it('enrolment shows the Coupon slide, loads the vouchers and tells the campaign lists; a failed one says so and keeps the button', async () => {
    // The same button is tapped twice; the flag makes the first enrolment fail and the second
    // succeed.
    let riesce = false;
    const { aggiorna, pulsante, segmenti, chiamate, eventi, overlay, loading } = setup(
      {
        'campagna/7/esercenti': () => ESERCENTI,
        'campagna/7/enroll': () => {
          if (!riesce) throw new HttpFailure(503, '');
          return { success: true };
        },
        'campagna/7/buoni': () => [buono(1, 'AAA', 1)],
      },
      { nonIscritto: true },
    );
    await aggiorna();
    pulsante('Ottieni i coupon')!.click();
    await aggiorna();
    expect(overlay.alerts.at(-1)!.options['header']).toBe(TITOLO_ISCRIZIONE_FALLITA);
    expect(pulsante('Ottieni i coupon')).toBeDefined();
    expect(eventi).toEqual([]);
    riesce = true;
    pulsante('Ottieni i coupon')!.click();
    await aggiorna();
    expect(pulsante('Ottieni i coupon')).toBeUndefined();
    expect(segmenti()).toContain('Coupon');
    // The vouchers are asked for once, after the enrolment that succeeded, and the merchants are
    // not asked for again.
    expect(chiamate).toEqual(['campagna/7/esercenti', 'campagna/7/enroll', 'campagna/7/enroll', 'campagna/7/buoni']);
    expect(eventi).toEqual(['refreshElencoCampagne']);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('the prize request hides the button and reloads; a failed one says so and keeps it', async () => {
    let premio = false;
    let riesce = false;
    const { aggiorna, pulsante, overlay, testo } = setup({
      ...iscritta(() => [buono(1, 'AAA', 3), buono(2, 'BBB', 3), ...(premio ? [buono(3, 'PPP', 1, { premio: true })] : [])]),
      'campagna/7/premio': () => {
        if (!riesce) throw new HttpFailure(409, '');
        // Set before the answer goes out, so the reload that follows finds the prize voucher PPP.
        // With it in the list preparaBuoni no longer offers the prize.
        premio = true;
        return { success: true };
      },
    });
    await aggiorna();
    pulsante('Ottieni coupon premio')!.click();
    await aggiorna();
    expect(overlay.alerts.at(-1)!.options['header']).toBe(TITOLO_PREMIO_FALLITO);
    expect(pulsante('Ottieni coupon premio')).toBeDefined();
    riesce = true;
    pulsante('Ottieni coupon premio')!.click();
    await aggiorna();
    expect(pulsante('Ottieni coupon premio')).toBeUndefined();
    expect(testo()).toContain('PREMIO FIDELITY');
  });

  describe('a failed enrolment or prize request says why', () => {
    const rifiuto = new HttpFailure(403, '{"msg":"Campagna riservata ai residenti","status":403}');
    it.each<[string, HttpFailure, string]>([
      ['a refusal with a reason: the reason', rifiuto, 'Campagna riservata ai residenti'],
      ['a refusal in plain text: that text', new HttpFailure(409, 'Premio già richiesto'), 'Premio già richiesto'],
      ['a refusal without a reason: not the connection', new HttpFailure(403, ''), TESTO_NON_COMPLETATA],
      ['a server error: not its body, not the connection', new HttpFailure(500, 'java.lang.NullPointerException'), TESTO_NON_COMPLETATA],
      ['no answer: the connection', new HttpFailure(-1), TESTO_SENZA_RISPOSTA],
    ])('%s', async (_, errore, messaggio) => {
      for (const [percorso, pulsanteTesto, titolo, nonIscritto] of [
        ['campagna/7/enroll', 'Ottieni i coupon', TITOLO_ISCRIZIONE_FALLITA, true],
        ['campagna/7/premio', 'Ottieni coupon premio', TITOLO_PREMIO_FALLITO, false],
      ] as const) {
        // TestBed cannot be configured again once it has created something, so the second request
        // of the pair needs a fresh one.
        TestBed.resetTestingModule();
        const { aggiorna, pulsante, overlay } = setup(
          {
            ...iscritta(() => [buono(1, 'AAA', 3), buono(2, 'BBB', 3)]),
            // Supplies the failing enrolment or prize answer. The two used vouchers above reach
            // the threshold of 2, without which the prize button would not be there to tap.
            [percorso]: () => {
              throw errore;
            },
          },
          { nonIscritto },
        );
        await aggiorna();
        pulsante(pulsanteTesto)!.click();
        await aggiorna();
        expect([overlay.alerts.at(-1)!.options['header'], overlay.alerts.at(-1)!.options['message']]).toEqual([titolo, messaggio]);
        expect(pulsante(pulsanteTesto)).toBeDefined();
      }
    });
  });

  it('the PDF of a usable voucher comes with the bearer token under a safe name and opens as a PDF; a failure says so', async () => {
    const { aggiorna, page, fileDownload, apriFile, overlay, loading } = setup(iscritta(() => [buono(41, 'AB/../12', 1)]));
    await aggiorna();
    // `stato` is set by hand because these vouchers do not come from a load, which is where it is
    // copied from statoBuono.
    for (const stato of [2, 3, 4]) await page.downloadBuono({ ...buono(1, 'X', stato), stato } as Buono);
    expect(fileDownload.downloads).toEqual([]);
    await page.downloadBuono(page.buoni()[0]);
    // The address uses the id 41; the file name comes from the code, "AB/../12", which loses its
    // slashes and dots.
    expect(fileDownload.downloads).toEqual([{ url: 'https://voucher.example/api/buono/41/download', headers: expect.objectContaining({ Authorization: 'Bearer sess-123' }), fileName: 'AB12.pdf' }]);
    expect(apriFile.aperti).toEqual([{ fileName: 'AB12.pdf', mimeType: 'application/pdf' }]);
    fileDownload.handler = () => Promise.reject(new HttpFailure(401, ''));
    await page.downloadBuono(page.buoni()[0]);
    expect(overlay.alerts.at(-1)!.options['header']).toBe(TITOLO_DOWNLOAD_FALLITO);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });

  it('a failed merchant load shows the connection alert; "Riprova" loads merchants and vouchers', async () => {
    let volte = 0;
    const { aggiorna, overlay, chiamate, testo } = setup({
      'campagna/7/esercenti': () => {
        if (volte++ === 0) throw new HttpFailure(-1);
        return ESERCENTI;
      },
      'campagna/7/buoni': () => [buono(1, 'AAA', 1)],
    });
    await aggiorna();
    expect(overlay.alerts.at(-1)!.options['buttons']).toEqual(expect.arrayContaining([expect.objectContaining({ text: 'Riprova' })]));
    await overlay.alerts.at(-1)!.tap('Riprova');
    await aggiorna();
    // The failed merchant load ends the first attempt before the vouchers are asked for; "Riprova"
    // then asks for both.
    expect(chiamate).toEqual(['campagna/7/esercenti', 'campagna/7/esercenti', 'campagna/7/buoni']);
    expect(testo()).toContain('Numero di coupon residui: 1');
  });

  it('one scroll gesture of the Coupon slide reloads the vouchers once, and none starts while one is loading', async () => {
    let rilascia: (v: unknown) => void = () => undefined;
    let trattieni = false;
    const { aggiorna, page, el, chiamate } = setup(
      iscritta(() => (trattieni ? new Promise((r) => (rilascia = r)) : [buono(1, 'AAA', 1)])),
    );
    await aggiorna();
    page.goToSlide(2);
    await aggiorna();
    const letture = () => chiamate.filter((c) => c.endsWith('/buoni')).length;
    const slide = el.querySelector('.slide-coupon')!;
    // One gesture is a burst of 13 events, all sent before anything asynchronous can run.
    const gesto = () => {
      for (let i = 0; i < 13; i++) slide.dispatchEvent(new Event('scroll'));
    };
    gesto();
    await aggiorna();
    expect(letture()).toBe(2);
    // the events of the same gesture keep it going
    await pausa(FINE_GESTO_SCROLL_MS / 4);
    // Only a quarter of the quiet time has passed, so these events still belong to the first
    // gesture and the count stays at 2.
    gesto();
    await aggiorna();
    expect(letture()).toBe(2);
    await pausa(FINE_GESTO_SCROLL_MS + 50);
    trattieni = true;
    gesto();
    await aggiorna();
    // A new gesture after the quiet time: its request goes out and stays pending, as trattieni is
    // now true.
    expect(letture()).toBe(3);
    await pausa(FINE_GESTO_SCROLL_MS + 50);
    // This is a gesture of its own too; what stops it is the load still pending.
    gesto();
    await aggiorna();
    expect(letture()).toBe(3);
    rilascia([buono(1, 'AAA', 1)]);
    await pausa(FINE_GESTO_SCROLL_MS + 50);
    // With the pending load settled and the quiet time over, a gesture asks again. This fourth
    // answer is never released; the test needs only the request.
    gesto();
    await aggiorna();
    expect(letture()).toBe(4);
  });

  describe('a failed load says so on its slide, also after "Annulla", and its "Riprova" brings it', () => {
    const slide = (el: HTMLElement, classe: string) => el.querySelector(`.${classe}`)!;

    it.each(GUASTI_CARICAMENTO)('the merchants, %s: both slides say it; "Riprova" loads merchants and vouchers', async (_, guasto) => {
      let rotto = true;
      const { aggiorna, overlay, formHttp, el, testo, chiamate } = setup(iscritta(() => [buono(1, 'AAA', 1)]));
      const normale = formHttp.handler;
      // Only the merchant request breaks, and only while rotto is true. A broken one does not
      // reach the handler of setup, so chiamate does not list it.
      formHttp.handler = (c) => (rotto && c.url.endsWith('/esercenti') ? guasto() : normale(c));
      await aggiorna();
      await overlay.alerts.at(-1)!.tap('Annulla');
      await aggiorna();
      // The vouchers wait for the merchants, so a failed merchant load leaves both slides without
      // data.
      for (const classe of ['slide-attivita', 'slide-coupon']) {
        expect(slide(el, classe).textContent).toContain(TESTO_ELENCO_FALLITO);
        expect(slide(el, classe).textContent).not.toContain('Nessuna informazione disponibile');
      }
      rotto = false;
      pulsanteRiprova(slide(el, 'slide-coupon'))!.click();
      await aggiorna();
      expect(el.querySelectorAll('info-esercente')).toHaveLength(2);
      expect(el.querySelectorAll('ion-card.buono')).toHaveLength(1);
      expect(testo()).not.toContain(TESTO_ELENCO_FALLITO);
      // One request, made by the retry: had the failed attempt asked for the vouchers, it would
      // show here as a second.
      expect(chiamate.filter((c) => c.endsWith('/buoni'))).toHaveLength(1);
    });

    it.each(GUASTI_CARICAMENTO)('the vouchers, %s: the Coupon slide says it, the merchants stay; "Riprova" brings the vouchers', async (_, guasto) => {
      let rotto = true;
      const { aggiorna, overlay, formHttp, el, chiamate, loading } = setup(iscritta(() => [buono(1, 'AAA', 1)]));
      const normale = formHttp.handler;
      formHttp.handler = (c) => (rotto && c.url.endsWith('/buoni') ? guasto() : normale(c));
      await aggiorna();
      await overlay.alerts.at(-1)!.tap('Annulla');
      await aggiorna();
      expect(slide(el, 'slide-coupon').textContent).toContain(TESTO_ELENCO_FALLITO);
      expect(slide(el, 'slide-attivita').textContent).not.toContain(TESTO_ELENCO_FALLITO);
      expect(el.querySelectorAll('info-esercente')).toHaveLength(2);
      rotto = false;
      pulsanteRiprova(slide(el, 'slide-coupon'))!.click();
      await aggiorna();
      expect(el.querySelectorAll('ion-card.buono')).toHaveLength(1);
      expect(slide(el, 'slide-coupon').textContent).not.toContain(TESTO_ELENCO_FALLITO);
      // The retry of the vouchers leaves the merchants alone: they were loaded once, on opening.
      expect(chiamate.filter((c) => c.endsWith('/esercenti'))).toHaveLength(1);
      expect(loading.created.every((l) => l.dismissed)).toBe(true);
    });

    it('entries that are not records beside good ones: the good ones are shown', async () => {
      // The null, number and text entries are dropped one by one; the list is not rejected as a
      // whole.
      const { aggiorna, el } = setup({
        'campagna/7/esercenti': () => [null, 3, 'x', ...ESERCENTI],
        'campagna/7/buoni': () => [null, 'y', buono(1, 'AAA', 1)],
      });
      await aggiorna();
      expect(el.querySelectorAll('info-esercente')).toHaveLength(2);
      expect(el.querySelectorAll('ion-card.buono')).toHaveLength(1);
    });

    it('a campaign without merchants says there is nothing; no vouchers: an empty slide, without a card', async () => {
      const { aggiorna, el } = setup({ 'campagna/7/esercenti': () => [], 'campagna/7/buoni': () => [] });
      await aggiorna();
      expect(slide(el, 'slide-attivita').textContent).toContain('Nessuna informazione disponibile');
      // The element is there but silent: an empty voucher list is neither a failure nor announced
      // as missing information.
      expect(slide(el, 'slide-coupon').querySelector('stato-elenco')!.textContent!.trim()).toBe('');
    });
  });

  // By the rules of sembraPdf the first four have a type that is not accepted. The last has the
  // right type and fails on its content, which lacks the PDF signature, so the announced type is
  // not enough.
  it.each<[string, Blob]>([
    ['malformed JSON', new Blob(['{"truncated": '], { type: 'application/json' })],
    ['a record', new Blob(['{"codice":"AAA"}'], { type: 'application/json' })],
    ['JSON null', new Blob(['null'], { type: 'application/json' })],
    ['an error page', new Blob(['<html>Errore</html>'], { type: 'text/html' })],
    ['JSON sent as a PDF', new Blob(['null'], { type: 'application/pdf' })],
  ])('an answer that is not a PDF (%s) is not opened: the voucher could not be downloaded', async (_, blob) => {
    const { aggiorna, page, fileDownload, apriFile, overlay, loading } = setup(iscritta(() => [buono(41, 'AAA', 1)]));
    await aggiorna();
    // Keeps the requested file name, so the content is what sets this apart from a good download.
    fileDownload.handler = (req) => ({ fileName: req.fileName, blob });
    await page.downloadBuono(page.buoni()[0]);
    expect(apriFile.aperti).toEqual([]);
    expect([overlay.alerts.at(-1)!.options['header'], overlay.alerts.at(-1)!.options['message']]).toEqual([TITOLO_DOWNLOAD_FALLITO, TESTO_NON_PDF]);
    expect(loading.created.every((l) => l.dismissed)).toBe(true);
  });
});
