// The pieces every section screen is built from: the list and detail shells, list load and search,
// segment bar over slides, map slide, photos grid, attachments and the call and mail dialogs.
//
// A list screen (see pages/notizie/news) is its address, search fields, texts and, if it wants, its card:
//   readonly lista = new ListaSezione<Ufficio>({
//     indirizzo: () => this.ws.indirizzoBackend('ufficio', { sort: 'nome' }),
//     campiRicerca: ['nome', 'info'],
//     sezione: () => this.sezione(),
//     ricerca: 'searchbar',              // or 'searchbar_archivio', true (always), false (never)
//     varianteAvviso: { annullaPrima: true },  // only where the alert differs
//     daAprire: () => this.id(), apri: (u) => this.itemSelected(u),  // open a record after the first load
//   });
//   <schermata-elenco [lista]="lista" testoRicerca="Cerca tra gli uffici" (carica)="getUffici()"
//     (scelta)="itemSelected($event)">
//     …what stands above the list (a notification switch; a calendar with [schede]="false")…
//     <scheda-elenco *schedaSezione="let u; di: lista" [titolo]="u.nome" (scelta)="itemSelected(u)" />
//   </schermata-elenco>
//   `getUffici()` returns `lista.carica(refresher)`; `[aggiornabile]="true"` adds pull-to-refresh.
//   Without a `*schedaSezione` card each record is a `scheda-elenco` with the section's icon and its
//   `nome`, and (scelta) gives the record. Only the cards on and near the screen are drawn, so a
//   card shows its record alone (its `indice` is its place in the list shown). Two lists on one screen: one <elenco-sezione [lista]> each,
//   in the slides of a <schermata-dettaglio>, every list with its own `ricerca` flag.
//   A list loaded some other way (the voucher lists, a dictionary) keeps its records, search text and
//   shown records in a ModelloElenco, as ListaSezione does: a search rule (fields, the texts of a
//   record, or a search of its own) and, if it wants, a tag filter:
//     private readonly lista = new ModelloElenco<Voce>({ ricerca: { campi: ['nome'] }, tag: conTag });
//     lista.imposta(elenco); lista.cerca(testo); lista.filtraTag(spuntati); lista.mostrati()
//   A list ordered by distance shows its switch with <div [ordineDistanza]="ordinamento"></div>.
//
// A detail screen (see pages/notizie/info-news) extends DettaglioSezione (`sezione`, `segmentSlides`,
// `goToSlide`, `slideChanged`) and builds its segments from its record:
//   readonly segmenti = computed(() => segmentiDettaglio(this.record() ?? {}, 'Foto'));
//   <schermata-dettaglio [sezione]="sezione()" [record]="record()" [segmenti]="segmenti()"
//     [attivo]="segmentSlides()" (scelto)="goToSlide($event)" (cambiato)="slideChanged($event)">
//     <div *slideSezione="'Informazioni'; di: record(); let r">…</div>
//     <div *slideSezione="'Coupon'; di: record(); let r">…</div>   (a segment the screen appended)
//   </schermata-dettaglio>
//   "Mappa", "Foto" and "Allegati" slides come from the record's `posizione` and `allegati`;
//   <pulsanti-contatto> for "Chiama" and "Scrivi" (DialoghiContatto for buttons of its own).
export * from './lista-sezione';
export * from './segmenti';
export * from './modelli';
export * from './contatti';
export * from './testo-semplice';
export * from './template-sezione.directive';
export { DettaglioSezione } from './dettaglio-sezione';
export { SchermataElencoComponent } from './schermata-elenco.component';
export { SchermataDettaglioComponent, type RecordDettaglio } from './schermata-dettaglio.component';
export { ElencoSezioneComponent } from './elenco-sezione.component';
export { BarraSegmentiComponent } from './barra-segmenti.component';
export { SlideSegmentiComponent, DURATA_SLIDE_MS } from './slide-segmenti.component';
export { MappaPosizioneComponent, TESTO_MAPPA_NON_DISPONIBILE } from './mappa-posizione.component';
export { GrigliaFotoComponent } from './griglia-foto.component';
export { ElencoAllegatiComponent, etichettaAllegato } from './elenco-allegati.component';
export { PulsantiContattoComponent } from './pulsanti-contatto.component';
export * from './icona-maschera';
export { SchedaElencoComponent } from './scheda-elenco.component';
export { StatoElencoComponent, TESTO_ELENCO_VUOTO, TESTO_NESSUN_RISULTATO, TESTO_ELENCO_FALLITO } from './stato-elenco.component';
export * from './condivisione';
export * from './modello-elenco';
export { OrdineDistanzaComponent } from './ordine-distanza.component';
