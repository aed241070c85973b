import { Allegato } from '../../../components/sezione/modelli';
import { Id } from '../../../providers/models';

/**
 * An office of the town's back end ("ufficio"); the places of interest ("monumento") have the
 * same fields and their pictures.
 */
export interface Ufficio {
  id?: Id;
  /** HTML name. */
  nome: string;
  /** HTML description. */
  info: string;
  /** Empty when there is none. */
  telefono?: string | null;
  email?: string | null;
  /** "lat,lng" or empty. */
  posizione?: string | null;
  allegati?: Allegato[] | null;
  [campo: string]: unknown;
}
