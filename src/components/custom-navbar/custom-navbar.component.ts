import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ariaHide } from '../../ui/aria';
import { MenuLaterale } from '../../ui/menu';
import { Navigazione } from '../../ui/navigazione';
import { DEVICE_INFO } from '../../platform/device';

/** The title bar of the inner screens: back button, title as plain text, side-menu button. */
@Component({
  selector: 'custom-navbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  host: { '[class.ios-placement]': 'ios' },
  template: `
    <ion-toolbar class="barra-app custom-navbar">
      <ion-buttons slot="start">
        <ion-button (click)="indietro()" aria-label="Torna Indietro">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ navbarTitle() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button (click)="toggleMenu()" aria-label="Menu">
          <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    .custom-navbar { padding-top: 10px; }
    :host(.ios-placement) .custom-navbar { padding-top: 35px; }
  `,
})
export class CustomNavbarComponent {
  readonly navbarTitle = input<string | null | undefined>('');
  private readonly nav = inject(Navigazione);
  private readonly menu = inject(MenuLaterale);
  protected readonly ios = inject(DEVICE_INFO).platformName().toLowerCase() === 'ios';

  indietro(): void {
    void this.nav.pop();
  }

  /** Hides the screens below from screen readers, then opens the side menu. */
  async toggleMenu(): Promise<void> {
    ariaHide('home');
    ariaHide('page');
    await this.menu.open();
  }
}
