import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../../components/custom-navbar/custom-navbar.component';
import { DescrizionePaginaComponent } from '../../../components/descrizione-pagina/descrizione-pagina.component';
import { ElencoAllegatiComponent, allegatoImmagine, copiaDettaglio, testoSemplice } from '../../../components/sezione';
import { PHOTO_VIEWER } from '../../../components/visualizzatore-foto/photo-viewer';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { Sezione } from '../../../providers/models';
import { indirizzoImmagine } from '../../../ui/indirizzo-immagine';
import { PersonaAmministrazione } from '../amministrazione/amministrazione';
import { PulsantiContattoComponent } from '../../../components/sezione/pulsanti-contatto.component';

/**
 * One member of a body, on one card without segments: portrait (a tap enlarges it), name,
 * description, "Chiama" and "Scrivi", and the attachments by their names.
 */
@Component({
  selector: 'page-info-amministrazione',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, CustomNavbarComponent, DescrizionePaginaComponent, ElencoAllegatiComponent, PulsantiContattoComponent, SafeHtmlPipe],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content id="page-content">
      @if (a(); as a) {
        <article class="scheda-dettaglio">
          @if (ritratto(); as src) {
            <button type="button" class="ritratto" aria-label="Ingrandisci la foto" (click)="ingrandisciAvatar(src)">
              <img [src]="src" alt="" aria-hidden="true" />
            </button>
          }
          <h1 class="nome" [innerHTML]="a.nome | safeHtml"></h1>
          <descrizione-pagina [inputData]="a.info ?? ''"></descrizione-pagina>
          <pulsanti-contatto [telefono]="a.telefono" [email]="a.email" (composto)="numeroComposto($event)" />
          @if (allegati().length > 0) {
            <elenco-allegati [allegati]="allegati()" />
          }
        </article>
      }
    </ion-content>
  `,
  styleUrl: './info-amministrazione.page.scss',
})
export class InfoAmministrazionePage {
  readonly amministrazione = input<PersonaAmministrazione | undefined>(undefined);
  readonly sezione = input<Sezione | undefined>(undefined);
  private readonly viewer = inject(PHOTO_VIEWER);

  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  /** The screen's own copy of the member; a call leaves the number as dialled. */
  protected readonly a = linkedSignal(() => copiaDettaglio(this.amministrazione()));
  protected readonly ritratto = computed(() => indirizzoImmagine(this.a()?.logoUrl));
  /** The attachments, each labelled by its name: the caption is left out here. */
  protected readonly allegati = computed(() => (this.a()?.allegati ?? []).map((x) => ({ ...x, descrizione: '' })));

  /** The portrait alone in the photo viewer; the screen below is hidden from screen readers meanwhile. */
  ingrandisciAvatar(url: string): Promise<void> {
    return this.viewer.apri(allegatoImmagine(url), 0, { iconaChiudi: 'close' });
  }

  protected numeroComposto(telefono: string): void {
    this.a.update((a) => a && { ...a, telefono });
  }
}
