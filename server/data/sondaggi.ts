// Surveys the town runs among its citizens (resource "sondaggio").

export interface OpzioneSondaggio {
  /**
   * Option ids don't restart with each survey: the lists below use 21 to 23, 30 to 32 and 40 to
   * 41, so an id identifies one option across all of SONDAGGI. Keep new ids distinct in the same
   * way.
   */
  id: number;
  /** HTML */
  testo: string;
}

export interface Sondaggio {
  id: number;
  /** HTML: the survey's heading. */
  descrizione: string;
  /** HTML: the question. */
  titolo: string;
  /**
   * The array order is the order of the answers as entered; ids happen to rise with it.
   */
  opzioni: OpzioneSondaggio[];
}

/**
 * In these records titolo is wrapped in a paragraph element, while descrizione is an inline
 * fragment with at most strong or em inside.
 */
export const SONDAGGI: Sondaggio[] = [
  {
    id: 7,
    descrizione: 'Orari della <strong>biblioteca civica</strong>',
    titolo: '<p>La biblioteca di Palazzo Ferrero vuole ampliare l\'apertura serale. Quale fascia preferisci?</p>',
    opzioni: [
      { id: 21, testo: 'Martedì e giovedì fino alle 22:00' },
      { id: 22, testo: 'Sabato pomeriggio dalle 14:30 alle 19:00' },
      { id: 23, testo: 'Domenica mattina dalle 9:00 alle 12:30, con sala studio e prestito aperti' },
    ],
  },
  {
    id: 8,
    descrizione: 'Nuova area cani al Parco della Rimembranza',
    titolo: '<p>Dove vorresti che fosse realizzata la nuova area di sgambamento per cani?</p>',
    opzioni: [
      { id: 30, testo: 'Lato via Garibaldi, vicino al parcheggio' },
      { id: 31, testo: 'Lato torrente, accanto al percorso vita' },
      { id: 32, testo: 'Non serve una nuova area' },
    ],
  },
  {
    id: 9,
    descrizione: 'Raccolta differenziata: <em>calendario festivo</em>',
    titolo: '<p>Nei giorni festivi la raccolta va anticipata o posticipata?</p>',
    opzioni: [
      { id: 40, testo: 'Anticipata al giorno prima' },
      { id: 41, testo: 'Posticipata al giorno dopo' },
    ],
  },
];
