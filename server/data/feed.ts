// RSS feeds behind the two FeedRssPage sections. Items are dated relative to
// the day of the request so the feed always looks current.

import { giornoTesto } from './notizie';

/**
 * An entry stored without a date: daysAgo and hour place it relative to the day of the request,
 * and a description written as a function receives the resulting publication day.
 */
export interface FeedItem {
  title: string;
  /** Path on the town's web site. */
  path: string;
  /**
   * HTML; a text that names days is written from the item's publication day, so that its dates
   * move with it and each weekday is the one its date falls on.
   */
  description: string | ((pubblicata: Date) => string);
  /** Days before today, and the hour of publication. */
  daysAgo: number;
  hour: number;
  category: string;
}

export interface Feed {
  /** How the file is written: RSS 2.0 unless said otherwise. */
  formato?: 'rss' | 'atom';
  title: string;
  /**
   * The address of the section's page. The item paths start at the site's root and repeat the
   * section, as in /notizie/..., so appending one to this address would double that part.
   */
  link: string;
  description: string;
  /**
   * Each list below is written newest first, with daysAgo rising; keep that order when adding an
   * item.
   */
  items: FeedItem[];
}

/** A day `giorni` after `da`, as a text names it ("giovedì 17 dicembre"). */
function dopo(da: Date, giorni: number, opzioni?: Parameters<typeof giornoTesto>[1]): string {
  // A day past the end of the month rolls over into the next, and past December into the next
  // year.
  const d = new Date(da.getFullYear(), da.getMonth(), da.getDate() + giorni);
  const due = (n: number) => String(n).padStart(2, '0');
  // The date is written as text because giornoTesto takes that form. From 9 December 2026 with
  // giorni 8 this passes "2026-12-17" and gets back "giovedì 17 dicembre". The year is not part of
  // the answer.
  return giornoTesto(`${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`, opzioni);
}

/** The date `giorni` after `da` without its weekday ("17 dicembre"). */
function dataDopo(da: Date, giorni: number): string {
  // Drops the first word and joins the rest, so "giovedì 17 dicembre" becomes "17 dicembre". This
  // relies on the weekday being a single word at the start, and on the month being included.
  return dopo(da, giorni).split(' ').slice(1).join(' ');
}

/**
 * The key identifies a feed. Items hold offsets and functions rather than finished dates, so this
 * table can stay unchanged while the server runs across several days.
 */
export const FEEDS: Record<string, Feed> = {
  notizie: {
    title: 'Comune di Velmora – Notizie',
    link: 'https://www.comune.velmora.example/notizie',
    description: 'Le ultime notizie pubblicate sul sito istituzionale del Comune di Velmora',
    items: [
      {
        title: 'Chiusura anticipata degli uffici comunali',
        path: '/notizie/chiusura-anticipata-uffici',
        // The day opens the sentence, hence the capital letter: an item published on 17 December
        // 2026 begins with "Sabato 19 dicembre".
        description: (d) =>
          `<p>${dopo(d, 2, { maiuscola: true })} gli uffici comunali chiuderanno alle ore 12:00 per un intervento sulla rete informatica. Lo sportello dello Stato Civile resterà reperibile per le sole denunce di morte al numero 011 9876510.</p>`,
        daysAgo: 0,
        hour: 9,
        category: 'Comunicazioni',
      },
      {
        title: 'Iscrizioni aperte al servizio di refezione scolastica',
        path: '/notizie/iscrizioni-refezione-scolastica',
        // The sentence reads "Fino al", which takes a date without its weekday. The 30 days count
        // from publication, two days before the request, so the deadline lies 28 days ahead of the
        // reader. Published on 15 December, the text says "14 gennaio".
        description: (d) =>
          `<p>Fino al ${dataDopo(d, 30)} è possibile iscrivere i bambini della scuola dell\'infanzia e della primaria al servizio mensa. La domanda si presenta online con SPID o CIE.</p>`,
        daysAgo: 2,
        hour: 11,
        category: 'Scuola',
      },
      {
        title: 'Nuovo orario della biblioteca civica',
        path: '/notizie/nuovo-orario-biblioteca',
        description:
          '<p>Dal mese prossimo la biblioteca "Teresa Roasio" sarà aperta anche il mercoledì mattina. Confermata l\'apertura del sabato dalle 9:00 alle 12:30.</p>',
        daysAgo: 4,
        hour: 15,
        category: 'Cultura',
      },
      {
        title: 'Lavori di asfaltatura in Corso Garibaldi',
        path: '/notizie/asfaltatura-corso-garibaldi',
        // Both offsets must stay larger than daysAgo for the works to lie ahead: with 6 days since
        // publication, 8 and 12 mean two and six days from the request. Read on 20 December 2026,
        // the item was published on the 14th and runs from "martedì 22 dicembre" to "sabato 26
        // dicembre".
        description: (d) =>
          `<p>Da ${dopo(d, 8)} a ${dopo(d, 12)} Corso Garibaldi sarà a senso unico alternato tra Via Roma e Via Cavour. Le linee del trasporto pubblico manterranno le fermate abituali.</p>`,
        daysAgo: 6,
        hour: 10,
        category: 'Viabilità',
      },
      {
        title: 'Contributi per l\'acquisto di biciclette a pedalata assistita',
        path: '/notizie/contributi-bici-elettriche',
        description:
          '<p>Il Comune mette a disposizione 20.000 euro per i residenti che acquistano una bicicletta a pedalata assistita. Il contributo copre il 30% della spesa fino a 300 euro.</p>',
        daysAgo: 9,
        hour: 12,
        category: 'Ambiente',
      },
      {
        title: 'Consiglio comunale convocato per l\'approvazione del bilancio',
        path: '/notizie/consiglio-comunale-bilancio',
        description:
          '<p>Il Consiglio comunale è convocato in seduta pubblica nella Sala consiliare di Piazza del Municipio. La seduta è trasmessa in diretta sul canale video del Comune.</p>',
        daysAgo: 12,
        hour: 18,
        category: 'Istituzionale',
      },
    ],
  },
  provincia: {
    title: 'Provincia di Velmora – Comunicati',
    link: 'https://www.provincia.velmora.example/comunicati',
    description: 'Comunicati stampa della Provincia di Velmora',
    items: [
      {
        title: 'Strade provinciali: piano neve attivo fino a marzo',
        path: '/comunicati/piano-neve',
        description:
          '<p>Mezzi spazzaneve e spargisale sono operativi su tutta la rete provinciale. Dal 15 novembre al 15 aprile è obbligatorio avere a bordo catene o pneumatici invernali.</p>',
        daysAgo: 1,
        hour: 8,
        category: 'Viabilità',
      },
      {
        title: 'Orientamento scolastico: open day degli istituti superiori',
        path: '/comunicati/open-day-istituti',
        description:
          '<p>Gli istituti superiori della provincia aprono le porte a studenti e famiglie. Il calendario completo degli incontri è pubblicato sul portale dell\'orientamento.</p>',
        daysAgo: 5,
        hour: 14,
        category: 'Istruzione',
      },
      {
        title: 'Centri per l\'impiego: nuovi sportelli decentrati',
        path: '/comunicati/sportelli-lavoro',
        description:
          '<p>Dal mese prossimo un operatore del Centro per l\'impiego sarà presente ogni martedì presso il Municipio di Velmora, su appuntamento.</p>',
        daysAgo: 8,
        hour: 10,
        category: 'Lavoro',
      },
    ],
  },
  albo: {
    formato: 'atom',
    title: 'Comune di Velmora – Albo pretorio',
    link: 'https://www.comune.velmora.example/albo-pretorio',
    description: 'Gli ultimi atti pubblicati all\'Albo pretorio online',
    items: [
      {
        title: 'Avviso pubblico per l\'assegnazione degli orti urbani',
        path: '/albo-pretorio/avviso-orti-urbani',
        // The deadline is 19 days after the request, since the item is a day old. Published on 17
        // December 2026 it reads "mercoledì 6 gennaio"; the weekday is right across the new year
        // because it comes from the full date.
        description: (d) =>
          `<p>Sono disponibili 24 lotti negli orti urbani di Via dei Mulini. Le domande si presentano entro ${dopo(d, 20)} all'Ufficio Ambiente.</p>`,
        daysAgo: 1,
        hour: 9,
        category: 'Avvisi',
      },
      {
        title: 'Ordinanza sulla sosta in Piazza del Mercato',
        path: '/albo-pretorio/ordinanza-sosta-piazza-mercato',
        description:
          '<p>Il sabato dalle 6:00 alle 15:00 è vietata la sosta in Piazza del Mercato per lo svolgimento del mercato settimanale.</p>',
        daysAgo: 3,
        hour: 12,
        category: 'Ordinanze',
      },
    ],
  },
};
