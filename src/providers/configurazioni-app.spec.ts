/*
 * Checks how the answer of comune ends up in the configuration fields, for each of the three copy
 * variants. The helpers build a complete record, take keys out of it and wrap it as the answer;
 * copiaConfigurazione then runs on it and the getters are read back. Much depends on the order of
 * the steps, since a copy that stops at a required key keeps what came before it. The last groups
 * check when the configuration counts as incomplete and how computed values follow the signal
 * behind the getters.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CampiRemoti, ConfigurazioneNonValida, ConfigurazioniAppProvider, VarianteCopia } from './configurazioni-app';

/** A complete remote configuration, as the back end's `comune` carries it. */
function remota(): Record<string, unknown> {
  // Built anew on each call, so a test can change its record without affecting another. It has the
  // keys of all three variants, so each of them can copy it to the end.
  return {
    id_comune: '57',
    zone_allerta: ['Piem-B', 'Piem-L'],
    slug_frontend: 'velmora',
    url_informativa_privacy: 'https://comune.example/privacy',
    disclaimer: '<p>Disclaimer</p>',
    disclaimer_segnalazioni: '<p>Segnalazioni</p>',
    testo_consulta_notifiche: '<p>Consulta</p>',
    testo_notifiche: '<p>Notifiche</p>',
    notifiche_push_obbligatorie: [{ id: 90, categoria: 'NotiziaCategoria' }],
    categorie_notifiche_push: [{ id: 12, nome: 'Notizie', categoria: 'NotiziaCategoria', divider: 'Notizie' }],
    push_protezione_civile: { notizie: [], rss: [], colore_livello_verde: '#2e9d46' },
    sezioni: [{ id: 12, nome: 'Notizie', class: 'NewsPage' }],
    voucher: { base_url: 'https://voucher.example/api/' },
    credits: { nome: 'Comune di Velmora' },
    version: { android: '1.2.0', ios: '1.2.0' },
    immagini_schermata_iniziale: [{ url: '/a.svg' }],
  };
}

/**
 * The record travels as JSON text inside the first element, where leggiConfigurazioneRemota looks
 * for it. A key set to null survives this, while one set to undefined is dropped by
 * JSON.stringify.
 */
function comune(record: unknown): unknown {
  return [{ id: 1, nome: 'Velmora', sezione_json_1: JSON.stringify(record) }];
}

/**
 * Deletes from a shallow copy, so base keeps its key. A deleted key differs from a null one:
 * without('credits') makes the copy throw, while a null credits would be stored as null.
 */
function without(key: string, base = remota()): Record<string, unknown> {
  const copy = { ...base };
  delete copy[key];
  return copy;
}

describe('ConfigurazioniAppProvider', () => {
  let config: ConfigurazioniAppProvider;
  // TestBed is reset between tests, so each one starts from a new instance holding the initial
  // values.
  beforeEach(() => {
    config = TestBed.inject(ConfigurazioniAppProvider);
  });

  it('starts from the built-in defaults, incomplete for both screens', () => {
    expect(config.URL_INFORMATIVA_PRIVACY).toBe('');
    expect(config.ID_COMUNE).toBeUndefined();
    for (const field of [config.VOUCHER, config.VERSION, config.ZONE_ALLERTA, config.PUSH_PROTEZIONE_CIVILE]) {
      expect(field).toEqual({});
    }
    expect(config.CREDITS).toEqual([]);
    expect(config.configurazioneIncompleta()).toBe(true);
    expect(config.configurazioneIncompleta(true)).toBe(true);
    expect(ConfigurazioniAppProvider.API_KEY_MAPS).toMatch(/^[A-Za-z0-9]{39}$/);
    expect(config.ACCESS_TOKEN).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(config.TESTO_ALERT_ERROR_2).toBe('\nControlla la tua connessione a Internet e riprova');
  });

  it.each<VarianteCopia>(['avvio', 'schermata-iniziale', 'home'])('copies a complete configuration (%s)', (variante) => {
    const source = remota();
    config.copiaConfigurazione(comune(source), variante);
    expect(config.SEZIONI).toEqual(source['sezioni']);
    expect(config.ID_COMUNE).toBe('57');
    expect(config.ZONE_ALLERTA).toEqual(['Piem-B', 'Piem-L']);
    expect(config.CREDITS).toEqual({ nome: 'Comune di Velmora' });
    expect(config.IMMAGINI_SCHERMATA_INIZIALE).toEqual([{ url: '/a.svg' }]);
    expect(config.VOUCHER).toEqual({ base_url: 'https://voucher.example/api/' });
    // VERSION is a step of the start-screen variant alone; the other two leave the initial empty
    // record although the source has a version.
    expect(config.VERSION).toEqual(variante === 'schermata-iniziale' ? { android: '1.2.0', ios: '1.2.0' } : {});
    expect(config.configurazioneIncompleta(true)).toBe(false);
  });

  it('replaces lists with independent copies, so a holder of the old list keeps it', () => {
    config.copiaConfigurazione(comune(remota()), 'avvio');
    const menu = config.SEZIONI;
    const next = remota();
    next['sezioni'] = [{ id: 1, nome: 'Altro', class: 'UfficiPage' }];
    config.copiaConfigurazione(comune(next), 'avvio');
    expect(menu).toEqual([{ id: 12, nome: 'Notizie', class: 'NewsPage' }]);
    // comune turned next into JSON text, so the field holds an array of its own and the push
    // leaves the source at one section.
    (config.SEZIONI as unknown[]).push({});
    expect(next['sezioni']).toHaveLength(1);
  });

  // The voucher step tests the value for truth and not the key for presence. An absent key, null,
  // false, 0 and the empty text therefore leave the old record, while an empty record is truthy
  // and replaces it.
  it.each([
    ['absent', undefined, 'kept'],
    ['null', null, 'kept'],
    ['false', false, 'kept'],
    ['0', 0, 'kept'],
    ['empty text', '', 'kept'],
    ['an empty record', {}, {}],
    ['a record', { base_url: 'https://b.example/' }, { base_url: 'https://b.example/' }],
  ])('voucher %s', (_name, value, expected) => {
    config.impostaCampi({ VOUCHER: { base_url: 'https://old.example/' } });
    const source = value === undefined ? without('voucher') : { ...remota(), voucher: value };
    config.copiaConfigurazione(comune(source), 'avvio');
    expect(config.VOUCHER).toEqual(expected === 'kept' ? { base_url: 'https://old.example/' } : expected);
  });

  describe('a configuration without credits', () => {
    beforeEach(() => {
      // Recognisable old values show which fields the failing copy reached.
      config.impostaCampi({ IMMAGINI_SCHERMATA_INIZIALE: [{ url: '/old.svg' }], VERSION: { android: '0.1' } });
    });

    // In avvio and schermata-iniziale credits comes before the images, so these still show
    // /old.svg; home copies the images first and already has /a.svg when credits throws. VERSION
    // stays at 0.1 in all three, because it follows credits in one variant and is not a step of
    // the others.
    it.each<[VarianteCopia, unknown, unknown]>([
      ['avvio', [{ url: '/old.svg' }], { android: '0.1' }],
      ['schermata-iniziale', [{ url: '/old.svg' }], { android: '0.1' }],
      ['home', [{ url: '/a.svg' }], { android: '0.1' }],
    ])('%s stops at credits keeping what it copied before', (variante, images, version) => {
      expect(() => config.copiaConfigurazione(comune(without('credits')), variante)).toThrow(ConfigurazioneNonValida);
      expect(config.SEZIONI).toEqual([{ id: 12, nome: 'Notizie', class: 'NewsPage' }]);
      expect(config.VOUCHER).toEqual({ base_url: 'https://voucher.example/api/' });
      expect(config.IMMAGINI_SCHERMATA_INIZIALE).toEqual(images);
      expect(config.VERSION).toEqual(version);
    });
  });

  // A missing version matters only where it is a step. In schermata-iniziale it sits between
  // credits and the images, so the failure leaves the new credits and the initial empty image
  // list.
  it.each<[VarianteCopia, boolean]>([
    ['avvio', true],
    ['schermata-iniziale', false],
    ['home', true],
  ])('without version: %s succeeds = %s', (variante, succeeds) => {
    const copy = () => config.copiaConfigurazione(comune(without('version')), variante);
    if (succeeds) expect(copy).not.toThrow();
    else {
      expect(copy).toThrow(ConfigurazioneNonValida);
      expect(config.CREDITS).toEqual({ nome: 'Comune di Velmora' });
      expect(config.IMMAGINI_SCHERMATA_INIZIALE).toEqual([]);
    }
  });

  it('a key present with no value empties the field and the copy goes on', () => {
    // One null goes through a step that requires its key and one through a plain text step. The
    // required key is present, so its null is stored instead of raising an error.
    config.copiaConfigurazione(comune({ ...remota(), sezioni: null, url_informativa_privacy: null }), 'avvio');
    expect(config.SEZIONI).toBeNull();
    expect(config.URL_INFORMATIVA_PRIVACY).toBeNull();
    expect(config.CREDITS).toEqual({ nome: 'Comune di Velmora' });
    expect(config.configurazioneIncompleta()).toBe(true);
  });

  it('a missing text key becomes no value, not the empty text', () => {
    config.copiaConfigurazione(comune(without('slug_frontend')), 'avvio');
    // A text step assigns without checking for the key, so undefined overwrites the initial empty
    // text.
    expect(config.SLUG_FRONTEND).toBeUndefined();
  });

  // Each of these answers is rejected by leggiConfigurazioneRemota, which runs before the try
  // block of copiaConfigurazione, so the finally that sets the signal is not reached.
  it.each([
    ['an empty list', []],
    ['not a list', { sezione_json_1: '{}' }],
    ['no sezione_json_1', [{ id: 1 }]],
    ['bad JSON text', [{ sezione_json_1: '{"sezioni": [' }]],
    ['JSON that is not a record', [{ sezione_json_1: '[1,2]' }]],
    ['null', null],
  ])('%s fails before any field changes', (_name, answer) => {
    expect(() => config.copiaConfigurazione(answer, 'avvio')).toThrow(ConfigurazioneNonValida);
    expect(config.ID_COMUNE).toBeUndefined();
    expect(config.URL_INFORMATIVA_PRIVACY).toBe('');
    expect(config.SEZIONI).toEqual([]);
  });

  describe('completeness', () => {
    // The booleans are the expected results without and with the start-screen check. Only the two
    // image rows differ, since the images count for the start screen alone.
    it.each<[string, Partial<CampiRemoti>, boolean, boolean]>([
      ['complete', {}, false, false],
      ['privacy empty', { URL_INFORMATIVA_PRIVACY: '' }, true, true],
      ['privacy no value', { URL_INFORMATIVA_PRIVACY: undefined }, true, true],
      ['categories null', { CATEGORIE_NOTIFICHE_PUSH: null }, true, true],
      ['categories empty', { CATEGORIE_NOTIFICHE_PUSH: [] }, true, true],
      ['sections null', { SEZIONI: null }, true, true],
      ['sections empty', { SEZIONI: [] }, true, true],
      ['images null', { IMMAGINI_SCHERMATA_INIZIALE: null }, false, true],
      ['images empty', { IMMAGINI_SCHERMATA_INIZIALE: [] }, false, true],
    ])('%s → home %s, start screen %s', (_name, change, home, start) => {
      // Starting from a complete copy makes the row's change the only possible cause of an
      // incomplete result.
      config.copiaConfigurazione(comune(remota()), 'schermata-iniziale');
      config.impostaCampi(change);
      expect(config.configurazioneIncompleta()).toBe(home);
      expect(config.configurazioneIncompleta(true)).toBe(start);
    });
  });

  describe('as signals', () => {
    it('a computed over a field follows every copy that changed it, a half-way one included', () => {
      // The getter reads the signal inside the computed, which is what makes it a dependency.
      // SEZIONI can be null after a copy, hence the fallback to an empty list.
      const nomi = computed(() => (config.SEZIONI ?? []).map((s) => s.nome));
      const zone = computed(() => config.ZONE_ALLERTA);
      expect(nomi()).toEqual([]);
      config.copiaConfigurazione(comune(remota()), 'avvio');
      expect(nomi()).toEqual(['Notizie']);
      expect(zone()).toEqual(['Piem-B', 'Piem-L']);
      const next = without('credits', { ...remota(), sezioni: [{ id: 1, nome: 'Uffici', class: 'UfficiPage' }] });
      // sezioni is copied before credits throws, and the finally block publishes the fields while
      // the error passes through, so the computed moves on to Uffici.
      expect(() => config.copiaConfigurazione(comune(next), 'avvio')).toThrow(ConfigurazioneNonValida);
      expect(nomi()).toEqual(['Uffici']);
    });

    it('an answer that cannot be read leaves every reader on its value', () => {
      config.copiaConfigurazione(comune(remota()), 'avvio');
      const sezioni = config.SEZIONI;
      expect(() => config.copiaConfigurazione([], 'avvio')).toThrow(ConfigurazioneNonValida);
      // Identity is compared, not content: a repeated copy would have put an equal but new array
      // here.
      expect(config.SEZIONI).toBe(sezioni);
    });

    it('setting one field changes that field alone', () => {
      config.copiaConfigurazione(comune(remota()), 'avvio');
      const sezioni = config.SEZIONI;
      config.impostaCampi({ VOUCHER: { base_url: 'https://altro.example/' } });
      expect(config.VOUCHER).toEqual({ base_url: 'https://altro.example/' });
      // impostaCampi spreads the old fields into a new object, so those not named keep the very
      // same reference.
      expect(config.SEZIONI).toBe(sezioni);
      expect(config.ID_COMUNE).toBe('57');
    });
  });
});
