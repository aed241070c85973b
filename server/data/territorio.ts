// Velmora's merchant directory: categories ("esercente-categoria") and the
// businesses ("esercente/search"). Generated from fixed lists, so the data is
// the same at every start. About a third of the businesses carry their
// position; the others have their street address in the description, on a
// line of its own followed by the town, as the directory's editors write it
// (lines end with CR LF), so the app finds them by geocoding. A few have no
// address at all. The businesses that take part in the voucher campaigns keep
// their ids (server/data/esercenti.ts).

import { geocodeAddress } from '../geocode';
import { IMMAGINI_VOUCHER, PERCORSO_IMMAGINI } from '../voucher/immagini';
import { ESERCENTI_TERRITORIO } from './esercenti';
import { STREETS } from './gazetteer';
import { TOWN } from './town';

export interface CategoriaTerritorio {
  id: number;
  titolo: string;
}

export interface AllegatoTerritorio {
  nome: string;
  dimensione: string;
  mime: string;
  url: string;
  descrizione: string;
}

export interface SchedaTerritorio {
  id: number;
  id_categoria: number;
  nome: string;
  info: string;
  posizione: string;
  logo: string;
  logoUrl: string;
  telefono: string;
  email: string;
  sito: string;
  facebook: string;
  twitter: string;
  googleplus: string;
  allegati: AllegatoTerritorio[];
}

export const CATEGORIE_TERRITORIO: CategoriaTerritorio[] = [
  { id: 1, titolo: 'Alimentari' },
  { id: 2, titolo: 'Bar e ristoranti' },
  { id: 3, titolo: 'Negozi' },
  { id: 4, titolo: 'Cultura' },
  { id: 5, titolo: 'Salute' },
  { id: 6, titolo: 'Servizi alla persona' },
  { id: 7, titolo: 'Artigiani' },
  { id: 8, titolo: 'Sport e tempo libero' },
];

/** Path of the directory's pictures (logos, photos), served by server/territorio.ts. */
export const PERCORSO_IMMAGINI_TERRITORIO = '/territorio/img/';

const TIPI: Record<number, { tipi: string[]; frasi: string[] }> = {
  1: {
    tipi: ['Panificio', 'Salumeria', 'Gastronomia', 'Drogheria', 'Pasticceria', 'Enoteca', 'Latteria', 'Pescheria'],
    frasi: ['Prodotti freschi ogni giorno, anche su ordinazione.', 'Specialità del territorio e prodotti di stagione.'],
  },
  2: {
    tipi: ['Caffè', 'Osteria', 'Pizzeria', 'Gelateria', 'Ristorante', 'Tavola calda', 'Birreria'],
    frasi: ['Cucina casalinga a pranzo e a cena.', 'Colazioni, aperitivi e dehors estivo.'],
  },
  3: {
    tipi: ['Abbigliamento', 'Calzature', 'Ferramenta', 'Casalinghi', 'Profumeria', 'Ottica', 'Fioreria', 'Gioielleria'],
    frasi: ['Assortimento ampio e consulenza personalizzata.', 'Ritiro in negozio degli ordini telefonici.'],
  },
  4: {
    tipi: ['Galleria', 'Scuola di musica', 'Edicola', 'Associazione culturale', 'Fotografo'],
    frasi: ['Corsi, mostre e incontri durante tutto l’anno.', 'Aperto anche la domenica mattina.'],
  },
  5: {
    tipi: ['Studio dentistico', 'Fisioterapia', 'Ortopedia', 'Erboristeria', 'Studio medico', 'Parafarmacia'],
    frasi: ['Si riceve su appuntamento.', 'Prenotazioni per telefono o per e-mail.'],
  },
  6: {
    tipi: ['Parrucchiere', 'Centro estetico', 'Lavanderia', 'Sartoria', 'Agenzia viaggi', 'Autoscuola'],
    frasi: ['Orario continuato il sabato.', 'Preventivi gratuiti.'],
  },
  7: {
    tipi: ['Falegnameria', 'Idraulico', 'Elettricista', 'Vetreria', 'Tappezzeria', 'Officina'],
    frasi: ['Interventi a domicilio in tutto il comune.', 'Lavori su misura e riparazioni.'],
  },
  8: {
    tipi: ['Palestra', 'Piscina', 'Negozio di biciclette', 'Scuola di danza', 'Circolo tennis'],
    frasi: ['Corsi per adulti e ragazzi.', 'Iscrizioni aperte tutto l’anno.'],
  },
};

const COGNOMI = [
  'Rossi', 'Bruno', 'Colombo', 'Ricci', 'Marino', 'Greco', 'Conti', 'Costa', 'Giordano', 'Mancini',
  'Rizzo', 'Lombardi', 'Moretti', 'Barbieri', 'Fontana', 'Santoro', 'Mariani', 'Rinaldi', 'Caruso', 'Ferri',
  'Galli', 'Martini', 'Leone', 'Longo', 'Gentile', 'Martinelli', 'Vitale', 'Serra', 'Coppola', 'De Santis',
  'Marchetti', 'Parisi', 'Villa', 'Conte', 'Ferraris', 'Fabbri', 'Bianco', 'Marini', 'Grasso', 'Valentini',
];

/** Streets whose name starts with a marker the app looks for ("via", "piazza", "corso"). */
const VIE_CON_MARCATORE = STREETS.filter((s) => /^(via|piazza|corso) /i.test(s.name));
/** The others ("Viale dei Tigli", "Strada delle Colline"): their businesses carry a position. */
const VIE_SENZA_MARCATORE = STREETS.filter((s) => !/^(via|piazza|corso) /i.test(s.name));

const CRLF = '\r\n';
const RIGA_CITTA = `${TOWN.cap} ${TOWN.nome} (${TOWN.provincia})`;

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The point the geocoding stand-in gives for an address, as "lat,lng". */
function posizioneDi(indirizzo: string): string {
  const r = geocodeAddress(indirizzo)[0];
  if (!r) throw new Error(`address not in the gazetteer: ${indirizzo}`);
  return `${r.geometry.location.lat},${r.geometry.location.lng}`;
}

function foto(origin: string, nome: string, id: number, n: number): AllegatoTerritorio[] {
  return Array.from({ length: n }, (_, i) => ({
    nome: `${nome} (${i + 1})`,
    dimensione: '',
    mime: 'image/svg+xml',
    url: `${origin}${PERCORSO_IMMAGINI_TERRITORIO}foto-${id}-${i + 1}.svg`,
    descrizione: '',
  }));
}

interface Seme {
  id: number;
  id_categoria: number;
  nome: string;
  frase: string;
  via: string;
  numero: number;
  /** How the place is given: its position, its address in the description, or neither. */
  modo: 'posizione' | 'indirizzo' | 'nessuno';
  foto: number;
}

function scheda(origin: string, s: Seme, logoUrl?: string): SchedaTerritorio {
  const indirizzo = `${s.via} ${s.numero}`;
  const info =
    s.modo === 'nessuno'
      ? `<p>${s.frase}</p>${CRLF}<p>Servizio su appuntamento in tutto il territorio comunale.</p>`
      : `<p>${s.frase}</p>${CRLF}<p>${indirizzo}${CRLF}${RIGA_CITTA}</p>`;
  const base = slug(s.nome);
  const conContatti = s.id < 1000 || s.id % 3 !== 0;
  return {
    id: s.id,
    id_categoria: s.id_categoria,
    nome: s.nome,
    info,
    posizione: s.modo === 'posizione' ? posizioneDi(indirizzo) : '',
    logo: s.id % 4 === 0 ? '' : `${base}.svg`,
    logoUrl: logoUrl ?? `${origin}${PERCORSO_IMMAGINI_TERRITORIO}logo-${s.id}.svg`,
    telefono: conContatti ? `011 98${String(10000 + ((s.id * 37) % 90000)).slice(0, 2)} ${String(100 + (s.id % 900))}` : '',
    email: conContatti ? `info@${base}.example` : '',
    sito: s.id % 2 === 0 ? `https://www.${base}.example` : '',
    facebook: s.id % 5 === 0 ? `https://www.facebook.com/${base}` : '',
    twitter: s.id % 7 === 0 ? `https://twitter.com/${base.replace(/-/g, '')}` : '',
    googleplus: s.id % 6 === 0 ? `https://www.instagram.com/${base.replace(/-/g, '')}` : s.id % 11 === 0 ? `https://plus.google.com/+${base}` : '',
    allegati: foto(origin, s.nome, s.id, s.foto),
  };
}

/** The businesses of the voucher campaigns, with their addresses and the campaign logos. */
function semiVoucher(): (Seme & { logo?: string })[] {
  const categorie: Record<string, number> = { Alimentari: 1, Cultura: 4, Negozi: 3, 'Bar e ristoranti': 2, Salute: 5 };
  return ESERCENTI_TERRITORIO.map((e, i) => {
    const m = /^(.*\D)\s(\d+)$/.exec(e.indirizzo)!;
    return {
      id: e.id,
      id_categoria: categorie[e.categoria] ?? 3,
      nome: e.nome,
      frase: 'Aderisce alle campagne voucher del Comune.',
      via: m[1]!,
      numero: Number(m[2]),
      modo: i % 2 === 0 ? 'posizione' : 'indirizzo',
      foto: i === 0 ? 2 : 0,
      // the campaign logo where the voucher service draws one
      logo: Object.hasOwn(IMMAGINI_VOUCHER, `logo-${slug(e.nome)}`) ? `${PERCORSO_IMMAGINI}logo-${slug(e.nome)}.svg` : undefined,
    };
  });
}

/** The generated businesses from `primoId` on, `n` of them, spread over the categories. */
function semiGenerati(n: number, primoId: number): Seme[] {
  const semi: Seme[] = [];
  for (let i = 0; i < n; i++) {
    const id = primoId + i;
    const id_categoria = (i % CATEGORIE_TERRITORIO.length) + 1;
    const { tipi, frasi } = TIPI[id_categoria]!;
    const tipo = tipi[Math.floor(i / CATEGORIE_TERRITORIO.length) % tipi.length]!;
    const cognome = COGNOMI[(i * 7 + Math.floor(i / 40)) % COGNOMI.length]!;
    const giro = Math.floor(i / (CATEGORIE_TERRITORIO.length * tipi.length * COGNOMI.length));
    const nome = `${tipo} ${cognome}${giro > 0 ? ` ${giro + 1}` : ''}`;
    const modo: Seme['modo'] = i % 23 === 5 ? 'nessuno' : i % 3 === 0 ? 'posizione' : 'indirizzo';
    const vie = modo === 'posizione' && i % 2 === 0 ? VIE_SENZA_MARCATORE : VIE_CON_MARCATORE;
    const via = vie[(i * 5 + 3) % vie.length]!;
    const numero = 1 + ((i * 13) % via.maxNumber);
    semi.push({ id, id_categoria, nome, frase: frasi[i % frasi.length]!, via: via.name, numero, modo, foto: i % 10 === 0 ? 3 : 0 });
  }
  return semi;
}

/** Sorted by `nome` as the back end sorts (case-insensitive), ties by id. */
function ordinaPerNome(elenco: SchedaTerritorio[]): SchedaTerritorio[] {
  return elenco.sort((a, b) => a.nome.localeCompare(b.nome, 'it', { sensitivity: 'base' }) || a.id - b.id);
}

/** Number of generated businesses besides the voucher ones. */
export const N_TERRITORIO = 240;

/**
 * The directory. `n` generated businesses (the large variant asks for thousands) besides the
 * voucher ones, and a chain with two shops of the same name in two categories.
 */
export function territorioVelmora(origin: string, n = N_TERRITORIO): SchedaTerritorio[] {
  const voucher = semiVoucher().map((s) => scheda(origin, s, s.logo && `${origin}${s.logo}`));
  const generati = semiGenerati(n, 1001).map((s) => scheda(origin, s));
  const catena: SchedaTerritorio[] = [
    scheda(origin, { id: 901, id_categoria: 5, nome: 'Farmacia Comunale', frase: 'Sede principale, aperta anche il sabato.', via: 'Via Roma', numero: 70, modo: 'posizione', foto: 0 }),
    scheda(origin, {
      id: 902,
      id_categoria: 6,
      nome: 'Farmacia Comunale',
      frase: 'Servizi di prenotazione CUP.',
      via: 'Via della Stazione',
      numero: 12,
      modo: 'indirizzo',
      foto: 0,
    }),
  ];
  return ordinaPerNome([...voucher, ...catena, ...generati]);
}
