/*
 * Calls the functions that prepare, order and search the voucher merchants directly, with no
 * Angular test bed. Records reach the orderings in two ways: prepared from small raw merchants and
 * measured from a fixed point, or with the distance already written in, which gives the cut-off
 * exact kilometres. The ordering is often compared as name plus distance text, so one expectation
 * covers both order and cut-off.
 */
import { SchedaEsercente } from '../../../providers/chiamate-ws/voucher-models';
import { MAX_DIST, TESTO_NON_DISPONIBILE, aggiornaDistanze, testoDistanza } from '../../../providers/distanza';
import { filtraElenco } from '../../../components/sezione/modello-elenco';
import { RICERCA_ESERCENTI, ordinaEsercentiPerDistanza, ordinaEsercentiPerNome, preparaEsercenti } from './esercenti';

const QUI = { lat: 45.0712, long: 7.5203 };
/** A position `km` kilometres north of QUI. */
const nord = (km: number) => `${(QUI.lat + km / 111.195).toFixed(6)},${QUI.long}`;

/**
 * An undefined position gives a merchant with no shop entry at all, whereas null or a text gives
 * one entry holding that value.
 */
const esercente = (nome: string, posizione: string | null | undefined, tags: string[] = []): SchedaEsercente => ({
  anagrafica: { nome } as SchedaEsercente['anagrafica'],
  tags,
  commercianti: posizione === undefined ? [] : [{ posizione, logo: null }],
});

const testi = (elenco: SchedaEsercente[]) => ordinaEsercentiPerDistanza(elenco).map((e) => `${e.anagrafica.nome} ${e.distanzaDisplay}`);

/** Prepared, distances from QUI, ordered nearest first: "name text" per merchant. */
const perDistanza = (elenco: SchedaEsercente[]) => {
  // Preparation has to come first, because it reads the coordinates out of the position text for
  // the distance step to use.
  const pronti = preparaEsercenti(elenco);
  aggiornaDistanze(pronti, QUI);
  return testi(pronti);
};

/** Merchants at these distances (null: unknown), named by them. */
const aDistanze = (km: (number | null)[]) =>
  km.map((d) => ({
    ...esercente(String(d), ''),
    distanza: d ?? MAX_DIST,
    distanzaDisplay: d === null ? TESTO_NON_DISPONIBILE : testoDistanza(d),
  }));

describe('merchants of the voucher service', () => {
  it('reads position and logo from the first shop entry, folds the campaigns, drops what is not a record', () => {
    const [a, b, c] = preparaEsercenti([
      { ...esercente('A', ' 45.1abc, 7.5 x'), commercianti: [{ posizione: ' 45.1abc, 7.5 x', logo: '/l.svg' }, { posizione: '1,1', logo: 'x' }], show_campagne: true },
      esercente('B', 'nord,7.5'),
      esercente('C', undefined),
      null,
      'testo',
      [1],
    ]);
    // The position keeps its raw text while 45.1 and 7.5 are read from it; the second shop entry
    // is ignored and the open campaign list comes back folded.
    expect([a!.posizione, a!.logo, a!.latitude, a!.longitude, a!.show_campagne]).toEqual([' 45.1abc, 7.5 x', '/l.svg', 45.1, 7.5, false]);
    // Coordinates are kept as a pair or not at all: the readable 7.5 is dropped along with the
    // unreadable latitude.
    expect([b!.latitude, b!.longitude]).toEqual([undefined, undefined]);
    expect(c!.posizione).toBeUndefined();
  });

  it('the answer itself is never changed', () => {
    const risposta = [esercente('A', '45,7')];
    // The rename goes into a nested object, so a shallow copy of the record would fail here.
    preparaEsercenti(risposta)[0]!.anagrafica.nome = 'cambiato';
    expect(risposta[0]!.anagrafica.nome).toBe('A');
    expect(risposta[0]!.latitude).toBeUndefined();
  });

  // The limit is twice the lower middle distance: for 1, 2, 3 and 100 it is 2 × 2 = 4, so 3 stays
  // and 100 goes; for 1, 2 and 4 the last equals the limit and stays.
  it.each([
    ['1, 2, 3 and 100 km: the lower middle is 2, so 100 is cut', [1, 2, 3, 100], ['1 1000 m', '2 2.0 km', '3 3.0 km', '100 Non disponibile']],
    ['1, 2 and 3 km: nobody is cut', [3, 1, 2], ['1 1000 m', '2 2.0 km', '3 3.0 km']],
    ['exactly twice the median stays', [1, 2, 4], ['1 1000 m', '2 2.0 km', '4 4.0 km']],
    ['one known and three unknown: the median is unknown, nobody is cut', [null, 50, null, null], ['50 50.0 km', 'null Non disponibile', 'null Non disponibile', 'null Non disponibile']],
  ])('%s', (_, km, attesi) => {
    expect(testi(aDistanze(km))).toEqual(attesi);
  });

  it('without a position, empty or without a comma: unknown, after the known ones, by name among themselves', () => {
    const elenco = perDistanza([
      esercente('zeta', undefined),
      esercente('Vicino', nord(0.45)),
      esercente('beta', ''),
      esercente('Alfa', '45.07'),
      esercente('Gamma', nord(3)),
    ]);
    // Three of the five distances are unknown, so the median is unknown too and Gamma stays,
    // although 3 km is far more than twice Vicino's 0.45.
    expect(elenco).toEqual(['Vicino 400 m', 'Gamma 3.0 km', 'Alfa Non disponibile', 'beta Non disponibile', 'zeta Non disponibile']);
  });

  it('equal distances by lower-case name; names equal but for case keep their order', () => {
    const [a, b, c, d] = aDistanze([2, 2, 2, 1]);
    const elenco = [
      { ...a!, anagrafica: { ...a!.anagrafica, nome: 'bar Centrale' } },
      { ...b!, anagrafica: { ...b!.anagrafica, nome: 'Bar centrale' } },
      { ...c!, anagrafica: { ...c!.anagrafica, nome: 'Alimentari' } },
      { ...d!, anagrafica: { ...d!.anagrafica, nome: 'Vicino' } },
    ];
    // The distance sort runs on a list already sorted by name and must keep ties in place, or the
    // names at 2 km would lose their order.
    expect(testi(elenco)).toEqual(['Vicino 1000 m', 'Alimentari 2.0 km', 'bar Centrale 2.0 km', 'Bar centrale 2.0 km']);
    expect(ordinaEsercentiPerNome(elenco.slice(0, 3)).map((e) => e.anagrafica.nome)).toEqual(['Alimentari', 'bar Centrale', 'Bar centrale']);
  });

  it('the cut-off counts the unknown distances as the farthest', () => {
    // Leaving the unknown ones out would make the lower middle of 1 and 3 equal to 1, the limit 2,
    // and b would be cut.
    const pronti = preparaEsercenti([esercente('a', nord(1)), esercente('b', nord(3)), esercente('c', ''), esercente('d', '')]);
    aggiornaDistanze(pronti, QUI);
    // sorted 1, 3, ∞, ∞: the lower middle is 3, so 3 stays
    expect(ordinaEsercentiPerDistanza(pronti).map((e) => e.distanza === MAX_DIST)).toEqual([false, false, true, true]);
  });

  it.each([
    ['', ['Forno Rossi', 'Bar Centrale', 'Ottica']],
    ['BAR', ['Bar Centrale']],
    ['panif', ['Forno Rossi']],
    ['o', ['Forno Rossi', 'Ottica']],
    ['occhiali', ['Ottica']],
    ['pizzeria', []],
  ])('the search "%s" by name or tag keeps the list order', (testo, attesi) => {
    // Reversed, the list runs Forno Rossi, Bar Centrale, Ottica, which is not alphabetical, so a
    // search that sorted its matches would fail.
    const elenco = [esercente('Ottica', '', ['Occhiali']), esercente('Bar Centrale', '', ['bar']), esercente('Forno Rossi', '', ['Panificio'])].reverse();
    expect(filtraElenco(elenco, testo, RICERCA_ESERCENTI).map((e) => e.anagrafica.nome)).toEqual(attesi);
  });
});
