/*
 * Checks the municipal back-end client together with its pure helpers for topic names, file names
 * and progress text, and at the end the geocoding address of GoogleMapsProvider. Each test that
 * needs a client builds it through setup, whose fakes stand in for the device and the transports.
 * A test sets a fake's handler to choose the answer, calls the client, then reads the recorded
 * calls to see address, body and time-out. Failures are expected to reach the caller as they were
 * thrown.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../../platform/http-failure';
import {
  ChiamateWsProvider,
  TESTO_INVIO_SEGNALAZIONE,
  TIMEOUT_DATI_MS, TIMEOUT_TOPIC_MS, nomeFile, nomePiattaforma, nomiTopic, testoAvanzamento } from './chiamate-ws';
import { ConfigurazioniAppProvider } from '../configurazioni-app';
import { GoogleMapsProvider } from '../google-maps';
import { Assegnamento } from '../models';
import { fakeDevice } from '../../testing/providers';

/**
 * Read from an instance built by hand, outside TestBed, because the tables below need the token
 * while the describe bodies run, before a test has configured the injector. The comparisons hold
 * as long as a new configuration starts with the same token.
 */
const TOKEN = new ConfigurazioniAppProvider().ACCESS_TOKEN;

/**
 * The providers must be configured before the first inject, since the client takes its transports
 * in field initialisers. The fakes are handed back beside the client so that a test can script
 * answers and read calls on the same objects the client uses.
 */
function setup(platform = 'web') {
  const fakes = fakeDevice(platform);
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, ws: TestBed.inject(ChiamateWsProvider), maps: TestBed.inject(GoogleMapsProvider) };
}

describe('back-end addresses', () => {
  // A resource given as text keeps its slash (notizia/search), while one given as a list has each
  // segment encoded, so the slash inside the id 5/../x?y becomes %2F and cannot change the path.
  // In the query, undefined and null drop the key but 0 stays, and a list repeats its key once per
  // value, with the brackets of the key left as they are.
  it.each([
    ['comune', {}, `/backend/api/v1/comune?access-token=${TOKEN}`],
    ['ufficio', { sort: 'nome' }, `/backend/api/v1/ufficio?access-token=${TOKEN}&sort=nome`],
    ['notizia/search', { q: 'a&b=c #1+2' }, `/backend/api/v1/notizia/search?access-token=${TOKEN}&q=a%26b%3Dc%20%231%2B2`],
    [['notizia', '5/../x?y'], {}, `/backend/api/v1/notizia/5%2F..%2Fx%3Fy?access-token=${TOKEN}`],
    ['avvisi', { 'zona_allerta[]': ['A 1', 'B'] }, `/backend/api/v1/avvisi?access-token=${TOKEN}&zona_allerta[]=A%201&zona_allerta[]=B`],
    ['x', { a: undefined, b: null, c: 0 }, `/backend/api/v1/x?access-token=${TOKEN}&c=0`],
  ])('%j with %j', (risorsa, query, expected) => {
    const { ws } = setup();
    expect(ws.indirizzoBackend(risorsa as string, query as Record<string, string>)).toBe(expected);
  });

  it('another town token replaces the access token and is encoded', () => {
    const { ws } = setup();
    // The token goes through the same encoding as other query values: a&b becomes a%26b, so its
    // ampersand cannot start a second key.
    expect(ws.indirizzoBackend('notizia/search', {}, 'a&b')).toBe('/backend/api/v1/notizia/search?access-token=a%26b');
  });
});

describe('getDatiWS', () => {
  it('GETs the address with a 40 s time-out and hands back the parsed body', async () => {
    const { ws, jsonHttp } = setup();
    jsonHttp.handler = () => [{ id: 1 }];
    await expect(ws.getDatiWS('/backend/api/v1/x?access-token=t')).resolves.toEqual([{ id: 1 }]);
    expect(jsonHttp.calls).toEqual([{ url: '/backend/api/v1/x?access-token=t', timeoutMs: TIMEOUT_DATI_MS }]);
    expect(TIMEOUT_DATI_MS).toBe(40_000);
  });

  it('passes the failure on and never logs the token', async () => {
    const { ws, jsonHttp } = setup();
    const config = TestBed.inject(ConfigurazioniAppProvider);
    // The cast gives a writable view of the flag. Debug output has to be on here, because the test
    // needs written lines to inspect.
    (config as { MODE_DEBUG: boolean }).MODE_DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    jsonHttp.handler = () => {
      throw new HttpFailure(-1, '', 'timeout');
    };
    await expect(ws.getDatiWS(ws.indirizzoBackend('comune'))).rejects.toBeInstanceOf(HttpFailure);
    // Both streams are joined, since the request line goes to the log and the failure line to the
    // error output, and each of them carries the address.
    const written = JSON.stringify([...log.mock.calls, ...err.mock.calls]);
    // This check keeps the next one meaningful: with nothing written at all, the absence of the
    // token would prove nothing.
    expect(written).toContain('access-token=***');
    expect(written).not.toContain(TOKEN);
    log.mockRestore();
    err.mockRestore();
  });
});

describe('push topics', () => {
  const feed = (id: number) => ({ id, categoria: 'FeedRssElemento' });
  const rifiuti = [{ id: 3 }, { id: 7 }];

  // The bare FeedRssElemento follows the first feed category and no later one: feeds 4 and 5 give
  // -4, the bare name, then -5. Events have no such guard, so two of them give Evento twice. A
  // kind that nomiTopic does not know, here RifiutiCategoria, adds no name. Waste topics come
  // last, after the configured categories.
  it.each<[string, { id: number; categoria: string }[], { id: number }[], boolean, string[]]>([
    [
      'two feed categories on iOS',
      [feed(4), feed(5)],
      rifiuti,
      false,
      ['FeedRssElemento-4', 'FeedRssElemento', 'FeedRssElemento-5', 'RifiutiEvento-3', 'RifiutiEvento-7'],
    ],
    [
      'two feed categories on Android',
      [feed(4), feed(5)],
      rifiuti,
      true,
      ['AND-FeedRssElemento-4', 'AND-FeedRssElemento', 'AND-FeedRssElemento-5', 'AND-RifiutiEvento-3', 'AND-RifiutiEvento-7'],
    ],
    ['two event categories', [{ id: 1, categoria: 'Evento' }, { id: 2, categoria: 'Evento' }], [], false, ['Evento', 'Evento']],
    [
      'news, an unknown kind, events',
      [{ id: 9, categoria: 'NotiziaCategoria' }, { id: 1, categoria: 'RifiutiCategoria' }, { id: 2, categoria: 'Evento' }],
      [],
      true,
      ['AND-Notizia-9', 'AND-Evento'],
    ],
    ['nothing at all', [], [], false, []],
  ])('%s', (_name, categorie, waste, android, expected) => {
    expect(nomiTopic(categorie, waste, android)).toEqual(expected);
  });

  it('no category list counts as empty', () => {
    expect(nomiTopic(null, [{ id: 1 }], false)).toEqual(['RifiutiEvento-1']);
  });

  it.each([
    ['android', ['AND-Notizia-1', 'AND-RifiutiEvento-3']],
    ['ios', ['Notizia-1', 'RifiutiEvento-3']],
    ['web', ['Notizia-1', 'RifiutiEvento-3']],
  ])('getTopics on %s reads the waste categories with a 30 s time-out', async (platform, expected) => {
    // The platform goes through the fake device, so getPlatform and its mapping are covered too.
    // On web the mapping gives an empty name, which leaves the topics without a prefix, just as on
    // iOS.
    const { ws, jsonHttp } = setup(platform);
    jsonHttp.handler = () => [{ id: 3, titolo: 'Vetro' }];
    await expect(ws.getTopics([{ id: 1, categoria: 'NotiziaCategoria' }])).resolves.toEqual(expected);
    expect(jsonHttp.calls[0]).toEqual({ url: `/backend/api/v1/rifiuti-categoria?access-token=${TOKEN}`, timeoutMs: TIMEOUT_TOPIC_MS });
  });

  it('getTopics fails when the waste categories cannot be read', async () => {
    const { ws, jsonHttp } = setup();
    // getTopics replaces a successful answer that is not a list with an empty one, but a failed
    // read is different: it rejects, so the caller does not take a partial list of topics for the
    // complete one.
    jsonHttp.handler = () => Promise.reject(new HttpFailure(500));
    await expect(ws.getTopics([])).rejects.toBeInstanceOf(HttpFailure);
  });

  // The comparison ignores case, and a platform other than the two mobile ones, the empty text
  // included, maps to the empty text.
  it.each([
    ['android', 'Android'],
    ['ANDROID', 'Android'],
    ['ios', 'iOS'],
    ['iOS', 'iOS'],
    ['web', ''],
    ['', ''],
  ])('platform %s → %s', (name, expected) => {
    expect(nomePiattaforma(name)).toBe(expected);
  });
});

describe('writes', () => {
  it('postToken sends the id and the assignments as compact JSON, form-encoded with its own time-out', async () => {
    const { ws, formHttp } = setup();
    // The empty object in the middle and the value false must both survive: JSON.stringify keeps
    // entries in their places, so the back end receives three assignments, not two.
    const assegnamenti: Assegnamento[] = [{ NotiziaCategoria: { '90': 1 } }, {}, { Evento: { '5': false } }];
    // The id holds a space and form separators on purpose. The client hands it over unencoded, as
    // the recorded form shows; encoding it here as well would make it arrive encoded twice.
    await ws.postToken('reg id+&=', assegnamenti);
    expect(formHttp.calls).toEqual([
      {
        method: 'POST',
        url: `/backend/api/v1/dispositivo-v1?access-token=${TOKEN}`,
        form: { token: 'reg id+&=', assegnamenti: '[{"NotiziaCategoria":{"90":1}},{},{"Evento":{"5":false}}]' },
        options: {},
      },
    ]);
  });

  it('postProtezioneCivile sends an independent copy of the subscription', async () => {
    const { ws, formHttp } = setup();
    const iscrizione = { token: 't', id_comune: '57', cancella: 0 as const, idrogeologico: { '1': 1, '2': 0 } };
    // Deliberately not awaited yet. The client clones the subscription before its first await, so
    // the change on the next line comes after the copy, and the form must still show risk type 1
    // as 1.
    const sent = ws.postProtezioneCivile(iscrizione);
    iscrizione.idrogeologico['1'] = 0;
    await sent;
    expect(formHttp.calls[0].url).toBe(`/backend/api/v1/token-allerta-protezione-civile?access-token=${TOKEN}`);
    expect(formHttp.calls[0].form).toEqual({ token: 't', id_comune: '57', cancella: 0, idrogeologico: { '1': 1, '2': 0 } });
  });

  it('inviaSondaggio posts the fields in order with the form content type, without the access token', async () => {
    const { ws, formHttp } = setup();
    // The body is JSON inside a string, and the client passes it on unread; the caller parses it
    // to learn whether success is true, even at status 200.
    formHttp.handler = () => ({ status: 200, data: '{"success":false}', headers: {} });
    const res = await ws.inviaSondaggio({
      id_sondaggio: 4,
      id_opzione_sondaggio: 11,
      messaggio: '',
      token_dispositivo: null,
      id_tipo_dispositivo: '1',
    });
    expect(JSON.parse(res.data)).toEqual({ success: false });
    const call = formHttp.calls[0];
    expect(call.url).toBe('/sondaggio/registra');
    // The names are compared as a list because toEqual on objects ignores key order.
    // token_dispositivo is null and still has to be present: unlike the report upload, a survey
    // answer drops no empty fields.
    expect(Object.keys(call.form!)).toEqual(['id_sondaggio', 'id_opzione_sondaggio', 'messaggio', 'token_dispositivo', 'id_tipo_dispositivo']);
    expect(call.options.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('a refused write fails with the answer', async () => {
    const { ws, formHttp } = setup();
    // The client logs the failure and rethrows the same object, so status and body stay available
    // to the screen.
    formHttp.handler = () => Promise.reject(new HttpFailure(422, '{"error":"token"}'));
    await expect(ws.postToken('', [])).rejects.toMatchObject({ status: 422 });
  });
});

describe('report upload', () => {
  const campi = { nome: 'Anna', cellulare: '333', email: 'a@b.it', testo: 'Buca', id_categoria: 3 };

  it('without a photo sends the placeholder as no-photo.jpg and reports the progress to its caller', async () => {
    const { ws, fileTransfer, loading, overlay } = setup();
    // Three events cover the text's branches: 512 of 2048 is exactly 25%, 2047 of 2048 is 99.95%
    // and is rounded down to 99%, and a null total gives the plain text without a percentage.
    fileTransfer.handler = (req) => {
      req.onProgress?.(512, 2048);
      req.onProgress?.(2047, 2048);
      req.onProgress?.(100, null);
      return { status: 200, body: '{"success":true}', bytesSent: 2048 };
    };
    const testi: string[] = [];
    await expect(ws.inviaSegnalazione(campi, '', (t) => testi.push(t))).resolves.toMatchObject({ status: 200 });
    // The numeric category 3 is expected as the text '3', because the upload's fields are strings
    // and the client converts each value with String.
    const req = fileTransfer.calls[0];
    expect(req).toMatchObject({
      url: '/segnalazione/upload',
      path: 'assets/imgs/no-photo.jpg',
      fileKey: 'file',
      fileName: 'no-photo.jpg',
      mimeType: 'image/jpeg',
      fields: { nome: 'Anna', cellulare: '333', email: 'a@b.it', testo: 'Buca', id_categoria: '3' },
    });
    expect(TESTO_INVIO_SEGNALAZIONE).toBe('Invio della segnalazione...');
    expect(testi).toEqual(['(25%) Invio della segnalazione...', '(99%) Invio della segnalazione...', 'Invio della segnalazione...']);
    // The screen shows the indicator: the client opens none.
    expect(loading.created).toHaveLength(0);
    expect(overlay.shown).toHaveLength(0);
  });

  it('a photo path gives its own file name and the position travels as given', async () => {
    const { ws, fileTransfer } = setup();
    await ws.inviaSegnalazione({ ...campi, posizione: '45.07, 7.52' }, 'file:///data/cache/IMG_0042.jpg');
    expect(fileTransfer.calls[0].fileName).toBe('IMG_0042.jpg');
    expect(fileTransfer.calls[0].fields['posizione']).toBe('45.07, 7.52');
  });

  it('a failed upload fails with the answer, without an indicator or an alert of its own; progress without a listener is fine', async () => {
    const { ws, fileTransfer, loading, overlay } = setup();
    fileTransfer.handler = (req) => {
      // No listener was passed to inviaSegnalazione, so this event has nobody to tell. The
      // client's optional call makes it a no-op instead of an error inside the transfer.
      req.onProgress?.(10, 100);
      return Promise.reject(new HttpFailure(500, 'boom'));
    };
    await expect(ws.inviaSegnalazione(campi)).rejects.toMatchObject({ status: 500 });
    expect(loading.created).toHaveLength(0);
    expect(overlay.shown).toHaveLength(0);
  });

  // A name keeps its ending when a dot and one to five letters or digits close it. The content and
  // blob addresses end in bare ids, so .jpg is appended to match the image/jpeg type of the
  // upload.
  it.each([
    ['file:///data/cache/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['assets/imgs/no-photo.jpg', 'no-photo.jpg'],
    ['content://media/external/images/media/1234', '1234.jpg'],
    ['blob:http://127.0.0.1:8100/6f1c2a9e-55c1-4c1e-9d7e-2b1f0c3a4d5e', '6f1c2a9e-55c1-4c1e-9d7e-2b1f0c3a4d5e.jpg'],
  ])('file name of %s', (path, name) => {
    expect(nomeFile(path)).toBe(name);
  });

  // 1 of 3 is 33.3% and shows as 33%. A total of 0 counts as unknown, which avoids dividing by
  // zero.
  it.each([
    [0, 100, '(0%) Invio della segnalazione...'],
    [1, 3, '(33%) Invio della segnalazione...'],
    [100, 100, '(100%) Invio della segnalazione...'],
    [10, 0, 'Invio della segnalazione...'],
  ])('progress %i of %i', (sent, total, text) => {
    expect(testoAvanzamento(sent, total)).toBe(text);
  });
});

describe('geocode', () => {
  const KEY = ConfigurazioniAppProvider.API_KEY_MAPS;
  // For coordinates the space after the comma is dropped, so both spellings give the same query.
  // For an address spaces become %20 and a plus sign already in the text stays a plus, while &, =,
  // #, / and ? are encoded.
  it.each<['address' | 'latlng', string, string]>([
    ['latlng', '45.07, 7.52', 'latlng=45.07%2C7.52'],
    ['latlng', '45.07,7.52', 'latlng=45.07%2C7.52'],
    // An address keeps its words apart; nothing in it can end the value or add a key.
    ['address', 'Piazza del Municipio 1 Velmora', 'address=Piazza%20del%20Municipio%201%20Velmora'],
    ['address', 'Piazza del Municipio, 1 - 12345 Velmora (VM)', 'address=Piazza%20del%20Municipio%2C%201%20-%2012345%20Velmora%20(VM)'],
    ['address', 'Via Roma&key=x#y', 'address=Via%20Roma%26key%3Dx%23y'],
    ['address', 'Via+Roma+12', 'address=Via+Roma+12'],
    ['address', 'Via Nizza 3/bis?x', 'address=Via%20Nizza%203%2Fbis%3Fx'],
  ])('%s %j', async (tipo, valore, query) => {
    const { maps, jsonHttp } = setup();
    jsonHttp.handler = () => ({ status: 'OK', results: [] });
    await maps.geocode(tipo, valore);
    // Comparing the complete address also fixes the order: the searched value comes first and the
    // key last, so an unencoded & or # in the value would be noticed here.
    expect(jsonHttp.calls[0].url).toBe(`/maps/api/geocode/json?${query}&key=${KEY}`);
    expect(jsonHttp.calls[0].timeoutMs).toBeGreaterThan(0);
  });
});
