/*
 * Drives the export of an event into a device calendar against fakes of the device, the overlays
 * and the HTTP client. Each case builds its own set of fakes, then either walks the whole chain by
 * tapping buttons or enters it at a later step by calling that method directly. Results are read
 * from the events the fake calendar has collected and from the latest overlay shown. A last table
 * checks the conversion of HTML to plain text alone, without the test bed.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurazioniAppProvider } from '../../../providers/configurazioni-app';
import { fakeDevice } from '../../../testing/providers';
import { SchedaEvento } from '../evento/evento';
import {
  EsportazioneEvento,
  TESTO_EVENTO_AGGIUNTO,
  TESTO_EVENTO_NON_AGGIUNTO,
  TITOLO_CONFERMA_ESPORTAZIONE,
  TITOLO_SCELTA_CALENDARIO,
  testoDaHtml,
} from './esportazione-evento';
import { flush } from '../../../testing/flush';

const EVENTO: SchedaEvento = {
  id: 7,
  titolo: 'Sagra <b>della castagna</b>',
  testo: '<p>Caldarroste in piazza.</p><p>Musica<br>dalle 18</p>',
  data: '2027-03-05',
  posizione: '45.0681,7.5249',
  allegati: [],
};

function crea() {
  const fakes = fakeDevice();
  TestBed.configureTestingModule({ providers: fakes.providers });
  (TestBed.inject(ConfigurazioniAppProvider) as { MODE_DEBUG: boolean }).MODE_DEBUG = false;
  // The default geocoding answer holds one address, so a case that passes a position gets a
  // location unless it sets a handler of its own.
  fakes.jsonHttp.handler = () => ({ status: 'OK', results: [{ formatted_address: 'Piazza Garibaldi, 1, 10040 Velmora TO, Italia' }] });
  const servizio = TestBed.inject(EsportazioneEvento);
  // A function and not a value, because each step shows a new overlay: the end of the list has to
  // be read at the moment of the call.
  const ultimo = () => fakes.overlay.shown.at(-1)!;
  return { ...fakes, servizio, ultimo };
}

describe('export of an event to the device calendar', () => {
  it('confirmation, calendars, choice, then an all-day event with plain texts and the found address', async () => {
    const { servizio, overlay, calendario, jsonHttp, ultimo } = crea();
    await servizio.aggiungiEventoCalendario(EVENTO, EVENTO.posizione!);
    expect(ultimo().options['header']).toBe(TITOLO_CONFERMA_ESPORTAZIONE);
    await ultimo().tap('Conferma');
    // The button's handler starts the next step with "void" and hands back no promise, so awaiting
    // the tap is not enough: the pending work has to be flushed before the sheet can be looked at.
    await flush();
    expect(ultimo().kind).toBe('foglio');
    expect(ultimo().options['header']).toBe(TITOLO_SCELTA_CALENDARIO);
    expect((ultimo().options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Personale', 'Lavoro', 'Annulla']);
    await ultimo().tap('Lavoro');
    await flush();
    expect(jsonHttp.calls.at(-1)!.url).toContain('latlng=45.0681%2C7.5249');
    // The notes have three lines: a line break follows each closed paragraph and replaces the
    // break tag, and the one left at the very end is trimmed. The day keeps its month from 0, so
    // March is 2.
    expect(calendario.creati).toEqual([
      {
        idCalendario: 'c2',
        evento: {
          title: 'Sagra della castagna',
          notes: 'Caldarroste in piazza.\nMusica\ndalle 18',
          location: 'Piazza Garibaldi, 1, 10040 Velmora TO, Italia',
          day: { year: 2027, month: 2, date: 5 },
        },
      },
    ]);
    expect(ultimo().options).toMatchObject({ header: 'Evento aggiunto', subHeader: TESTO_EVENTO_AGGIUNTO });
    // The two alerts are the confirmation and the outcome; the sheet of calendars is not counted
    // among them.
    expect(overlay.alerts).toHaveLength(2);
  });

  it.each<[string, () => unknown]>([
    ['fails', () => Promise.reject(new Error('rete'))],
    ['finds nothing', () => ({ status: 'ZERO_RESULTS', results: [] })],
  ])('creates the event without a location when the address lookup %s', async (_, risposta) => {
    const { servizio, calendario, jsonHttp, ultimo } = crea();
    jsonHttp.handler = risposta;
    // Both answers make the lookup return undefined, the rejection through its own catch, so the
    // location is never set and the creation still runs.
    await servizio.salvaCalendario(EVENTO, EVENTO.posizione!, { id: 'c1', name: 'Personale' });
    expect(calendario.creati[0]!.evento.location).toBeUndefined();
    expect(ultimo().options['header']).toBe('Evento aggiunto');
  });

  it('an event without a position asks for no address', async () => {
    const { servizio, calendario, jsonHttp } = crea();
    await servizio.salvaCalendario({ ...EVENTO, posizione: '' }, '', { id: 'c1', name: 'Personale' });
    expect(jsonHttp.calls).toHaveLength(0);
    expect(calendario.creati).toHaveLength(1);
  });

  it('a failed creation says so, and "Riprova" goes back to the list of calendars', async () => {
    const { servizio, calendario, ultimo } = crea();
    calendario.guasto = 'creazione';
    // The empty position skips the address lookup, which leaves the creation as the only step that
    // can fail here.
    await servizio.salvaCalendario(EVENTO, '', { id: 'c1', name: 'Personale' });
    expect(ultimo().options).toMatchObject({ header: 'Errore', message: TESTO_EVENTO_NON_AGGIUNTO });
    calendario.guasto = null;
    await ultimo().tap('Riprova');
    await flush();
    expect(ultimo().kind).toBe('foglio');
    await ultimo().tap('Personale');
    await flush();
    expect(calendario.creati).toHaveLength(1);
  });

  it.each<[string, boolean, number, number]>([
    // access granted at the request: the calendars follow; refused: nothing more
    ['granted', true, 1, 1],
    ['refused', false, 1, 0],
  ])('without access, asks once; %s', async (_, concede, richieste, fogli) => {
    const { servizio, calendario, overlay } = crea();
    calendario.accesso = false;
    calendario.concedeAllaRichiesta = concede;
    // Enters after the confirmation, so an alert could only come from the export itself. A refusal
    // is written to the debug log and shows nothing, hence no alert in either row.
    await servizio.getListCalendari(EVENTO, '');
    expect(calendario.richieste).toBe(richieste);
    expect(overlay.shown.filter((o) => o.kind === 'foglio')).toHaveLength(fogli);
    expect(overlay.alerts).toHaveLength(0);
  });

  it('"Annulla" in the confirmation or the sheet creates nothing', async () => {
    const { servizio, calendario, ultimo } = crea();
    await servizio.aggiungiEventoCalendario(EVENTO, '');
    await ultimo().tap('Annulla');
    // An empty list of calendars still opens the sheet, with "Annulla" as its only button.
    await servizio.presentActionSheetListaCalendari(EVENTO, '', []);
    expect((ultimo().options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Annulla']);
    await ultimo().tap('Annulla');
    await flush();
    expect(calendario.creati).toHaveLength(0);
  });
});

describe('plain text of an HTML field', () => {
  // The script row reads only "Testo" because the HTML parser puts a leading script into the head,
  // while the text is taken from the body.
  it.each<[string, string]>([
    ['<b>Sagra</b> &amp; festa', 'Sagra & festa'],
    ['<p>Uno</p><p>Due</p>', 'Uno\nDue'],
    ['Riga<br/>dopo', 'Riga\ndopo'],
    ['<script>alert(1)</script>Testo', 'Testo'],
    ['', ''],
  ])('%j reads %j', (html, testo) => expect(testoDaHtml(html)).toBe(testo));
});
