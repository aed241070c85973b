// The items the municipal back end keeps for each feed section ("feed-rss/get-elementi"),
// keyed by the section's id. Dates are ISO texts; bodies are the source pages' HTML.

export interface ElementoArchivio {
  idelemento: number;
  titolo: string;
  /** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" */
  data: string;
  /**
   * Can hold links without a host, such as "/albo-pretorio/delibera-218-2026". They belong to the
   * site named in `url`, not to the demo server, so a reader has to resolve them against that
   * address. Pictures already carry a full one.
   */
  testo: string;
  url: string;
}

/**
 * Written out here instead of being read from TOWN as comune.ts does, so a new site address has to
 * be entered in both places.
 */
const SITO = 'https://www.comune.velmora.example';
const PROVINCIA = 'https://www.provincia.velmora.example';

/** The archive of each feed section; `origin` gives the demo pictures an address the app can load. */
export function archivioFeed(origin: string): Record<string, ElementoArchivio[]> {
  // The origin is put in front because these bodies also contain links that belong to another
  // site; a root-relative picture path would be resolved against the wrong host.
  const img = (name: string) => `${origin}/demo-img/${name}.svg`;
  // Keys are the ids of the FeedRssPage sections in SEZIONI, as text. Looking up with the number
  // 35 works too, since JavaScript turns property keys into strings; an id without an archive
  // yields undefined. Within each section the items run from newest to oldest by hand, and nothing
  // here sorts them, so a new item belongs at its date's place. Unlike the items in FEEDS, these
  // dates are fixed. Some have a time and some do not, so a parser must accept both forms.
  return {
    '35': [
      {
        idelemento: 9101,
        titolo: 'Approvato il piano di manutenzione delle scuole',
        data: '2026-11-24 17:30:00',
        testo:
          '<p>La Giunta ha approvato il piano di manutenzione straordinaria degli edifici scolastici per il 2027.</p>' +
          '<ul><li>Scuola primaria "Collodi": rifacimento della copertura;</li> <li>Scuola media "Alfieri": nuova palestra;</li> ' +
          '<li>Asilo nido "Il Girasole": adeguamento degli impianti.</li></ul>' +
          `<p><img src="${img('luogo-municipio')}" alt="Il Municipio di Velmora" /></p>` +
          '<p>Il testo della delibera è pubblicato all\'<a href="/albo-pretorio/delibera-218-2026">Albo pretorio</a>.</p>',
        url: `${SITO}/notizie/piano-manutenzione-scuole`,
      },
      {
        idelemento: 9102,
        titolo: 'Raccolta differenziata: nuovo calendario per il centro storico',
        data: '2026-11-10',
        testo:
          '<p>Dal 1° dicembre nel centro storico la carta si raccoglie il martedì e la plastica il venerdì.</p>' +
          '<p>Per informazioni scrivi a <a href="mailto:ambiente@comune.velmora.example">ambiente@comune.velmora.example</a>.</p>',
        url: `${SITO}/notizie/calendario-raccolta-centro-storico`,
      },
      {
        idelemento: 9103,
        titolo: 'Sportello Unico per le attività produttive: orari di novembre',
        data: '2026-11-03 09:00:00',
        testo: '<p>Lo sportello riceve il lunedì e il giovedì dalle 9:00 alle 12:30, su appuntamento.</p>',
        url: `${SITO}/notizie/suap-orari-novembre`,
      },
      {
        idelemento: 9104,
        titolo: 'Illuminazione pubblica a LED in Borgo San Rocco',
        data: '2026-10-21',
        testo: `<p>Conclusa la sostituzione di 180 punti luce.</p><p><img src="${img('luogo-parco')}" alt="Borgo San Rocco" /></p>`,
        url: `${SITO}/notizie/led-borgo-san-rocco`,
      },
    ],
    '37': [
      {
        idelemento: 9201,
        titolo: 'Trasporto scolastico provinciale: abbonamenti 2026/2027',
        data: '2026-09-01',
        testo: '<p>Gli abbonamenti si rinnovano online entro il 15 settembre.</p>',
        url: `${PROVINCIA}/comunicati/abbonamenti-scolastici`,
      },
      {
        idelemento: 9202,
        titolo: 'Chiusura temporanea della SP 24 per lavori',
        data: '2026-08-18 07:00:00',
        testo: '<p>La strada provinciale 24 resta chiusa tra il km 3 e il km 5 dal 20 al 27 agosto.</p>',
        url: `${PROVINCIA}/comunicati/chiusura-sp24`,
      },
    ],
  };
}
