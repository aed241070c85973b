// Businesses of Velmora's merchant directory that take part in the voucher
// campaigns. The directory and the voucher service share these ids: the
// voucher back end answers `campagneCommerciante/{id}` for them.

import type { LatLng } from './gazetteer';

export interface EsercenteTerritorio {
  /** Id of the business in the municipal directory. */
  id: number;
  nome: string;
  indirizzo: string;
  at: LatLng;
  categoria: string;
}

export const ESERCENTI_TERRITORIO: EsercenteTerritorio[] = [
  { id: 501, nome: 'Panetteria Bertola', indirizzo: 'Via Roma 14', at: { lat: 45.07124, lng: 7.51677 }, categoria: 'Alimentari' },
  { id: 502, nome: 'Ortofrutta Da Rosa', indirizzo: 'Via Roma 41', at: { lat: 45.07114, lng: 7.52009 }, categoria: 'Alimentari' },
  { id: 503, nome: 'Macelleria Gallo', indirizzo: 'Corso Garibaldi 8', at: { lat: 45.06531, lng: 7.51834 }, categoria: 'Alimentari' },
  { id: 504, nome: 'Libreria Il Portico', indirizzo: 'Piazza del Municipio 6', at: { lat: 45.07138, lng: 7.52072 }, categoria: 'Cultura' },
  { id: 505, nome: 'Cartoleria Arcobaleno', indirizzo: 'Corso Garibaldi 21', at: { lat: 45.06665, lng: 7.51840 }, categoria: 'Negozi' },
  { id: 506, nome: 'Bar Centrale', indirizzo: 'Piazza del Municipio 2', at: { lat: 45.07123, lng: 7.52036 }, categoria: 'Bar e ristoranti' },
  { id: 507, nome: 'Trattoria del Ponte', indirizzo: 'Via Lungofiume 3', at: { lat: 45.06404, lng: 7.52021 }, categoria: 'Bar e ristoranti' },
  { id: 509, nome: 'Farmacia San Rocco', indirizzo: 'Via San Michele 1', at: { lat: 45.07241, lng: 7.51962 }, categoria: 'Salute' },
];

export function esercenteTerritorio(id: number): EsercenteTerritorio {
  const e = ESERCENTI_TERRITORIO.find((x) => x.id === id);
  if (!e) throw new Error(`no directory business ${id}`);
  return e;
}
