/*
 * Exercises the functions that turn category lists, enabled ids and a stored alert record into
 * switch rows, assignment lists and a new record. Row cases chain calls, passing the ids and
 * assignments of one result to the next, because an assignment is found by its position and that
 * position follows from the lists. Alert cases build a record first and switch it afterwards, with
 * inputs compared again at the end since the switches work on copies. The last table separates a
 * refusal from other failures by telling an empty string from undefined.
 */
import { HttpFailure } from '../../../platform/http-failure';
import {
  ElenchiNotifiche,
  IscrizioneNonLeggibile,
  VoceNotifica,
  abilitateTutte,
  assegnamentiTutti,
  chiaveAmmessa,
  cambiaVoce,
  costruisciIscrizione,
  gruppiVisualizzazione,
  impostaRischio,
  impostaTuttiRischi,
  motivoRifiuto,
  pushImpostato,
  segnaVoci,
  vociRifiuti,
} from './gestione-notifiche';

/**
 * These rows are shared between tests, which works because segnaVoci and gruppiVisualizzazione
 * write only to clones. Their order here (Notizie, Eventi, Feed) differs from the order by
 * upper-cased kind (EVENTO, FEEDRSSELEMENTO, NOTIZIACATEGORIA), so display order and assignment
 * order can be told apart.
 */
const notizie: VoceNotifica = { id: 12, nome: 'Notizie', categoria: 'NotiziaCategoria', divider: 'Notizie' };
const eventi: VoceNotifica = { id: 34, nome: 'Eventi', categoria: 'Evento', divider: 'Eventi' };
const feed: VoceNotifica = { id: 35, nome: 'Dal sito', categoria: 'FeedRssElemento', divider: 'Feed' };

describe('waste categories offered for notifications', () => {
  // Only the exact values false, 0, '', null and undefined switch a category off. The comparisons
  // are strict, so a non-empty string counts as on whatever it says, even the text '0'.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['sì', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('push %j → %s', (push, atteso) => {
    expect(pushImpostato(push)).toBe(atteso);
  });

  it('keeps the answer order and builds rows of the "Rifiuti" group, switched off', () => {
    // The null entry is skipped before its fields are read, and id 4 falls out because its push is
    // false. No sorting happens, so 5 stays ahead of 1.
    expect(vociRifiuti([{ id: 5, titolo: 'Secco', push: true }, { id: 4, titolo: 'Vetro', push: false }, null, { id: 1, titolo: 'Umido', push: 1 }])).toEqual([
      { id: 5, nome: 'Secco', divider: 'Rifiuti', categoria: 'RifiutiCategoria', checked: false },
      { id: 1, nome: 'Umido', divider: 'Rifiuti', categoria: 'RifiutiCategoria', checked: false },
    ]);
  });
});

describe('display groups and assignment order', () => {
  it('shows the kinds in order while the assignments keep the list order', () => {
    const lista = [notizie, eventi, feed, ...vociRifiuti([{ id: 2, titolo: 'Carta', push: true }])];
    // The mandatory list is left out and defaults to empty, so only the enabled ids decide. They
    // are matched with includes, which does not convert types: 34 matches its row, while the text
    // '12' matches nothing.
    const { voci, assegnamenti } = segnaVoci(lista, [34, '12']);
    expect(gruppiVisualizzazione(voci).map((g) => [g.divider, g.categorie.map((c) => [c.id, c.checked])])).toEqual([
      ['Eventi', [[34, true]]],
      ['Feed', [[35, false]]],
      // "12" is not the number 12
      ['Notizie', [[12, false]]],
      ['Rifiuti', [[2, false]]],
    ]);
    // Entry i belongs to row i of lista, not to the i-th displayed row: Notizie is 0 here though
    // it is shown third. cambiaVoce later writes by this index, so sorting this list would put a
    // change on another row.
    expect(assegnamenti).toEqual([
      { NotiziaCategoria: { '12': 0 } },
      { Evento: { '34': 1 } },
      { FeedRssElemento: { '35': 0 } },
      { RifiutiCategoria: { '2': 0 } },
    ]);
  });

  // Only the last group is compared with the next divider. In the first case the sorted rows are
  // 2, 3, 1 with dividers Comune, Feed, Comune, so the final row opens a new group instead of
  // joining the first. Null and missing dividers both become '', which is why rows 2 and 3 of the
  // last case share a group.
  it.each<[string, VoceNotifica[], [string, number[]][]]>([
    [
      'a divider split by another after sorting heads two groups',
      [
        { id: 1, nome: 'A', categoria: 'NotiziaCategoria', divider: 'Comune' },
        { id: 2, nome: 'B', categoria: 'Evento', divider: 'Comune' },
        { id: 3, nome: 'C', categoria: 'FeedRssElemento', divider: 'Feed' },
      ],
      [
        ['Comune', [2]],
        ['Feed', [3]],
        ['Comune', [1]],
      ],
    ],
    [
      'kinds compared in upper case, equal kinds keep their order',
      [
        { id: 1, nome: 'A', categoria: 'notiziaCategoria', divider: 'N' },
        { id: 2, nome: 'B', categoria: 'FeedRssElemento', divider: 'F' },
        { id: 3, nome: 'C', categoria: 'NotiziaCategoria', divider: 'N' },
      ],
      [
        ['F', [2]],
        ['N', [1, 3]],
      ],
    ],
    [
      'entries without a divider form an untitled group',
      [
        { id: 1, nome: 'A', categoria: 'NotiziaCategoria', divider: 'Notizie' },
        { id: 2, nome: 'B', categoria: 'NotiziaCategoria', divider: null },
        { id: 3, nome: 'C', categoria: 'NotiziaCategoria' },
      ],
      [
        ['Notizie', [1]],
        ['', [2, 3]],
      ],
    ],
  ])('%s', (_n, lista, atteso) => {
    expect(gruppiVisualizzazione(lista).map((g) => [g.divider, g.categorie.map((c) => c.id as number)])).toEqual(atteso);
  });
});

describe('one row switched', () => {
  // Mandatory entries take up positions between the categories and the news rows, so their number
  // shifts the index of each news row.
  const obbligatorie = [{ id: 90, categoria: 'NotiziaCategoria' }];
  const pc: VoceNotifica = { id: 91, nome: 'Protezione civile', categoria: 'NotiziaCategoria' };

  it('two entries sharing an id: the first position takes the change, then the empty assignment', () => {
    const a: VoceNotifica = { id: 5, nome: 'A', categoria: 'NotiziaCategoria' };
    const b: VoceNotifica = { id: 5, nome: 'B', categoria: 'Evento' };
    const elenchi: ElenchiNotifiche = { categorie: [a, b], obbligatorie: [], notizie: [] };
    // Both rows carry the enabled id 5, so both assignments start at 1.
    const { assegnamenti } = segnaVoci([a, b], [5]);
    // The lookup stops at the first row with id 5, so position 0 is rewritten even though b has
    // the same id. The single 5 also leaves the enabled ids.
    const secondoSpento = cambiaVoce(5, false, [5], assegnamenti, elenchi)!;
    expect(secondoSpento).toEqual({ abilitate: [], assegnamenti: [{ NotiziaCategoria: { '5': 0 } }, { Evento: { '5': 1 } }] });
    // The id is no longer enabled, so there is nothing to remove and position 0 becomes an empty
    // object. The Evento assignment still holds 1, as the lookup never gets to it.
    const primoSpento = cambiaVoce(5, false, secondoSpento.abilitate, secondoSpento.assegnamenti, elenchi)!;
    expect(primoSpento.assegnamenti).toEqual([{}, { Evento: { '5': 1 } }]);
  });

  it('select all, then one civil-protection news row off: only its own position changes', () => {
    const elenchi: ElenchiNotifiche = { categorie: [notizie, eventi], obbligatorie, notizie: [pc] };
    const tutti = assegnamentiTutti(elenchi, 1);
    expect(tutti).toEqual([{ NotiziaCategoria: { '12': 1 } }, { Evento: { '34': 1 } }, { NotiziaCategoria: { '90': 1 } }, { NotiziaCategoria: { '91': 1 } }]);
    // Id 90 is already enabled and keeps its place. The shown ids are appended after it in their
    // own order, and one already present would not be added twice.
    const abilitate = abilitateTutte([90], [12, 34, 91], true);
    expect(abilitate).toEqual([90, 12, 34, 91]);
    // The text '91' finds the row because positions are looked up by text. The row's own numeric
    // id is then used to search the enabled ids, where '91' itself would not match. The position
    // is 2 categories + 1 mandatory + 0 = 3.
    const cambio = cambiaVoce('91', false, abilitate, tutti, elenchi)!;
    expect(cambio.abilitate).toEqual([90, 12, 34]);
    expect(cambio.assegnamenti).toEqual([...tutti.slice(0, 3), { NotiziaCategoria: { '91': 0 } }]);
  });

  it('a civil-protection news row that is also mandatory stays on through the enabled ids and deselect all', () => {
    const elenchi: ElenchiNotifiche = { categorie: [notizie], obbligatorie: [{ id: '91', categoria: 'NotiziaCategoria' }], notizie: [pc] };
    // The mandatory id is the text '91' and the row's id the number 91. This check compares them
    // as text, unlike the enabled ids, so the row is on although no id is enabled.
    const { voci, assegnamenti } = segnaVoci([pc], [], elenchi.obbligatorie);
    expect(voci).toEqual([{ ...pc, checked: true, obbligatoria: true }]);
    expect(assegnamenti).toEqual([{ NotiziaCategoria: { '91': 1 } }]);
    // Id 91 appears twice, once as the mandatory entry and once as the news row. Both stay 1 when
    // everything else is set to 0, and the list keeps one entry per position.
    expect(assegnamentiTutti(elenchi, 0)).toEqual([{ NotiziaCategoria: { '12': 0 } }, { NotiziaCategoria: { '91': 1 } }, { NotiziaCategoria: { '91': 1 } }]);
  });

  it('switching on appends the id; deselecting all removes one occurrence of each shown id; unknown rows change nothing', () => {
    const elenchi: ElenchiNotifiche = { categorie: [notizie], obbligatorie, notizie: [] };
    expect(cambiaVoce(12, true, [90], [{ NotiziaCategoria: { '12': 0 } }, { NotiziaCategoria: { '90': 1 } }], elenchi)).toEqual({
      abilitate: [90, 12],
      assegnamenti: [{ NotiziaCategoria: { '12': 1 } }, { NotiziaCategoria: { '90': 1 } }],
    });
    // The first 12 is removed, leaving 90, 12, '34'. The number 34 then finds no match, because
    // the stored one is text.
    expect(abilitateTutte([12, 90, 12, '34'], [12, 34], false)).toEqual([90, 12, '34']);
    expect(assegnamentiTutti(elenchi, 0)).toEqual([{ NotiziaCategoria: { '12': 0 } }, { NotiziaCategoria: { '90': 1 } }]);
    // An id found in neither the categories nor the news rows gives undefined rather than
    // unchanged lists, so a caller has to check the result before using it.
    expect(cambiaVoce(77, true, [], [], elenchi)).toBeUndefined();
  });
});

describe('alert subscription', () => {
  const rss = [
    { nome: 'idrogeologico', allerte: [{ id: 1, colore: '#ff0' }, { id: 2, colore: '#f80' }] },
    { nome: 'neve', allerte: [{ id: 7, colore: '#ff0' }] },
  ];

  it('a first load makes a record with every configured level at 0 and every risk off', () => {
    const { iscrizione, rischi } = costruisciIscrizione(null, 'reg-1', '57', rss);
    expect(iscrizione).toEqual({ token: 'reg-1', id_comune: '57', cancella: 0, idrogeologico: { '1': 0, '2': 0 }, neve: { '7': 0 } });
    expect(rischi.map((r) => [r.nome, r.checked, r.allerte.map((l) => l.checked)])).toEqual([
      ['idrogeologico', false, [false, false]],
      ['neve', false, [false]],
    ]);
  });

  it('a stored record is merged: its values and unknown members stay, new risks and levels get 0, its token stays', () => {
    const salvata = JSON.stringify({
      token: 'vecchio',
      id_comune: '57',
      cancella: 0,
      idrogeologico: { '1': 1, '9': 1 },
      neve: null,
      terremoti: { '3': 1 },
    });
    // The token 'reg-2' and the town '58' are used only when nothing is stored. A null risk is not
    // a record, so neve is replaced by an empty one and then gets 0 for level 7. Level 9 and
    // terremoti are not configured, so they stay in the record but produce no switch.
    const { iscrizione, rischi } = costruisciIscrizione(salvata, 'reg-2', '58', rss);
    expect(iscrizione).toEqual({
      token: 'vecchio',
      id_comune: '57',
      cancella: 0,
      idrogeologico: { '1': 1, '9': 1, '2': 0 },
      neve: { '7': 0 },
      terremoti: { '3': 1 },
    });
    // The risk shows its first level.
    expect(rischi.map((r) => [r.checked, r.allerte.map((l) => l.checked)])).toEqual([
      [true, [true, false]],
      [false, [false]],
    ]);
  });

  // All three inputs end in the same error class, so a caller needs a single check. The risk list
  // is tested before the stored text is looked at, so a missing list fails even when nothing is
  // stored.
  it.each([
    ['text that is not JSON', '{"token":', rss],
    ['JSON that is not a record', '[1,2]', rss],
    ['no risk list in the configuration', null, undefined],
  ])('%s cannot be built', (_n, salvata, lista) => {
    expect(() => costruisciIscrizione(salvata, 't', '57', lista)).toThrow(IscrizioneNonLeggibile);
  });

  it('a risk switch sets every level held for it; select all sets only the configured levels', () => {
    // Levels 9 and 8 are held in the record but absent from the configuration, which is where the
    // two setters differ.
    const base = { token: 't', id_comune: '57', cancella: 0 as const, idrogeologico: { '1': 0, '2': 1, '9': 0 }, neve: { '7': 1, '8': 1 } };
    expect(impostaRischio(base, 'idrogeologico', true)).toEqual({ ...base, idrogeologico: { '1': 1, '2': 1, '9': 1 } });
    // The configured risks bring only levels 1, 2 and 7, so neve keeps 1 for level 8.
    // impostaRischio goes through the keys of the record instead, and so also reached level 9
    // above.
    const tutti = impostaTuttiRischi(base, costruisciIscrizione(null, 't', '57', rss).rischi, false);
    expect(tutti).toEqual({ ...base, idrogeologico: { '1': 0, '2': 0, '9': 0 }, neve: { '7': 0, '8': 1 } });
    // The screen's record is untouched until a send succeeds.
    expect(base.idrogeologico).toEqual({ '1': 0, '2': 1, '9': 0 });
  });

  describe('names from outside never reach a prototype', () => {
    // As the remote configuration and the store hand them over: parsed JSON, with own "__proto__" members.
    const ostile = (nome: string, livello = 'searchbar') =>
      JSON.parse(`[{"nome":${JSON.stringify(nome)},"allerte":[{"id":${JSON.stringify(livello)},"colore":"#f00"}]},{"nome":"neve","allerte":[{"id":7,"colore":"#ff0"}]}]`);
    // Object.prototype is shared by the whole test run, so a member left there by one failing case
    // would make the following ones fail too.
    afterEach(() => {
      delete (Object.prototype as Record<string, unknown>)['searchbar'];
    });

    it.each([
      ['a risk named __proto__', ostile('__proto__'), null],
      ['a risk named constructor', ostile('constructor'), null],
      ['a risk named prototype', ostile('prototype'), null],
      ['a level named __proto__', ostile('idrogeologico', '__proto__'), null],
      ['a stored record with __proto__ and constructor members', ostile('__proto__'), '{"token":"t","cancella":0,"__proto__":{"searchbar":1},"constructor":{"prototype":{"searchbar":1}},"neve":{"7":1,"__proto__":{"searchbar":1}}}'],
    ])('%s: building, switching it and select all change no other object', (_n, rss, salvata) => {
      const { iscrizione, rischi } = costruisciIscrizione(salvata, 't', '57', rss);
      const tutti = impostaTuttiRischi(iscrizione, rischi, true);
      // Both results are dropped: these calls matter only for what they might change elsewhere.
      // Each returns a copy, so neve in tutti still holds 1 for level 7 below.
      impostaRischio(tutti, rss[0].nome, true);
      impostaRischio(tutti, 'neve', false);
      for (const oggetto of [{}, [], Object.create(Object.prototype)]) expect((oggetto as Record<string, unknown>)['searchbar']).toBeUndefined();
      expect(Object.hasOwn(Object.prototype, 'searchbar')).toBe(false);
      expect(Object.hasOwn(Object.prototype, '7')).toBe(false);
      // The other risks still work; the hostile entry is dropped.
      expect(rischi.map((r) => r.nome)).toEqual(rss[0].nome === 'idrogeologico' ? ['idrogeologico', 'neve'] : ['neve']);
      expect(JSON.parse(JSON.stringify(tutti)).neve).toEqual({ '7': 1 });
      // structuredClone returns ordinary objects, so reading tutti.constructor would find the
      // inherited one. Only an own-member test shows whether the name was stored.
      for (const chiave of ['__proto__', 'constructor', 'prototype']) expect(Object.hasOwn(tutti, chiave)).toBe(false);
    });

    // Names are matched whole, so 'proto' is accepted although it is part of a forbidden one.
    it.each([
      ['__proto__', false],
      ['constructor', false],
      ['prototype', false],
      ['idrogeologico', true],
      ['proto', true],
    ])('%s may key a record: %s', (nome, atteso) => {
      expect(chiaveAmmessa(nome)).toBe(atteso);
    });
  });
});

describe('a refusal is told from a lost connection', () => {
  // Text is a reason to show, '' is a refusal without a usable reason, and undefined is not a
  // refusal. A reason of 301 characters exceeds the limit of 300 and is dropped whole, not cut.
  // The HTML page fails to parse as JSON and is rejected for its angle brackets, while the 403
  // text passes and is trimmed.
  it.each<[string, unknown, string | undefined]>([
    ['422 with the back end\'s message', new HttpFailure(422, '{"success":false,"message":"Unknown risk type \\"frane\\".","status":422}'), 'Unknown risk type "frane".'],
    ['403 with a plain-text reason', new HttpFailure(403, ' Dispositivo non autorizzato '), 'Dispositivo non autorizzato'],
    ['401 with no body', new HttpFailure(401, ''), ''],
    ['400 with an HTML page', new HttpFailure(400, '<html><body>Bad</body></html>'), ''],
    ['404 with JSON but no message', new HttpFailure(404, '{"error":1}'), ''],
    ['422 with a reason too long to show', new HttpFailure(422, JSON.stringify({ message: 'x'.repeat(301) })), ''],
    ['500', new HttpFailure(500, '{"message":"boom"}'), undefined],
    ['no answer', new HttpFailure(-1, '', 'network'), undefined],
    ['a time-out', new HttpFailure(-1, '', 'timeout'), undefined],
    ['an answer that is not JSON', new HttpFailure(200, 'x', 'parse'), undefined],
    ['another error', new Error('boom'), undefined],
  ])('%s', (_n, errore, motivo) => {
    expect(motivoRifiuto(errore)).toBe(motivo);
  });
});
