import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../../components/custom-navbar/custom-navbar.component';
import { FrameEsternoComponent } from '../../components/frame-esterno/frame-esterno.component';
import { testoSemplice } from '../../components/sezione';
import { Sezione } from '../../providers/models';
import { indirizziWidget } from './airly';

export const TESTO_NESSUN_WIDGET = 'Nessuna stazione di rilevamento disponibile';

/**
 * The air quality of the section's places: one widget of the air-quality service per place. The
 * widgets are pictures of numbers for the eye: the content is kept from screen readers and from
 * the focus order, only the title bar is read out.
 */
@Component({
  selector: 'page-airly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, CustomNavbarComponent, FrameEsternoComponent],
  template: `
    <ion-header id="page-header">
      <custom-navbar [navbarTitle]="titolo()"></custom-navbar>
    </ion-header>
    <ion-content [attr.aria-hidden]="widgets().length ? 'true' : null" [attr.tabindex]="widgets().length ? -1 : null">
      @for (w of widgets(); track $index) {
        <div class="card-widget">
          <frame-esterno class="widget" [indirizzo]="w" [titolo]="'Qualità dell\\'aria, stazione ' + ($index + 1)" [fuoriFocus]="true"></frame-esterno>
        </div>
      } @empty {
        <p class="card-vuota">{{ testoNessunWidget }}</p>
      }
    </ion-content>
  `,
  styles: `
    .card-widget { margin: 10px; border-radius: 6px; overflow: hidden; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); }
    .widget { width: 100%; height: 270px; }
    .card-vuota { margin: 12px 10px; padding: 16px; border-radius: 6px; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.18); text-align: center; }
  `,
})
export class AirlyPage {
  readonly sezione = input<Sezione | undefined>(undefined);
  protected readonly titolo = computed(() => testoSemplice(this.sezione()?.nome));
  protected readonly testoNessunWidget = TESTO_NESSUN_WIDGET;
  /** The widget addresses, in the order of the section's entries. */
  readonly widgets = computed(() => indirizziWidget(this.sezione()?.widgets));
}
