import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { FrameEsternoComponent } from '../../components/frame-esterno/frame-esterno.component';
import { testoSemplice } from '../../components/sezione';
import { Sezione } from '../../providers/models';

/** The section's booking site inside the app, in a frame over the whole content. */
@Component({
  selector: 'page-prenotazioni',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, CustomNavbarComponent, FrameEsternoComponent],
  template: `
    <!-- The framed site may bring its own banner and main region: the app's are named, so none is taken for another. -->
    <ion-header id="page-header" aria-label="Barra dell'app">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content id="page-content" [scrollY]="false" [attr.aria-label]="titolo() || 'Prenotazioni'">
      <frame-esterno class="frame-prenotazioni" [indirizzo]="sanitizedURL()" [titolo]="titolo() || 'Prenotazioni'"></frame-esterno>
    </ion-content>
  `,
  styles: `.frame-prenotazioni { width: 100%; height: 100%; }`,
})
export class PrenotazioniPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  /** The screen's own copy of its section. */
  protected readonly sezioneCopia = computed(() => structuredClone(this.sezione()));
  protected readonly titolo = computed(() => testoSemplice(this.sezioneCopia()?.nome));
  /** The booking site's address; the frame shows it only when it is safe. */
  readonly sanitizedURL = computed(() => this.sezioneCopia()?.url);
}
