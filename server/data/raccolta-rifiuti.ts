// Velmora's door-to-door waste collection: the days of each collection over a
// year, and the town's ecological platforms.

import { RIFIUTI_CATEGORIE } from './rifiuti';

export interface RitiroRifiuti {
  id: number;
  /** "YYYY-MM-DD" */
  data: string;
  /** HTML */
  titolo: string;
  colore: string;
  id_categoria: number;
}

export interface PiattaformaEcologica {
  id: number;
  /** HTML */
  nome: string;
  /** HTML */
  info: string;
  telefono: string;
  email: string;
  /** "lat,lng", or empty */
  posizione: string;
}

/** Weekday (0 Sunday) → the categories collected that day; `pari` only in even ISO-like weeks. */
const CALENDARIO_SETTIMANALE: Record<number, { categoria: number; titolo: string; pari?: boolean; mesi?: number[] }[]> = {
  1: [{ categoria: 1, titolo: 'Umido organico' }],
  2: [{ categoria: 3, titolo: 'Plastica e metalli' }],
  3: [{ categoria: 2, titolo: 'Carta e cartone' }],
  4: [
    { categoria: 1, titolo: 'Umido organico' },
    { categoria: 4, titolo: 'Vetro <small>(campane stradali)</small>', pari: true },
  ],
  5: [{ categoria: 5, titolo: 'Secco residuo' }],
  6: [{ categoria: 6, titolo: 'Sfalci e potature <small>(su prenotazione)</small>', mesi: [3, 4, 5, 6, 7, 8, 9, 10] }],
};

/** Days without collection: a collection falling on one moves to the next day. */
const FESTIVI = ['01-01', '01-06', '04-25', '05-01', '06-02', '08-15', '11-01', '12-08', '12-25', '12-26'];

const giorno = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The collections from the first day of the month before `oggi` for a year and two months, in
 * date order. Built afresh from `oggi`, so the calendar always has the current month filled.
 */
export function ritiriRifiuti(oggi: Date = new Date()): RitiroRifiuti[] {
  const colori = new Map(RIFIUTI_CATEGORIE.map((c) => [c.id, c.colore]));
  const inizio = new Date(oggi.getFullYear(), oggi.getMonth() - 1, 1);
  const fine = new Date(oggi.getFullYear() + 1, oggi.getMonth() + 1, 1);
  const ritiri: RitiroRifiuti[] = [];
  let rinviati: RitiroRifiuti[] = [];
  for (let d = new Date(inizio), n = 0; d < fine; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1), n++) {
    const data = giorno(d);
    const festivo = FESTIVI.includes(data.slice(5));
    const settimana = Math.floor((d.getTime() - new Date(d.getFullYear(), 0, 1).getTime()) / (7 * 86_400_000));
    const delGiorno: RitiroRifiuti[] = (CALENDARIO_SETTIMANALE[d.getDay()] ?? [])
      .filter((r) => (r.pari ? settimana % 2 === 0 : true) && (r.mesi ? r.mesi.includes(d.getMonth()) : true))
      .map((r) => ({ id: 0, data, titolo: r.titolo, colore: colori.get(r.categoria) ?? '#777777', id_categoria: r.categoria }));
    if (festivo) {
      rinviati.push(...delGiorno);
      continue;
    }
    ritiri.push(...rinviati.map((r) => ({ ...r, data })), ...delGiorno);
    rinviati = [];
  }
  return ritiri.map((r, i) => ({ ...r, id: i + 1 }));
}

export const PIATTAFORME_ECOLOGICHE: PiattaformaEcologica[] = [
  {
    id: 1,
    nome: 'Ecocentro di Strada delle Colline',
    info:
      '<p>Centro di raccolta comunale per i rifiuti che non vanno nei contenitori di casa: ingombranti, RAEE, legno, metalli, sfalci, oli esausti, pile, farmaci e vernici.</p>' +
      '<p><strong>Orari:</strong> lunedì e mercoledì 14:00–18:00; martedì, giovedì e venerdì 8:30–12:30; sabato 8:30–12:30 e 14:00–17:00.</p>' +
      '<p>Accesso gratuito per i residenti con la tessera sanitaria. Le imprese devono prenotare il conferimento.</p>',
    telefono: '0171 234 567',
    email: 'ecocentro@comune.velmora.example',
    posizione: '45.0768,7.5315',
  },
  {
    id: 2,
    nome: 'Isola ecologica di Borgo San Rocco',
    info:
      '<p>Piccola stazione di conferimento di quartiere per carta, plastica, vetro e abiti usati.</p>' +
      '<p><strong>Orari:</strong> sabato 9:00–12:00.</p>',
    telefono: '',
    email: 'ambiente@comune.velmora.example',
    posizione: '45.0655,7.5121',
  },
  {
    id: 3,
    nome: 'Ritiro ingombranti a domicilio',
    info:
      '<p>Il servizio gratuito ritira a domicilio fino a 5 pezzi ingombranti per volta (mobili, materassi, elettrodomestici).</p>' +
      '<p>Prenota chiamando il numero verde dal lunedì al venerdì, 9:00–13:00: il ritiro avviene entro 15 giorni, al piano strada.</p>',
    telefono: '800 123 456',
    email: '',
    posizione: '',
  },
];
