import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import {
  CondivisioneFrontend,
  DettaglioSezione,
  SchermataDettaglioComponent,
  SlideSezioneDirective,
  copiaDettaglio,
  haPosizione,
  segmentiDettaglio,
} from '../../../components/sezione';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { SchedaEvento, dataEstesa, leggiGiorno } from '../evento/evento';
import { EsportazioneEvento } from './esportazione-evento';

export const TESTO_LINK_EVENTO_NON_DISPONIBILE = "Il link dell'evento non è disponibile.";

/** One event in full: title, day and description, its place on a map, its attachments; sharing and the copy into a device calendar. */
@Component({
  selector: 'page-info-evento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchermataDettaglioComponent, SlideSezioneDirective, DescrizionePaginaComponent, IonFab, IonFabButton, IonFabList, IonIcon, SafeHtmlPipe],
  templateUrl: './info-evento.page.html',
  styleUrl: './info-evento.page.scss',
})
export class InfoEventoPage extends DettaglioSezione {
  readonly evento = input<SchedaEvento | undefined>(undefined);
  private readonly condivisione = inject(CondivisioneFrontend);
  private readonly esportazione = inject(EsportazioneEvento);

  /** The screen's own copy of the event, its position without parentheses. */
  protected readonly e = computed(() => copiaDettaglio(this.evento()));
  readonly posizione = computed(() => {
    const p = this.e()?.posizione;
    return haPosizione(p) ? (p as string) : '';
  });
  readonly data_evento = computed(() => {
    const g = leggiGiorno(this.e()?.data);
    return g ? dataEstesa(g.year, g.month, g.date) : (this.e()?.data ?? '');
  });
  readonly segmenti = computed(() => segmentiDettaglio(this.e() ?? {}, 'Allegati'));

  /** Shares the event's address on the town's public web front end. */
  condividiEvento(): Promise<void> {
    return this.condivisione.condividi('eventi', this.e()?.id, TESTO_LINK_EVENTO_NON_DISPONIBILE);
  }

  /** Starts the copy into a device calendar, from its confirmation. */
  async aggiungiEventoCalendario(): Promise<void> {
    const e = this.e();
    if (e) await this.esportazione.aggiungiEventoCalendario(e, this.posizione());
  }
}
