import { Id } from '../../../providers/models';

/** A link of the town's back end: a social account ("social-account") or an online service ("servizi-online"). */
export interface LinkComune {
  id?: Id;
  /** HTML text. */
  descrizione: string;
  /** The address to open. */
  link: string;
  [campo: string]: unknown;
}

/** A social account; `logo` is the icon the screen chose by `tipo`. */
export interface AccountSocial extends LinkComune {
  tipo?: string | null;
  logo?: string;
}

/** The globe, for a network the app has no icon for, and for every online service. */
export const ICONA_GLOBO = 'md-planet';

const LOGHI: Readonly<Record<string, string>> = {
  vimeo: 'logo-vimeo',
  twitter: 'logo-twitter',
  facebook: 'logo-facebook',
  linkedin: 'logo-linkedin',
  youtube: 'logo-youtube',
  'google-plus': 'logo-googleplus',
  instagram: 'logo-instagram',
};

/** The icon of a network by its exact, case-sensitive name; the globe for any other. */
export function logoSocial(tipo: unknown): string {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(LOGHI, tipo) ? LOGHI[tipo] : ICONA_GLOBO;
}

/** The accounts, each with its icon. */
export function conLoghi(elenco: AccountSocial[]): AccountSocial[] {
  return elenco.map((s) => ({ ...s, logo: logoSocial(s.tipo) }));
}
