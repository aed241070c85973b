import { Allegato } from '../../../components/sezione/modelli';
import { Id } from '../../../providers/models';

/** A news item of the municipal back end ("notizia/search" lists them, "notizia/{id}" gives one). */
export interface SchedaNotizia {
  id: Id;
  /** HTML headline. */
  titolo: string;
  /** HTML body. */
  testo: string;
  /** Publication date as the back end writes it for display. */
  data_inserimento_ita: string;
  /** "(lat,lng)" or empty. */
  posizione?: string | null;
  allegati?: Allegato[] | null;
  [campo: string]: unknown;
}

/** The text of the news lists' loading indicator. */
export const TESTO_CARICAMENTO_NOTIZIE = 'Caricamento dei dati...';
