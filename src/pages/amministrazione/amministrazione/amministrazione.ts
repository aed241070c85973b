import { Allegato } from '../../../components/sezione/modelli';
import { Id } from '../../../providers/models';

/** A body of the municipal administration ("organi-comunali-categoria"). */
export interface CategoriaAmministrazione {
  id: Id;
  /** HTML name of the body. */
  titolo: string;
  /** The card's picture. */
  logoUrl?: string | null;
  [campo: string]: unknown;
}

/** A member of a body ("organi-comunali/search"). */
export interface PersonaAmministrazione {
  id?: Id;
  /** HTML name. */
  nome: string;
  /** The portrait. */
  logoUrl?: string | null;
  /** HTML description. */
  info?: string | null;
  telefono?: string | null;
  email?: string | null;
  allegati?: Allegato[] | null;
  [campo: string]: unknown;
}
