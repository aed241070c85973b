/*
 * Checks how a notification payload is read, which action it leads to and which section a news
 * category selects. Most routing cases pass their payload through `leggiNotifica` first, so they
 * exercise both steps in sequence, and they compare the result with entries of one shared section
 * list.
 */
import { Sezione } from '../models';
import { instradaNotifica, leggiNotifica, sezioneNotizia } from './notifica';

/**
 * The cases refer to these entries by index, so their order matters. Id 12 occurs at 0 and 4,
 * which reveals the duplicate that wins; 35 is held as text while a payload brings it as a number.
 */
const SEZIONI: Sezione[] = [
  { id: 12, nome: 'Notizie', class: 'NewsPage' },
  { id: '35', nome: 'Dal sito', class: 'FeedRssPage' },
  { id: 20, nome: 'Eventi', class: 'EventoPage' },
  { id: 40, nome: 'Rifiuti', class: 'RifiutiPage' },
  { id: 12, nome: 'Notizie (copia)', class: 'NewsPage' },
  { id: 77, nome: 'Uffici', class: 'UfficiPage' },
  { id: 91, nome: 'Protezione civile', class: 'ProtezioneCivilePage' },
];

describe('reading a stored notification', () => {
  // A rejected payload gives null, not an exception. An id such as "3?x=1" is refused whole, not
  // cut down to its leading 3.
  it.each<[string, unknown, boolean]>([
    ['JSON text of a news item', '{"classe":"Notizia","id_elemento":5,"id_categoria":"12"}', true],
    ['a record already parsed', { classe: 'Evento', id_elemento: '8' }, true],
    ['text that is not JSON', '{"classe":', false],
    ['JSON that is not a record', '[1]', false],
    ['an unknown kind', '{"classe":"Pagamento","id_elemento":1}', false],
    ['an id that is not an id', '{"classe":"Notizia","id_elemento":"../../x"}', false],
    ['an id with a query', '{"classe":"Evento","id_elemento":"3?x=1"}', false],
    ['no payload', null, false],
  ])('%s', (_name, stored, valid) => {
    expect(leggiNotifica(stored) !== null).toBe(valid);
  });
});

describe('routing a notification', () => {
  it('a news item opens the news modal with the whole payload', () => {
    const n = leggiNotifica('{"classe":"Notizia","id_elemento":5,"id_categoria":12,"foreground":false}');
    expect(instradaNotifica(n, SEZIONI)).toEqual({ tipo: 'modal-notizia', notifica: n });
  });

  it('a waste collection opens the first waste section, without an element', () => {
    // The payload's element id 9 is dropped on the way to the section.
    expect(instradaNotifica(leggiNotifica({ classe: 'RifiutiEvento', id_elemento: 9 }), SEZIONI)).toEqual({
      tipo: 'sezione',
      sezione: SEZIONI[3],
      id: undefined,
    });
  });

  it('a feed item opens the section of its category, found by a text of digits as well', () => {
    expect(instradaNotifica(leggiNotifica({ classe: 'FeedRssElemento', id_elemento: 4, id_categoria: 35 }), SEZIONI)).toEqual({
      tipo: 'sezione',
      sezione: SEZIONI[1],
      id: 4,
    });
  });

  // The id "8" stays text, while 0 counts as no element and still opens the section. Category 77
  // does match a section, but one of class UfficiPage, so a matching id alone is not enough.
  it.each([
    ['an event', { classe: 'Evento', id_elemento: '8' }, { tipo: 'sezione', sezione: SEZIONI[2], id: '8' }],
    ['an event with id 0', { classe: 'Evento', id_elemento: 0 }, { tipo: 'sezione', sezione: SEZIONI[2], id: undefined }],
    ['a feed item whose category is not a feed section', { classe: 'FeedRssElemento', id_elemento: 4, id_categoria: 77 }, { tipo: 'nessuna' }],
    ['a feed item of no section', { classe: 'FeedRssElemento', id_elemento: 4, id_categoria: 999 }, { tipo: 'nessuna' }],
  ])('%s', (_name, payload, action) => {
    expect(instradaNotifica(leggiNotifica(payload), SEZIONI)).toEqual(action);
  });

  it('an event when no section shows events opens nothing', () => {
    expect(instradaNotifica(leggiNotifica({ classe: 'Evento', id_elemento: 1 }), SEZIONI.filter((s) => s.class !== 'EventoPage'))).toEqual({
      tipo: 'nessuna',
    });
  });

  it('nothing to route opens nothing', () => {
    expect(instradaNotifica(null, SEZIONI)).toEqual({ tipo: 'nessuna' });
  });
});

describe('the section of a notified news item', () => {
  // Category 12 yields index 4, the later of its two entries; `toBe` compares identity, so the
  // entry at 0 would fail. Category 91 finds the civil protection section, whereas 77 exists with
  // a class that is not accepted and 5 matches no id.
  it.each<[unknown, Sezione | undefined]>([
    [12, SEZIONI[4]],
    ['12', SEZIONI[4]],
    [91, SEZIONI[6]],
    [77, undefined],
    [5, undefined],
  ])('category %j', (categoria, sezione) => {
    expect(sezioneNotizia(SEZIONI, categoria)).toBe(sezione);
  });
});
