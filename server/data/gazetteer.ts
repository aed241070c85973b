// Places the geocoding stand-in knows about. Streets are straight segments;
// house numbers are spread evenly from `from` (number 1) to `to` (maxNumber).

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * A street reduced to one segment. On Via Cavour the 26 numbers make 25 equal steps of 0.000112 in
 * latitude and -0.000152 in longitude, so number 6 lies five steps along, at about 45.07236,
 * 7.51984.
 */
export interface Street {
  name: string;
  /** Extra spellings people type. */
  aliases?: string[];
  /**
   * `from` and `to` are not interchangeable: swapping them reverses the house numbering.
   */
  from: LatLng;
  to: LatLng;
  /**
   * Needs to be above 1 for an even spread, since the steps between houses are one fewer than the
   * houses.
   */
  maxNumber: number;
}

export interface Landmark {
  /** Street the landmark stands on (must be listed in STREETS). */
  street: string;
  /**
   * Text, unlike the numeric `maxNumber` of a street.
   */
  number: string;
  /**
   * Stored separately from the street's segment, so moving the street does not move it. The town
   * hall has number 1 and the same point as the `from` of its square.
   */
  at: LatLng;
  /**
   * Required here, though optional on a street: a landmark has no name field, so these spellings
   * are the only names it can be found by.
   */
  aliases: string[];
}

/**
 * A landmark refers to its street by this `name`, so renaming a street here means changing the
 * landmark's `street` too.
 */
export const STREETS: Street[] = [
  {
    name: 'Piazza del Municipio',
    aliases: ['Piazza Municipio', 'P.za del Municipio'],
    from: { lat: 45.0712, lng: 7.5203 },
    to: { lat: 45.0716, lng: 7.5212 },
    maxNumber: 14,
  },
  {
    name: 'Via Roma',
    from: { lat: 45.0713, lng: 7.5148 },
    to: { lat: 45.0709, lng: 7.5262 },
    maxNumber: 86,
  },
  {
    name: 'Corso Garibaldi',
    aliases: ['C.so Garibaldi', 'Corso Giuseppe Garibaldi'],
    from: { lat: 45.0648, lng: 7.5183 },
    to: { lat: 45.0773, lng: 7.5188 },
    maxNumber: 120,
  },
  {
    name: 'Via dei Mulini',
    from: { lat: 45.0691, lng: 7.5229 },
    to: { lat: 45.0655, lng: 7.5301 },
    maxNumber: 42,
  },
  {
    name: 'Via San Michele',
    aliases: ['Via S. Michele'],
    from: { lat: 45.0724, lng: 7.5196 },
    to: { lat: 45.0762, lng: 7.5243 },
    maxNumber: 38,
  },
  {
    name: 'Via Vittorio Emanuele II',
    aliases: ['Via Vittorio Emanuele'],
    from: { lat: 45.0702, lng: 7.5096 },
    to: { lat: 45.0706, lng: 7.5176 },
    maxNumber: 64,
  },
  {
    name: 'Via del Castello',
    from: { lat: 45.0731, lng: 7.5209 },
    to: { lat: 45.0792, lng: 7.5252 },
    maxNumber: 50,
  },
  {
    name: 'Via della Stazione',
    from: { lat: 45.0684, lng: 7.5134 },
    to: { lat: 45.0641, lng: 7.5102 },
    maxNumber: 30,
  },
  {
    name: 'Viale dei Tigli',
    from: { lat: 45.0751, lng: 7.5279 },
    to: { lat: 45.0803, lng: 7.5334 },
    maxNumber: 44,
  },
  {
    name: 'Via Lungofiume',
    from: { lat: 45.0641, lng: 7.5196 },
    to: { lat: 45.0629, lng: 7.5324 },
    maxNumber: 60,
  },
  {
    name: 'Via Cavour',
    aliases: ['Via Camillo Cavour'],
    from: { lat: 45.0718, lng: 7.5206 },
    to: { lat: 45.0746, lng: 7.5168 },
    maxNumber: 26,
  },
  {
    name: 'Strada delle Colline',
    aliases: ['Str. delle Colline'],
    from: { lat: 45.0789, lng: 7.5102 },
    to: { lat: 45.0861, lng: 7.5049 },
    maxNumber: 90,
  },
];

/** The town hall. */
export const LANDMARKS: Landmark[] = [
  {
    street: 'Piazza del Municipio',
    number: '1',
    at: { lat: 45.0712, lng: 7.5203 },
    aliases: ['Municipio', 'Municipio di Velmora', 'Comune di Velmora', 'Palazzo Comunale'],
  },
];
