/*
 * Exercises the path from a place's raw data to an ordered list: position text or description,
 * great-circle distance, card text, cut-off by the median, then the two sorts. The functions under
 * test write `distanza` and `distanzaDisplay` into the records they receive and sort the array in
 * place, so the cases build their own records. Plain numbers and texts go in, with no device
 * position or geocoding call involved.
 */
import {
  LuogoDistanza,
  MAX_DIST,
  ND,
  aggiornaDistanze,
  coordinateDaPosizione,
  distanzaHaversine,
  distanzaKm,
  estraiIndirizzo,
  getStartIndirizzo,
  median,
  ordinaPerDistanza,
  ordinaPerNome,
  testoDistanza,
} from './distanza';

/**
 * Derives the text from the distance, so `MAX_DIST` would read "99999.0 km" here; cases that check
 * the unavailable text must set it themselves.
 */
const luogo = (nome: string, distanza: number): LuogoDistanza & { nome: string } => ({ nome, distanza, distanzaDisplay: testoDistanza(distanza) });

describe('great-circle distance', () => {
  // One degree is 6371 × π / 180 = 111.195 km, and the antipodes are half the circumference, 6371
  // × π.
  it.each([
    // one degree of latitude on a 6371 km sphere
    ['one degree north', [45, 7.5, 46, 7.5], 111.195],
    ['one degree east on the equator', [0, 0, 0, 1], 111.195],
    ['Velmora town hall to itself', [45.0712, 7.5203, 45.0712, 7.5203], 0],
    ['across the equator (signs count)', [-1, 10, 1, 10], 222.39],
    ['antipodes', [0, 0, 0, 180], Math.PI * 6371],
  ])('%s', (_, [a, b, c, d], km) => {
    expect(distanzaKm(a!, b!, c!, d!)).toBeCloseTo(km as number, 2);
  });

  it('gives MAX_DIST to a place marked "ND" or without coordinates', () => {
    const qui = { lat: 45, long: 7 };
    expect(distanzaHaversine({ latitude: ND }, qui)).toBe(MAX_DIST);
    expect(distanzaHaversine({}, qui)).toBe(MAX_DIST);
    expect(distanzaHaversine({ latitude: 45, longitude: 7 }, qui)).toBe(0);
  });
});

describe('distance texts', () => {
  // The switch to kilometres is strictly above 1: exactly 1 gives floor(10) and "1000 m", while
  // 1.04 rounds to "1.0 km". Below that, metres are cut and not rounded, so 0.99 gives floor(9.9)
  // and "900 m".
  it.each([
    [0.05, '000 m'],
    [0.35, '300 m'],
    [0.99, '900 m'],
    [1, '1000 m'],
    [1.04, '1.0 km'],
    [1.06, '1.1 km'],
    [12.34, '12.3 km'],
    [250, '250.0 km'],
  ])('%s km shows as "%s"', (km, testo) => {
    expect(testoDistanza(km)).toBe(testo);
  });

  it('every place of the list gets its distance and text, "Non disponibile" without a position', () => {
    // The third place is 0.009 degrees north, about 1.0008 km, just enough to show in kilometres.
    const luoghi: LuogoDistanza[] = [{ latitude: 45.0712, longitude: 7.5203 }, { latitude: ND }, { latitude: 45.0802, longitude: 7.5203 }];
    aggiornaDistanze(luoghi, { lat: 45.0712, long: 7.5203 });
    expect(luoghi.map((l) => l.distanzaDisplay)).toEqual(['000 m', 'Non disponibile', '1.0 km']);
    expect(luoghi[1]!.distanza).toBe(MAX_DIST);
  });
});

describe('median and cut-off', () => {
  it.each([
    [[], MAX_DIST],
    [[3], 3],
    [[3, 1, 2], 2],
    [[10, 1, 3, 2], 2],
    [[5, 1], 1],
    [[MAX_DIST, 4, MAX_DIST], MAX_DIST],
  ])('median of %j is %s', (valori, m) => {
    expect(median(valori)).toBe(m);
  });

  // Places beyond twice the median are cut. For 1, 2, 3, 10 the lower middle value is 2, so the
  // limit is 4 and 10 goes. With two of three unavailable the median is itself 99999, the limit
  // 199998, and nothing is cut.
  it.each([
    ['1, 2, 3, 10 km: the 10 km one is cut and goes last', [3, 10, 1, 2], ['1', '2', '3', '10'], ['1000 m', '2.0 km', '3.0 km', 'Non disponibile']],
    ['1, 2, 3 km: nothing is cut', [3, 1, 2], ['1', '2', '3'], ['1000 m', '2.0 km', '3.0 km']],
    ['1 and 5 km: the median is 1, so 5 km is cut', [5, 1], ['1', '5'], ['1000 m', 'Non disponibile']],
    ['one place is never cut', [40], ['40'], ['40.0 km']],
    ['two of three unavailable: the third keeps its distance', [MAX_DIST, 7, MAX_DIST], ['7', 'a', 'b'], ['7.0 km', 'Non disponibile', 'Non disponibile']],
  ])('%s', (_, distanze, ordine, testi) => {
    // Unavailable places are named "a" and "b" in input order, so the expected names also show
    // that their order is kept.
    let nd = 0;
    const luoghi = distanze.map((d) => (d === MAX_DIST ? { ...luogo(nd++ === 0 ? 'a' : 'b', MAX_DIST), distanzaDisplay: 'Non disponibile' } : luogo(String(d), d)));
    const ordinati = ordinaPerDistanza(luoghi);
    expect(ordinati.map((l) => l.nome)).toEqual(ordine);
    expect(ordinati.map((l) => l.distanzaDisplay)).toEqual(testi);
  });

  it('a cut place keeps no distance: a second ordering over fewer places does not bring it back', () => {
    const lontano = luogo('lontano', 5);
    // The median of 0.5, 0.6 and 5 is 0.6, so the limit is 1.2 and `lontano` is overwritten with
    // `MAX_DIST`.
    ordinaPerDistanza([luogo('a', 0.5), luogo('b', 0.6), lontano]);
    expect(lontano.distanza).toBe(MAX_DIST);
    ordinaPerDistanza([lontano]);
    expect(lontano.distanzaDisplay).toBe('Non disponibile');
  });

  it('keeps the order of equal distances, the unavailable ones too (stable)', () => {
    // The lower middle of the eight distances is 2, so the limit is 4 and "e" at 3 stays
    // available.
    const luoghi = [luogo('x', MAX_DIST), luogo('b', 2), luogo('y', MAX_DIST), luogo('a', 2), luogo('c', 1), luogo('z', MAX_DIST), luogo('d', 1), luogo('e', 3)];
    expect(ordinaPerDistanza(luoghi).map((l) => l.nome)).toEqual(['c', 'd', 'b', 'a', 'e', 'x', 'y', 'z']);
  });
});

describe('alphabetical order', () => {
  it('compares lower-cased character codes: digits and markup first, accented letters after "z"', () => {
    // "Alba" and "alba" have the same lower-case key, so their input order decides.
    const elenco = ['Zeta', 'Ànfora', 'bar', '<b>Enoteca</b>', '3 Mulini', 'Alba', 'alba'].map((nome, i) => ({ nome, i }));
    expect(ordinaPerNome(elenco, (r) => r.nome).map((r) => r.nome)).toEqual(['3 Mulini', '<b>Enoteca</b>', 'Alba', 'alba', 'bar', 'Zeta', 'Ànfora']);
  });
});

describe('coordinates of a position text', () => {
  // Text after a number is ignored, which lets the blank before the comma pass; 145 is refused
  // because a latitude ends at 90.
  it.each([
    ['45.07,7.52', { latitude: 45.07, longitude: 7.52 }],
    [' 45.07 , 7.52', { latitude: 45.07, longitude: 7.52 }],
    ['(45.07,7.52)', { latitude: 45.07, longitude: 7.52 }],
    ['-33.9,18.4', { latitude: -33.9, longitude: 18.4 }],
    ['', null],
    ['45.07', null],
    ['nord,est', null],
    ['145,7', null],
    [undefined, null],
  ])('%j', (testo, atteso) => {
    expect(coordinateDaPosizione(testo)).toEqual(atteso);
  });
});

describe('address in a description', () => {
  // The CR LF between the two lines is dropped with nothing in its place, hence "14" and "12345"
  // run together, whereas a lone LF is ordinary white space and becomes "+". `<br/>` survives
  // because of its slash.
  it.each([
    ['the street line followed directly by the town line', '<p>Forno a legna.</p>\r\n<p>Via Roma 14\r\n12345 Velmora (VM)</p>', 'via+roma+1412345+velmora+(vm)'],
    ['no CR LF after the street: the rest of the text', 'Siamo in Via dei Mulini 3, aperti tutti i giorni', 'via+dei+mulini+3,+aperti+tutti+i+giorni'],
    ['a lone LF does not end the line', 'Corso Garibaldi 8\nVelmora', 'corso+garibaldi+8+velmora'],
    ['"via" further on wins over an earlier "piazza"', 'In piazza il sabato.\r\nSede: via Cavour 2\r\nVelmora', 'via+cavour+2velmora'],
    ['"piazza" only without any "via"', '<p>Piazza del Municipio 6</p>', 'piazza+del+municipio+6'],
    ['"corso" only without "via" and "piazza"', 'Corso Garibaldi 21', 'corso+garibaldi+21'],
    ['the markers are words: "inviare" starts nothing', 'Per inviare ordini: Piazza del Municipio 2', 'piazza+del+municipio+2'],
    ['opening tags of letters become ", ", closing ones go, others stay', 'Sede<br>via Roma 3<br/>Velmora', 'via+roma+3<br/>velmora'],
    ['a tag with attributes stays', '<span class="x">via Roma 3</span>', 'via+roma+3'],
  ])('%s', (_, info, indirizzo) => {
    expect(estraiIndirizzo(info)).toBe(indirizzo);
  });

  // "Viale" starts with "via" but is not that word, so it gives no address.
  it.each([[''], [undefined], ['Servizio a domicilio in tutto il comune'], ['Viale dei Tigli 4']])('no address in %j', (info) => {
    expect(estraiIndirizzo(info)).toBeNull();
  });

  it('finds where the street starts, -1 without a marker', () => {
    // The "via" inside "deviazione" is passed over, and the search falls through to "corso" at 14.
    expect(getStartIndirizzo('a 3 passi da via roma')).toBe(13);
    expect(getStartIndirizzo('deviazione in corso')).toBe(14);
    expect(getStartIndirizzo('nessuna strada')).toBe(-1);
  });
});
