// Velmora's recycling dictionary ("riciclabolario"): where each item goes.
// Built from lists of items per destination; a few items carry a note.

export interface VoceRiciclabolario {
  /**
   * Given by position over the whole dictionary, so adding an item in the middle shifts the ids of
   * those after it.
   */
  id: number;
  /** HTML */
  rifiuto: string;
  /** HTML */
  dove: string;
}

/**
 * These texts are placed inside a paragraph when the dictionary is built, so they hold inline
 * markup only. A change here reaches each item of that destination. They must stay above
 * PER_DESTINAZIONE, which reads them while the module loads.
 */
const UMIDO = '<strong>Umido organico</strong> (mastello marrone, sacchetto compostabile)';
/**
 * Condition decides as much as material: clean pizza boxes go here, greasy kitchen paper is listed
 * under UMIDO and waxed paper under SECCO.
 */
const CARTA = '<strong>Carta e cartone</strong> (contenitore bianco)';
/**
 * One destination for plastic and metal together, so drink cans and tins are listed with the
 * bottles.
 */
const PLASTICA = '<strong>Plastica e metalli</strong> (sacco giallo)';
const VETRO = '<strong>Vetro</strong> (campane verdi stradali)';
/**
 * Holds plastic cutlery, although plastic plates and cups are under PLASTICA, so the material
 * alone does not tell where to add an item.
 */
const SECCO = '<strong>Secco residuo</strong> (mastello grigio)';
/**
 * For garden waste; cut flowers are under UMIDO, while flowers from the garden are here.
 */
const VERDE = '<strong>Sfalci e potature</strong> (ritiro su prenotazione o Ecocentro)';
/**
 * Used for bulk versions of things that otherwise have a home elsewhere: cork stoppers are under
 * UMIDO, but cork in large quantities goes here.
 */
const ECOCENTRO = '<strong>Ecocentro</strong> di Strada delle Colline';
/**
 * Also names the Ecocentro, but is kept apart from ECOCENTRO so that the answer states the kind of
 * waste. LED bulbs belong here, incandescent ones under SECCO.
 */
const RAEE = '<strong>Ecocentro</strong>: apparecchiature elettriche ed elettroniche (RAEE)';
/**
 * Size separates this from other destinations: large pots are here, small aluminium ones under
 * PLASTICA.
 */
const INGOMBRANTI = '<strong>Ingombranti</strong>: Ecocentro o ritiro a domicilio su prenotazione';
/**
 * For small batteries only; car batteries are listed under PERICOLOSI.
 */
const PILE = '<strong>Pile esauste</strong>: contenitori nei negozi e all\'Ecocentro';
/**
 * The medicines themselves: their cardboard boxes are under CARTA.
 */
const FARMACI = '<strong>Farmaci scaduti</strong>: contenitori presso le farmacie';
/**
 * Only for things that can still be worn or used: shoes in good condition, in pairs, go here,
 * broken ones under SECCO.
 */
const INDUMENTI = '<strong>Indumenti usati</strong>: cassonetti gialli della Caritas';
const PERICOLOSI = '<strong>Rifiuti pericolosi</strong>: Ecocentro, nel contenitore originale';
const OLI = '<strong>Oli esausti</strong>: taniche dell\'Ecocentro';

/**
 * Pairs of destination and items. The order of the pairs, then of the items in each, is the order
 * of the dictionary and of its ids. An item's text must differ enough to tell it from its
 * relatives: coffee capsules appear under UMIDO, PLASTICA and SECCO according to what they are
 * made of. Repeating an item produces a second entry, as nothing removes duplicates. The texts go
 * out unchanged as HTML, so a special character such as an ampersand has to be written as an
 * entity.
 */
const PER_DESTINAZIONE: [string, string[]][] = [
  [UMIDO, [
    'Avanzi di cibo', 'Bucce di frutta', 'Bucce di patate', 'Scarti di verdura', 'Fondi di caffè', 'Filtri di tè', 'Bustine di tisana',
    'Gusci d\'uovo', 'Gusci di noci', 'Gusci di cozze e vongole', 'Lische di pesce', 'Ossa di carne', 'Pane raffermo', 'Pasta avanzata',
    'Riso cotto', 'Formaggi avariati', 'Salumi scaduti', 'Noccioli di frutta', 'Tovaglioli di carta usati', 'Fazzoletti di carta usati',
    'Carta da cucina unta', 'Fiori recisi', 'Piante d\'appartamento secche', 'Cenere di legna spenta', 'Tappi di sughero',
    'Stuzzicadenti in legno', 'Fiammiferi usati', 'Segatura pulita', 'Capsule di caffè compostabili', 'Piatti compostabili',
    'Posate compostabili', 'Bicchieri compostabili', 'Sacchetti compostabili', 'Cialde di caffè in carta', 'Mais e pannocchie',
    'Foglie di tè sfuse', 'Escrementi di piccoli animali (senza lettiera sintetica)', 'Lettiera vegetale per gatti', 'Capelli',
    'Peli di animali', 'Frutta secca avariata', 'Semi', 'Dolci avanzati', 'Gelato sciolto (senza confezione)',
  ]],
  [CARTA, [
    'Giornali', 'Riviste', 'Libri', 'Quaderni', 'Fogli di carta', 'Buste di carta', 'Sacchetti di carta', 'Scatole di cartone',
    'Scatoloni piegati', 'Cartoni della pizza puliti', 'Cartoni del latte', 'Cartoni dei succhi di frutta', 'Tetrapak',
    'Cartoncini', 'Confezioni di cereali', 'Confezioni di pasta in cartone', 'Tubi di cartone della carta igienica',
    'Rotoli di carta da cucina (anima)', 'Volantini pubblicitari', 'Elenchi telefonici', 'Calendari di carta', 'Biglietti del treno in carta',
    'Vaschette per uova in cartone', 'Carta da pacchi', 'Cartelline di cartone', 'Poster', 'Fotocopie', 'Buste da lettera senza finestra',
    'Agende senza copertina in plastica', 'Scatole delle scarpe', 'Astucci di medicinali in cartone', 'Carta velina', 'Cartoncino per alimenti pulito',
    'Sacchetti del pane in carta', 'Imballaggi in cartone ondulato',
  ]],
  [PLASTICA, [
    'Bottiglie di plastica', 'Bottiglie dell\'acqua', 'Flaconi di detersivo', 'Flaconi di shampoo', 'Flaconi di bagnoschiuma',
    'Vaschette di plastica', 'Vaschette di polistirolo per alimenti', 'Vasetti dello yogurt', 'Piatti di plastica', 'Bicchieri di plastica',
    'Pellicola trasparente', 'Sacchetti di plastica', 'Buste della spesa in plastica', 'Confezioni di merendine', 'Reti per frutta e verdura',
    'Blister di plastica', 'Tubetti del dentifricio', 'Barattoli di plastica', 'Tappi di plastica', 'Grucce per abiti in plastica',
    'Polistirolo da imballaggio', 'Cassette di plastica per frutta', 'Lattine di alluminio', 'Lattine delle bibite', 'Scatolette di tonno',
    'Scatolette per cibo animali', 'Barattoli di pelati', 'Carta stagnola', 'Vaschette di alluminio', 'Tappi a corona', 'Tappi metallici dei vasetti',
    'Bombolette spray vuote', 'Capsule di caffè in alluminio (svuotate)', 'Coperchi dello yogurt in alluminio', 'Fogli di alluminio',
    'Confezioni di patatine', 'Buste del pane in plastica', 'Film a bolle d\'aria', 'Contenitori per uova in plastica', 'Vasi per piante in plastica (da vivaio)',
    'Secchielli per vernice ad acqua vuoti e puliti', 'Barattoli di latta', 'Scatole di biscotti in latta', 'Pentole in alluminio piccole',
    'Sacchi per alimenti animali in plastica',
  ]],
  [VETRO, [
    'Bottiglie di vetro', 'Bottiglie del vino', 'Bottiglie della birra', 'Vasetti di vetro', 'Barattoli della marmellata', 'Vasetti di omogeneizzati',
    'Bicchieri di vetro rotti', 'Flaconi di vetro dei profumi', 'Boccette di vetro', 'Vasi di vetro', 'Caraffe di vetro', 'Bottiglie dell\'olio',
    'Barattoli di sottaceti', 'Fiale di vetro vuote', 'Damigiane piccole',
  ]],
  [SECCO, [
    'Pannolini', 'Assorbenti', 'Cerotti', 'Cotton fioc in plastica', 'Mozziconi di sigaretta', 'Gomme da masticare', 'Spazzolini da denti',
    'Rasoi usa e getta', 'Lamette', 'Spugne sintetiche', 'Stracci sporchi', 'Carta oleata', 'Carta plastificata', 'Carta carbone',
    'Scontrini', 'Carta da forno', 'Carta fotografica', 'Fotografie', 'Negativi fotografici', 'CD e DVD', 'Videocassette', 'Musicassette',
    'Penne e pennarelli', 'Matite', 'Gomme per cancellare', 'Nastro adesivo', 'Etichette adesive', 'Posate di plastica', 'Giocattoli piccoli di plastica',
    'Ceramica piccola', 'Porcellana piccola', 'Tazze rotte', 'Piatti di ceramica rotti', 'Specchi piccoli', 'Lampadine a incandescenza',
    'Sacchetti dell\'aspirapolvere', 'Lettiera sintetica per gatti', 'Guanti di gomma', 'Guanti in lattice', 'Mascherine chirurgiche',
    'Salviette umidificate', 'Dischetti struccanti', 'Spazzole e pettini', 'Ombrelli piccoli rotti', 'Accendini scarichi', 'Tubi di gomma piccoli',
    'Capsule di caffè in plastica', 'Bustine del tè con graffetta metallica', 'Cialde di caffè in plastica', 'Cover del telefono',
    'Custodie degli occhiali', 'Occhiali', 'Bigiotteria', 'Elastici', 'Cinture', 'Scarpe rotte', 'Calze di nylon', 'Tappi sintetici',
  ]],
  [VERDE, [
    'Erba tagliata', 'Foglie secche', 'Ramaglie', 'Potature di siepi', 'Potature di alberi', 'Fiori del giardino', 'Piante da orto a fine stagione',
    'Aghi di pino', 'Pigne', 'Cortecce', 'Radici piccole', 'Paglia', 'Fieno',
  ]],
  [RAEE, [
    'Televisori', 'Monitor', 'Computer', 'Computer portatili', 'Tablet', 'Telefoni cellulari', 'Smartphone', 'Stampanti', 'Tastiere', 'Mouse',
    'Caricabatterie', 'Cavi elettrici', 'Frigoriferi', 'Congelatori', 'Condizionatori', 'Lavatrici', 'Lavastoviglie', 'Forni a microonde',
    'Forni elettrici', 'Asciugacapelli', 'Ferri da stiro', 'Frullatori', 'Tostapane', 'Macchine del caffè elettriche', 'Bollitori elettrici',
    'Aspirapolvere', 'Ventilatori', 'Stufette elettriche', 'Radio', 'Lettori DVD', 'Console per videogiochi', 'Giocattoli elettronici',
    'Sigarette elettroniche', 'Lampade a risparmio energetico', 'Tubi al neon', 'Lampadine a LED', 'Rasoi elettrici', 'Spazzolini elettrici',
    'Trapani', 'Decoder', 'Telecomandi', 'Router e modem', 'Orologi digitali', 'Bilance elettroniche', 'Pannelli fotovoltaici piccoli',
  ]],
  [INGOMBRANTI, [
    'Materassi', 'Divani', 'Poltrone', 'Sedie', 'Tavoli', 'Armadi', 'Letti', 'Reti del letto', 'Comodini', 'Librerie', 'Scrivanie',
    'Biciclette', 'Passeggini', 'Seggiolini per auto', 'Tappeti', 'Moquette', 'Tende da sole', 'Ombrelloni', 'Sdraio', 'Mobili da giardino',
    'Stendibiancheria', 'Assi da stiro', 'Scale a pioggia', 'Vasche da bagno', 'Sanitari', 'Porte', 'Finestre', 'Specchi grandi',
    'Lastre di vetro', 'Giocattoli grandi', 'Piscine gonfiabili', 'Valigie', 'Pentole grandi', 'Bidoni di plastica grandi', 'Cassette di legno',
    'Pallet', 'Legno da demolizione', 'Reti metalliche', 'Tubi in metallo', 'Pneumatici (massimo 4)',
  ]],
  [PILE, ['Pile stilo', 'Pile a bottone', 'Batterie dell\'orologio', 'Batterie ricaricabili', 'Batterie del telefono', 'Batterie del portatile']],
  [FARMACI, ['Farmaci scaduti', 'Compresse scadute', 'Sciroppi scaduti', 'Pomate scadute', 'Termometri digitali (senza pila)']],
  [INDUMENTI, ['Vestiti usati', 'Maglioni', 'Cappotti', 'Borse', 'Scarpe in buono stato (in coppia)', 'Lenzuola', 'Coperte', 'Asciugamani', 'Tende di stoffa']],
  [PERICOLOSI, [
    'Vernici', 'Smalti', 'Solventi', 'Diluenti', 'Colle', 'Insetticidi', 'Pesticidi', 'Diserbanti', 'Acidi', 'Candeggina (residui)',
    'Toner e cartucce per stampanti', 'Termometri al mercurio', 'Batterie dell\'auto', 'Bombole del gas', 'Estintori', 'Siringhe (con cappuccio)',
    'Amianto (su prenotazione con ditta specializzata)', 'Cartongesso', 'Calcinacci (piccole quantità)', 'Sanitari rotti in ceramica',
  ]],
  [OLI, ['Olio di frittura', 'Olio delle conserve', 'Olio del motore', 'Grasso da cucina']],
  [ECOCENTRO, ['Rottami metallici', 'Legno non trattato', 'Cassette della frutta in legno', 'Sughero in grandi quantità', 'Vetro in lastre', 'Polistirolo in grandi quantità']],
];

/** Items whose destination needs a word more than the destination's own. */
const NOTE: Record<string, string> = {
  'Cartoni della pizza puliti': ' — se molto unti vanno nell\'<strong>umido</strong>',
  'Scontrini': ' — la carta termica non si ricicla',
  'Bicchieri di vetro rotti': ' — avvolti nella carta, se di cristallo nel <strong>secco residuo</strong>',
  'Siringhe (con cappuccio)': ' — mai nei contenitori di casa',
  'Cenere di legna spenta': ' — solo fredda e in piccole quantità',
};

/**
 * Flattens the pairs into one list, then numbers it. The numbering needs its own pass, because the
 * index inside flatMap starts again at each destination. UMIDO has 44 items, so 'Giornali', the
 * first under CARTA, gets id 45, and 'Cartoni della pizza puliti', the tenth there, gets 54. Notes
 * are found by the exact item text and added inside the paragraph after the destination; a key in
 * NOTE that differs by one letter is silently ignored. The list is built once on loading, so
 * importers share the same objects.
 */
export const RICICLABOLARIO: VoceRiciclabolario[] = PER_DESTINAZIONE.flatMap(([dove, voci]) =>
  voci.map((rifiuto) => ({ rifiuto, dove: `<p>${dove}${NOTE[rifiuto] ?? ''}</p>` })),
).map((v, i) => ({ id: i + 1, ...v }));
