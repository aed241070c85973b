// The events of Velmora as "evento/search" gives them: one day each ("YYYY-MM-DD"),
// HTML texts, some with a place (in parentheses, as the back end writes it) and
// attachments. The days are set around the current day, so the current
// month always has events: a year of them, from four months back to eight ahead.

import { pdf, type AllegatoNotizia } from './notizie';

export interface Evento {
  id: number;
  titolo: string;
  testo: string;
  /** "YYYY-MM-DD" */
  data: string;
  /** "(lat,lng)" or "" */
  posizione: string;
  allegati: AllegatoNotizia[];
}

/**
 * What is fixed about an event. eventiVelmora adds the id, turns the day offset into a date and
 * fills in the texts and the optional fields.
 */
interface Bozza {
  titolo: string;
  /** Days from the reference day. */
  giorni: number;
  /**
   * A function, because picture addresses depend on the origin of the request; img turns a picture
   * name into a full address.
   */
  testo: (img: (name: string) => string) => string;
  posizione?: string;
  allegati?: AllegatoNotizia[];
}


/**
 * The place in this list decides the id: the first entry gets 501 and the last 517. A new entry
 * put in the middle shifts the ids of those after it, so add at the end to keep them stable. The
 * entries need not be in date order, since the result is sorted.
 */
const BOZZE: Bozza[] = [
  {
    titolo: 'Mercatino dell\'antiquariato in Piazza Garibaldi',
    giorni: 0,
    posizione: '(45.0681,7.5249)',
    testo: () =>
      '<p>Ogni terza domenica del mese oltre <strong>sessanta espositori</strong> di antiquariato, modernariato e collezionismo sotto i portici di Piazza Garibaldi, dalle 8 alle 18.</p>',
  },
  {
    titolo: 'Concerto della Banda musicale "Giuseppe Verdi"',
    giorni: 0,
    posizione: '(45.0676,7.5262)',
    // img('luogo-biblioteca') becomes the origin followed by /demo-img/luogo-biblioteca.svg.
    testo: (img) =>
      `<p>Alle <strong>21</strong> nel cortile dell'ex filanda il concerto della Banda musicale cittadina.</p><img src="${img('luogo-biblioteca')}" alt="Il cortile dell'ex filanda" style="width:100%" /><p>Ingresso libero fino a esaurimento posti.</p>`,
    allegati: [pdf('programma-concerto.pdf', 'Programma della serata', 120832)],
  },
  {
    titolo: 'Laboratorio di lettura per bambini',
    giorni: 2,
    // The text gives an hour but no calendar date, because the day moves: with an offset of 2 the
    // event falls two days after whatever reference day is used.
    testo: () => '<p>In Biblioteca civica, dalle 16.30, letture animate per bambini dai 4 ai 7 anni. Prenotazione consigliata al numero 011 555 0142.</p>',
  },
  {
    titolo: 'Consiglio comunale',
    giorni: 5,
    posizione: '(45.0688,7.5271)',
    testo: () =>
      '<p>Seduta pubblica del Consiglio comunale alle 20.30 nella Sala consiliare del Municipio. All\'ordine del giorno il <em>bilancio di previsione</em> e il piano delle opere pubbliche.</p>',
    allegati: [pdf('odg-consiglio.pdf', 'Ordine del giorno', 45056), pdf('bilancio-previsione.pdf', '', 802816)],
  },
  {
    titolo: 'Camminata tra le colline',
    giorni: 9,
    posizione: '(45.0742,7.5183)',
    testo: (img) =>
      `<p>Ritrovo alle 9 al Parco della Rimembranza per un percorso ad anello di 12 km tra vigneti e noccioleti, con il CAI di Velmora.</p><img src="${img('luogo-parco')}" alt="Il Parco della Rimembranza"/>`,
  },
  { titolo: 'Corso di compostaggio domestico', giorni: 12, testo: () => '<p>Incontro gratuito alla Sala polivalente sull\'uso della compostiera, con la consegna dei kit alle famiglie iscritte.</p>' },
  {
    titolo: 'Spettacolo teatrale <em>"Le Baruffe"</em>',
    giorni: 12,
    // This title carries markup of its own, so a title cannot be taken for plain text. The event
    // shares its offset of 12 with the composting course above, and the id settles which comes
    // first.
    testo: () => '<p>La compagnia "Il Palco di Velmora" porta in scena una commedia in dialetto. Teatro civico, ore 21, biglietti a 8 euro.</p>',
  },
  {
    titolo: 'Donazione del sangue',
    giorni: 16,
    posizione: '(45.0669,7.5297)',
    testo: () => '<p>L\'autoemoteca dell\'associazione donatori sarà in Via della Stazione dalle 8 alle 11.30.</p>',
  },
  { titolo: 'Mostra fotografica "Velmora ieri e oggi"', giorni: 20, testo: () => '<p>Inaugurazione alle 18 nelle sale del Municipio; la mostra resta aperta per tre settimane.</p>' },
  { titolo: 'Assemblea pubblica sul nuovo piano del traffico', giorni: -3, testo: () => '<p>Presentazione del progetto e domande dei cittadini in Sala consiliare, ore 20.45.</p>' },
  { titolo: 'Festa patronale di San Grato', giorni: -40, posizione: '(45.0690,7.5255)', testo: () => '<p>Processione, banco di beneficenza e fuochi d\'artificio sul piazzale della chiesa.</p>' },
  { titolo: 'Fiera di Velmora', giorni: -75, testo: () => '<p>Bancarelle, prodotti tipici e giostre per tutta la giornata in centro.</p>' },
  { titolo: 'Festa dei bambini', giorni: 45, testo: () => '<p>Giochi, truccabimbi e spettacolo di burattini in Piazza Garibaldi dalle 14.30.</p>' },
  { titolo: 'Giornata ecologica', giorni: 80, testo: () => '<p>Pulizia dei sentieri e delle sponde del torrente con i volontari: guanti e sacchi forniti dal Comune.</p>' },
  { titolo: 'Sagra dei prodotti del territorio', giorni: 150, posizione: '(45.0681,7.5249)', testo: () => '<p>Formaggi, dolci e vini delle colline, con musica in piazza per tutto il fine settimana.</p>' },
  { titolo: 'Notte bianca', giorni: 200, testo: () => '<p>Negozi aperti fino a mezzanotte, musica dal vivo e spettacoli in tutte le piazze.</p>' },
  { titolo: 'Rassegna di cinema', giorni: 230, testo: () => '<p>Proiezioni gratuite al Teatro civico ogni giovedì sera.</p>' },
];

/** The local calendar date of a day as "YYYY-MM-DD". */
export function dataLocale(d: Date): string {
  // Padding makes 3 into "03". The sort below compares dates as text, and that matches calendar
  // order only when months and days have two digits.
  const due = (n: number) => String(n).padStart(2, '0');
  // Local getters are used because toISOString gives the UTC date: half past midnight in Italy
  // would still be the day before. Months count from 0, hence the added 1.
  return `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
}

/** The events around a reference day (today, unless given), in the back end's order: by date, then by id. */
export function eventiVelmora(origin: string, riferimento = new Date()): Evento[] {
  const img = (name: string) => `${origin}/demo-img/${name}.svg`;
  const eventi = BOZZE.map((b, i): Evento => {
    // The Date constructor carries days outside the month into the next or previous one: from 20
    // December an offset of 16 asks for day 36 and gives 5 January. From 10 March 2026 an offset
    // of -40 gives 29 January. Counting calendar days also avoids the clock changes that adding
    // blocks of 24 hours would run into.
    const giorno = new Date(riferimento.getFullYear(), riferimento.getMonth(), riferimento.getDate() + b.giorni);
    // A missing position becomes an empty text and missing attachments an empty list, so both
    // fields are present in each event. An existing attachment list is the draft's own array, not
    // a copy: changing it would change later answers too.
    return {
      id: 501 + i,
      titolo: b.titolo,
      testo: b.testo(img),
      data: dataLocale(giorno),
      posizione: b.posizione ?? '',
      allegati: b.allegati ?? [],
    };
  });
  // Dates in this form sort correctly as text. The two events with offset 0 share a date, so 501
  // comes before 502. Sorting in place leaves the drafts alone, because map has made a new array.
  return eventi.sort((a, b) => a.data.localeCompare(b.data) || a.id - b.id);
}
