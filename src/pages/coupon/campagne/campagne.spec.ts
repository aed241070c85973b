/*
 * Exercises the campaign helpers as plain functions, on small records built by `c`, without
 * Angular's test bed. The first tests cover the preparation of a list: order, reformatted dates,
 * joined marks and merged tags. The search and tag-filter tests put ELENCO_CAMPAGNE into a real
 * ModelloElenco, so the options are checked through the list model that applies them, and the
 * result is read back as ids. Each of those cases builds its own model, so no search or ticked tag
 * carries over to the next.
 */
import { Campagna } from '../../../providers/chiamate-ws/voucher-models';
import { ModelloElenco } from '../../../components/sezione/modello-elenco';
import { ELENCO_CAMPAGNE, dataCampagna, ordinaCampagne, preparaCampagne, segnaIscritte, separaPerTipo, unisciTag } from './campagne';

/**
 * Extras are spread last, so a test overrides just the fields it is about; with neither `inCorso`
 * nor `finita` set, a campaign counts as upcoming.
 */
const c = (id: string, extra: Partial<Campagna> = {}): Campagna => ({ id, nome: id, descrizione: '', inizio: '2026-01-01', fine: '2026-12-31', tags: [], ...extra });

describe('campaign lists', () => {
  it('order running, upcoming, ended, each by end date, ties as received', () => {
    const lista = [
      c('E', { finita: true }),
      c('U1', { fine: '2027-06-30' }),
      c('R1', { inCorso: true, fine: '2027-03-31' }),
      c('U2', { fine: '2027-02-28' }),
      c('R2', { inCorso: true, finita: true, fine: '2027-01-31' }),
      c('R3', { inCorso: true, fine: '2027-01-31' }),
    ];
    // R2 is both running and ended: `inCorso` is tested first, so it falls in group 0. It ties
    // with R3 on 2027-01-31 and stays ahead because it was received first.
    expect(ordinaCampagne(lista).map((x) => x.id)).toEqual(['R2', 'R3', 'R1', 'U2', 'U1', 'E']);
  });

  it.each<[unknown, string]>([
    ['2027-03-07', '07-03-2027'],
    ['2027-03-07 10:00:00', '07-03-2027'],
    ['07/03/2027', '07/03/2027'],
    [null, ''],
  ])('writes the date %j as %j', (testo, atteso) => expect(dataCampagna(testo)).toBe(atteso));

  it('prepare copies: the answer keeps its dates', () => {
    const risposta = [c('A', { inizio: '2026-12-01' })];
    expect(preparaCampagne(risposta)[0]!.inizio).toBe('01-12-2026');
    expect(risposta[0]!.inizio).toBe('2026-12-01');
  });

  it('mark joined campaigns by id value', () => {
    expect(segnaIscritte([c('1'), c('2')], [{ id: 1 }]).map((x) => x.iscritto)).toEqual([true, false]);
  });

  it('merge tags in the form first met, keep earlier ticks and entries, sort by character codes', () => {
    const tags = unisciTag([{ label: 'Vecchio', shown: false }], [c('A', { tags: ['Alimentari', 'zeta'] }), c('B', { tags: ['alimentari', 'Èlite', 'Bar'] })]);
    // Sorting goes by the character codes of the lower-case labels, so 'z' (122) comes before 'è'
    // (232). The second 'alimentari' adds nothing, as its lower-case form was already met.
    expect(tags).toEqual([
      { label: 'Alimentari', shown: true },
      { label: 'Bar', shown: true },
      { label: 'Vecchio', shown: false },
      { label: 'zeta', shown: true },
      { label: 'Èlite', shown: true },
    ]);
  });

  const lista = [
    c('A', { nome: 'Spesa in <b>Centro</b>', tags: ['Alimentari'] }),
    c('B', { descrizione: 'Colazione al bar', tags: ['alimentari', 'Bar'] }),
    c('C', { nome: 'Senza etichette' }),
  ];
  const elenco = () => {
    const modello = new ModelloElenco(ELENCO_CAMPAGNE);
    modello.imposta(lista);
    return modello;
  };
  const ids = (modello: ModelloElenco<Campagna>) => modello.mostrati().map((x) => x.id);

  it.each<[string, string[]]>([
    ['centro', ['A']],
    ['<b>', ['A']],
    ['BAR', ['B']],
    ['ALIMENTARI', ['A', 'B']],
    ['', ['A', 'B', 'C']],
  ])('search %j keeps %j', (testo, attesi) => {
    const modello = elenco();
    modello.cerca(testo);
    expect(ids(modello)).toEqual(attesi);
  });

  it.each<[string[], string[]]>([
    [['Alimentari'], ['A', 'B']],
    [['Alimentari', 'Bar'], ['A', 'B']],
    [['bar'], ['B']],
    [[], []],
  ])('the tag filter %j keeps %j, never a campaign without tags', (spuntati, attesi) => {
    const modello = elenco();
    modello.filtraTag(spuntati);
    expect(ids(modello)).toEqual(attesi);
  });

  it('split the user campaigns by kind, dropping other kinds', () => {
    const { commerciali, sociali } = separaPerTipo([c('1', { tipoCampagna: 'commerciale' }), c('2', { tipoCampagna: 'sociale' }), c('3', { tipoCampagna: 'altro' })]);
    expect([commerciali.map((x) => x.id), sociali.map((x) => x.id)]).toEqual([['1'], ['2']]);
  });
});
