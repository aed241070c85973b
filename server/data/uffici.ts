// Velmora's offices, places of interest, municipal bodies and their members,
// useful numbers, social accounts and online services, as the municipal back
// end gives them. Names and descriptions are HTML; pictures are drawn by the
// server (`/demo-img/<name>.svg`), so every record names its picture by the
// origin the app used.

import { TOWN } from './town';
import type { AllegatoNotizia } from './notizie';

/**
 * Supplies fixed records for the town's office, places, bodies, numbers, social and services
 * sections. Lists without pictures are plain constants, while those with pictures are functions
 * that take an img callback and turn picture names into addresses for the current caller. People
 * are kept as short drafts and completed by personeOrgani, which fills in the blanks. The same
 * picture names key RITRATTI and LOGHI_NUMERI, from which uffici-immagini.ts draws, so a name has
 * to agree in both places.
 */
const SITE = TOWN.sito;
/**
 * Bare domain for building mail addresses such as tributi@ plus this value; unlike SITE it has
 * neither a scheme nor "www".
 */
const MAIL = 'comune.velmora.example';

/**
 * Every field is required, so a missing contact is an empty string and not undefined. Ufficio
 * Protocollo, for example, has telefono, email and posizione all empty.
 */
export interface Ufficio {
  id: number;
  /**
   * HTML, like info: a dash is written as the entity &ndash; in one of the names, so showing it as
   * plain text would expose the entity.
   */
  nome: string;
  info: string;
  telefono: string;
  email: string;
  /** "lat,lng" or "" */
  posizione: string;
}

/**
 * A place of interest has an office's fields plus attachments, so code that handles an Ufficio can
 * take a Monumento too.
 */
export interface Monumento extends Ufficio {
  /**
   * Empty when the place has no pictures, as for the Roman bridge; never left out.
   */
  allegati: AllegatoNotizia[];
}

export interface CategoriaOrgano {
  /**
   * Referred to by id_categoria in PersonaOrgano; renumbering a category means changing the people
   * as well.
   */
  id: number;
  /**
   * HTML, so an ampersand is written as an entity.
   */
  titolo: string;
  logoUrl: string;
}

/**
 * The complete form of a person, as personeOrgani returns it: optional parts of the draft have
 * become empty strings or an empty array.
 */
export interface PersonaOrgano {
  id: number;
  /**
   * Id of a CategoriaOrgano. Several people may share one, and a category may have nobody: no
   * entry in PERSONE uses 4.
   */
  id_categoria: number;
  nome: string;
  logoUrl: string;
  info: string;
  telefono: string;
  email: string;
  allegati: AllegatoNotizia[];
}

export interface NumeroUtile {
  id: number;
  nome: string;
  /**
   * Written for people to read, with no single format: the list holds "112", "011-555-0177",
   * "011/555.0133" and "+39 011 555 0100". Code that dials it has to deal with spaces, hyphens,
   * slashes, dots and a leading plus.
   */
  telefono: string;
  logoUrl: string;
}

export interface AccountSocial {
  id: number;
  /**
   * Name of the network, with letter case not uniform: "facebook" is lower case but "Telegram" is
   * capitalised, so an exact comparison depends on the case.
   */
  tipo: string;
  /**
   * HTML: the first account puts the network's name in a strong element.
   */
  descrizione: string;
  link: string;
}

export interface ServizioOnline {
  id: number;
  /**
   * Doubles as the label and the text to sort by. The entries include a lower-case initial, an
   * accented capital and a leading digit, so a plain code-unit sort would put "albo pretorio
   * online" after every capitalised unaccented title.
   */
  descrizione: string;
  link: string;
}

/**
 * Turns a bare picture name, without folder or extension, into the address to put in a record.
 * Passing it in keeps the caller's origin out of this data.
 */
type Img = (name: string) => string;

/**
 * The file name serves both as the label and as the last part of the address. It is inserted
 * without encoding, so it should hold only characters that are valid in a URL path. The size is
 * whatever the caller states; nothing measures it.
 */
const pdf = (nome: string, descrizione: string, dimensione: number): AllegatoNotizia => ({
  nome,
  dimensione,
  mime: 'application/pdf',
  url: `${SITE}/allegati/${nome}`,
  descrizione,
});

/**
 * Takes the bare name: the extension is added only to nome, while img receives the name unchanged.
 * The size is one fixed figure shared by all pictures, not the length of the drawn SVG.
 */
const foto = (img: Img, name: string, descrizione: string): AllegatoNotizia => ({
  nome: `${name}.svg`,
  dimensione: 48213,
  mime: 'image/svg+xml',
  url: img(name),
  descrizione,
});

/** In the order they were entered; the back end sorts them by name when asked. */
export const UFFICI: Ufficio[] = [
  {
    id: 1,
    nome: 'Ufficio Tributi',
    info:
      '<p>IMU, TARI e canone unico patrimoniale: calcolo, versamenti, rimborsi e agevolazioni.</p>' +
      '<p><strong>Orari:</strong> lunedì e mercoledì 9-12, giovedì 14.30-17.</p>',
    telefono: '011 555 0121',
    email: `tributi@${MAIL}`,
    posizione: '45.0712,7.5203',
  },
  {
    id: 2,
    nome: 'Anagrafe e Stato civile',
    info:
      '<p>Carta d\'identità elettronica, certificati, cambi di residenza, matrimoni e unioni civili.</p>' +
      '<p>La carta d\'identità si rilascia <em>solo su appuntamento</em>, da prenotare sul sito del Comune.</p>',
    telefono: '011 555 0110',
    email: `anagrafe@${MAIL}`,
    posizione: '45.0714,7.5199',
  },
  {
    id: 3,
    nome: 'Polizia Locale',
    info: '<p>Comando di Via della Stazione 4: permessi di sosta, oggetti smarriti, incidenti stradali e segnalazioni.</p>',
    telefono: '011 555 0160',
    email: `polizia.locale@${MAIL}`,
    posizione: '45.0694,7.5158',
  },
  {
    id: 4,
    nome: 'Servizi sociali',
    info:
      '<p>Sostegno alle famiglie, assistenza domiciliare per gli anziani, contributi per l\'affitto e l\'<strong>ISEE</strong>.</p>' +
      '<p>Ricevimento del pubblico il martedì dalle 9 alle 12.30 al primo piano del Municipio.</p>',
    telefono: '011 555 0135',
    email: '',
    posizione: '',
  },
  {
    id: 5,
    nome: 'Ufficio Tecnico &ndash; Edilizia privata',
    info: '<p>Pratiche edilizie, certificati di destinazione urbanistica e accesso agli atti. Sportello telematico per SCIA e CILA.</p>',
    telefono: '',
    email: `edilizia@${MAIL}`,
    posizione: '45.0711,7.5207',
  },
  {
    id: 6,
    nome: 'Ufficio Protocollo',
    info: '<p>Ricezione di istanze, domande e documenti indirizzati al Comune. Sportello al piano terra del Municipio.</p>',
    telefono: '',
    email: '',
    posizione: '',
  },
  {
    id: 7,
    nome: 'Biblioteca civica "Teresa Roasio"',
    info: '<p>Prestito di libri e riviste, sala studio e laboratori per ragazzi nell\'ex filanda di Via dei Mulini.</p>',
    telefono: '011 555 0142',
    email: `biblioteca@${MAIL}`,
    posizione: '45.0676,7.5262',
  },
];

/**
 * A function and not a constant because the attachments' addresses depend on img. Each call builds
 * new records, so a caller may sort or change the result without affecting the next one, which
 * isn't true of the shared UFFICI array.
 */
export function monumenti(img: Img): Monumento[] {
  return [
    {
      id: 11,
      nome: 'Castello dei Conti di Velmora',
      info:
        '<p>Costruito nel XIII secolo sulla collina che domina il paese, conserva la torre quadrata e il cortile d\'onore con il loggiato rinascimentale.</p>' +
        '<p>Visite guidate la <strong>domenica alle 15 e alle 16.30</strong>, prenotazione consigliata.</p>',
      telefono: '011 555 0188',
      email: `turismo@${MAIL}`,
      posizione: '45.0738,7.5231',
      allegati: [foto(img, 'monumento-castello', 'La torre quadrata'), foto(img, 'luogo-municipio', 'Il borgo visto dal castello'), foto(img, 'luogo-parco', 'Il parco sotto le mura')],
    },
    {
      id: 12,
      nome: 'Chiesa di San Michele Arcangelo',
      info: '<p>Parrocchiale barocca con la facciata del Guarini e gli affreschi del coro restaurati nel 2019.</p>',
      telefono: '',
      email: '',
      posizione: '45.0705,7.5221',
      allegati: [foto(img, 'luogo-chiesa', 'La facciata')],
    },
    {
      id: 13,
      nome: 'Ponte romano sul Velmo',
      info: '<p>Tre arcate in pietra di età augustea, ancora percorribili a piedi lungo la pista ciclabile del Lungofiume.</p>',
      telefono: '',
      email: '',
      posizione: '45.0661,7.5189',
      allegati: [],
    },
    {
      id: 14,
      nome: 'Museo della Filanda',
      info:
        '<p>Le macchine per la trattura della seta e l\'archivio fotografico della filanda Roasio, attiva fino al 1962.</p>' +
        '<p>Aperto sabato e domenica 10-18. Biglietto intero 5 euro, ridotto 3 euro.</p>',
      telefono: '011 555 0190',
      email: `museo.filanda@${MAIL}`,
      posizione: '',
      allegati: [foto(img, 'monumento-filanda', 'La sala delle bacinelle'), foto(img, 'luogo-biblioteca', 'Il cortile della filanda')],
    },
    {
      id: 15,
      nome: 'Sentiero dei vigneti',
      info: '<p>Anello di 7 km tra i filari di Barbera e Freisa, con partenza da Piazza Garibaldi e tre punti panoramici attrezzati.</p>',
      telefono: '',
      email: `turismo@${MAIL}`,
      posizione: '',
      allegati: [],
    },
  ];
}

/**
 * The four names passed to img are keys of ILLUSTRAZIONI_UFFICI; renaming one here means renaming
 * it there.
 */
export function categorieOrgani(img: Img): CategoriaOrgano[] {
  return [
    { id: 1, titolo: 'Sindaco', logoUrl: img('organo-sindaco') },
    { id: 2, titolo: 'Giunta comunale', logoUrl: img('organo-giunta') },
    { id: 3, titolo: 'Consiglio comunale', logoUrl: img('organo-consiglio') },
    { id: 4, titolo: 'Commissioni &amp; Consulte', logoUrl: img('organo-commissioni') },
  ];
}

/**
 * Input form of a person, which lets an entry leave out the contacts and attachments it lacks. It
 * stores a picture name in place of logoUrl, since the address isn't known until img is supplied.
 */
interface BozzaPersona {
  id: number;
  id_categoria: number;
  nome: string;
  /**
   * Picture name, which has to be a key of RITRATTI for the portrait to be drawn.
   */
  ritratto: string;
  info: string;
  telefono?: string;
  email?: string;
  allegati?: AllegatoNotizia[];
}

/**
 * To add a person, choose an unused id, give the id of an existing category and add the portrait's
 * initials and colour to RITRATTI. Within each category the entries follow the order of their ids.
 */
const PERSONE: BozzaPersona[] = [
  {
    id: 101,
    id_categoria: 1,
    nome: 'Elena Marchisio',
    ritratto: 'ritratto-marchisio',
    info: '<p>Sindaca di Velmora dal 2024. Deleghe non assegnate: bilancio, personale e sicurezza.</p><p>Riceve il giovedì dalle 10 alle 12 su appuntamento.</p>',
    telefono: '011 555 0101',
    email: `sindaco@${MAIL}`,
    allegati: [pdf('curriculum-marchisio.pdf', 'Curriculum vitae', 88064), pdf('dichiarazione-redditi-marchisio.pdf', 'Dichiarazione dei redditi 2025', 152576)],
  },
  {
    id: 102,
    id_categoria: 2,
    nome: 'Paolo Bertola',
    ritratto: 'ritratto-bertola',
    info: '<p>Vicesindaco. Deleghe: lavori pubblici, viabilità e protezione civile.</p>',
    telefono: '011 555 0102',
    email: `p.bertola@${MAIL}`,
    allegati: [pdf('curriculum-bertola.pdf', 'Curriculum vitae', 71680)],
  },
  {
    id: 103,
    id_categoria: 2,
    nome: 'Chiara Ferrero',
    ritratto: 'ritratto-ferrero',
    info: '<p>Assessora alla cultura, al turismo e alle politiche giovanili.</p>',
    email: `c.ferrero@${MAIL}`,
  },
  {
    id: 104,
    id_categoria: 2,
    nome: 'Davide Rinaudo',
    ritratto: 'ritratto-rinaudo',
    info: '<p>Assessore all\'ambiente, ai rifiuti e all\'agricoltura.</p>',
    telefono: '011 555 0104',
  },
  {
    id: 105,
    id_categoria: 2,
    nome: 'Laura Gallo',
    ritratto: 'ritratto-gallo',
    info: '<p>Assessora ai servizi sociali, alla scuola e allo sport.</p>',
  },
  {
    id: 106,
    id_categoria: 3,
    nome: 'Marco Operti',
    ritratto: 'ritratto-operti',
    info: '<p>Presidente del Consiglio comunale. Gruppo consiliare "Velmora Domani".</p>',
    email: `presidenza.consiglio@${MAIL}`,
  },
  {
    id: 107,
    id_categoria: 3,
    nome: 'Giulia Audisio',
    ritratto: 'ritratto-audisio',
    info: '<p>Consigliera comunale, capogruppo "Insieme per Velmora".</p>',
  },
  {
    id: 108,
    id_categoria: 3,
    nome: 'Stefano Cravero',
    ritratto: 'ritratto-cravero',
    info: '<p>Consigliere comunale, gruppo "Velmora Domani".</p>',
  },
];

/**
 * Completes each draft. Taking ritratto out of the rest keeps the picture name from appearing in
 * the result, where logoUrl replaces it. The defaults apply only to fields that are undefined:
 * Laura Gallo (105) has none of the three and gets '', '' and a new empty array. Attachments that
 * a draft does have are passed on as the same array, so changing them in a result would change
 * PERSONE too.
 */
export function personeOrgani(img: Img): PersonaOrgano[] {
  return PERSONE.map(({ ritratto, telefono = '', email = '', allegati = [], ...p }) => ({
    ...p,
    logoUrl: img(ritratto),
    telefono,
    email,
    allegati,
  }));
}

/** The people drawn by the server, by picture name: initials and colour. */
export const RITRATTI: Record<string, { iniziali: string; colore: string }> = {
  'ritratto-marchisio': { iniziali: 'EM', colore: '#6d4c41' },
  'ritratto-bertola': { iniziali: 'PB', colore: '#37474f' },
  'ritratto-ferrero': { iniziali: 'CF', colore: '#8e24aa' },
  'ritratto-rinaudo': { iniziali: 'DR', colore: '#2e7d32' },
  'ritratto-gallo': { iniziali: 'LG', colore: '#c62828' },
  'ritratto-operti': { iniziali: 'MO', colore: '#1565c0' },
  'ritratto-audisio': { iniziali: 'GA', colore: '#ad1457' },
  'ritratto-cravero': { iniziali: 'SC', colore: '#00838f' },
};

/**
 * Each name given to img must be a key of LOGHI_NUMERI, which holds the letter and colour to draw.
 * Names are HTML, while phone numbers deliberately stay as free text in mixed notations.
 */
export function numeriUtili(img: Img): NumeroUtile[] {
  return [
    { id: 1, nome: 'Numero unico di emergenza', telefono: '112', logoUrl: img('numero-emergenza') },
    { id: 2, nome: 'Guardia medica', telefono: '011 555 0199', logoUrl: img('numero-sanita') },
    { id: 3, nome: 'Farmacia comunale', telefono: '011-555-0177', logoUrl: img('numero-farmacia') },
    { id: 4, nome: 'Polizia Locale', telefono: '011 555 0160', logoUrl: img('numero-polizia') },
    { id: 5, nome: 'Carabinieri &ndash; Stazione di Velmora', telefono: '011 555 0150', logoUrl: img('numero-carabinieri') },
    { id: 6, nome: 'Guasti acquedotto', telefono: '800 555 123', logoUrl: img('numero-acqua') },
    { id: 7, nome: 'Centralino del Comune', telefono: '+39 011 555 0100', logoUrl: img('numero-comune') },
    { id: 8, nome: 'Taxi Velmora', telefono: '011/555.0133', logoUrl: img('numero-taxi') },
  ];
}

/** The logos of the useful numbers: a letter on a coloured disc. */
export const LOGHI_NUMERI: Record<string, { lettera: string; colore: string }> = {
  'numero-emergenza': { lettera: '!', colore: '#c62828' },
  'numero-sanita': { lettera: '+', colore: '#2e7d32' },
  'numero-farmacia': { lettera: 'F', colore: '#00897b' },
  'numero-polizia': { lettera: 'P', colore: '#1565c0' },
  'numero-carabinieri': { lettera: 'C', colore: '#283593' },
  'numero-acqua': { lettera: 'A', colore: '#0277bd' },
  'numero-comune': { lettera: 'V', colore: '#6d4c41' },
  'numero-taxi': { lettera: 'T', colore: '#f9a825' },
};

/**
 * Needs no img callback because accounts carry no picture name, only tipo to tell the networks
 * apart. The array is shared by everyone who imports it, so copy it before sorting.
 */
export const SOCIAL: AccountSocial[] = [
  { id: 1, tipo: 'facebook', descrizione: 'Comune di Velmora su <strong>Facebook</strong>', link: 'https://www.facebook.com/ComuneDiVelmora' },
  { id: 2, tipo: 'instagram', descrizione: 'Velmora su Instagram', link: 'https://www.instagram.com/comune_velmora' },
  { id: 3, tipo: 'youtube', descrizione: 'Il canale YouTube del Consiglio comunale', link: 'https://www.youtube.com/@ConsiglioVelmora' },
  { id: 4, tipo: 'twitter', descrizione: 'Aggiornamenti sulla viabilità', link: 'https://twitter.com/VelmoraInforma' },
  { id: 5, tipo: 'linkedin', descrizione: 'Lavora con il Comune', link: 'https://www.linkedin.com/company/comune-di-velmora' },
  { id: 6, tipo: 'Telegram', descrizione: 'Canale Telegram "Velmora Avvisi"', link: 'https://t.me/velmora_avvisi' },
];

/** In the order they were entered: the app sorts them. */
export const SERVIZI_ONLINE: ServizioOnline[] = [
  { id: 1, descrizione: 'Pagamenti pagoPA', link: 'https://pagamenti.velmora.example/' },
  { id: 2, descrizione: 'Sportello unico per l\'edilizia', link: `${SITE}/sue` },
  { id: 3, descrizione: 'Èlenco dei bandi di concorso', link: `${SITE}/concorsi` },
  { id: 4, descrizione: 'albo pretorio online', link: `${SITE}/albo` },
  { id: 5, descrizione: 'Certificati anagrafici', link: 'https://anpr.velmora.example/certificati' },
  { id: 6, descrizione: 'Iscrizione ai servizi scolastici', link: `${SITE}/scuola/iscrizioni` },
  { id: 7, descrizione: '730 precompilato: assistenza CAF', link: `${SITE}/caf` },
  { id: 8, descrizione: 'Prenotazione della carta d\'identità', link: 'https://agenda.velmora.example/cie' },
  { id: 9, descrizione: 'Trasparenza amministrativa', link: `${SITE}/amministrazione-trasparente` },
];
