/** Records shared by the app core and the sections, as the municipal back end and the configuration give them. */

/** An id of the back end: a number, or a text of digits. */
export type Id = number | string;

/** Loose id comparison: a number equals the text of the same digits. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** One section of the app, an entry of the configuration's `sezioni`. */
export interface Sezione {
  id: Id;
  /** Title; may hold HTML. */
  nome: string;
  /** Page name of the screen that shows the section, or "ext_link". */
  class: string;
  url?: string;
  immagine?: string;
  iconv3?: string;
  searchbar?: boolean;
  searchbar_archivio?: boolean;
  /** Access token of another town's back-end account (external news). */
  comune?: string;
  info_pagina?: { immagine?: string; descrizione?: string; telefono?: string; email?: string; sito?: string };
  show_posizione?: boolean;
  ordina_per_vicinanza?: boolean;
  mostra_ordina_per_vicinanza?: boolean;
  interattiva?: boolean;
  center_map?: string;
  markers?: { position: string; nome: string; indirizzo?: string; img?: string }[];
  widgets?: { lat: number | string; long: number | string; id: Id }[];
}

/** A configured notification category. */
export interface CategoriaNotifica {
  id: Id;
  /** The kind: "NotiziaCategoria", "Evento", "FeedRssElemento", … */
  categoria: string;
  nome?: string;
  divider?: string | null;
}

/** One notification assignment: kind → { id as text → 1/0 (or true/false from a section toggle) }. */
export type Assegnamento = Record<string, Record<string, 0 | 1 | boolean>>;

/** The civil-protection alert subscription sent to the back end. */
export interface IscrizioneAllerte {
  token: string;
  id_comune: Id | null | undefined;
  cancella: 0;
  /** Per risk type: alert-level id → 1 (subscribed) or 0. */
  [rischio: string]: unknown;
}

/** A waste category of the back end. */
export interface CategoriaRifiuti {
  id: Id;
  titolo?: string;
  descrizione?: string;
  colore?: string;
  push?: boolean;
}

export interface LivelloAllerta {
  id: Id;
  colore: string;
}

export interface ProtezioneCivileConfig {
  notizie?: CategoriaNotifica[];
  rss?: { nome: string; allerte: LivelloAllerta[] }[];
  colore_livello_verde?: string;
}

/** The voucher service settings. */
export interface ConfigurazioneVoucher {
  /** Base address of the voucher back end, ending with "/"; https only (http only on localhost). */
  base_url?: string;
  /** The municipality's identifier at the voucher back end. */
  tok_comune?: string;
  /** The municipality's district at the voucher back end. */
  tok_distretto?: string;
  /** Address of the voucher guide page. */
  url_guida?: string;
  /** Address of the voucher privacy notice. */
  url_informativa_privacy?: string;
  /** The voucher screens show a help button that opens the guide. */
  show_help?: boolean;
  /** Seconds a merchant has to confirm a reserved voucher. */
  timeout_utilizzo_coupon?: number | string;
  /** The voucher merchants list starts nearest first. */
  ordina_per_vicinanza?: boolean;
  [key: string]: unknown;
}

export interface Credits {
  nome?: string;
  dati?: string;
  mails?: string[];
  pec?: string;
  logo_pontivo?: string;
  logo_quarvento?: string;
}

/** The remote configuration, the JSON text in `sezione_json_1` of the back end's `comune`. */
export interface ConfigurazioneRemota {
  id_comune?: Id | null;
  zone_allerta?: string[] | null;
  slug_frontend?: string | null;
  url_informativa_privacy?: string | null;
  disclaimer?: string | null;
  disclaimer_segnalazioni?: string | null;
  testo_consulta_notifiche?: string | null;
  testo_notifiche?: string | null;
  notifiche_push_obbligatorie?: Pick<CategoriaNotifica, 'id' | 'categoria'>[] | null;
  categorie_notifiche_push?: CategoriaNotifica[] | null;
  push_protezione_civile?: ProtezioneCivileConfig | null;
  sezioni?: Sezione[] | null;
  voucher?: ConfigurazioneVoucher | null | false | 0 | '';
  credits?: Credits | null;
  version?: { android?: string; ios?: string } | null;
  immagini_schermata_iniziale?: { url: string }[] | null;
}
