// Civil-protection data of the demo: the weather alerts of the day's bulletin for the alert zones
// of the region ("protezione-civile/search") and the latest national bulletins
// ("avvisi-protezione-civile/search"). Velmora lies in zones Piem-B and Piem-L; Piem-A is a
// neighbouring zone, whose alerts a request without zones also gets.

export interface AllertaZona {
  zona_allerta: string;
  giorno: 'oggi' | 'domani';
  tipologia_rischio: 'idrogeologico' | 'temporale' | 'idraulico';
  livello_allerta: number;
  data_bollettino: string;
}

export interface BollettinoNazionale {
  id: number;
  data_invio: string;
  livello_allerta: number;
  tipologia_rischio: string;
  titolo: string;
  testo: string;
}

type Riga = [zona: string, giorno: AllertaZona['giorno'], rischio: AllertaZona['tipologia_rischio'], livello: number];

// With Velmora's two zones the grid reads: today hydrogeological 3, storms 3, hydraulic 1;
// tomorrow hydrogeological 4, storms 5, hydraulic 2.
const RIGHE: Riga[] = [
  ['Piem-B', 'oggi', 'idrogeologico', 2],
  ['Piem-B', 'oggi', 'temporale', 3],
  ['Piem-B', 'oggi', 'idraulico', 1],
  ['Piem-B', 'domani', 'idrogeologico', 4],
  ['Piem-B', 'domani', 'temporale', 2],
  ['Piem-B', 'domani', 'idraulico', 1],
  ['Piem-L', 'oggi', 'idrogeologico', 3],
  ['Piem-L', 'oggi', 'temporale', 3],
  ['Piem-L', 'oggi', 'idraulico', 0],
  ['Piem-L', 'domani', 'idrogeologico', 3],
  ['Piem-L', 'domani', 'temporale', 5],
  ['Piem-L', 'domani', 'idraulico', 2],
  ['Piem-A', 'oggi', 'idrogeologico', 1],
  ['Piem-A', 'oggi', 'idraulico', 5],
  ['Piem-A', 'domani', 'idraulico', 4],
];

const due = (n: number) => String(n).padStart(2, '0');
/** "28/12/2026" */
const dataItaliana = (d: Date) => `${due(d.getDate())}/${due(d.getMonth() + 1)}/${d.getFullYear()}`;
/** "2026-12-28 07:30:00" */
const dataOra = (d: Date, ore: string) => `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())} ${ore}`;

/** The alerts of the bulletin issued on `oggi`, for every zone. */
export function allerteZone(oggi: Date = new Date()): AllertaZona[] {
  const data_bollettino = dataItaliana(oggi);
  return RIGHE.map(([zona_allerta, giorno, tipologia_rischio, livello_allerta]) => ({
    zona_allerta,
    giorno,
    tipologia_rischio,
    livello_allerta,
    data_bollettino,
  }));
}

/**
 * The bulletins newest sending first, as the back end sends them; one of this morning's sending
 * comes after yesterday's, so only the sending text tells which are the latest.
 */
export function bollettiniNazionali(oggi: Date = new Date()): BollettinoNazionale[] {
  const ieri = new Date(oggi.getFullYear(), oggi.getMonth(), oggi.getDate() - 1);
  const recente = dataOra(oggi, '07:30:00');
  const precedente = dataOra(ieri, '07:30:00');
  return [
    {
      id: 312,
      data_invio: recente,
      livello_allerta: 5,
      tipologia_rischio: 'temporale',
      titolo: 'Allerta rossa per temporali sul Piemonte settentrionale',
      testo:
        '<p>Dalla serata di domani sono previsti <strong>temporali forti e persistenti</strong>, con grandinate e raffiche di vento, sulle zone Piem-A, Piem-B e Piem-L.</p>',
    },
    {
      id: 311,
      data_invio: recente,
      livello_allerta: 4,
      tipologia_rischio: 'idrogeologico',
      titolo: 'Allerta arancione per rischio idrogeologico',
      testo: '<p>Possibili frane superficiali e colate detritiche nei versanti più esposti. Si raccomanda prudenza negli spostamenti.</p>',
    },
    {
      id: 305,
      data_invio: precedente,
      livello_allerta: 3,
      tipologia_rischio: 'idraulico',
      titolo: 'Allerta gialla per innalzamento dei livelli idrometrici',
      testo: '<p>Innalzamento dei livelli dei corsi d\'acqua minori, senza esondazioni previste.</p>',
    },
    {
      id: 310,
      data_invio: recente,
      livello_allerta: 2,
      tipologia_rischio: 'idraulico',
      titolo: 'Criticità ordinaria per rischio idraulico',
      testo: '<p>Nessun fenomeno rilevante atteso sui corsi d\'acqua principali.</p>',
    },
  ];
}
