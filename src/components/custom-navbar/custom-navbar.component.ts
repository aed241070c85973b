import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ariaHide, ariaShow } from '../../ui/aria';
import { MenuLaterale } from '../../ui/menu';
import { DEVICE_INFO } from '../../platform/device';
import { BarraTitoloComponent } from './barra-titolo.component';

/** The title bar of the inner screens: back button, title as plain text, side-menu button. */
@Component({
  selector: 'custom-navbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BarraTitoloComponent],
  host: { '[class.ios-placement]': 'ios' },
  template: `
    <barra-titolo class="custom-navbar" [titolo]="navbarTitle()" iconaAzione="menu" etichettaAzione="Menù" (azione)="toggleMenu()" />
  `,
  styles: `
    :host { display: block; --barra-titolo-margine: 10px; }
    :host(.ios-placement) { --barra-titolo-margine: 35px; }
  `,
})
export class CustomNavbarComponent {
  readonly navbarTitle = input<string | null | undefined>('');
  private readonly menu = inject(MenuLaterale);
  protected readonly ios = inject(DEVICE_INFO).platformName().toLowerCase() === 'ios';

  /** Hides the screens below from screen readers, then opens the side menu. */
  async toggleMenu(): Promise<void> {
    ariaHide('home');
    ariaHide('page');
    // A menu that does not open (busy, disabled) never closes either: the screens are given back at once.
    if (!(await this.menu.open().catch(() => false))) {
      ariaShow('home');
      ariaShow('page');
    }
  }
}
