// The remote configuration record of Velmora: what the app reads at start-up
// from `sezione_json_1` of the `comune` resource.

import { TOK_COMUNE, TOK_DISTRETTO } from '../voucher/dati';
import { NEIGHBOUR_ACCESS_TOKEN, TOWN } from './town';
import type { CategoriaNotifica, RemoteConfig, Sezione } from './types';

/**
 * Used as a prefix for pages on the town's own site, as in `${SITE}/privacy`. Those templates
 * bring their own slash, so TOWN.sito has to end without one or the addresses get a double slash.
 */
const SITE = TOWN.sito;

/**
 * Both feed paths start at the root and name no host. They are copied into sections 35 and 37
 * below, and buildRemoteConfig leaves them as they are, so the reader of the configuration has to
 * resolve them against the server's origin. They must stay declared above SEZIONI, which reads
 * them while the module loads.
 */
export const FEED_NOTIZIE_PATH = '/demo-feed/notizie.xml';
export const FEED_PROVINCIA_PATH = '/demo-feed/provincia.xml';

/**
 * Turns a bare picture name into a root-relative path: img('home-news') gives
 * "/demo-img/home-news.svg". Unlike the img helpers that eventiVelmora and archivioFeed build, it
 * adds no origin. Since SEZIONI calls it during module loading, a const arrow function has to be
 * defined before that array.
 */
const img = (name: string) => `/demo-img/${name}.svg`;

/**
 * The sections in the order they are served, since buildRemoteConfig maps the array without
 * sorting. Ids tie this list to other tables: 12, 14, 15, 34, 35 and 37 return in
 * CATEGORIE_NOTIFICHE_PUSH, 90 and 91 in the compulsory notifications, 35 and 37 as keys of
 * archivioFeed, so an id must change in all of them together. `class` decides which extra fields
 * an entry carries, such as `url`, `markers` or `widgets`. A `nome` may hold a <br>. Map positions
 * are "lat, lng" texts without parentheses, whereas the air widgets use separate numbers. Entries
 * must stay plain data, because structuredClone throws on functions.
 */
export const SEZIONI: Sezione[] = [
  {
    id: 12,
    nome: 'Notizie',
    class: 'NewsPage',
    immagine: img('home-news'),
    iconv3: 'md-paper',
    searchbar: true,
    searchbar_archivio: true,
  },
  {
    id: 90,
    nome: 'Avvisi urgenti',
    class: 'NewsPage',
    immagine: img('home-avvisi'),
    iconv3: 'md-alert',
    searchbar: false,
    searchbar_archivio: false,
  },
  {
    id: 14,
    nome: 'Cultura<br>e sport',
    class: 'NewsPage',
    immagine: img('home-cultura'),
    iconv3: 'md-football',
    searchbar: true,
    searchbar_archivio: false,
  },
  {
    id: 15,
    nome: 'Lavori pubblici<br>e viabilità',
    class: 'NewsPage',
    immagine: img('home-lavori'),
    iconv3: 'md-construct',
    searchbar: true,
    searchbar_archivio: true,
  },
  {
    id: 13,
    nome: 'Notizie da Borgoretto',
    class: 'NewsExternalPage',
    immagine: img('home-borgoretto'),
    iconv3: 'md-globe',
    comune: NEIGHBOUR_ACCESS_TOKEN,
    searchbar: true,
  },
  {
    // a text id on purpose: the back end is not consistent about id types
    id: '34',
    nome: 'Eventi',
    class: 'EventoPage',
    immagine: img('home-eventi'),
    iconv3: 'ios-calendar',
    searchbar: true,
    searchbar_archivio: true,
  },
  {
    id: 35,
    nome: 'Dal sito del Comune',
    class: 'FeedRssPage',
    immagine: img('home-feed'),
    iconv3: 'logo-rss',
    url: FEED_NOTIZIE_PATH,
    searchbar: true,
    searchbar_archivio: true,
  },
  {
    id: 37,
    nome: 'Provincia informa',
    class: 'FeedRssPage',
    immagine: img('home-feed-provincia'),
    iconv3: 'md-megaphone',
    url: FEED_PROVINCIA_PATH,
    searchbar: true,
    searchbar_archivio: false,
  },
  {
    id: 40,
    nome: 'Territorio',
    class: 'CategorieTerritorioPage',
    immagine: img('home-territorio'),
    iconv3: 'md-pin',
    searchbar: true,
    ordina_per_vicinanza: true,
    mostra_ordina_per_vicinanza: true,
  },
  {
    id: 41,
    nome: 'Uffici<br>comunali',
    class: 'UfficiPage',
    immagine: img('home-uffici'),
    iconv3: 'md-business',
    searchbar: true,
  },
  {
    id: 42,
    nome: 'Turismo',
    class: 'TurismoPage',
    immagine: img('home-turismo'),
    iconv3: 'md-compass',
    searchbar: true,
  },
  {
    id: 43,
    nome: 'Amministrazione',
    class: 'AmministrazionePage',
    immagine: img('home-amministrazione'),
    iconv3: 'md-people',
    searchbar: true,
  },
  {
    id: 44,
    nome: 'Numeri utili',
    class: 'NumeriPage',
    immagine: img('home-numeri'),
    iconv3: 'md-call',
    searchbar: true,
    show_posizione: true,
  },
  {
    id: 45,
    nome: 'Social',
    class: 'SocialPage',
    immagine: img('home-social'),
    iconv3: 'logo-facebook',
  },
  {
    id: 46,
    nome: 'Servizi<br>online',
    class: 'ServiziOnlinePage',
    immagine: img('home-servizi'),
    iconv3: 'md-laptop',
    searchbar: true,
  },
  {
    id: 47,
    nome: 'Biblioteca civica',
    class: 'PagineVariePage',
    immagine: img('home-biblioteca'),
    iconv3: 'md-book',
    info_pagina: {
      immagine: img('luogo-biblioteca'),
      descrizione:
        '<p>La <strong>Biblioteca civica "Teresa Roasio"</strong> si trova nell\'ex filanda di Via dei Mulini e mette a disposizione oltre 18.000 volumi, una sezione ragazzi, quotidiani e riviste, postazioni internet e una sala studio con wi-fi gratuito.</p>' +
        '<p><strong>Orari di apertura</strong><br>Martedì e giovedì 14:30–19:00<br>Mercoledì e venerdì 9:00–12:30 e 14:30–18:00<br>Sabato 9:00–12:30</p>' +
        '<p>Il prestito è gratuito: per iscriversi basta presentare un documento d\'identità. Il catalogo è consultabile online tramite il Sistema bibliotecario provinciale.</p>',
      telefono: '011 9876520',
      email: 'biblioteca@comune.velmora.example',
      sito: `${SITE}/biblioteca`,
    },
  },
  {
    id: 48,
    nome: 'Prenotazioni',
    class: 'PrenotazioniPage',
    immagine: img('home-prenotazioni'),
    iconv3: 'md-time',
    url: 'https://prenotazioni.comune.velmora.example/',
  },
  {
    id: 49,
    nome: 'Mappa',
    class: 'MappaPage',
    immagine: img('home-mappa'),
    iconv3: 'md-map',
    interattiva: true,
    center_map: '45.0712, 7.5203',
    markers: [
      {
        position: '45.0712, 7.5203',
        nome: 'Municipio',
        indirizzo: 'Piazza del Municipio, 1',
        img: img('luogo-municipio'),
      },
      {
        position: '45.0676, 7.5262',
        nome: 'Biblioteca civica',
        indirizzo: 'Via dei Mulini, 8',
        img: img('luogo-biblioteca'),
      },
      {
        position: '45.0741, 7.5221',
        nome: 'Chiesa parrocchiale di San Michele',
        indirizzo: 'Via San Michele, 4',
        img: img('luogo-chiesa'),
      },
      {
        position: '45.0652, 7.5118',
        nome: 'Stazione ferroviaria',
        indirizzo: 'Via della Stazione, 20',
        img: img('luogo-stazione'),
      },
      {
        position: '45.0636, 7.5265',
        nome: 'Parco fluviale del Mulino',
        indirizzo: 'Via Lungofiume, 15',
        img: img('luogo-parco'),
      },
    ],
  },
  {
    id: 50,
    nome: 'Galleria',
    class: 'GalleriaPage',
    immagine: img('home-galleria'),
    iconv3: 'md-images',
  },
  {
    id: 51,
    nome: "Qualità<br>dell'aria",
    class: 'AirlyPage',
    immagine: img('home-aria'),
    iconv3: 'md-cloud',
    widgets: [
      { lat: 45.0712, long: 7.5203, id: 80417 },
      { lat: 45.0648, long: 7.5121, id: 80418 },
    ],
  },
  {
    id: 52,
    nome: 'Segnalazioni',
    class: 'SegnalazioniPage',
    immagine: img('home-segnalazioni'),
    iconv3: 'md-camera',
  },
  {
    id: 53,
    nome: 'Sondaggi',
    class: 'SondaggiPage',
    immagine: img('home-sondaggi'),
    iconv3: 'md-stats',
  },
  {
    id: 54,
    nome: 'Rifiuti',
    class: 'RifiutiPage',
    immagine: img('home-rifiuti'),
    iconv3: 'md-trash',
  },
  {
    id: 91,
    nome: 'Protezione Civile',
    class: 'ProtezioneCivilePage',
    immagine: img('home-protezione-civile'),
    iconv3: 'md-warning',
  },
  {
    id: 55,
    nome: 'Voucher',
    class: 'CouponLoginPage',
    immagine: img('home-voucher'),
    iconv3: 'md-pricetag',
  },
  {
    id: 56,
    nome: 'Albo Pretorio',
    class: 'ext_link',
    immagine: img('home-albo'),
    iconv3: 'md-open',
    url: `${SITE}/albo-pretorio`,
  },
];

/**
 * Topics a user can switch on or off. Ids repeat those of SEZIONI, but names are written again
 * without the <br>: section 14 is "Cultura<br>e sport" there and "Cultura e sport" here, so a
 * renamed section needs both edits. Entries of one `categoria` stand together, and the first of
 * each group (12, 34 and 35) carries the divider text, so reordering them would move the headings.
 * Sections 90 and 91 are left out because they are listed under notifiche_push_obbligatorie
 * instead.
 */
const CATEGORIE_NOTIFICHE_PUSH: CategoriaNotifica[] = [
  { id: 12, nome: 'Notizie', categoria: 'NotiziaCategoria', divider: 'Notizie' },
  { id: 14, nome: 'Cultura e sport', categoria: 'NotiziaCategoria', divider: null },
  { id: 15, nome: 'Lavori pubblici e viabilità', categoria: 'NotiziaCategoria', divider: '' },
  // numeric here, text in `sezioni`: the app must compare loosely
  { id: 34, nome: 'Eventi', categoria: 'Evento', divider: 'Eventi' },
  { id: 35, nome: 'Dal sito del Comune', categoria: 'FeedRssElemento', divider: 'Feed' },
  { id: 37, nome: 'Provincia informa', categoria: 'FeedRssElemento', divider: null },
];

/** The configuration as served; `origin` is e.g. "http://127.0.0.1:8100". */
export function buildRemoteConfig(origin: string): RemoteConfig {
  return {
    id_comune: '57',
    slug_frontend: 'velmora',
    url_informativa_privacy: `${SITE}/privacy`,
    disclaimer:
      '<p>L\'app <strong>Comune di Velmora</strong> è il canale ufficiale con cui l\'Amministrazione comunale informa cittadini e visitatori su notizie, eventi, scadenze e servizi del territorio.</p>' +
      '<p>Le informazioni pubblicate hanno carattere divulgativo: per gli atti amministrativi fa fede esclusivamente quanto pubblicato all\'Albo Pretorio online del Comune.</p>' +
      '<p>Il Comune cura l\'aggiornamento e la correttezza dei contenuti, ma non risponde di disservizi dovuti alla rete o al dispositivo in uso. Per segnalare un errore scrivi a <a href="mailto:urp@comune.velmora.example">urp@comune.velmora.example</a>.</p>',
    disclaimer_segnalazioni:
      '<p>Con questo servizio puoi segnalare all\'Ufficio Tecnico comunale guasti all\'illuminazione pubblica, buche, rifiuti abbandonati e altri problemi di decoro urbano.</p>' +
      '<p><strong>Non usare le segnalazioni per le emergenze:</strong> in caso di pericolo chiama il numero unico 112.</p>' +
      '<p>I dati personali e la fotografia inviati sono trattati ai sensi del Regolamento (UE) 2016/679 al solo fine di gestire la segnalazione.</p>',
    testo_consulta_notifiche:
      '<p>Non ricevi le notifiche? Controlla che siano consentite per l\'app nelle impostazioni del telefono e che il risparmio energetico non le blocchi.</p>',
    testo_notifiche:
      '<p>Scegli gli argomenti per cui vuoi ricevere una notifica sul telefono.</p>' +
      '<p>Gli <strong>avvisi urgenti</strong> e le comunicazioni della <strong>Protezione Civile</strong> sono sempre attivi. Puoi cambiare le tue scelte in qualsiasi momento.</p>',
    zone_allerta: ['Piem-B', 'Piem-L'],
    notifiche_push_obbligatorie: [
      { id: 90, categoria: 'NotiziaCategoria' },
      { id: 91, categoria: 'NotiziaCategoria' },
    ],
    categorie_notifiche_push: CATEGORIE_NOTIFICHE_PUSH.map((c) => ({ ...c })),
    push_protezione_civile: {
      notizie: [{ id: 91, nome: 'Protezione Civile', categoria: 'NotiziaCategoria' }],
      rss: [
        // The risk types as the alerts name them; each level's id is the alert level (3 yellow, 4 orange, 5 red).
        {
          nome: 'idrogeologico',
          allerte: [
            { id: 3, colore: '#ffd700' },
            { id: 4, colore: '#ff8c00' },
            { id: 5, colore: '#e00000' },
          ],
        },
        {
          nome: 'temporale',
          allerte: [
            { id: 3, colore: '#ffd700' },
            { id: 4, colore: '#ff8c00' },
            { id: 5, colore: '#e00000' },
          ],
        },
        {
          nome: 'idraulico',
          allerte: [
            { id: 3, colore: '#ffd700' },
            { id: 4, colore: '#ff8c00' },
            { id: 5, colore: '#e00000' },
          ],
        },
      ],
      colore_livello_verde: '#2e9d46',
    },
    // The booking site is served by the demo server itself, on the origin the app used.
    sezioni: SEZIONI.map((s) => (s.class === 'PrenotazioniPage' ? { ...structuredClone(s), url: `${origin}/prenotazioni/` } : structuredClone(s))),
    voucher: {
      base_url: `${origin}/voucher/api/`,
      tok_comune: TOK_COMUNE,
      tok_distretto: TOK_DISTRETTO,
      url_guida: `${SITE}/guida-voucher`,
      url_informativa_privacy: `${SITE}/informativa-voucher`,
      show_help: true,
      timeout_utilizzo_coupon: 60,
      ordina_per_vicinanza: true,
    },
    credits: {
      nome: 'Comune di Velmora',
      // One text, its lines joined by "**".
      dati:
        'Piazza del Municipio, 1**12345 Velmora (VM)**C.F. e P. IVA 84002730016**Tel. 011 9876500**' +
        'Ufficio Relazioni con il Pubblico: dal lunedì al venerdì 9:00–12:30, giovedì anche 15:00–17:30',
      mails: ['urp@comune.velmora.example'],
      pec: 'protocollo@pec.comune.velmora.example',
      logo_pontivo: img('logo-pontivo'),
      logo_quarvento: img('logo-quarvento'),
    },
    version: { android: '1.0.0', ios: '1.0.0' },
    immagini_schermata_iniziale: [
      { url: img('start-colline') },
      { url: img('start-piazza') },
      { url: img('start-fiume') },
    ],
  };
}

/**
 * Needed because an override cannot otherwise express "this key is absent": null is stored as
 * null, and undefined leaves the key present with an undefined value. The price is that this exact
 * text can never be set as a top-level value. It is compared only at the top level, so a marker
 * nested inside an object is kept as ordinary text.
 */
export const DELETE_MARKER = '__delete__';

/** Merges top-level overrides; a value of "__delete__" drops the key. */
export function applyOverrides(
  config: RemoteConfig,
  overrides: Record<string, unknown>,
): Record<string, unknown> {
  // The copy lets the loop delete and assign without changing the caller's `config`. It is
  // shallow: nested values such as `voucher` or `sezioni` are still the same objects as in
  // `config`, so editing them through the result would change both. The looser type is needed
  // because keys can vanish or appear, which RemoteConfig would not allow.
  const merged: Record<string, unknown> = { ...config };
  // Each override replaces a whole top-level value; nothing is merged deeper. Passing { voucher: {
  // show_help: false } } leaves a voucher object with that single field, without base_url or the
  // tokens, so a caller who wants to change one nested field has to supply the full object. Keys
  // unknown to RemoteConfig are added as they come, and values are not checked against its types.
  // With no overrides the loop does nothing and the result equals the input.
  for (const [key, value] of Object.entries(overrides)) {
    // Strict equality, so only the exact string removes a key. Deleting a key the configuration
    // does not have is harmless and raises no error.
    if (value === DELETE_MARKER) delete merged[key];
    else merged[key] = value;
  }
  // For example, { version: '__delete__', slug_frontend: 'prova' } returns the configuration
  // without `version`, with the new slug, and with every other key unchanged.
  return merged;
}
