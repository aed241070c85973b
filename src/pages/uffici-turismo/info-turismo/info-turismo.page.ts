/*
 * Shows one place of interest with its description, contact buttons, map and photos. The `turismo`
 * input is copied into `t`, from which both the template and the list of segments are derived.
 * When a number is dialled, the contact buttons report it and `t` is replaced, so the caller's
 * record is not touched. Navigation between slides is left to the handlers inherited from
 * `DettaglioSezione`.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import { DettaglioSezione, SchermataDettaglioComponent, SlideSezioneDirective, copiaDettaglio, segmentiDettaglio } from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { PulsantiContattoComponent } from '../../../components/sezione/pulsanti-contatto.component';
import { Ufficio } from '../uffici/ufficio';

/** One place of interest: its description, call and mail icons, its map and its photos. */
@Component({
  selector: 'page-info-turismo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, PulsantiContattoComponent, SafeHtmlPipe],
  template: `
    <schermata-dettaglio [sezione]="sezione()" [record]="t()" [segmenti]="segmenti()" [attivo]="segmentSlides()"
      (scelto)="goToSlide($event)" (cambiato)="slideChanged($event)">
      <article *slideSezione="'Informazioni'; di: t(); let t" class="scheda-dettaglio">
        <h1 class="titolo" [innerHTML]="t.nome | safeHtml"></h1>
        <descrizione-pagina [inputData]="t.info"></descrizione-pagina>
        <pulsanti-contatto [telefono]="t.telefono" [email]="t.email" (composto)="numeroComposto($event)" />
      </article>
    </schermata-dettaglio>
  `,
  styleUrl: './info-turismo.page.scss',
})
export class InfoTurismoPage extends DettaglioSezione {
  readonly turismo = input<Ufficio | undefined>(undefined);

  /** The screen's own copy of the place; a call leaves its number as dialled. */
  protected readonly t = linkedSignal(() => copiaDettaglio(this.turismo()));
  /**
   * The empty object stands in until a record is set, so the segments can be computed without one.
   */
  readonly segmenti = computed(() => segmentiDettaglio(this.t() ?? {}, 'Foto'));

  protected numeroComposto(telefono: string): void {
    // A new object is needed for the signal to notify its readers, and `t &&` keeps `undefined`
    // when there is no record. The change lasts until `turismo` receives another record, when the
    // linked signal copies afresh.
    this.t.update((t) => t && { ...t, telefono });
  }
}
