// The pieces every section screen is built from: list load and search, segment bar over slides,
// map slide, photos grid, attachments and the call and mail dialogs.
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
