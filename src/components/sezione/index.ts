// The pieces every section screen is built from: list load and search, segment bar over slides,
// map slide, photos grid, attachments and the call and mail dialogs.
//
// A list screen (see pages/news):
//   readonly lista = new ListaSezione<Ufficio>({
//     indirizzo: () => this.ws.indirizzoBackend('ufficio', { sort: 'nome' }),
//     campiRicerca: ['nome', 'info'],
//     sezione: () => this.sezione(),
//   });
//   ngOnInit → lista.carica(); the search bar's (ionInput) → lista.searchData(text);
//   one <scheda-elenco> per lista.filtrati(), then <stato-elenco [lista]="lista" (riprova)="…">.
//
// A detail screen (see pages/info-news):
//   segmenti = computed(() => segmentiDettaglio(record, 'Foto')), segmentSlides = signal(0);
//   <barra-segmenti> in the header, <slide-segmenti> in a non-scrolling ion-content, one
//   <div class="swiper-slide"> per segment (content in a "slide-scorrevole"), holding
//   <descrizione-pagina>, <mappa-posizione [attiva]="segmentSlides() === idSegmento(…, 'Mappa')">,
//   <griglia-foto> or <elenco-allegati>; DialoghiContatto.chiama / scrivi for "Chiama" and "Scrivi".
export * from './lista-sezione';
export * from './segmenti';
export * from './modelli';
export * from './contatti';
export * from './testo-semplice';
export { BarraSegmentiComponent } from './barra-segmenti.component';
export { SlideSegmentiComponent, DURATA_SLIDE_MS } from './slide-segmenti.component';
export { MappaPosizioneComponent, TESTO_MAPPA_NON_DISPONIBILE } from './mappa-posizione.component';
export { GrigliaFotoComponent } from './griglia-foto.component';
export { ElencoAllegatiComponent, etichettaAllegato } from './elenco-allegati.component';
export * from './icona-maschera';
export { SchedaElencoComponent } from './scheda-elenco.component';
export { StatoElencoComponent, TESTO_ELENCO_VUOTO, TESTO_NESSUN_RISULTATO, TESTO_ELENCO_FALLITO } from './stato-elenco.component';
export { definisciElementi } from './elementi-ionic';
