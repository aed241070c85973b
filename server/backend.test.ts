/*
 * Sends requests to the municipal API with app.inject, which goes through the server's hooks and
 * routes without opening a port. The token group checks who gets in and what an unknown resource
 * answers. The other groups read the town configuration, often through remoteConfig, and the waste
 * categories, and check field shapes as well as links between parts: push categories to sections,
 * and picture and feed paths to routes that serve them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { NEIGHBOUR_ACCESS_TOKEN } from './data/town';
import type { SectionClass } from './data/types';
import { form, remoteConfig, testServer, TOKEN } from './test-support';

/**
 * Separate from the constant of the same name in backend.ts, so a change to the answer there fails
 * these tests.
 */
const UNAUTHORIZED = {
  name: 'Unauthorized',
  message: 'Your request was made with invalid credentials.',
  status: 401,
};

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

describe('access token', () => {
  // The rows cover a missing, empty, wrong, differently cased and wrongly named token parameter.
  // The no-such-resource row fixes the order of the checks: without a token the answer is 401, not
  // 404, so a caller cannot learn which resources exist.
  it.each([
    ['GET', '/backend/api/v1/comune'],
    ['GET', '/backend/api/v1/comune?access-token='],
    ['GET', '/backend/api/v1/comune?access-token=VLM7dm42Qy'],
    ['GET', `/backend/api/v1/comune?access_token=${TOKEN}`],
    ['GET', `/backend/api/v1/comune?access-token=${TOKEN.toLowerCase()}`],
    ['GET', '/backend/api/v1/rifiuti-categoria?access-token=nope'],
    ['GET', '/backend/api/v1/no-such-resource'],
    ['POST', '/backend/api/v1/dispositivo-v1'],
    ['POST', '/backend/api/v1/token-allerta-protezione-civile?access-token=x'],
  ])('%s %s is refused with 401', async (method, url) => {
    // The token hook runs before the body is parsed, so the 401 does not depend on these fields.
    const body = method === 'POST' ? form({ token: 't', assegnamenti: '[]' }) : {};
    const res = await app.inject({ method: method as 'GET' | 'POST', url, ...body });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(UNAUTHORIZED);
  });

  it.each([TOKEN, NEIGHBOUR_ACCESS_TOKEN])('accepts token %s', async (token) => {
    const res = await app.inject({ url: `/backend/api/v1/rifiuti-categoria?access-token=${token}` });
    expect(res.statusCode).toBe(200);
  });

  it('uses the configured token instead of the default one', async () => {
    // The token is fixed when the server is built, so this test needs a server of its own. It
    // closes it in finally because afterEach closes just the shared app.
    const custom = await buildServer({ accessToken: 'Cust0mTok3n' });
    try {
      // The configured token takes the place of the default one instead of being accepted beside
      // it.
      expect((await custom.inject({ url: `/backend/api/v1/comune?access-token=${TOKEN}` })).statusCode).toBe(401);
      expect((await custom.inject({ url: '/backend/api/v1/comune?access-token=Cust0mTok3n' })).statusCode).toBe(200);
    } finally {
      await custom.close();
    }
  });

  it('answers unknown resources with a JSON 404 once authorised', async () => {
    // comune/1 has one segment too many for the resource route. constructor exists on plain
    // objects by inheritance, so a lookup without an own-property check would find it and not
    // answer 404.
    for (const url of ['/backend/api/v1/notizia', '/backend/api/v1/comune/1', '/backend/api/v1/constructor']) {
      const res = await app.inject({ url: `${url}?access-token=${TOKEN}` });
      expect(res.statusCode, url).toBe(404);
      expect(res.json(), url).toMatchObject({ status: 404 });
    }
  });
});

describe('comune', () => {
  it('is a one-element list whose sezione_json_1 holds the configuration as JSON text', async () => {
    const res = await app.inject({ url: `/backend/api/v1/comune?access-token=${TOKEN}` });
    const body = res.json();
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ id: 1, nome: 'Velmora' });
    // The configuration is JSON text inside a JSON answer, so a client has to parse this field a
    // second time.
    expect(typeof body[0].sezione_json_1).toBe('string');
    expect(JSON.parse(body[0].sezione_json_1)).toMatchObject({ slug_frontend: 'velmora' });
  });

  it('has every configuration key with the expected type', async () => {
    const config = await remoteConfig(app);
    const texts = [
      'id_comune',
      'slug_frontend',
      'url_informativa_privacy',
      'disclaimer',
      'disclaimer_segnalazioni',
      'testo_consulta_notifiche',
      'testo_notifiche',
    ];
    for (const key of texts) {
      // The second argument of expect is shown on failure, which tells which key of the loop was
      // wrong.
      expect(typeof config[key], key).toBe('string');
      expect(config[key].length, key).toBeGreaterThan(0);
    }
    for (const key of ['disclaimer', 'disclaimer_segnalazioni', 'testo_consulta_notifiche', 'testo_notifiche']) {
      expect(config[key], key).toMatch(/^<p>/);
    }
    expect(config['url_informativa_privacy']).toMatch(/^https:\/\//);
    expect(config['zone_allerta'].every((z: unknown) => typeof z === 'string')).toBe(true);
    expect(config['version']).toEqual({ android: '1.0.0', ios: '1.0.0' });
    expect(config['immagini_schermata_iniziale']).toHaveLength(3);
    expect(config['credits']).toMatchObject({
      nome: expect.any(String),
      dati: expect.stringContaining('**'),
      mails: [expect.stringContaining('@')],
      pec: expect.stringContaining('@'),
    });
    expect(Object.keys(config['push_protezione_civile']).sort()).toEqual(['colore_livello_verde', 'notizie', 'rss']);
    // backend.ts takes its accepted risk names from this list, so renaming an entry also changes
    // which fields an alert subscription may send. The order is checked too.
    expect(config['push_protezione_civile'].rss.map((r: { nome: string }) => r.nome)).toEqual([
      'idrogeologico',
      'temporale',
      'idraulico',
    ]);
  });

  it('has a section of every class, ids unique under loose comparison, one of them text', async () => {
    const { sezioni } = await remoteConfig(app);
    const classes: SectionClass[] = [
      'NewsPage', 'NewsExternalPage', 'EventoPage', 'FeedRssPage', 'CategorieTerritorioPage', 'UfficiPage',
      'TurismoPage', 'AmministrazionePage', 'NumeriPage', 'SocialPage', 'ServiziOnlinePage', 'PagineVariePage',
      'PrenotazioniPage', 'MappaPage', 'GalleriaPage', 'AirlyPage', 'SegnalazioniPage', 'SondaggiPage',
      'RifiutiPage', 'ProtezioneCivilePage', 'CouponLoginPage', 'ext_link',
    ];
    const present = new Set(sezioni.map((s: { class: string }) => s.class));
    // Comparing the missing classes with an empty list makes a failure print their names.
    expect(classes.filter((c) => !present.has(c))).toEqual([]);
    // Ids are a mix of numbers and text that readers compare loosely, so 5 and "5" would mean the
    // same section. Turning them into text before counting makes such a pair fail.
    const ids = sezioni.map((s: { id: unknown }) => String(s.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(sezioni.some((s: { id: unknown }) => typeof s.id === 'string')).toBe(true);
    for (const s of sezioni) {
      expect(s.immagine, String(s.id)).toMatch(/^\/demo-img\/[a-z0-9-]+\.svg$/);
      expect(s.iconv3, String(s.id)).toMatch(/^(md|ios|logo)-[a-z-]+$/);
    }
  });

  it('gives the per-class fields their shapes', async () => {
    const { sezioni } = await remoteConfig(app);
    const byClass = (c: string) => sezioni.filter((s: { class: string }) => s.class === c);
    // Two signed decimal numbers in one text, parted by a comma and one space: "45.1, -7" matches,
    // "45.1,-7" does not.
    const position = /^-?\d+(\.\d+)?, -?\d+(\.\d+)?$/;
    const [mappa] = byClass('MappaPage');
    expect(mappa.center_map).toMatch(position);
    expect(mappa.markers.length).toBeGreaterThan(1);
    for (const m of mappa.markers) expect(m).toMatchObject({ position: expect.stringMatching(position), nome: expect.any(String) });
    // Unlike the map's position texts, these coordinates must be real numbers, and a further field
    // in the widget would fail toEqual.
    expect(byClass('AirlyPage')[0].widgets[0]).toEqual({ lat: expect.any(Number), long: expect.any(Number), id: expect.any(Number) });
    expect(byClass('PagineVariePage')[0].info_pagina).toEqual({
      immagine: expect.any(String),
      descrizione: expect.stringContaining('<p>'),
      telefono: expect.any(String),
      email: expect.stringContaining('@'),
      sito: expect.stringMatching(/^https:/),
    });
    for (const c of ['FeedRssPage', 'ext_link']) {
      // Accepts a full https address or a path that starts with a slash.
      for (const s of byClass(c)) expect(s.url, c).toMatch(/^(https:\/\/|\/)/);
    }
    expect(byClass('CategorieTerritorioPage')[0]).toMatchObject({ ordina_per_vicinanza: true, mostra_ordina_per_vicinanza: true });
    expect(byClass('NumeriPage')[0]).toMatchObject({ show_posizione: true });
    expect(byClass('ProtezioneCivilePage')[0].id).toBe(91);
    expect(byClass('NewsPage').map((s: { id: unknown }) => s.id)).toContain(90);
  });

  it('lets the external news section read the back end with its own token', async () => {
    const { sezioni } = await remoteConfig(app);
    const external = sezioni.find((s: { class: string }) => s.class === 'NewsExternalPage');
    expect(external.comune).not.toBe(TOKEN);
    // The section's comune field is itself an access token. It must open the API, and the town it
    // returns must not be Velmora.
    const res = await app.inject({ url: `/backend/api/v1/comune?access-token=${external.comune}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].nome).not.toBe('Velmora');
  });

  it('points push categories at sections of the matching class (ids compared loosely)', async () => {
    const config = await remoteConfig(app);
    // Matches ids as text, so a category with id "12" finds the section with id 12.
    const section = (id: unknown) => config['sezioni'].find((s: { id: unknown }) => String(s.id) === String(id));
    const classesFor: Record<string, string[]> = {
      NotiziaCategoria: ['NewsPage', 'ProtezioneCivilePage'],
      Evento: ['EventoPage'],
      FeedRssElemento: ['FeedRssPage'],
    };
    const categories = config['categorie_notifiche_push'];
    expect(new Set(categories.map((c: { categoria: string }) => c.categoria))).toEqual(new Set(Object.keys(classesFor)));
    // the numeric/text mismatch is deliberate: at least one pair differs in type only
    expect(categories.some((c: { id: unknown }) => section(c.id) && typeof section(c.id).id !== typeof c.id)).toBe(true);
    // Tracks runs of the same kind. The first category of a run needs a divider with visible text
    // and the rest of the run must have none: for Evento, Evento, FeedRssElemento the dividers
    // belong on the first and third. A kind that returns later in the list starts a new run and
    // needs a divider again.
    let previousKind = '';
    for (const c of categories) {
      // An id without a section gives undefined here, which fails, and the message shows the whole
      // category.
      expect(classesFor[c.categoria], JSON.stringify(c)).toContain(section(c.id)?.class);
      if (c.categoria !== previousKind) expect(c.divider, JSON.stringify(c)).toMatch(/\S/);
      else expect(c.divider === null || c.divider === '', JSON.stringify(c)).toBe(true);
      previousKind = c.categoria;
    }
    // The kind of these entries is not read: they are held to the classes allowed for news, so
    // each id must lead to a news or civil protection section.
    for (const m of [...config['notifiche_push_obbligatorie'], ...config['push_protezione_civile'].notizie]) {
      expect(classesFor['NotiziaCategoria'], JSON.stringify(m)).toContain(section(m.id)?.class);
    }
  });

  it('serves every picture and feed the configuration refers to', async () => {
    const config = await remoteConfig(app);
    const paths = new Set<string>();
    // Object.values works on arrays and objects alike, so paths are found at any depth. The Set
    // keeps a picture that is used several times from being requested more than once.
    const walk = (value: unknown): void => {
      if (typeof value === 'string' && /^\/demo-(img|feed)\//.test(value)) paths.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(config);
    // Without this check a walk that found nothing would leave the loop below empty, and the test
    // would pass without a request.
    expect(paths.size).toBeGreaterThan(30);
    for (const path of paths) {
      const res = await app.inject({ url: path });
      expect(res.statusCode, path).toBe(200);
      // A path that does not end in .svg is expected to be an RSS feed.
      expect(res.headers['content-type'], path).toMatch(path.endsWith('.svg') ? /^image\/svg\+xml/ : /^application\/rss\+xml/);
    }
  });

  it('builds the voucher address from the origin the app used', async () => {
    const config = await remoteConfig(app, { host: 'demo.local:9000' });
    // Host and port come back in the address, so a fixed base_url in the configuration would fail.
    expect(config['voucher']).toMatchObject({ base_url: 'http://demo.local:9000/voucher/api/', show_help: true });
  });
});

describe('rifiuti-categoria', () => {
  it('lists six categories with an HTML description, a colour and a push flag', async () => {
    const res = await app.inject({ url: `/backend/api/v1/rifiuti-categoria?access-token=${TOKEN}` });
    const list = res.json();
    expect(list).toHaveLength(6);
    expect(new Set(list.map((c: { id: number }) => c.id)).size).toBe(6);
    for (const c of list) {
      // toEqual refuses fields that are not listed here. The colour must be six lower-case
      // hexadecimal digits: #aa3300 passes, #AA3300 does not.
      expect(c).toEqual({
        id: expect.any(Number),
        titolo: expect.any(String),
        descrizione: expect.stringMatching(/^<p>/),
        colore: expect.stringMatching(/^#[0-9a-f]{6}$/),
        push: expect.any(Boolean),
      });
    }
  });
});
