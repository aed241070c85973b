// The report categories of the municipal back end ("segnalazione-categoria"):
// what a citizen can report to the town's technical office, in the order the
// office lists them. The reports themselves arrive at /segnalazione/upload.

import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './backend';

export interface CategoriaSegnalazione {
  id: number;
  titolo: string;
  descrizione: string;
  ufficio: string;
}

export const CATEGORIE_SEGNALAZIONE: CategoriaSegnalazione[] = [
  { id: 3, titolo: 'Illuminazione pubblica', descrizione: 'Lampioni spenti, guasti o danneggiati.', ufficio: 'Ufficio Tecnico' },
  { id: 1, titolo: 'Strade e marciapiedi', descrizione: 'Buche, dissesti, tombini sollevati.', ufficio: 'Ufficio Tecnico' },
  { id: 7, titolo: 'Rifiuti abbandonati', descrizione: 'Sacchi, ingombranti o discariche abusive.', ufficio: 'Ufficio Ambiente' },
  { id: 4, titolo: 'Verde pubblico', descrizione: 'Alberi pericolanti, sfalci, aiuole incolte.', ufficio: 'Ufficio Ambiente' },
  { id: 9, titolo: 'Segnaletica <em>stradale</em>', descrizione: 'Cartelli mancanti, strisce sbiadite.', ufficio: 'Polizia Locale' },
  { id: 5, titolo: 'Parchi giochi e arredo urbano', descrizione: 'Panchine, giochi o fontanelle rotti.', ufficio: 'Ufficio Tecnico' },
  { id: 8, titolo: "Acqua e fognature", descrizione: 'Perdite, allagamenti, caditoie ostruite.', ufficio: 'Ufficio Tecnico' },
  { id: 2, titolo: 'Decoro urbano e graffiti', descrizione: 'Scritte sui muri, affissioni abusive.', ufficio: 'Polizia Locale' },
  { id: 6, titolo: 'Altro', descrizione: 'Ogni altro problema del territorio.', ufficio: 'URP' },
];

export function registerSegnalazioni(app: FastifyInstance): void {
  // The access token is checked by the back end's own hook for every path under the prefix.
  app.get(`${API_PREFIX}segnalazione-categoria`, async () => CATEGORIE_SEGNALAZIONE);
}
