// Waste sorting categories of Velmora's door-to-door collection.

import type { WasteCategory } from './types';

/**
 * Holds six fixed waste categories, each pairing a title with sorting instructions, a display
 * colour and a push flag. Each descrizione joins three HTML paragraphs in the same order: what
 * belongs in the category, what doesn't, and how to hand it in. The text is already markup, so a
 * literal ampersand or less-than sign in new wording has to be written as an entity, and an
 * apostrophe needs a backslash because the strings are single-quoted. The push flag is set per
 * record and not derived: it is true for ids 1, 2, 3 and 5, and false for glass (4), which goes to
 * street containers, and garden waste (6), which is collected on booking.
 */
export const RIFIUTI_CATEGORIE: WasteCategory[] = [
  {
    id: 1,
    titolo: 'Umido organico',
    descrizione:
      '<p><strong>Sì:</strong> avanzi di cibo crudi e cotti, bucce di frutta e verdura, fondi di caffè e filtri di tè, gusci d\'uovo, tovaglioli di carta unti, piccoli fiori recisi.</p>' +
      '<p><strong>No:</strong> pannolini, lettiere sintetiche, mozziconi di sigaretta, sacchetti di plastica non compostabili.</p>' +
      '<p>Usa solo sacchetti compostabili e conferisci il mastello marrone entro le 6:00 del giorno di raccolta.</p>',
    colore: '#8b5a2b',
    push: true,
  },
  {
    id: 2,
    titolo: 'Carta e cartone',
    descrizione:
      '<p><strong>Sì:</strong> giornali, riviste, libri, quaderni, scatole e scatoloni piegati, cartoni per bevande (latte, succhi), sacchetti di carta.</p>' +
      '<p><strong>No:</strong> carta oleata o plastificata, scontrini, carta sporca di cibo, fazzoletti usati.</p>' +
      '<p>Conferisci sfusa nel contenitore bianco o legata in pacchi, senza sacchetti di plastica.</p>',
    colore: '#1f5fbf',
    push: true,
  },
  {
    id: 3,
    titolo: 'Plastica e metalli',
    descrizione:
      '<p><strong>Sì:</strong> bottiglie e flaconi, vaschette e piatti in plastica, pellicole, polistirolo da imballaggio, lattine, scatolette, carta stagnola e tappi metallici.</p>' +
      '<p><strong>No:</strong> giocattoli, oggetti in gomma, posate di plastica, siringhe, barattoli di vernice.</p>' +
      '<p>Sciacqua gli imballaggi e schiacciali per ridurne il volume; usa il sacco giallo semitrasparente.</p>',
    colore: '#f2c200',
    push: true,
  },
  {
    id: 4,
    titolo: 'Vetro',
    descrizione:
      '<p><strong>Sì:</strong> bottiglie, vasetti e barattoli di vetro senza tappo.</p>' +
      '<p><strong>No:</strong> ceramica, porcellana, cristallo, specchi, lampadine, vetro di finestre.</p>' +
      '<p>Usa le campane verdi stradali: per rispetto dei vicini non conferire il vetro dalle 22:00 alle 7:00.</p>',
    colore: '#2e8b57',
    push: false,
  },
  {
    id: 5,
    titolo: 'Secco residuo',
    descrizione:
      '<p><strong>Sì:</strong> pannolini e assorbenti, cerotti, mozziconi spenti, gomma, CD e cassette, spazzolini, carta plastificata, oggetti in ceramica di piccole dimensioni.</p>' +
      '<p><strong>No:</strong> tutto ciò che può essere riciclato, pile e farmaci (usa i contenitori dedicati), rifiuti ingombranti.</p>' +
      '<p>Conferisci nel mastello grigio con il codice utenza ben visibile.</p>',
    colore: '#6e6e6e',
    push: true,
  },
  {
    id: 6,
    titolo: 'Sfalci e potature',
    descrizione:
      '<p><strong>Sì:</strong> erba tagliata, foglie, fiori, ramaglie e potature di siepi e alberi in fascine non più lunghe di un metro.</p>' +
      '<p><strong>No:</strong> terra, sassi, vasi, tronchi, legno trattato.</p>' +
      '<p>Raccolta su prenotazione da aprile a novembre, oppure conferimento gratuito all\'Ecocentro di Strada delle Colline.</p>',
    colore: '#7cb342',
    push: false,
  },
];
