// The sample data of Velmora's voucher service: citizens and businesses with
// their accounts, campaigns of both kinds, enrolments and vouchers in all
// four states. Dates are relative to the day the service starts, so the
// running campaigns are always running.

import { scryptSync } from 'node:crypto';
import { esercenteTerritorio } from '../data/esercenti';
import { PERCORSO_IMMAGINI } from './immagini';
import { dataOraDa, giornoDa } from './tempo';
import type { Account, Attivita, BuonoDemo, CampagnaDemo, Iscrizione, StatoBuono } from './tipi';

/** The voucher settings of the demo configuration: the back end accepts only these. */
export const TOK_COMUNE = 'VLM-057-c8f3a1';
export const TOK_DISTRETTO = 'DST-PNR-04';

/** The accounts a newcomer can log in with (listed in the README). */
export const ACCOUNT_DEMO = {
  cittadina: { username: 'giulia.ferrero@velmora.example', password: 'Velmora2024' },
  cittadinoSenzaConsensoCommerciale: { username: 'marco.bianchi@velmora.example', password: 'Bianchi2024' },
  cittadinaConPremio: { username: 'anna.conti@velmora.example', password: 'Conti2024' },
  nonConfermato: { username: 'luca.rinaldi@velmora.example', password: 'Rinaldi2024' },
  esercente: { username: 'info@panetteriabertola.example', password: 'Bertola2024' },
  bar: { username: 'bar.centrale@velmora.example', password: 'Centrale2024' },
} as const;

/**
 * The stored hash string does not record these cost settings, so a hash made with one set will not
 * match a password checked with another. N has to be a power of two. Memory use is about 128 * N *
 * r bytes, here 4 MiB for each hash.
 */
const SCRYPT = { N: 4096, r: 8, p: 1 };

/**
 * Returns the salt, a colon and the 32-byte scrypt key as 64 hex digits. The salt stays readable
 * in front because checking a password means deriving the key again with the same salt. The call
 * is synchronous and holds up the event loop while it runs.
 */
export function hashPassword(password: string, salt: string): string {
  return `${salt}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

// The seed accounts are hashed once per process: every test builds a server.
const hashCache = new Map<string, string>();
/**
 * The salt is built from the username instead of being drawn at random, so the same seed account
 * gets the same hash in every process, and two accounts with equal passwords still get different
 * ones. The cache key joins both values with a line break, so a changed password for the same
 * username is hashed anew.
 */
function hashSeme(username: string, password: string): string {
  const key = `${username}\n${password}`;
  let h = hashCache.get(key);
  // The inner assignment fills h and the cache in one step. A hash string is never empty, so the
  // falsy test can only mean that the key is absent.
  if (!h) hashCache.set(key, (h = hashPassword(password, `seme-${username}`)));
  return h;
}

/**
 * The name must be a key of IMMAGINI_VOUCHER, otherwise the link built here leads to the 404
 * answer of the picture route. As a const it must also stay above ATTIVITA, which calls it through
 * attivita() while the module loads.
 */
const img = (nome: string) => `${PERCORSO_IMMAGINI}${nome}.svg`;

/**
 * Builds a business with at most one shop entry, taking address and position from the territory
 * directory when idTerritorio is given. An address in dati wins over the directory's, and missing
 * texts become empty strings. The shop id is the business id times ten plus one, so business 3 has
 * shop 31. With neither a directory entry nor a logo the shop list stays empty, as for business 8;
 * conPosizione = false keeps the shop but leaves its position null, as for business 5.
 */
function attivita(id: number, idTerritorio: number | null, nome: string, dati: Partial<Record<string, string>>, tags: string[], logo: string | null, conPosizione = true): Attivita {
  const t = idTerritorio === null ? null : esercenteTerritorio(idTerritorio);
  return {
    id,
    anagrafica: {
      nome,
      pIva: dati['pIva'] ?? '',
      indirizzo: dati['indirizzo'] ?? t?.indirizzo ?? '',
      citta: 'Velmora',
      provincia: 'VM',
      cap: '12345',
      telefono: dati['telefono'] ?? '',
    },
    tags,
    commercianti:
      t || logo
        ? [{ id: id * 10 + 1, idTerritorio, posizione: t && conPosizione ? `${t.at.lat},${t.at.lng}` : null, logo: logo ? img(logo) : null }]
        : [],
  };
}

/**
 * Business ids are referred to by number from the campaigns, the merchant accounts and the uses
 * and reservations of the sample vouchers, so renumbering one means changing all of those. The
 * array is built once when the module loads and is shared by everything in the process that
 * imports it.
 */
export const ATTIVITA: Attivita[] = [
  attivita(1, 501, 'Panetteria Bertola', { pIva: '08412730015', telefono: '011 9876123' }, ['Alimentari', 'Panetteria'], 'logo-panetteria-bertola'),
  attivita(2, 502, 'Ortofrutta Da Rosa', { pIva: '09124560018', telefono: '011 9876244' }, ['Alimentari', 'Frutta e verdura'], 'logo-ortofrutta-da-rosa'),
  attivita(3, 503, 'Macelleria Gallo', { pIva: '07733410014', telefono: '011 9876310' }, ['Alimentari', 'macelleria'], 'logo-macelleria-gallo'),
  attivita(4, 504, 'Libreria Il Portico', { pIva: '10245670012', telefono: '011 9876455' }, ['Libri', 'Cultura'], 'logo-libreria-il-portico'),
  // in the directory, but the voucher service has no position for it
  attivita(5, 505, 'Cartoleria Arcobaleno', { pIva: '06612340019', telefono: '011 9876502' }, ['Scuola', 'Cartoleria'], null, false),
  attivita(6, 506, 'Bar Centrale', { pIva: '11378900016', telefono: '011 9876600' }, ['Pizzeria', 'Bar'], 'logo-bar-centrale'),
  attivita(7, 507, 'Trattoria del Ponte', { pIva: '05598120013', telefono: '011 9876711' }, ['Ristorazione', 'bar'], 'logo-trattoria-del-ponte'),
  // not in the directory: no shop entry at all
  attivita(8, null, 'Boutique Elena', { pIva: '04467230017', indirizzo: 'Via Roma 60', telefono: '011 9876890' }, ['Abbigliamento'], null),
  attivita(9, 509, 'Farmacia San Rocco', { pIva: '03389560011', telefono: '011 9876999' }, ['Salute', 'Farmacia'], 'logo-farmacia-san-rocco'),
];

/**
 * Returns new objects on each call, with every date counted in days from oggi. Campaign 4 starts
 * 20 days ahead and campaign 5 ended 20 days ago; the other five are running. Where fidelity is
 * false, the threshold and the prize days are 0 and the prize text is empty. The numbers in
 * attivita are ids from ATTIVITA, and buoniDemo relies on the campaign ids and on buoniPerUtente.
 */
export function campagneDemo(oggi: Date): CampagnaDemo[] {
  const d = (giorni: number) => giornoDa(oggi, giorni);
  return [
    {
      id: 1,
      nome: 'Spesa in Centro',
      descrizione:
        '<p>Il Comune di Velmora e i negozi di vicinato del centro storico premiano chi fa la spesa sotto casa.</p><p>Ogni coupon dà diritto a uno <strong>sconto di 5 €</strong> su una spesa di almeno 30 € nelle botteghe aderenti.</p>',
      inizio: d(-60),
      fine: d(45),
      immagine: img('campagna-spesa-in-centro'),
      descrizioneBuono: 'Sconto di 5 € su una spesa di almeno 30 €',
      buoniPerUtente: 5,
      fidelity: true,
      sogliaFidelity: 3,
      descrizionePremio: 'Buono da 15 € senza minimo di spesa',
      giorniPremio: 30,
      tags: ['Alimentari', 'Negozi di vicinato'],
      tipoCampagna: 'commerciale',
      attivita: [1, 2, 3],
    },
    {
      id: 2,
      nome: 'Velmora Legge',
      descrizione:
        '<p>Per tutto l\'anno scolastico la Biblioteca civica e le librerie della città sostengono la lettura: un coupon per ogni acquisto di libri, fumetti e materiale per la scuola.</p>',
      inizio: d(-30),
      fine: d(90),
      immagine: img('campagna-velmora-legge'),
      descrizioneBuono: '10% di sconto su libri, fumetti e materiale scolastico',
      buoniPerUtente: 3,
      fidelity: false,
      sogliaFidelity: 0,
      descrizionePremio: '',
      giorniPremio: 0,
      tags: ['Libri', 'Cultura', 'Scuola'],
      tipoCampagna: 'commerciale',
      attivita: [4, 5],
    },
    {
      id: 3,
      nome: 'Aperitivo sotto i portici',
      descrizione:
        '<p>Ogni venerdì e sabato di sera i locali di Piazza del Municipio propongono l\'aperitivo con i prodotti delle colline di Velmora.</p>',
      inizio: d(-10),
      fine: d(20),
      immagine: img('campagna-aperitivo'),
      descrizioneBuono: 'Un calice di vino del territorio in omaggio con l\'aperitivo',
      buoniPerUtente: 2,
      fidelity: true,
      sogliaFidelity: 2,
      descrizionePremio: 'Tagliere di salumi e formaggi per due persone',
      giorniPremio: 15,
      tags: ['bar', 'Ristorazione'],
      tipoCampagna: 'commerciale',
      attivita: [6, 7],
    },
    {
      id: 4,
      nome: 'Regali in città',
      descrizione:
        '<p>Un pensiero per chi ti è caro, scelto sotto casa: i negozi aderenti offrono uno sconto sui regali acquistati in città.</p>',
      inizio: d(20),
      fine: d(55),
      immagine: img('campagna-regali'),
      descrizioneBuono: 'Sconto del 15% su un acquisto di almeno 20 €',
      buoniPerUtente: 4,
      fidelity: false,
      sogliaFidelity: 0,
      descrizionePremio: '',
      giorniPremio: 0,
      tags: ['Regali', 'Negozi di vicinato'],
      tipoCampagna: 'commerciale',
      attivita: [1, 2, 4, 5, 8],
    },
    {
      id: 5,
      nome: 'Saldi di stagione',
      descrizione: '<p>La campagna dei saldi di fine stagione nei negozi di abbigliamento di Via Roma.</p>',
      inizio: d(-120),
      fine: d(-20),
      immagine: img('campagna-saldi'),
      descrizioneBuono: 'Sconto di 10 € su un acquisto di almeno 50 €',
      buoniPerUtente: 2,
      fidelity: true,
      sogliaFidelity: 2,
      descrizionePremio: 'Buono da 20 € sulla nuova collezione',
      giorniPremio: 40,
      tags: ['Abbigliamento'],
      tipoCampagna: 'commerciale',
      attivita: [8],
    },
    {
      id: 6,
      nome: 'Buoni spesa solidali',
      descrizione:
        '<p>Contributo del Comune di Velmora alle famiglie in difficoltà, assegnato dai Servizi Sociali. I buoni si usano nei negozi di alimentari e nella farmacia aderenti.</p>',
      inizio: d(-45),
      fine: d(120),
      immagine: img('campagna-buoni-solidali'),
      descrizioneBuono: 'Buono spesa da 25 € per generi alimentari e prodotti per l\'igiene',
      buoniPerUtente: 4,
      fidelity: false,
      sogliaFidelity: 0,
      descrizionePremio: '',
      giorniPremio: 0,
      tags: ['Sostegno famiglie', 'Alimentari'],
      tipoCampagna: 'sociale',
      attivita: [1, 2, 3, 9],
    },
    {
      id: 7,
      nome: 'Farmacia amica',
      descrizione: '<p>Buoni del Comune per i farmaci da banco e i prodotti per l\'infanzia, per gli anziani soli e le famiglie con bambini piccoli.</p>',
      inizio: d(-15),
      fine: d(75),
      immagine: img('campagna-farmacia-amica'),
      descrizioneBuono: 'Buono da 20 € per farmaci da banco e prodotti per l\'infanzia',
      buoniPerUtente: 2,
      fidelity: false,
      sogliaFidelity: 0,
      descrizionePremio: '',
      giorniPremio: 0,
      tags: ['Salute'],
      tipoCampagna: 'sociale',
      attivita: [9],
    },
  ];
}

/**
 * The two consents are given in the order social, commercial: [true, false] for account 2 means
 * social campaigns only. Address and telephone come from extra and become empty strings when left
 * out.
 */
function cittadino(id: number, username: string, password: string, nome: string, cognome: string, cf: string, consensi: [boolean, boolean], attivo = true, extra: Record<string, string> = {}): Account {
  return {
    id,
    username,
    password: hashSeme(username, password),
    ruolo: 'Cittadino',
    attivo,
    trattamentoSociale: consensi[0],
    trattamentoCommerciale: consensi[1],
    lastLogin: null,
    anagrafica: { nome, cognome, codiceFiscale: cf, indirizzo: extra['indirizzo'] ?? '', citta: 'Velmora', provincia: 'VM', cap: '12345', telefono: extra['telefono'] ?? '' },
  };
}

/**
 * The business must exist in ATTIVITA: the non-null assertion only quiets the compiler, and an
 * unknown id would throw as soon as its details are read. The details are copied, so editing the
 * account's address leaves the shared business entry as it was.
 */
function esercente(id: number, username: string, password: string, attivitaId: number): Account {
  const a = ATTIVITA.find((x) => x.id === attivitaId)!;
  return {
    id,
    username,
    password: hashSeme(username, password),
    ruolo: 'Esercente',
    attivo: true,
    trattamentoSociale: true,
    trattamentoCommerciale: true,
    lastLogin: null,
    anagrafica: { ...a.anagrafica },
    attivitaId,
  };
}

const A = ACCOUNT_DEMO;

/**
 * Each call builds new account objects, so changes made to one set do not reach the next; only the
 * password hashes come from the cache. Citizens have ids 1 to 4, and each merchant has ten plus
 * the id of its business, so account 16 belongs to business 6. The sample vouchers refer to
 * accounts 1, 2 and 3 by id.
 */
export function accountDemo(): Account[] {
  return [
    cittadino(1, A.cittadina.username, A.cittadina.password, 'Giulia', 'Ferrero', 'FRRGLI85M41L219X', [true, true], true, { indirizzo: 'Via Cavour 12', telefono: '347 5512890' }),
    cittadino(2, A.cittadinoSenzaConsensoCommerciale.username, A.cittadinoSenzaConsensoCommerciale.password, 'Marco', 'Bianchi', 'BNCMRC78C12L219K', [true, false]),
    cittadino(3, A.cittadinaConPremio.username, A.cittadinaConPremio.password, 'Anna', 'Conti', 'CNTNNA90E55L219Q', [true, true], true, { indirizzo: 'Viale dei Tigli 4' }),
    cittadino(4, A.nonConfermato.username, A.nonConfermato.password, 'Luca', 'Rinaldi', 'RNLLCU95T03L219W', [false, true], false),
    esercente(11, A.esercente.username, A.esercente.password, 1),
    esercente(12, 'ortofrutta.darosa@velmora.example', 'DaRosa2024', 2),
    esercente(13, 'macelleria.gallo@velmora.example', 'Gallo2024', 3),
    esercente(14, 'libreria.ilportico@velmora.example', 'Portico2024', 4),
    esercente(15, 'cartoleria.arcobaleno@velmora.example', 'Arcobaleno2024', 5),
    esercente(16, A.bar.username, A.bar.password, 6),
    esercente(17, 'trattoria.delponte@velmora.example', 'Ponte2024', 7),
    esercente(18, 'boutique.elena@velmora.example', 'Elena2024', 8),
    esercente(19, 'farmacia.sanrocco@velmora.example', 'SanRocco2024', 9),
  ];
}

/** A small seeded generator, so the sample vouchers keep their codes from one start to the next. */
function generatore(seme: number): () => number {
  // The shift by zero bits turns the seed, and later each sum, into an unsigned 32-bit whole
  // number. The state lives in this closure, so two generators never disturb each other.
  let s = seme >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication would lose
    // them to rounding once the product passes 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to, but not including, 1. The functions that scale
    // it to an index or an id depend on never receiving 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Letters and digits that cannot be mistaken for one another. */
export const ALFABETO_CODICI = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Each character costs one draw from the generator, so another length would change the sample
 * codes from the second voucher on.
 */
export const LUNGHEZZA_CODICE = 15;

/**
 * Voucher ids are random whole numbers of 15 digits, never a sequence: an id tells nothing of
 * the others. They stay below 2^53, so they travel as JSON numbers unchanged.
 */
export const ID_BUONO_MINIMO = 100_000_000_000_000;
/**
 * The highest id is 100,000,000,000,000 + 2^47 - 1 = 240,737,488,355,327, which still has 15
 * digits.
 */
export const ID_BUONO_AMPIEZZA = 2 ** 47;

/**
 * Expects casuale to return values from 0 up to but not including 1, and draws once. A draw of 0.5
 * gives 100,000,000,000,000 + 70,368,744,177,664 = 170,368,744,177,664. Ids already in use are not
 * looked at here.
 */
export function idBuonoDa(casuale: () => number): number {
  return ID_BUONO_MINIMO + Math.floor(casuale() * ID_BUONO_AMPIEZZA);
}

export function codiceDa(casuale: () => number): string {
  let c = '';
  // The alphabet has 32 characters, so a draw of 0.5 picks index 16, the letter S, and the largest
  // possible draw picks index 31, the digit 9.
  for (let i = 0; i < LUNGHEZZA_CODICE; i++) c += ALFABETO_CODICI[Math.floor(casuale() * ALFABETO_CODICI.length)];
  return c;
}

/**
 * A compact row from which buoniDemo builds one voucher. The state is not worked out from the
 * other fields, so they have to agree by hand: rows in state 3 carry uso, rows in state 2 carry
 * prenotato, and rows in states 1 and 4 carry neither.
 */
interface SemeBuono {
  account: number;
  campagna: number;
  stato: StatoBuono;
  premio?: boolean;
  /** Used: business, days from today, hour. */
  uso?: [number, number, number];
  /** Reserved at this business (held until the test or a merchant moves it). */
  prenotato?: number;
}

/**
 * Expands the rows below into full vouchers and derives the enrolments from them. Codes and ids
 * are the same on every call because both generators start again from fixed seeds; only the dates
 * move with oggi.
 */
export function buoniDemo(oggi: Date): { buoni: BuonoDemo[]; iscrizioni: Iscrizione[] } {
  const casuale = generatore(57);
  // a stream of its own, so the codes stay those of earlier starts
  const casualeId = generatore(1957);
  // Row order matters, since each row takes the next draws of both generators: a row added at the
  // end leaves the existing codes and ids alone, one put in the middle shifts all that follow. For
  // each citizen and campaign the ordinary rows add up to the campaign's buoniPerUtente, with the
  // prize row on top: Giulia has 2 + 1 in campaign 5. Uses and reservations name businesses that
  // take part in the campaign.
  const semi: SemeBuono[] = [
    // Giulia: every state in "Spesa in Centro"
    { account: 1, campagna: 1, stato: 3, uso: [1, -40, 10] },
    { account: 1, campagna: 1, stato: 3, uso: [2, -12, 17] },
    { account: 1, campagna: 1, stato: 2, prenotato: 2 },
    { account: 1, campagna: 1, stato: 4 },
    { account: 1, campagna: 1, stato: 1 },
    { account: 1, campagna: 2, stato: 1 },
    { account: 1, campagna: 2, stato: 1 },
    { account: 1, campagna: 2, stato: 1 },
    { account: 1, campagna: 6, stato: 3, uso: [3, -20, 9] },
    { account: 1, campagna: 6, stato: 1 },
    { account: 1, campagna: 6, stato: 1 },
    { account: 1, campagna: 6, stato: 1 },
    // an ended campaign whose prize voucher can still be used
    { account: 1, campagna: 5, stato: 3, uso: [8, -70, 16] },
    { account: 1, campagna: 5, stato: 3, uso: [8, -45, 11] },
    { account: 1, campagna: 5, stato: 1, premio: true },
    // Marco: social campaigns only
    { account: 2, campagna: 6, stato: 1 },
    { account: 2, campagna: 6, stato: 1 },
    { account: 2, campagna: 6, stato: 1 },
    { account: 2, campagna: 6, stato: 1 },
    { account: 2, campagna: 7, stato: 3, uso: [9, -5, 12] },
    { account: 2, campagna: 7, stato: 1 },
    // Anna: three used vouchers, so the prize voucher can be asked for
    { account: 3, campagna: 1, stato: 3, uso: [1, -50, 8] },
    { account: 3, campagna: 1, stato: 3, uso: [1, -33, 18] },
    { account: 3, campagna: 1, stato: 3, uso: [2, -2, 11] },
    { account: 3, campagna: 1, stato: 1 },
    { account: 3, campagna: 1, stato: 1 },
    { account: 3, campagna: 3, stato: 3, uso: [6, -4, 19] },
    { account: 3, campagna: 3, stato: 1 },
    { account: 3, campagna: 7, stato: 3, uso: [9, -8, 10] },
    { account: 3, campagna: 7, stato: 1 },
  ];
  // The minute of use comes from the row index, so that uses do not all fall on the full hour: row
  // 12, counted from 0, gives 84 % 60 = 24, hence 16:24.
  const buoni = semi.map((s, i): BuonoDemo => ({
    id: idBuonoDa(casualeId),
    codice: codiceDa(casuale),
    campagnaId: s.campagna,
    accountId: s.account,
    stato: s.stato,
    premio: s.premio ?? false,
    prenotazione: s.prenotato ? { attivitaId: s.prenotato, posizione: '45.0711,7.5201', scade: null } : null,
    utilizzo: s.uso ? { attivitaId: s.uso[0], data: dataOraDa(oggi, s.uso[1], s.uso[2], (i * 7) % 60), posizione: '45.0712,7.5203' } : null,
  }));
  // Enrolments are derived rather than listed, so no sample voucher can lack one. The 30 vouchers
  // give 9 enrolments, in the order in which each pair first appears.
  const iscrizioni: Iscrizione[] = [];
  for (const b of buoni) {
    // Account and campaign must both match: the same citizen is enrolled once in each campaign,
    // however many vouchers follow.
    if (!iscrizioni.some((x) => x.accountId === b.accountId && x.campagnaId === b.campagnaId)) {
      iscrizioni.push({ accountId: b.accountId, campagnaId: b.campagnaId, data: dataOraDa(oggi, -60, 9, 0) });
    }
  }
  return { buoni, iscrizioni };
}
