// Fixed facts about the demo town and its neighbour.

export const TOWN = {
  nome: 'Velmora',
  provincia: 'VM',
  provinciaNome: 'Provincia di Velmora',
  regione: 'Piemonte',
  cap: '12345',
  paese: 'Italia',
  /** Piazza del Municipio */
  center: { lat: 45.0712, lng: 7.5203 },
  sito: 'https://www.comune.velmora.example',
} as const;

/** Default access token of the demo town's back end. */
export const DEFAULT_ACCESS_TOKEN = 'VLM7dm42Qx';

/** Access token of the neighbouring town whose news Velmora republishes. */
export const NEIGHBOUR_ACCESS_TOKEN = 'BRG3dm77Kp';

export const NEIGHBOUR = {
  id: 2,
  nome: 'Borgoretto',
} as const;

/** Default key of the geocoding stand-in (39 letters and digits). */
export const DEFAULT_MAPS_KEY = 'DemoMapsKeyVelmora0000000000000000000Xy';
