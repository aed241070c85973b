import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { apriMenuSopra } from '../../ui/aria';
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
  toggleMenu(): Promise<void> {
    return apriMenuSopra(() => this.menu.open());
  }
}
