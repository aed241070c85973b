// Shapes of the records the municipal back end hands to the app.

export type Id = number | string;

export type SectionClass =
  | 'NewsPage'
  | 'NewsExternalPage'
  | 'EventoPage'
  | 'FeedRssPage'
  | 'CategorieTerritorioPage'
  | 'UfficiPage'
  | 'TurismoPage'
  | 'AmministrazionePage'
  | 'NumeriPage'
  | 'SocialPage'
  | 'ServiziOnlinePage'
  | 'PagineVariePage'
  | 'PrenotazioniPage'
  | 'MappaPage'
  | 'GalleriaPage'
  | 'AirlyPage'
  | 'SegnalazioniPage'
  | 'SondaggiPage'
  | 'RifiutiPage'
  | 'ProtezioneCivilePage'
  | 'CouponLoginPage'
  | 'ext_link';

export interface InfoPagina {
  immagine: string;
  descrizione: string;
  telefono: string;
  email: string;
  sito: string;
}

export interface MapMarker {
  /** "lat, lng" */
  position: string;
  nome: string;
  indirizzo: string;
  img: string;
}

export interface AirlyWidget {
  lat: number;
  long: number;
  id: number;
}

export interface Sezione {
  id: Id;
  /** May hold simple markup such as `<br>`. */
  nome: string;
  class: SectionClass;
  immagine: string;
  /** Legacy ionicons name, e.g. "md-paper". */
  iconv3: string;
  url?: string;
  searchbar?: boolean;
  searchbar_archivio?: boolean;
  /** Access token of another town whose news this section shows. */
  comune?: string;
  info_pagina?: InfoPagina;
  show_posizione?: boolean;
  ordina_per_vicinanza?: boolean;
  mostra_ordina_per_vicinanza?: boolean;
  interattiva?: boolean;
  /** "lat, lng" */
  center_map?: string;
  markers?: MapMarker[];
  widgets?: AirlyWidget[];
}

export type CategoryKind = 'NotiziaCategoria' | 'Evento' | 'FeedRssElemento';

export interface CategoriaNotifica {
  id: Id;
  nome: string;
  categoria: CategoryKind;
  /** Group heading, set on the first entry of each group. */
  divider: string | null;
}

export interface MandatoryPush {
  id: Id;
  categoria: CategoryKind;
}

export interface AlertLevel {
  id: number;
  colore: string;
}

export interface RiskFeed {
  nome: string;
  allerte: AlertLevel[];
}

export interface PushProtezioneCivile {
  notizie: { id: Id; nome: string; categoria: CategoryKind }[];
  rss: RiskFeed[];
  colore_livello_verde: string;
}

export interface Voucher {
  /** Base address of the voucher back end, ending with "/". */
  base_url: string;
  /** The town and its district at the voucher back end. */
  tok_comune: string;
  tok_distretto: string;
  url_guida: string;
  url_informativa_privacy: string;
  show_help: boolean;
  /** Seconds a merchant has to confirm a reserved voucher. */
  timeout_utilizzo_coupon: number;
  ordina_per_vicinanza: boolean;
}

export interface Credits {
  nome: string;
  dati: string;
  mails: string[];
  pec: string;
  logo_pontivo: string;
  logo_quarvento: string;
}

export interface RemoteConfig {
  id_comune: string;
  slug_frontend: string;
  url_informativa_privacy: string;
  disclaimer: string;
  disclaimer_segnalazioni: string;
  testo_consulta_notifiche: string;
  testo_notifiche: string;
  zone_allerta: string[];
  notifiche_push_obbligatorie: MandatoryPush[];
  categorie_notifiche_push: CategoriaNotifica[];
  push_protezione_civile: PushProtezioneCivile;
  sezioni: Sezione[];
  voucher: Voucher;
  credits: Credits;
  version: { android: string; ios: string };
  immagini_schermata_iniziale: { url: string }[];
}

export interface ComuneRecord {
  id: number;
  nome: string;
  /** The remote configuration, serialised as JSON text. */
  sezione_json_1: string;
}

export interface WasteCategory {
  id: number;
  titolo: string;
  /** HTML */
  descrizione: string;
  colore: string;
  push: boolean;
}
