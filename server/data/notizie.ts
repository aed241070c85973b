// The news of Velmora and of its neighbour Borgoretto, as "notizia/search"
// and "notizia/{id}" give them: HTML bodies with pictures, links, inline
// styles and attachments, positions in parentheses.

import { TOWN } from './town';

export interface AllegatoNotizia {
  nome: string;
  dimensione: number;
  mime: string;
  url: string;
  descrizione: string;
}

/**
 * The insertion date is kept in two forms, and completa and notizieGrandi both derive the Italian
 * one from the other, so the two agree.
 */
export interface Notizia {
  id: number;
  id_categoria: number;
  titolo: string;
  testo: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  data_inserimento: string;
  /** "DD/MM/YYYY" */
  data_inserimento_ita: string;
  /** "(lat,lng)" or "" */
  posizione: string;
  allegati: AllegatoNotizia[];
}

/**
 * Base of the attachment addresses and of the links to the town's site in the texts. It has to be
 * set before the lists below, whose entries call pdf while the module loads.
 */
const SITE = TOWN.sito;

/**
 * Sunday comes first because getDay numbers it 0. This list and MESI must stay above VELMORA: one
 * title there calls giornoTesto as the module loads, and reading a const before its definition
 * throws.
 */
const GIORNI = ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'];
/**
 * Indexed by getMonth, which counts from 0, so "dicembre" is entry 11.
 */
const MESI = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

/**
 * A day of a text as "giovedì 17 dicembre" (`mese` false: "giovedì 17"), its weekday computed from
 * the date "YYYY-MM-DD", so that a text never names a weekday its date does not fall on.
 */
export function giornoTesto(data: string, { mese = true, maiuscola = false } = {}): string {
  // Expects the date alone. With a time attached, as in data_inserimento, the last part would be
  // "18 10:30:00", which Number turns into NaN, and the text would come out broken.
  const [a, m, g] = data.split('-').map(Number);
  // Built from its parts, the date is local midnight. Passing the text to Date would mean midnight
  // UTC, and the local getters would then give the day before in time zones west of Greenwich.
  const giorno = new Date(a!, m! - 1, g!);
  // For "2026-12-17" getDay is 4 and getMonth is 11, which gives "giovedì 17 dicembre", or
  // "giovedì 17" without the month.
  const testo = `${GIORNI[giorno.getDay()]} ${giorno.getDate()}${mese ? ` ${MESI[giorno.getMonth()]}` : ''}`;
  // Only the first letter is raised, for use at the start of a sentence; the month stays in lower
  // case, as Italian writes it.
  return maiuscola ? testo[0]!.toUpperCase() + testo.slice(1) : testo;
}

/** The short weekday of a date "YYYY-MM-DD" ("ven."), with its full name. */
function giornoBreve(data: string): { breve: string; nome: string } {
  // The weekday is the first word of the text, so "2026-12-18" gives "venerdì".
  const nome = giornoTesto(data, { mese: false }).split(' ')[0]!;
  // Three letters are enough to tell the seven weekdays apart: "venerdì" becomes "ven.".
  return { breve: `${nome.slice(0, 3)}.`, nome };
}

/**
 * A news item as written here. The Italian date is left out because completa derives it, the text
 * waits for the request's origin, and attachments may be omitted.
 */
type Bozza = Omit<Notizia, 'data_inserimento_ita' | 'allegati' | 'testo'> & {
  testo: (img: (name: string) => string) => string;
  allegati?: AllegatoNotizia[];
};

/** A PDF attachment on the town's web site. */
export const pdf = (nome: string, descrizione: string, dimensione: number): AllegatoNotizia => ({
  nome,
  dimensione,
  mime: 'application/pdf',
  url: `${SITE}/allegati/${nome}`,
  descrizione,
});

/**
 * Nothing sorts these entries later: they are returned in this order. Within each category they
 * run from newest to oldest, so a new item belongs at the place its date gives it. The ids are
 * written out, so moving an entry does not change its id.
 */
const VELMORA: Bozza[] = [
  {
    id: 101,
    id_categoria: 12,
    titolo: 'Riapre la Biblioteca civica dopo i lavori di ristrutturazione',
    data_inserimento: '2026-12-18 10:30:00',
    posizione: '(45.0676,7.5262)',
    // Reads "martedì 22 dicembre". Changing the date here changes the weekday with it.
    testo: (img) =>
      `<p>Da <strong>${giornoTesto('2026-12-22')}</strong> la Biblioteca civica "Teresa Roasio" riapre al pubblico negli spazi rinnovati dell\'ex filanda di Via dei Mulini.</p>` +
      `<img src="${img('luogo-biblioteca')}" alt="La nuova sala lettura" style="width:100%" />` +
      '<p>La nuova sala lettura ha 60 posti a sedere, una sezione ragazzi ampliata e postazioni con prese per ricaricare i dispositivi.</p>' +
      `<p>Gli orari completi sono sul <a href="${SITE}/biblioteca" target="_blank">sito del Comune</a>. Per informazioni scrivi a <a href="mailto:biblioteca@comune.velmora.example">biblioteca@comune.velmora.example</a>.</p>`,
    allegati: [pdf('orari-biblioteca-2027.pdf', 'Orari di apertura 2027', 184320), pdf('regolamento-prestito.pdf', '', 96256)],
  },
  {
    id: 102,
    id_categoria: 12,
    titolo: 'Mercatino di Natale in Piazza del Municipio',
    data_inserimento: '2026-12-12 09:00:00',
    posizione: '(45.0712,7.5203)',
    // The first day leaves out the month because the second one names it: "Sabato 19 e domenica 20
    // dicembre". The concert's "domenica" further down is plain text and has to be changed by hand
    // if the dates move.
    testo: (img) =>
      `<p style="color:#b71c1c;font-weight:bold">${giornoTesto('2026-12-19', { mese: false, maiuscola: true })} e ${giornoTesto('2026-12-20')}, dalle 10 alle 19.</p>` +
      '<p>Oltre quaranta bancarelle di artigianato, prodotti tipici delle colline e vin brulé della Pro Loco. Alle 17 di domenica concerto del coro parrocchiale davanti al Municipio.</p>' +
      `<img src="${img('luogo-municipio')}" alt="Piazza del Municipio" />` +
      '<p>Nelle due giornate la piazza è chiusa al traffico: parcheggi gratuiti in Via della Stazione.</p>',
    allegati: [pdf('mercatino-natale-programma.pdf', 'Programma delle due giornate', 220160)],
  },
  {
    id: 103,
    id_categoria: 12,
    titolo: 'Iscrizioni al servizio di mensa scolastica 2027',
    data_inserimento: '2026-12-05 12:00:00',
    posizione: '',
    // A text without pictures simply ignores the img argument that completa passes. The deadline
    // names no weekday, so it needs no computing.
    testo: () =>
      '<p>Sono aperte fino al <b>31 gennaio</b> le iscrizioni alla mensa delle scuole dell\'infanzia e primaria.</p>' +
      `<p>La domanda si presenta online: <a href="${SITE}/servizi/mensa">modulo di iscrizione</a>.</p>` +
      '<ul><li>tariffa ridotta con ISEE fino a 12.000 euro</li><li>esenzione dal terzo figlio</li></ul>',
    allegati: [pdf('tariffe-mensa-2027.pdf', 'Tabella delle tariffe', 75776)],
  },
  {
    id: 104,
    id_categoria: 12,
    titolo: 'Nuovi orari dell\'Ufficio Anagrafe',
    data_inserimento: '2026-11-28 08:15:00',
    posizione: '(45.0712,7.5203)',
    testo: () =>
      '<p>Dal 1° dicembre l\'Ufficio Anagrafe riceve <strong>su appuntamento</strong> il martedì e il giovedì pomeriggio.</p>' +
      '<p>Per prenotare chiama lo <a href="tel:+390119876510">011 9876510</a> oppure usa il servizio di prenotazione online.</p>',
    allegati: [],
  },
  {
    id: 105,
    id_categoria: 12,
    titolo: 'Carta d\'identità elettronica: aperture straordinarie',
    data_inserimento: '2026-11-20 11:00:00',
    posizione: '',
    // Gives "Sabato 28 novembre e sabato 12 dicembre"; only the day that opens the sentence gets a
    // capital. This entry has no attachments field, and completa turns that into an empty list.
    testo: (img) =>
      `<p>${giornoTesto('2026-11-28', { maiuscola: true })} e ${giornoTesto('2026-12-12')} l'ufficio è aperto dalle 9 alle 12 per il rilascio della carta d\'identità elettronica.</p>` +
      `<img src="${img('start-piazza')}"/>` +
      '<p>Porta una fototessera recente e la vecchia carta. Il costo è di 22,21 euro.</p>',
  },
  {
    id: 106,
    id_categoria: 12,
    titolo: 'Raccolta del verde: ultimo passaggio dell\'anno',
    data_inserimento: '2026-11-12 14:30:00',
    posizione: '',
    // Reads "mercoledì 25 novembre" in the middle of the sentence, so it stays in lower case.
    testo: () => `<p>Il servizio di raccolta porta a porta di sfalci e potature termina <em>${giornoTesto('2026-11-25')}</em> e riprende a marzo.</p>`,
  },
  {
    id: 107,
    id_categoria: 12,
    titolo: 'Contributi per l\'affitto: bando aperto',
    data_inserimento: '2026-10-30 09:45:00',
    posizione: '',
    // The deadline shows "ven." with the full "venerdì" in the title attribute. The words "18
    // dicembre" are typed by hand next to it, so a new deadline means changing both calls and the
    // text.
    testo: () =>
      '<p>Le famiglie residenti con ISEE fino a 14.000 euro possono chiedere un contributo per il canone di locazione.</p>' +
      `<p><a href="${SITE}/bandi/affitto-2026" class="link-bando">Leggi il bando completo</a> <a href="${SITE}/bandi/affitto-2026/domanda">Presenta la domanda</a></p>` +
      `<p>Scadenza: <abbr title="${giornoBreve('2026-12-18').nome}">${giornoBreve('2026-12-18').breve}</abbr> 18 dicembre, ore 12.</p>`,
    allegati: [pdf('bando-affitto-2026.pdf', 'Bando', 310272), pdf('modulo-domanda.pdf', 'Modulo di domanda', 128000)],
  },
  {
    id: 108,
    id_categoria: 12,
    titolo: 'Consiglio comunale del 15 dicembre',
    data_inserimento: '2026-10-20 16:00:00',
    posizione: '(45.0712,7.5203)',
    // The only body here with an embedded frame, which makes it the item to look at when the
    // handling of news HTML changes.
    testo: () =>
      '<p>Il Consiglio comunale è convocato in sala consiliare alle 20:30. All\'ordine del giorno il bilancio di previsione 2027.</p>' +
      '<p>La seduta è trasmessa in diretta:</p><iframe src="https://video.velmora.example/embed/consiglio" width="560" height="315" allowfullscreen></iframe>',
  },
  {
    id: 901,
    id_categoria: 90,
    titolo: 'Allerta gialla per neve: scuole aperte',
    data_inserimento: '2026-12-17 07:00:00',
    posizione: '',
    testo: () => `<p><strong>${giornoTesto('2026-12-17', { maiuscola: true })}</strong> è prevista neve oltre i 400 metri. Le scuole restano aperte; si raccomanda di limitare gli spostamenti.</p>`,
  },
  {
    id: 902,
    id_categoria: 90,
    titolo: 'Interruzione dell\'acqua in Via dei Mulini',
    data_inserimento: '2026-12-02 18:20:00',
    posizione: '(45.0676,7.5262)',
    // Reads "Giovedì 3 dicembre", the day after the item's insertion date.
    testo: () => `<p>${giornoTesto('2026-12-03', { maiuscola: true })} dalle 8:30 alle 13 l'erogazione dell\'acqua è sospesa per lavori sulla rete.</p>`,
  },
  {
    id: 141,
    id_categoria: 14,
    titolo: 'Torneo di calcio giovanile "Coppa Velmora"',
    data_inserimento: '2026-11-25 10:00:00',
    posizione: '(45.0636,7.5265)',
    // The weekdays stand without a date, so there is nothing here they could disagree with.
    testo: (img) =>
      `<img src="${img('luogo-parco')}" alt="Campo sportivo"/>` +
      '<p>Sedici squadre under 12 al campo del Parco fluviale, sabato e domenica. Ingresso libero.</p>',
  },
  {
    id: 142,
    id_categoria: 14,
    titolo: 'Stagione teatrale 2027 al Teatro Sociale',
    data_inserimento: '2026-11-10 15:00:00',
    posizione: '',
    testo: () =>
      '<p>Sette spettacoli da gennaio ad aprile. Abbonamenti in vendita dal 1° dicembre.</p>' +
      `<p><a href="${SITE}/teatro"><b>Programma</b> e biglietti</a></p>`,
    allegati: [pdf('stagione-teatrale-2027.pdf', 'Il programma della stagione', 540672)],
  },
  {
    id: 151,
    id_categoria: 15,
    titolo: 'Lavori in Via della Stazione: senso unico alternato',
    data_inserimento: '2026-12-10 08:00:00',
    posizione: '(45.0652,7.5118)',
    // The dates carry no weekday and are typed directly.
    testo: (img) =>
      '<p>Dal 15 al 23 dicembre il tratto tra la stazione e la rotonda è a senso unico alternato regolato da semaforo.</p>' +
      `<img src="${img('luogo-stazione')}" alt="Via della Stazione"/>`,
    allegati: [pdf('ordinanza-viabilita-112.pdf', 'Ordinanza n. 112/2026', 88064)],
  },
  {
    id: 152,
    id_categoria: 15,
    titolo: 'Nuova illuminazione a LED nel centro storico',
    data_inserimento: '2026-10-15 11:30:00',
    posizione: '(45.0741,7.5221)',
    testo: () => '<p>Conclusa la sostituzione di 240 punti luce: consumi ridotti del 60%.</p>',
  },
  {
    id: 911,
    id_categoria: 91,
    titolo: `Esercitazione di Protezione Civile ${giornoTesto('2026-12-12')}`,
    data_inserimento: '2026-12-08 09:00:00',
    posizione: '(45.0636,7.5265)',
    // The weekday of this item is in its title, which is computed once when the module loads,
    // while the texts are computed at each call. With a fixed date both give the same result.
    testo: () => '<p>Dalle 9 alle 12 esercitazione di evacuazione lungo il torrente. Le sirene suoneranno alle 9:15.</p>',
  },
];

/**
 * Uses ids from 5001 and category 13, so the items stay apart from Velmora's own and from the
 * generated ones, which start at 100000. Here too the order is newest first and is kept as
 * written.
 */
const BORGORETTO: Bozza[] = [
  {
    id: 5001,
    id_categoria: 13,
    titolo: 'Borgoretto: Fiera di San Martino, le strade chiuse',
    data_inserimento: '2026-11-08 09:00:00',
    posizione: '(45.0920,7.5480)',
    // Reads "Domenica 8 novembre", the same day as the insertion date.
    testo: () => `<p>${giornoTesto('2026-11-08', { maiuscola: true })} il centro di Borgoretto è chiuso al traffico dalle 7 alle 20 per la tradizionale fiera.</p>`,
  },
  {
    id: 5002,
    id_categoria: 13,
    titolo: 'Borgoretto: nuovo scuolabus per le frazioni',
    data_inserimento: '2026-10-21 12:00:00',
    posizione: '',
    testo: () => '<p>Dal 3 novembre un secondo scuolabus collega le frazioni di Case Alte e Molino.</p>',
    allegati: [pdf('borgoretto-orari-scuolabus.pdf', 'Orari e fermate', 64512)],
  },
  {
    id: 5003,
    id_categoria: 13,
    titolo: 'Borgoretto: pulizia dei fossi, i contributi del Comune',
    data_inserimento: '2026-09-30 10:00:00',
    posizione: '',
    testo: () => '<p>Contributo fino a 300 euro ai frontisti che puliscono i fossi entro il 15 novembre.</p>',
  },
];

/** "YYYY-MM-DD …" as "DD/MM/YYYY". */
export function dataItaliana(data: string): string {
  // The first ten characters drop the time, so "2026-12-18 10:30:00" becomes "18/12/2026". Working
  // on the text alone keeps time zones out of it.
  const [y, m, d] = data.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

function completa(bozze: Bozza[], origin: string): Notizia[] {
  // Pictures are served by this same server, so their addresses follow the origin the caller
  // passes.
  const img = (name: string) => `${origin}/demo-img/${name}.svg`;
  // The spread has to come first: the finished text then replaces the function of the same name.
  // Each call builds new items and copies each attachment, so a caller may change what it gets
  // without touching the lists above.
  return bozze.map((b) => ({
    ...b,
    testo: b.testo(img),
    data_inserimento_ita: dataItaliana(b.data_inserimento),
    allegati: b.allegati ? b.allegati.map((a) => ({ ...a })) : [],
  }));
}

export function notizieVelmora(origin: string): Notizia[] {
  return completa(VELMORA, origin);
}

export function notizieBorgoretto(origin: string): Notizia[] {
  return completa(BORGORETTO, origin);
}

/**
 * Ten subjects against six places below: the pairs repeat after 30 items, and the running number
 * keeps the titles distinct.
 */
const ARGOMENTI = [
  'Lavori in corso',
  'Avviso alla cittadinanza',
  'Incontro pubblico',
  'Bando comunale',
  'Manifestazione',
  'Servizi sociali',
  'Scuola e infanzia',
  'Ambiente',
  'Viabilità',
  'Cultura',
];
const LUOGHI = ['Via dei Mulini', 'Piazza del Municipio', 'Via della Stazione', 'Via San Michele', 'Via Lungofiume', 'frazione Case Alte'];

/** The large variant: `n` generated news items of one category, newest first, for benchmarks. */
export function notizieGrandi(origin: string, idCategoria: number, n = 2000): Notizia[] {
  // A fixed moment, 20 December 2026 at noon UTC (month 11 is December), so the generated list is
  // the same on each run.
  const inizio = Date.UTC(2026, 11, 20, 12, 0, 0);
  const elenco: Notizia[] = [];
  for (let i = 0; i < n; i++) {
    // Each item is three hours older than the one before: item 4 falls at midnight on 20 December
    // and item 5 at 21:00 on the 19th. The default 2000 items reach back almost 250 days.
    const quando = new Date(inizio - i * 3 * 3600 * 1000);
    // Keeps the first 19 characters of the ISO text, without milliseconds and zone, and puts a
    // space for the T: "2026-12-20 12:00:00" for the first item. The time is UTC throughout, so
    // the server's zone does not alter it.
    const data = quando.toISOString().slice(0, 19).replace('T', ' ');
    // The remainder walks round both lists: item 7 takes "Ambiente" and, from the six places,
    // "Piazza del Municipio".
    const argomento = ARGOMENTI[i % ARGOMENTI.length]!;
    const luogo = LUOGHI[i % LUOGHI.length]!;
    // The id counts from 100000 and the visible number from 1, so id 100000 is "n. 1". Every
    // seventh item has a picture, every third a position and every fifth an attachment, starting
    // with the first. That first item has all three, and the next to do so is 105 places later.
    elenco.push({
      id: 100000 + i,
      id_categoria: idCategoria,
      titolo: `${argomento} in ${luogo} n. ${i + 1}`,
      testo:
        `<p>Comunicazione n. ${i + 1} dell'Amministrazione comunale di Velmora riguardante ${argomento.toLowerCase()} in ${luogo}.</p>` +
        `<p>Per informazioni rivolgersi all'Ufficio Relazioni con il Pubblico o consultare il <a href="${SITE}/notizie/${i + 1}">sito del Comune</a>.</p>` +
        (i % 7 === 0 ? `<img src="${origin}/demo-img/luogo-municipio.svg" alt=""/>` : ''),
      data_inserimento: data,
      data_inserimento_ita: dataItaliana(data),
      posizione: i % 3 === 0 ? '(45.0712,7.5203)' : '',
      allegati: i % 5 === 0 ? [pdf(`comunicazione-${i + 1}.pdf`, `Comunicazione n. ${i + 1}`, 40960 + i)] : [],
    });
  }
  // Already newest first, because the time falls with each step, so no sort is needed. With n at 0
  // the list is empty.
  return elenco;
}
