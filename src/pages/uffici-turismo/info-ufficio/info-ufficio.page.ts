import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import {
  DettaglioSezione,
  SchermataDettaglioComponent,
  SlideSezioneDirective,
  copiaDettaglio,
  costruisciSegmenti,
  haPosizione,
} from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { Ufficio } from '../uffici/ufficio';
import { PulsantiContattoComponent } from '../../../components/sezione/pulsanti-contatto.component';

/** One office: its description, "Chiama" and "Scrivi", and its place on a map when it has one. */
@Component({
  selector: 'page-info-ufficio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, PulsantiContattoComponent, SafeHtmlPipe],
  template: `
    <schermata-dettaglio [sezione]="sezione()" [record]="u()" [segmenti]="segmenti()" [attivo]="segmentSlides()"
      [barraSegmenti]="segmenti().length > 1" (scelto)="goToSlide($event)" (cambiato)="slideChanged($event)">
      <article *slideSezione="'Informazioni'; di: u(); let u" class="scheda-dettaglio">
        <h1 class="titolo" [innerHTML]="u.nome | safeHtml"></h1>
        <descrizione-pagina [inputData]="u.info"></descrizione-pagina>
        <pulsanti-contatto [telefono]="u.telefono" [email]="u.email" (composto)="numeroComposto($event)" />
      </article>
    </schermata-dettaglio>
  `,
  styleUrl: './info-ufficio.page.scss',
})
export class InfoUfficioPage extends DettaglioSezione {
  readonly ufficio = input<Ufficio | undefined>(undefined);

  /** The screen's own copy of the office; a call leaves its number as dialled. */
  protected readonly u = linkedSignal(() => copiaDettaglio(this.ufficio()));
  /** "Mappa" only with a position; an office without one has no segment bar and one slide. */
  readonly segmenti = computed(() =>
    costruisciSegmenti([
      ['Informazioni', true],
      ['Mappa', haPosizione(this.u()?.posizione)],
    ]),
  );

  protected numeroComposto(telefono: string): void {
    this.u.update((u) => u && { ...u, telefono });
  }
}
